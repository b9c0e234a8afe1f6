/*
 * Exercises the page where a school's inspection groups are listed, chosen, added, edited and
 * deleted. open() seeds the server and store, and the "from" query value decides where choosing a
 * group leads: the scanner, a list, the notices or nowhere. Cases act through the rendered page or
 * straight through page.vm, then compare sent fields, navigations, toasts and modals. Reloads
 * after a save or delete are delayed, so those cases use fake timers and count list requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { parsePageUrl } from '@/shell/host'
import { INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS } from '../../../server/app/data/schoolDoctor'
import ClassPage from './class.vue'

const SCHOOL = INSPECT_SCHOOLS[0]!
const LIST_PATH = 'getSchoolYearInfo.action'
const CLASS_PATH = 'addUpSchoolYearInfo.action'
/**
 * The characters &, # and % have a meaning in a URL, and a bare %20 would decode to a space. The
 * name survives a page change whole only if it is escaped on the way.
 */
const ODD_NAME = '一年&#%20班'

type Page = Awaited<ReturnType<typeof open>>

/**
 * The options are spread after the defaults, so a case that passes standIns replaces the list and
 * has to repeat the enter page. Its arrange does not replace the one here: it is wrapped and run
 * last, on top of the seeded data.
 */
async function open(query: Record<string, string> = {}, options: Partial<MountPageOptions> = {}) {
  return mountPage<InstanceType<typeof ClassPage>>(ClassPage, {
    route: 'pages/schoolInspect/class',
    query,
    below: ['/pages/schoolInspect/enter'],
    standIns: ['pages/schoolInspect/enter'],
    login: true,
    ...options,
    arrange: async (app) => {
      app.server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
      // This group comes last in the list, so index 3 means YB0077 in the cases below. Its year,
      // 2008, lies outside the years the picker offers.
      app.server.data.schoolInspect.groups.push({
        yearBingId: 'YB0077',
        schoolId: SCHOOL.schoolId,
        schoolYear: '2008',
        schoolYearName: ODD_NAME,
      })
      await app.store.dispatch('history/setCurrentAdult', { ...SCHOOL })
      await options.arrange?.(app)
    },
  })
}

const rowNames = (page: Page) => page.findAll('.inspect-class__name').map((row) => row.text())
/**
 * Parsing the URL back into route and query lets cases compare decoded values rather than one
 * particular escaping.
 */
const lastNavigation = (page: Page) => parsePageUrl(page.shell.navigations.at(-1)?.url ?? '')
const submitButton = (page: Page) => page.find('.inspect-class__submit')
/**
 * Opening the page accounts for the first load, so a count of 1 later means that no reload has
 * happened.
 */
const listLoads = (page: Page) => sentFields(page.shell, LIST_PATH).length

// Restored after each case, even a failed one, so a faked clock cannot leak into the next.
afterEach(() => vi.useRealTimers())

