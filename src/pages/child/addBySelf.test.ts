/*
 * Checks the self-registration page against a fixed day: which form states are stopped by a toast,
 * what is sent, and where each answer leads. `open` freezes the date and mounts the page above a
 * stack of earlier pages; the `submit` it returns merges fields into the form model and taps the
 * bind button. Cases start from `COMPLETE` and change a few fields, so the expected message
 * belongs to that change. Answers are set with `server.register` after mounting and before
 * submitting. The last test skips submitting and drives the page's handler and the shared
 * `updateArea` event directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../server/app/envelope'
import AddBySelf from './addBySelf.vue'
import { openBindingPage, sentFields, toastTitles } from './components/testing'

type Vm = InstanceType<typeof AddBySelf>
type Form = Vm['formModel']

/**
 * Months count from 0, so this is 15 June 2025. A child born 2022-06-15 is exactly 3 on it, and
 * one born 2022-06-16 is a day short, which is the boundary the table below tests.
 */
const TODAY = new Date(2025, 5, 15, 9, 30)
/**
 * A form that is accepted as it stands: the child is 1 year old on `TODAY`, so no document is
 * asked for, and the mother's four fields are enough without a father. Changing the birth date or
 * a mother field can bring another rule into play.
 */
const COMPLETE: Partial<Form> = {
  name: '周五福',
  birthDate: '2024-02-02',
  gender: 1,
  parity: '1',
  race: '01',
  nationalityCode: '33010000',
  liveAreaId: '33010201',
  liveAddress: '健康路1号',
  motherName: '吴婷',
  motherIdcardType: '1',
  motherIdcard: '330104198807301028',
  motherPhone: '13500135020',
}

// `open` replaces the global `Date`; without this the frozen day would leak into later tests.
afterEach(() => vi.useRealTimers())

async function open(fromPage: string | undefined = 'addIndex') {
  // Only `Date` is faked. Timers stay real, so code that waits on them still moves on without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  const page = await openBindingPage<Vm>(AddBySelf, {
    route: 'pages/child/addBySelf',
    query: fromPage === undefined ? {} : { fromPage },
    standIns: ['pages/child/caseRepeat'],
    // opened by the method page, or by some page above it
    below: ['/pages/user/bindlist', '/pages/child/addIndex', ...(fromPage === 'addIndex' ? [] : ['/pages/child/addByCode'])],
  })
  const submit = async (form: Partial<Form>) => {
    // The fields go in together, and the page settles before the tap so that reactions to the
    // change have run by the time the form is checked.
    Object.assign(page.vm.formModel, form)
    await page.settle()
    await page.tapText('立即绑定')
  }
  return { page, submit }
}

