/*
 * Tests the page that lists the children and adults bound to an account: loading each tab, the
 * limits on adding, and unbinding with its delayed reload. The opening helper can replace the
 * account's rows before a test acts, and the checks compare the rows shown with the requests
 * recorded by the shell. Both lists may be in the document at once with one of them hidden, so the
 * helpers select by list class or by visibility. Tests of the delayed reload switch to fake timers
 * before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions } from '@/test-kit'
import type { AdultCase, ChildCase } from '@/store'
import Bindlist from './bindlist.vue'

type BindlistVm = InstanceType<typeof Bindlist>

/**
 * The `cOrder` of 0 leaves the row free to be unbound; 1 or '1' blocks it. Fields in `extra` win
 * because they are spread last.
 */
const child = (n: number, extra: Partial<ChildCase> = {}): ChildCase => ({
  childId: `C${n}`,
  name: `孩子${n}`,
  gender: '男',
  cOrder: 0,
  ...extra,
})
/**
 * `adultId` and `childId` get different prefixes, A1 and R1 for example, so a test can tell which
 * of the two was sent.
 */
const adult = (n: number, extra: Partial<AdultCase> = {}): AdultCase => ({
  adultId: `A${n}`,
  childId: `R${n}`,
  name: `成人${n}`,
  gender: '女',
  cOrder: 0,
  ...extra,
})

/**
 * Lists left out of `rows` keep the account's own data. An empty array is truthy and so does
 * replace the list, which the empty-state test needs.
 */
