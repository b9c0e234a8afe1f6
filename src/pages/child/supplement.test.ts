import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import Supplement from './supplement.vue'

const XIAOLE = { childId: 'C3301062019052000', name: '王小乐' }

async function open(query: Record<string, string> = { from: 'recordsVacc' }) {
  const page = await mountPage(Supplement, {
    route: 'pages/child/supplement',
    query,
    below: ['/pages/service/cases'],
    login: true,
    standIns: ['pages/service/vaccArchive', 'pages/others/province', 'pages/others/city'],
    arrange: async ({ store }) => {
      await store.dispatch('history/setCurrentBaby', XIAOLE)
    },
  })
  await page.settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Gives typed access to the form model, so tests can fill and read fields without going through
 * each input.
 */
const vm = (page: Page) => page.vm as unknown as { formModel: Record<string, string>; submit(): void }

/**
 * Fills enough for validation to pass: the child's card and address, one parent's details and both
 * regions. The father's fields stay empty, which shows that one complete parent is enough.
 */
function fillValid(page: Page) {
  Object.assign(vm(page).formModel, {
    idcardType: '1',
    idcardNo: '330106201905200017',
    fullAddress: '健康路18号',
    motherName: '李秀英',
    motherIdcardType: '1',
    motherIdcard: '330106199002140025',
    motherPhone: '13900139001',
  })
  page.shell.events.emit('updateArea', { areaCode: '33010600', areaName: '浙江省中心市中心区', areaType: 'province' })
  page.shell.events.emit('updateArea', { areaCode: '33010601', areaName: '中心市中心区', areaType: 'city' })
}

describe('information supplement', () => {
  // The areaType decides the target: "city" fills the living area, while "province" or a missing
  // type fills the nationality fields. The second case is a region answered without any type.
  it.each([
    [
      { areaCode: '33010600', areaName: '浙江省中心市', areaType: 'province' },
      { nationalityCode: '33010600', nationalityDesc: '浙江省中心市' },
    ],
    [
      { areaCode: '81000000', areaName: '香港特别行政区' },
      { nationalityCode: '81000000', nationalityDesc: '香港特别行政区' },
    ],
    [
      { areaCode: '33010601', areaName: '中心区', areaType: 'city' },
      { liveAreaId: '33010601', liveAddress: '中心区' },
    ],
  ])('stores the region answer %j as %j', async (answer, fields) => {
    const page = await open()
    page.shell.events.emit('updateArea', answer)
    await page.settle()
    expect(vm(page).formModel).toMatchObject(fields)
  })

  it('shows the first failing rule and sends nothing', async () => {
    const page = await open()
    await page.tapText('提交')
    // Nothing has been filled in, so several rules would fail; a single message about the card
    // type shows that checking stops at the first.
    expect(page.shell.toasts.at(-1)?.title).toBe('请选择证件类型')
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([])
  })

  it.each([
    ['recordsVacc', 'redirectTo', 'pages/service/vaccArchive'],
    ['', 'redirectTo', 'pages/service/vaccArchive'],
    ['vaccArchive', 'navigateBack', 'pages/service/cases'],
  ])('from %j saves the whole record, confirms, then leaves by %s to %s', async (from, kind, route) => {
    // An empty origin opens the page with no query at all, which must behave like "recordsVacc".
    // Only "vaccArchive" goes back, and it lands on the case list because that is the one page
    // stacked below.
    const page = await open(from ? { from } : {})
    fillValid(page)
    await page.tapText('提交')
    // Unfilled fields such as birthDate and fatherName are sent as empty text rather than left
    // out. The liveAddress comes from the city event in fillValid.
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([
      expect.objectContaining({
        childId: XIAOLE.childId,
        name: '王小乐',
        opType: 'saveParent',
        birthDate: '',
        liveAddress: '中心市中心区',
        fatherName: '',
      }),
    ])
    expect(page.shell.modals.at(-1)?.options).toMatchObject({
      title: '温馨提示',
      content: '信息保存成功，需到接种门诊扫码确认后生效',
      showCancel: false,
      confirmText: '知道了',
    })
    page.shell.answerModal(true)
    await page.settle()
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind, status: 'ok' })
    expect(page.topRoute()).toBe(route)
    // The server's own data must change as well: after the save the child no longer counts as
    // incomplete.
    expect(page.server.data.reserveRecords.incompleteChildren).not.toContain(XIAOLE.childId)
  })

  it('opens a type picker before the dictionary arrives and fills it when it does', async () => {
    const page = await open()
    await page.tap('.supplement__card-type .van-field')
    expect(page.findAll('.van-picker-column__item').map((item) => item.text())).toContain('居民身份证')
    expect(page.shell.http.requests.filter((request) => String(request.data).includes('code=CardType'))).toHaveLength(1)
    await page.tap('.supplement__mother .parent-fields__type .van-field')
    // The request log is cumulative, so a count still at 1 after opening the mother's picker means
    // that the dictionary was reused, not fetched again.
    expect(page.shell.http.requests.filter((request) => String(request.data).includes('code=CardType'))).toHaveLength(1)
  })

  it("takes each parent's rows into that parent's fields", async () => {
    const page = await open()
    await page.find('.supplement__mother .parent-fields__name input').setValue('李秀英')
    await page.find('.supplement__father .parent-fields__phone input').setValue('13800138000')
    expect(vm(page).formModel).toMatchObject({ motherName: '李秀英', fatherName: '', fatherPhone: '13800138000', motherPhone: '' })
  })

  it('stops listening to the region picker when it closes', async () => {
    const page = await open()
    // Keeps a reference to the model before closing, so it can still be inspected afterwards. A
    // listener left on the shared event bus would write "1" into liveAreaId.
    const form = vm(page).formModel
    await page.pressBack()
    expect(page.topRoute()).toBe('pages/service/cases')
    page.shell.events.emit('updateArea', { areaCode: '1', areaName: 'x', areaType: 'city' })
    expect(form.liveAreaId).toBe('')
  })
})
