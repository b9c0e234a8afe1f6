/*
 * Checks the messages tab: unread counts, paging, selection, deletion and the way into a message's
 * detail. `withMessages` fills the demo account with known ids, so tests can name rows by keys
 * such as `1000_2`, the message id followed by its kind. Kind 2 holds the service messages on the
 * first tab and kind 1 the system messages on the second. Lists and counts both come from
 * `SERVICE_MSG`, so replacing that handler changes the counts or delays one kind's reply.
 */
import { ok } from '../../../server/app'
import { serviceMessages } from '../../../server/app/data/messages'
import { mountPage, type MountPageOptions } from '@/test-kit'
import SystemMessage from './systemMessage.vue'
import MessageInfo from '../others/messageInfo.vue'
import { fieldsOf, requestsTo } from './testing'

type MessagesVm = InstanceType<typeof SystemMessage>

const open = (options: Partial<MountPageOptions> = {}) =>
  mountPage<MessagesVm>(SystemMessage, {
    route: 'pages/home/systemMessage',
    login: true,
    standIns: ['pages/others/messageInfo'],
    ...options,
  })

/** The demo account's messages: 25 service messages and the given system ones. */
const withMessages =
  (system: { id: number; status: 1 | 2 }[] = []): MountPageOptions['arrange'] =>
  ({ server }) => {
    // A fixed clock for the data. Months count from zero, so 5 is June.
    const now = new Date(2025, 5, 30, 12)
    server.data.messages = [
      ...serviceMessages(25, now),
      ...system.map(({ id, status }) => ({ ...serviceMessages(1, now, id)[0]!, msgType: 1 as const, status, contentType: 0 as const })),
    ]
  }

/**
 * `nth-child` counts from one: index 0 becomes `nth-child(1)`, the service tab.
 */
const tapKind = (page: Awaited<ReturnType<typeof open>>, index: number) => page.tap(`.system-message__tab:nth-child(${index + 1})`)
const rows = (page: Awaited<ReturnType<typeof open>>) => page.findAll('.system-message__row')
const kindCounts = (page: Awaited<ReturnType<typeof open>>) => page.findAll('.system-message__tab').map((tab) => tab.text())

