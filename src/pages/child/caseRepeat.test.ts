/*
 * Checks the page that lists duplicate child records and binds the one chosen. The list comes in
 * as JSON text in the route's query, is reduced by `parseDuplicates` to entries of a known shape,
 * and is shown with the parents' details masked. A record must be chosen before a code is
 * requested; the code dialog then leads to the success popup and back to the list.
 * `parseDuplicates` and `maskParentNames` are also tested alone. Tests that reach the server
 * register its answers first.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../server/app/envelope'
import CaseRepeat from './caseRepeat.vue'
import { maskParentNames, parseDuplicates } from './components/duplicates'
import { openBindingPage, sentFields, toastTitles, typeInto } from './components/testing'

type Vm = InstanceType<typeof CaseRepeat>

/**
 * The entries hold 2, 0 and 1 records. Searched across the whole page, record 0 is A1, 1 is A2 and
 * 2 is B1, which are the indexes the clicks below use.
 */
const LIST = [
  {
    childName: '孙可欣',
    gender: '女',
    birthDate: '2022-05-20',
    parentName: '孙志强、李丽',
    parentIdCard: '330102198907150035',
    childRepeatList: [
      { childId: 'A1', organName: '中心区门诊', vaccinationDate: '2023-05-20' },
      { childId: 'A2', organName: '东湖区卫生院&预防接种门诊#2?100%', vaccinationDate: '2024-01-08' },
    ],
  },
  { childName: '孙可欣', gender: '女', birthDate: '2022-05-20', parentName: '孙志强 王芳', parentIdCard: '', childRepeatList: [] },
  {
    childName: '孙可欣',
    gender: '女',
    birthDate: '2022-05-20',
    parentName: '王芳',
    parentIdCard: '',
    childRepeatList: [{ childId: 'B1', organName: '西山区门诊', vaccinationDate: '2024-02-02' }],
  },
]

/**
 * With the page itself the stack is four deep, so going back 3 pages ends on the recipient list.
 */
const open = (query: Record<string, string> = { repeatChildList: JSON.stringify(LIST) }) =>
  openBindingPage<Vm>(CaseRepeat, {
    route: 'pages/child/caseRepeat',
    query,
    below: ['/pages/user/bindlist', '/pages/child/addIndex', '/pages/child/addByName'],
  })

const entries = (page: Awaited<ReturnType<typeof open>>) => page.findAll('.case-repeat__entry')