describe('inspection groups', () => {
  it.each([
    ['scan', '选择分组后进入扫码'],
    ['list', '选择分组后进入查验列表'],
    ['uninspect', '选择分组后进入未种通知'],
    ['', '选择分组后进入未种通知'],
  ])('lists the school’s groups under the heading of from=%j', async (from, heading) => {
    // For the empty case the key is left out of the query altogether; the heading is then the same
    // as for uninspect.
    const page = await open(from ? { from } : {})
    expect(sentFields(page.shell, LIST_PATH)[0]).toMatchObject({ schoolId: SCHOOL.schoolId })
    expect(page.find('.inspect-class__heading').text()).toBe(heading)
    expect(rowNames(page)).toEqual(['一年一班', '一年二班', '二年一班', ODD_NAME])
  })

  it('shows "暂无分组" without groups', async () => {
    // Runs after the seeding in open(), so it also drops the group added there. void discards the
    // value of the assignment.
    const page = await open({}, { arrange: ({ server }) => void (server.data.schoolInspect.groups = []) })
    expect(page.text()).toContain('暂无分组')
    expect(page.text()).toContain('添加分组')
  })

  it.each([
    ['list', '/pages/schoolInspect/list', { yearBingId: 'YB0077', schoolYear: '2008', schoolYearName: ODD_NAME }],
    ['uninspect', '/pages/schoolInspect/uninspect', { yearBingId: 'YB0077' }],
  ])('"选择" for %s stores the group and opens its page with the values whole', async (from, path, query) => {
    // The target page is named without its leading slash, as routes are, while the navigation path
    // keeps it.
    const page = await open({ from }, { standIns: ['pages/schoolInspect/enter', path.slice(1)] })
    await page.findAll('.inspect-class__choose')[3]!.trigger('click')
    await page.settle()
    expect(page.store.getters['history/yearBingId']).toBe('YB0077')
    expect(lastNavigation(page)).toEqual({ route: path.slice(1), query })
  })

  it('"选择" without a purpose only stores the group', async () => {
    const page = await open()
    await page.findAll('.inspect-class__choose')[1]!.trigger('click')
    await page.settle()
    // A navigation caused by the choice would raise the count above 2.
    expect([page.store.getters['history/yearBingId'], page.shell.navigations.length]).toEqual(['YB0002', 2])
  })

  it('scans after the camera consent and opens the report with a scanned "&yearBingId=…" kept in the code', async () => {
    const page = await open(
      { from: 'scan' },
      { system: { platform: 'ios' }, standIns: ['pages/schoolInspect/enter', 'pages/schoolInspect/report'] },
    )
    // The scanned text holds its own yearBingId, YB0002, while the chosen group is YB0003. Joined
    // to the URL unescaped, it would split the code and bring in a second yearBingId; the expected
    // query keeps both apart.
    page.shell.setScanResults({ result: '3301062020031001&yearBingId=YB0002', scanType: 'QR_CODE' })
    await page.findAll('.inspect-class__choose')[2]!.trigger('click')
    await page.settle()
    expect(page.shell.modals[0]!.options.content).toBe('是否开启相机权限，方便扫描二维码办理入学查验')
    page.shell.answerModal(true)
    await page.settle()
    expect(lastNavigation(page)).toEqual({
      route: 'pages/schoolInspect/report',
      query: { code: '3301062020031001&yearBingId=YB0002', yearBingId: 'YB0003' },
    })
  })

  it.each([
    ['an empty text', { result: '', scanType: 'QR_CODE' }],
    ['a bar code', { result: '6901234567892', scanType: 'EAN_13' }],
    ['a cancelled scan', undefined],
  ])('stays as it was after %s', async (_, answer) => {
    const page = await open(
      { from: 'scan' },
      { arrange: async ({ store }) => void (await store.dispatch('system/setPermissionCamera', true)) },
    )
    if (answer) page.shell.setScanResults(answer)
    await page.findAll('.inspect-class__choose')[0]!.trigger('click')
    await page.settle()
    expect(page.topRoute()).toBe('pages/schoolInspect/class')
  })

  it('offers the current year and the ten before it, and keeps an older group’s year until another is picked', async () => {
    // Faking Date alone fixes the year while promises and timers run as usual. Months count from
    // 0, so this is 1 March 2031 and the eleven years offered run from 2031 down to 2021.
    vi.useFakeTimers({ now: new Date(2031, 2, 1, 9, 0), toFake: ['Date'] })
    const page = await open()
    await page.tapText('添加分组')
    expect(page.vm.formData).toEqual({ schoolYear: '2031', schoolYearName: '' })
    page.vm.showDatePicker()
    expect(page.vm.yearList.map((year) => year.text)).toEqual([
      '2031',
      '2030',
      '2029',
      '2028',
      '2027',
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
    ])
    // 2008 is not among the offered years, yet the form must take it over unchanged; otherwise
    // merely opening an old group would alter its year.
    page.vm.editClass(page.vm.classList[3]!)
    expect(page.vm.formData.schoolYear).toBe('2008')
    page.vm.changeYear({ selectedValues: ['2024'] })
    expect([page.vm.formData.schoolYear, page.vm.dateShow]).toEqual(['2024', false])
  })

  it('keeps "创建" disabled while the name is empty, sends a name of spaces as typed, and reloads 500 ms later', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.tapText('添加分组')
    expect(page.text()).toContain('创建')
    expect(submitButton(page).classes()).toContain('van-button--disabled')
    await page.find('.inspect-class__name-field input').setValue('   ')
    expect(submitButton(page).classes()).not.toContain('van-button--disabled')
    await page.tap('.inspect-class__submit')
    expect(sentFields(page.shell, CLASS_PATH)[0]).toMatchObject({
      schoolId: SCHOOL.schoolId,
      schoolYear: String(new Date().getFullYear()),
      schoolYearName: '   ',
      opType: '1',
    })
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'none' })
    expect([page.vm.popShow, page.vm.mode]).toEqual([false, ''])
    // Checks both sides of the delay: at 499 ms the count is still the first load, and one more
    // millisecond brings the second.
    await page.advance(499)
    expect(listLoads(page)).toBe(1)
    await page.advance(1)
    expect(listLoads(page)).toBe(2)
    expect(page.vm.classList.map((group) => group.schoolYearName)).toContain('   ')
  })

  it('edits with the group’s id; a refused save keeps the form open and reloads nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.findAll('.inspect-class__more')[2]!.trigger('click')
    await page.settle()
    await page.tap('.inspect-class__edit')
    expect(page.text()).toContain('确定')
    await page.find('.inspect-class__name-field input').setValue('一年一班')
    // The form now holds the first group's name together with the current year, and the server
    // refuses the save.
    page.vm.changeYear({ selectedValues: [String(new Date().getFullYear())] })
    await page.tap('.inspect-class__submit')
    expect(sentFields(page.shell, CLASS_PATH)[0]).toMatchObject({ yearBingId: 'YB0003', schoolYearName: '一年一班', opType: '2' })
    // Waits far beyond the 500 ms reload delay, so an unchanged load count shows that none was
    // scheduled.
    await page.advance(3000)
    expect([page.vm.popShow, page.vm.formData.schoolYearName, listLoads(page)]).toEqual([true, '一年一班', 1])
    // the row keeps its saved name; cancelling leaves it so
    expect(rowNames(page)[2]).toBe('二年一班')
    await page.tapText('取消')
    expect([page.vm.popShow, rowNames(page)[2]]).toEqual([false, '二年一班'])
  })

  it('closes the form by a tap outside, the row unchanged, and "添加分组" opens it again', async () => {
    const page = await open()
    await page.findAll('.inspect-class__more')[2]!.trigger('click')
    await page.tap('.inspect-class__edit')
    await page.find('.inspect-class__name-field input').setValue('三年一班')
    await page.tap('.daxo-popup__layer')
    await page.settle()
    // The row still reads "二年一班" although "三年一班" was typed, so the form must work on its own
    // values and not on the listed group.
    expect([page.vm.popShow, page.find('.inspect-class__name-field').exists(), rowNames(page)[2]]).toEqual([false, false, '二年一班'])
    await page.tapText('添加分组')
    expect([page.find('.inspect-class__name-field').exists(), page.text().includes('创建')]).toEqual([true, true])
  })

  it('deletes after "确定" and reloads 500 ms later; a refusal shows its text in a modal; "取消" sends nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    // Opens the confirmation, checks it and answers it. The index refers to the list as it is at
    // the time of the call, and the settling in between lets the modal appear before it is
    // answered.
    const remove = async (index: number, confirm: boolean) => {
      page.vm.deleteClass(page.vm.classList[index]!)
      await page.settle()
      expect(page.shell.modals.at(-1)!.options).toMatchObject({
        title: '提示',
        content: '是否删除该分组？',
        cancelColor: '#333',
        confirmColor: '#08B5B1',
      })
      page.shell.answerModal(confirm)
      await page.settle()
    }
    await remove(3, false)
    expect(sentFields(page.shell, CLASS_PATH)).toEqual([])
    await remove(0, true)
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '该分组下已有儿童，无法删除', showCancel: false })
    // The refusal has its own modal, which is answered before the next deletion opens another. The
    // 1000 ms that follow cover the reload delay twice, and the count stays at 1.
    page.shell.answerModal(true)
    await page.advance(1000)
    expect(listLoads(page)).toBe(1)
    await remove(3, true)
    expect(sentFields(page.shell, CLASS_PATH).at(-1)).toMatchObject({ yearBingId: 'YB0077', opType: '3' })
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    await page.advance(500)
    expect(rowNames(page)).not.toContain(ODD_NAME)
  })

  it('a login expiry on delete logs out', async () => {
    vi.useFakeTimers()
    const page = await open({}, { standIns: ['pages/schoolInspect/enter', 'pages/login/login'] })
    page.server.scenarios.forceStatus(CLASS_PATH, 301)
    page.vm.deleteClass(page.vm.classList[3]!)
    await page.settle()
    page.shell.answerModal(true)
    await page.advance(1500)
    // The one modal is the delete confirmation, so an expired login must lead to the login page
    // without a refusal text on top.
    expect(page.shell.modals).toHaveLength(1)
    expect(page.topRoute()).toBe('pages/login/login')
  })

  it('opens at most one option menu; a tap on the list closes it, and unloading drops a pending reload', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.findAll('.inspect-class__more')[0]!.trigger('click')
    await page.findAll('.inspect-class__more')[1]!.trigger('click')
    await page.settle()
    expect(page.findAll('.inspect-class__menu')).toHaveLength(1)
    await page.tap('.inspect-class__box')
    expect(page.findAll('.inspect-class__menu')).toHaveLength(0)
    // The reload is scheduled first and the page left before its delay has run out. If unloading
    // did not cancel the timer, the 1000 ms would bring a second list request.
    page.vm.reloadSoon()
    await page.pressBack()
    await page.advance(1000)
    expect(listLoads(page)).toBe(1)
  })
})