describe('messages tab', () => {
  // Zero shows no number at all, 99 is the last exact count and from 100 on the tab shows "99+".
  it.each([
    [0, '系统消息'],
    [99, '系统消息99'],
    [100, '系统消息99+'],
  ])('an unread count of %i shows "%s"', async (unread, shown) => {
    const page = await open({
      // Form fields arrive as text or number, hence `String`. Only kind 1 gets the count, which
      // keeps it off the other tab.
      arrange: ({ server }) =>
        server.register('SERVICE_MSG', ({ fields }) => ok([], { total: 0, wdStatusSum: String(fields.msgType) === '1' ? unread : 0 })),
    })
    expect(kindCounts(page)[1]).toBe(shown)
  })

  it('pages 25 messages by ten; the end line shows and a further scroll sends nothing', async () => {
    const page = await open({ arrange: withMessages() })
    expect(rows(page)).toHaveLength(10)
    // The first page shows 10 rows; the next two bring 10 and then the last 5.
    for (const shown of [20, 25]) {
      page.reachBottom()
      await page.settle()
      expect(rows(page)).toHaveLength(shown)
    }
    expect(page.text()).toContain('数据加载完了')
    // The count is taken at the end of the list, so one further request would change it.
    const sent = requestsTo(page.shell, 'pageSystemMessage.action', { msgType: '2' }).length
    page.reachBottom()
    await page.settle()
    expect(requestsTo(page.shell, 'pageSystemMessage.action', { msgType: '2' })).toHaveLength(sent)
  })

  // "Select all" covers the rows loaded so far. Ten more unselected rows make it untrue, so its
  // circle must go out.
  it('select all, then more rows turn "全选" off; the selection key is id and kind', async () => {
    const page = await open({ arrange: withMessages([{ id: 7, status: 1 }]) })
    await page.tapText('管理')
    await page.tap('.system-message__select-all')
    expect(page.find('.system-message__select-all .system-message__circle--on').exists()).toBe(true)
    page.reachBottom()
    await page.settle()
    expect(page.find('.system-message__select-all .system-message__circle--on').exists()).toBe(false)

    await tapKind(page, 1)
    await page.tap('.system-message__row')
    // Just the one key: nothing selected on the first tab remains after the switch to the second.
    expect(page.vm.selectedKeys).toEqual(['7_1'])
    expect(page.find('.system-message__delete').attributes('data-key')).toBe('7_1')
  })

  it('deleting in manage mode leaves it; 1000 ms after the toast the lists, counts and badge reload', async () => {
    const page = await open({ arrange: withMessages() })
    const badge = page.store.getters['system/bargeNum']
    await page.tapText('管理')
    // Both taps use the rows as first found, in order, which gives the ids 1000 and 1001 below.
    const rowList = rows(page)
    await rowList[0]!.trigger('click')
    await rowList[1]!.trigger('click')
    await page.tap('.system-message__submit')
    const [deletion] = requestsTo(page.shell, 'systemMessageOperation.action', { opType: '2' })
    expect(fieldsOf(deletion!).id).toBe('1000_2,1001_2')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '删除成功！', icon: 'none', duration: 1000 })
    expect(page.vm.isManaging).toBe(false)
    // 50 ms past the toast's 1000 ms, so the reload is due.
    await page.advance(1050)
    expect(rows(page)[0]!.attributes('data-key')).toBe('1002_2')
    // Both deleted messages were unread, so the badge falls by two.
    expect(page.store.getters['system/bargeNum']).toBe(badge - 2)
  })

  it('deleting by swipe keeps manage mode as it was', async () => {
    const page = await open({ arrange: withMessages() })
    await page.tap('.system-message__delete')
    expect(fieldsOf(requestsTo(page.shell, 'systemMessageOperation.action', { opType: '2' })[0]!).id).toBe('1000_2')
    // Manage mode was off before the swipe and must not be switched on by it.
    expect(page.vm.isManaging).toBe(false)
  })

  it('drops a page of a kind no longer shown', async () => {
    // Filled with the promise's resolver once a request of kind 2 arrives; until then calling it
    // does nothing.
    let release: () => void = () => undefined
    const page = await open({ arrange: withMessages([{ id: 7, status: 2 }]) })
    // Registered after the first load, so that load is not held. The next page of kind 2 then
    // waits for `release`, while kind 1 is answered at once.
    page.server.register('SERVICE_MSG', async ({ fields, data }) => {
      const msgType = Number(fields.msgType)
      if (msgType === 2) await new Promise<void>((done) => (release = done))
      const list = data.messages.filter((message) => message.msgType === msgType)
      return ok(list.slice(0, 10), { total: list.length, wdStatusSum: 0 })
    })
    page.reachBottom()
    await tapKind(page, 1)
    // The late page arrives while kind 1 is on show; its rows must not join the list.
    release()
    await page.settle()
    expect(rows(page).map((row) => row.attributes('data-key'))).toEqual(['7_1'])
  })

  it('opens a message by its id alone; the detail shows the listed copy, its date as YYYY-MM-DD and "&"/"=" intact', async () => {
    const page = await open({ arrange: withMessages(), pages: { 'pages/others/messageInfo': MessageInfo } })
    page.server.data.messages[0]!.content = 'a=1&b=2<br/>x'
    // The tab is tapped after the content is changed, so that the listed copy carries the new
    // text.
    await tapKind(page, 0)
    const asked = requestsTo(page.shell, 'pageSystemMessage.action').length
    await page.tap('.system-message__row')
    await page.settle()
    expect(page.host.top!.options).toEqual({ id: '1000' })
    // found among the listed messages: not asked again
    expect(requestsTo(page.shell, 'pageSystemMessage.action')).toHaveLength(asked)
    // The detail page sits beside the mounted page in the stack, so the search starts from their
    // common parent.
    const detail = page.dom.element.parentElement!.querySelector('.page-stack__page[data-route="pages/others/messageInfo"]')!
    // The line break becomes an element and adds no characters, so "x" follows directly on "b=2".
    expect(detail.querySelector('.message-info__content')?.textContent).toBe('a=1&b=2x')
    expect(detail.querySelector('.message-info__time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('logged out: nothing is asked, the empty state shows, the badge is 0', async () => {
    // A badge of 3 beforehand makes the reset visible.
    const page = await open({ login: false, arrange: ({ store }) => store.commit('system/setBargeNum', 3) })
    expect(requestsTo(page.shell, 'pageSystemMessage.action')).toHaveLength(0)
    expect(page.find('.daxo-empty').exists()).toBe(true)
    expect(page.store.getters['system/bargeNum']).toBe(0)
  })
})