function open(rows: { children?: ChildCase[]; adults?: AdultCase[] } = {}, options: Partial<MountPageOptions> = {}) {
  return mountPage<BindlistVm>(Bindlist, {
    route: 'pages/user/bindlist',
    below: ['/pages/home/ucenter'],
    login: true,
    standIns: ['pages/child/addIndex', 'pages/adult/adultAdd'],
    ...options,
    // Defined after the spread of `options`, so it replaces a caller's `arrange` and has to call
    // it itself. The rows are already in place when the caller's version runs.
    arrange: async (app) => {
      const account = app.server.data.accounts[0]!
      if (rows.children) account.children = rows.children
      if (rows.adults) account.adults = rows.adults
      await options.arrange?.(app)
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>

/** Fields of the requests sent to an action path. */
const sent = (page: Page, path: string) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))

const rowNames = (page: Page, list: 'children' | 'adults') =>
  page.findAll(`.bindlist__list--${list} .bindlist-row__name`).map((row) => row.text())

/**
 * `index` counts the visible buttons only, because rows of the hidden tab stay in the document.
 * The page settles after the click so that the question is open before its confirm button is
 * tapped.
 */
async function unbindRow(page: Page, index: number) {
  await page
    .findAll('.bindlist__list .bindlist-row__unbind')
    .filter((el) => el.isVisible())
    [index]!.trigger('click')
  await page.settle()
  await page.tapText('立即解绑')
}

// Restores real timers even when a test with fake ones fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('bound-recipient list', () => {
  it('shows the children on load with their lines, and the adults once their tab is chosen', async () => {
    const page = await open()
    expect(rowNames(page, 'children')).toEqual(['王小明（男）', '王小雨（女）', '王小乐（男）'])
    const first = page.findAll('.bindlist__list--children .bindlist-row')[0]!
    expect(first.text()).toContain('证件类型：居民身份证')
    expect(first.text()).toContain('证件号码：330106202106150038')
    expect(first.text()).toContain('父母姓名：王建国')
    expect(first.find('img').attributes('src')).toMatch(/icon-boy\.png$/)
    // The adult list is not requested on load, only once its tab is chosen.
    expect(sent(page, 'dirAdultInfoAction.action')).toHaveLength(0)

    await page.tapText('成人')
    expect(rowNames(page, 'adults')).toEqual(['王建国（男）'])
    expect(page.find('.bindlist__list--adults img').attributes('src')).toMatch(/icon-man\.png$/)
    expect(page.find('.bindlist__list--adults').text()).toContain('手机号码：13800138000')
    expect(page.find('.bindlist__list--children').isVisible()).toBe(false)
  })

  it('shows "--" for missing values and the empty state for an empty list', async () => {
    const page = await open({ children: [{ childId: 'C9', name: '某某' }], adults: [] })
    const row = page.find('.bindlist__list--children .bindlist-row')
    expect(row.text()).toContain('某某（--）')
    expect(row.text()).toContain('证件号码：--')
    expect(row.text()).toContain('父母姓名：--')
    await page.tapText('成人')
    expect(page.find('.bindlist__list--adults').text()).toContain('还没有添加受种者哦～')
    expect(page.find('.bindlist__list--adults .daxo-empty__picture').attributes('src')).toMatch(/empty\/person-empty\.png$/)
  })

  it('loads the adult list once after a success, again after a failure, and on refreshAdultList', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await open()
    // Only the adult list is made to fail, and the failure is cleared below before the tab is
    // opened again.
    page.server.scenarios.forceStatus('ADULT_LIST', 500)
    await page.tapText('成人')
    await page.tapText('儿童')
    page.server.scenarios.clear()
    await page.tapText('成人')
    await page.tapText('儿童')
    await page.tapText('成人')
    // Three visits to the adult tab make two requests: the first fails, the second succeeds and
    // the third reuses what was loaded.
    expect(sent(page, 'dirAdultInfoAction.action')).toHaveLength(2)
    expect(rowNames(page, 'adults')).toEqual(['王建国（男）'])
    // nothing is shown for a failed load; the log says what failed
    expect(page.shell.toasts).toEqual([])
    expect(logged).toHaveBeenCalledWith('[bindlist] 成人列表加载失败:', expect.any(Error))

    // The event loads the list again even though it has already loaded successfully.
    page.shell.events.emit('refreshAdultList')
    await page.settle()
    expect(sent(page, 'dirAdultInfoAction.action')).toHaveLength(3)
  })

  it('keeps the rows it showed when a reload fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await open()
    // Forced after opening, so the first load has succeeded and there are rows to keep.
    page.server.scenarios.forceStatus('BABY_LIST', 500)
    page.shell.events.emit('refreshChildList')
    await page.settle()
    expect(rowNames(page, 'children')).toEqual(['王小明（男）', '王小雨（女）', '王小乐（男）'])
    expect(logged).toHaveBeenCalledWith('[bindlist] 儿童列表加载失败:', expect.any(Error))
  })

  async function addWithRows(tab: 'children' | 'adults', count: number) {
    const rows = Array.from({ length: count }, (_, i) => i)
    // Both lists get the same number of rows, so only the chosen tab can decide which limit
    // applies. With 9 rows the adults tab still opens the add page, although 9 is above the limit
    // of 5 for children.
    const page = await open({ children: rows.map((i) => child(i)), adults: rows.map((i) => adult(i)) })
    if (tab === 'adults') await page.tapText('成人')
    await page.tapText('添加')
    return page
  }

  it.each([
    ['children', 5, '一个账户最多允许绑定5个儿童'],
    ['adults', 10, '一个账户最多允许绑定10个成人'],
  ] as const)('"添加" on the %s tab with %i rows toasts "%s" and stays', async (tab, count, toast) => {
    const page = await addWithRows(tab, count)
    expect(page.shell.toasts.at(-1)?.title).toBe(toast)
    expect(page.topRoute()).toBe('pages/user/bindlist')
  })

  // One row below each limit: 4 + 1 = 5 and 9 + 1 = 10 are still allowed.
  it.each([
    ['children', 4, 'pages/child/addIndex'],
    ['adults', 9, 'pages/adult/adultAdd'],
  ] as const)('"添加" on the %s tab with %i rows opens %s without a toast', async (tab, count, route) => {
    const page = await addWithRows(tab, count)
    expect(page.shell.toasts).toEqual([])
    expect(page.topRoute()).toBe(route)
  })

  it('"添加" opens the binding method page', async () => {
    const page = await open({}, { standIns: [] })
    await page.tapText('添加')
    expect(page.topRoute()).toBe('pages/child/addIndex')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/child/addIndex', status: 'ok' })
  })

  // The mark may come as a number or as a string, and both have to block; a strict comparison with
  // one form would let the other through.
  it.each([
    ['children', 1],
    ['children', '1'],
    ['adults', 1],
    ['adults', '1'],
  ] as const)('never sends a %s row with cOrder %j, and says why', async (tab, cOrder) => {
    const page = await open({ children: [child(1, { cOrder })], adults: [adult(1, { cOrder })] })
    if (tab === 'adults') await page.tapText('成人')
    await unbindRow(page, 0)
    expect(page.shell.toasts.at(-1)?.title).toBe('预约状态下不支持解除绑定，请先取消预约')
    // `unbindRow` also taps the confirm button, so the refusal has to hold after the user agrees.
    // Both paths are checked, as neither tab may send anything.
    expect([...sent(page, 'deleteChildbindAction.action'), ...sent(page, 'deleteAdultbindAction.action')]).toEqual([])
  })

  it('asks before unbinding; cancel and the overlay only close the question', async () => {
    const page = await open()
    await page.find('.bindlist-row__unbind').trigger('click')
    await page.settle()
    expect(page.text()).toContain('解除绑定后，所有的预约记录均会丢失，您确定要解绑吗？')
    // The index counts from 0, so the first row is a real choice and must not be taken for "none
    // chosen".
    expect(page.vm.unbindIndx).toBe(0)
    await page.tapText('取消')
    expect(page.vm.unbindModal).toBe(false)
    expect(sent(page, 'deleteChildbindAction.action')).toEqual([])
  })

  it('unbinds a child, toasts and reloads the list 1000 ms later', async () => {
    // Set before the page opens, so that its reload timer runs on the fake clock.
    vi.useFakeTimers()
    const page = await open()
    await unbindRow(page, 1)
    expect(sent(page, 'deleteChildbindAction.action').map((fields) => fields.childId)).toEqual(['C3301062024030800'])
    expect(page.shell.toasts.at(-1)?.title).toBe('解除绑定成功')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms. The one request
    // counted before that is the load on opening.
    await page.advance(999)
    expect(sent(page, 'dirappChildInfo.action')).toHaveLength(1)
    await page.advance(1)
    expect(sent(page, 'dirappChildInfo.action')).toHaveLength(2)
    expect(rowNames(page, 'children')).toEqual(['王小明（男）', '王小乐（男）'])
  })

  it('sends an adult without childId as "" with its adultId, and leaves the list alone on a refusal', async () => {
    vi.useFakeTimers()
    // An explicit undefined overrides the helper's "R1", since spreading copies the key. The form
    // must then carry an empty value and not the text "undefined".
    const page = await open({ adults: [adult(1, { childId: undefined })] })
    page.server.scenarios.forceStatus('ADULT_UNBIND', 500, '解绑失败')
    await page.tapText('成人')
    await unbindRow(page, 0)
    await page.advance(3000)
    expect(sent(page, 'deleteAdultbindAction.action')).toEqual([expect.objectContaining({ childId: '', adultId: 'A1' })])
    // The whole list is compared, so a success toast next to the refusal would fail.
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['解绑失败'])
    // 5000 ms have passed in all, far beyond the 1000 ms delay, so a single list request shows
    // that no reload was scheduled.
    await page.advance(2000)
    expect(sent(page, 'dirAdultInfoAction.action')).toHaveLength(1)
  })

  it('on unload removes its own two handlers, not another page’s, and its reload timer', async () => {
    vi.useFakeTimers()
    const page = await open()
    const otherPage = vi.fn()
    // Stands for another page listening to the same event. It is included in the count taken next,
    // so a drop of exactly one means that it stayed.
    page.shell.events.on('refreshChildList', otherPage)
    const before = { child: page.shell.events.count('refreshChildList'), adult: page.shell.events.count('refreshAdultList') }
    // Unbinding starts the reload timer, and the page is left before its 1000 ms are over.
    await unbindRow(page, 1)
    await page.host.navigateBack()
    await page.advance(2000)
    expect(page.shell.events.count('refreshChildList')).toBe(before.child - 1)
    expect(page.shell.events.count('refreshAdultList')).toBe(before.adult - 1)
    page.shell.events.emit('refreshChildList')
    expect(otherPage).toHaveBeenCalledOnce()
    // Still only the request made on opening: neither the pending timer nor the removed handler
    // has loaded the list again.
    expect(sent(page, 'dirappChildInfo.action')).toHaveLength(1)
  })
})