describe('duplicate child records', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"childName":'],
    ['not a list', '{"childName":"x"}'],
  ])('a query %s shows "还没有数据哦～", and "确定" asks for a child', async (_label, text) => {
    const page = await open(text === undefined ? {} : { repeatChildList: text })
    expect(page.text()).toContain('还没有数据哦～')
    await page.tapText('确定')
    expect(toastTitles(page)).toEqual(['请选择儿童'])
  })

  // The 7, the `null` and the nested 3 are dropped. In what remains a number becomes text (1 gives
  // "1"), while an object, an array or a missing field becomes an empty string, so nothing but
  // strings reaches the page.
  it('keeps only entries of the expected shape, as text', () => {
    const hostile = JSON.stringify([
      7,
      null,
      { childName: { html: '<b>' }, gender: 1, childRepeatList: [3, { childId: ['x'], organName: '门诊' }] },
    ])
    expect(parseDuplicates(hostile)).toEqual([
      {
        childName: '',
        gender: '1',
        birthDate: '',
        parentName: '',
        parentIdCard: '',
        childRepeatList: [{ childId: '', organName: '门诊', vaccinationDate: '' }],
      },
    ])
  })

  // The first and last characters stay and the middle is starred; two characters keep just the
  // first, and a lone character is left out. Separators survive, so each name is masked on its own
  // and not the text as a whole.
  it.each([
    ['孙志强、李丽', '孙*强、李*'],
    ['孙志强 王芳,李/欧阳娜娜', '孙*强 王*,/欧**娜'],
  ])('masks each parent name of %j', (names, masked) => {
    expect(maskParentNames(names)).toBe(masked)
  })

  it('shows the entries with the parents masked and the clinic names intact', async () => {
    const page = await open()
    expect(entries(page)).toHaveLength(3)
    expect(entries(page)[0]!.text()).toContain('父母姓名：孙*强、李*')
    // Three digits stay at each end with eight stars between, 14 characters for an 18-digit
    // number.
    expect(entries(page)[0]!.text()).toContain('父母亲证件号：330********035')
    expect(entries(page)[0]!.text()).toContain('东湖区卫生院&预防接种门诊#2?100%')
  })

  it('choice coupling: a record marks its entry; an entry clears the record; an entry without records never confirms', async () => {
    const page = await open()
    await page.tapText('确定')
    expect(toastTitles(page)).toEqual(['请选择儿童'])
    // Record 2 is B1, the only record of the third entry, so clicking it marks entry 2 without
    // touching the entry's head.
    await page.findAll('.case-repeat__record')[2]!.trigger('click')
    expect(page.vm.chosenEntry).toBe(2)
    // Choosing an entry by its head drops the record chosen before. Both taps on confirm must
    // therefore ask for a record, and so must the tap after the second entry, which has none to
    // choose.
    await page.findAll('.case-repeat__entry-head')[0]!.trigger('click')
    await page.tapText('确定')
    await page.tapText('确定')
    await page.findAll('.case-repeat__entry-head')[1]!.trigger('click')
    await page.tapText('确定')
    expect(toastTitles(page).slice(1)).toEqual(['请选择最后接种日期的门诊', '请选择最后接种日期的门诊', '请选择最后接种日期的门诊'])
    expect(sentFields(page, 'sendBindValidCode.action')).toEqual([])

    // Echoes the id it was sent, as the page takes the child to bind from this reply. Until here
    // nothing has been sent.
    page.server.register('SEND_BIND_VALID_CODE', ({ fields }) => ok({ msg: '已发送', childId: String(fields.childId) }, { navTabId: 1 }))
    await page.findAll('.case-repeat__record')[1]!.trigger('click')
    await page.tapText('确定')
    expect(sentFields(page, 'sendBindValidCode.action')).toEqual([
      expect.objectContaining({ childId: 'A2', smsCode: '7305', opType: 'methodSix' }),
    ])
    // `codeAsked` is still false on the first send, so the field is left out altogether rather
    // than sent empty.
    expect(sentFields(page, 'sendBindValidCode.action')[0]).not.toHaveProperty('code')
    expect(page.vm.codeDialogShown).toBe(true)
  })

  // On the name page these values open the duplicate page or the not-found dialog. Here the child
  // was already picked from the duplicates, so both end in the same toast.
  it.each([2, 3])('navTabId %i answers "绑定失败，请稍后再试"', async (navTabId) => {
    const page = await open()
    page.server.register('SEND_BIND_VALID_CODE', () => ok([], { navTabId }))
    await page.findAll('.case-repeat__record')[0]!.trigger('click')
    await page.tapText('确定')
    expect(toastTitles(page)).toEqual(['绑定失败，请稍后再试'])
  })

  it('after the binding "确定" tells the lists and goes back 3 pages to the page that began it', async () => {
    const page = await open()
    // Two answers in turn: `navTabId` 1 opens the code dialog, then the reply to the typed code
    // closes it and shows the success popup.
    page.server.register('SEND_BIND_VALID_CODE', () => ok({ msg: '已发送', childId: 'A1' }, { navTabId: 1 }))
    page.server.register('ADD_CHILD_WITH_VALID_CODE', () => ok('绑定成功'))
    await page.findAll('.case-repeat__record')[0]!.trigger('click')
    await page.tapText('确定')
    await typeInto(page, '.bind-code-dialog__code', '123456')
    await page.find('.bind-code-dialog__confirm').trigger('click')
    await page.settle()
    expect(page.text()).toContain('绑定成功')
    let heard = 0
    // Listens before the confirm tap, because the event is sent during that tap.
    page.shell.events.on('refreshChildList', () => heard++)
    const confirm = page.find('.bind-success-popup__confirm')
    await confirm.trigger('click')
    // a second tap before the page is gone
    page.vm.leaveAfterBinding(3)
    await page.settle()
    // The second call finds `leaving` set and returns early. Without that guard the lists would be
    // told twice and the page would go back twice.
    expect(heard).toBe(1)
    expect(page.topRoute()).toBe('pages/user/bindlist')
  })
})