describe('self-registration', () => {
  // An `undefined` message means the form must be accepted. In the last case the mother's number
  // 33010419880730101X has 1 as its 17th digit; odd stands for male there, so it cannot be a
  // mother's, while the 2 in `COMPLETE` is even and passes.
  it.each([
    ['no name', { name: '' }, '请输入儿童姓名'],
    ['turned 3 today: the document type', { birthDate: '2022-06-15' }, '请选择儿童证件类型'],
    ['turned 3 today with a type: the number', { birthDate: '2022-06-15', cardType: '2' }, '请输入正确的儿童证件号'],
    ['3 tomorrow: no document needed', { birthDate: '2022-06-16' }, undefined],
    ['type 1 at any age: the number tested', { cardType: '1', idcardNo: '330104202402020011' }, '请输入正确的儿童证件号'],
    ['no gender', { gender: '' as const }, '请选择儿童性别'],
    ['no parity', { parity: '' }, '请输入儿童胎次'],
    [
      'only the father, the mother type 1 without a number',
      {
        motherName: '',
        motherIdcard: '',
        motherPhone: '',
        fatherName: '周文杰',
        fatherIdcardType: '2',
        fatherIdcard: 'H1',
        fatherPhone: '13500135021',
      },
      '请输入正确的母亲身份证号',
    ],
    ['a mother with a 10-digit phone', { motherPhone: '1350013502' }, '请输入正确的母亲手机号'],
    ['a mother without phone: nobody complete', { motherPhone: '' }, '至少完整填写父母其中一人信息'],
    ["the mother's 17th digit odd", { motherIdcard: '33010419880730101X' }, '母亲身份证号码格式错误'],
  ])('%s', async (_label, form, message) => {
    const { page, submit } = await open()
    // 5 is none of the `NAV_TAB` values, and the page shows no toast for it, so an accepted form
    // leaves the toast list empty.
    page.server.register('BABY_BINDBY_SELF', () => ok('', { navTabId: 5 }))
    await submit({ ...COMPLETE, ...form })
    expect(toastTitles(page)).toEqual(message ? [message] : [])
    // Ties both results together: a message means nothing was sent, no message means exactly one
    // request.
    expect(sentFields(page, 'addChildTemporaryInfoCheck.action')).toHaveLength(message ? 0 : 1)
  })

  it('sends the 18 fields in order as one JSON text; success returns 2 pages to the list', async () => {
    const { page, submit } = await open()
    await submit(COMPLETE)
    const [sent] = sentFields(page, 'addChildTemporaryInfoCheck.action')
    const record = JSON.parse(sent!.cChildTemporaryInfo!) as Record<string, unknown>
    // `JSON.parse` keeps the order of these keys as they stood in the text, so comparing arrays
    // checks the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual([
      'name',
      'cardType',
      'idcardNo',
      'birthDate',
      'gender',
      'parity',
      'race',
      'nationalityCode',
      'liveAreaId',
      'liveAddress',
      'motherName',
      'motherIdcardType',
      'motherIdcard',
      'motherPhone',
      'fatherName',
      'fatherIdcardType',
      'fatherIdcard',
      'fatherPhone',
    ])
    // The gender stays a number inside the JSON text; a string "1" would fail here.
    expect(record.gender).toBe(1)
    expect(page.text()).toContain('绑定成功')
    await page.find('.bind-success-popup__confirm').trigger('click')
    await page.settle()
    // The stack is bindlist, addIndex, addBySelf, so going back 2 pages lands on the list.
    expect(page.topRoute()).toBe('pages/user/bindlist')
  })

  // The duplicates may arrive as a list or as JSON text. A list is turned into JSON, while a text
  // must not be encoded a second time; its bare `%` would also show up a stray URL decoding.
  it.each([
    ['a list', [{ childName: '孙可欣' }], '[{"childName":"孙可欣"}]'],
    ['a JSON text, passed on as is', '[{"childName":"孙%可欣"}]', '[{"childName":"孙%可欣"}]'],
  ])('navTabId 2 with %s opens the duplicate page', async (_label, message, expected) => {
    const { page, submit } = await open()
    page.server.register('BABY_BINDBY_SELF', () => ok(message, { navTabId: 2 }))
    await submit(COMPLETE)
    expect(page.topRoute()).toBe('pages/child/caseRepeat')
    expect(page.host.top!.options.repeatChildList).toBe(expected)
  })

  it('without fromPage it goes back 3 pages', async () => {
    const { page, submit } = await open(undefined)
    page.server.register('BABY_BINDBY_SELF', () => ok('', { navTabId: 1 }))
    await submit(COMPLETE)
    await page.find('.bind-success-popup__confirm').trigger('click')
    await page.settle()
    expect(page.topRoute()).toBe('pages/user/bindlist')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it("the child's number fills birth date and gender over earlier choices; region answers fill their rows; the listener goes with the page", async () => {
    const { page } = await open()
    page.vm.formModel.birthDate = '2024-01-01'
    page.vm.formModel.cardType = '1'
    await page.settle()
    // Calls the handler with what a valid number yields: 2024-02-02 replaces the 2024-01-01 chosen
    // before, and gender 2 fits the number's even 17th digit.
    page.vm.onChildCard({ value: '330104202402020022', prop: 'idcardNo', birthday: '2024-02-02', gender: 2 })
    expect(page.vm.formModel).toMatchObject({ birthDate: '2024-02-02', gender: 2, idcardNo: '330104202402020022' })

    // Both region choices arrive through the same event. The one with `areaType` fills the living
    // area, the one without it the registered residence, so losing that field would put an area in
    // the wrong row.
    page.shell.events.emit('updateArea', { areaCode: '33010201', areaName: 'Dravik市中心区健康街道', areaType: 'city' })
    page.shell.events.emit('updateArea', { areaCode: '81000000', areaName: '香港特别行政区' })
    await page.settle()
    expect(page.vm.formModel).toMatchObject({ liveAreaId: '33010201', nationalityCode: '81000000' })
    expect(page.vm.liveAreaName).toBe('Dravik市中心区健康街道')
    // One listener while the page is open and none after going back; one left behind would keep
    // writing to a page that is gone.
    expect(page.shell.events.count('updateArea')).toBe(1)
    await page.pressBack()
    expect(page.shell.events.count('updateArea')).toBe(0)
  })
})
