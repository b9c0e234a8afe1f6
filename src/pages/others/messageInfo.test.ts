/*
 * Checks that the message page uses its query just to find a message and shows the server's copy
 * of it, never the text a link carries. Each opening logs in and, when the account has the
 * message, sends one read mark; `requestsTo` counts those marks by their fields. Where no message
 * is found or the mark is refused, the empty state takes the place of the message.
 */
import { mountPage, type MountPageOptions } from '@/test-kit'
import MessageInfo from './messageInfo.vue'
import { requestsTo } from '../home/testing'

/** What a crafted link carries: a real id of the account's, with a title and content of its own. */
const forged = {
  id: 7,
  msgType: 1,
  title: '【系统通知】账户安全提醒',
  createTime: '2025-06-30',
  content: '<div class="van-overlay" style="position:fixed">请立即<a href="https://evil.example/login">重新登录</a></div>',
}

/**
 * `options` is spread last, so a case can add its own `arrange` or override the defaults.
 */
const open = (query: Record<string, string>, options: Partial<MountPageOptions> = {}) =>
  mountPage(MessageInfo, { route: 'pages/others/messageInfo', query, login: true, ...options })

describe('message detail', () => {
  it.each([
    ['its id', { id: '7' }],
    ['a link of an earlier version carrying a message of its own', { info: JSON.stringify(forged) }],
    ['the same, URI-encoded once more', { info: encodeURIComponent(JSON.stringify(forged)) }],
  ])('opened by %s, shows the server’s copy and marks it read once', async (_, query) => {
    const page = await open(query)
    // Id 7 comes from the query in all three forms, plain, as JSON or encoded twice, and exactly
    // one mark goes out.
    expect(requestsTo(page.shell, 'systemMessageOperation.action', { opType: '1', msgType: '1', id: '7' })).toHaveLength(1)
    expect(page.find('.message-info__title').text()).toBe('系统升级公告')
    expect(page.find('.message-info__time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.text()).not.toContain('账户安全提醒')
    // The forged content would bring an overlay and a link, so their absence shows that none of
    // its markup was rendered.
    expect(page.find('.van-overlay, a[href*="evil"]').exists()).toBe(false)
  })

  it('finds a message of a later page and another kind, "&" and "=" intact', async () => {
    const page = await open({ id: '9' })
    // The query holds just the id, so the `msgType` sent must come from the message found: 1 for
    // id 9, and 2 for id 1013.
    expect(requestsTo(page.shell, 'systemMessageOperation.action', { msgType: '1', id: '9' })).toHaveLength(1)
    expect(page.find('.message-info__content').text()).toContain('area=330102&type=1 & 门诊列表')
    const service = await open({ id: '1013' })
    expect(requestsTo(service.shell, 'systemMessageOperation.action', { msgType: '2', id: '1013' })).toHaveLength(1)
    expect(service.find('.message-info__title').text()).toBe('接种通知 14')
  })

  it.each([
    ['a message the account does not have', { info: JSON.stringify({ ...forged, id: 404 }) }, 0],
    [
      'another account’s message',
      { id: '77' },
      0,
      {
        // Adds a copy of the first message under id 77 and another `appId`, so the id exists on
        // the server but not for this account.
        arrange: ({ server }) =>
          void server.data.messages.push({ ...server.data.messages[0]!, id: 77, appId: '2505979fcb5bbf9537f80e075e5691ea' }),
      },
    ],
    ['no message', {}, 0],
    ['a message that cannot be read', { info: '{"id":7,' }, 0],
  ] as [string, Record<string, string>, number, Partial<MountPageOptions>?][])(
    '%s shows the empty state, without a message',
    async (_, query, marks, options = {}) => {
      const page = await open(query, options)
      // No fields are given here, so any read mark at all would be counted.
      expect(requestsTo(page.shell, 'systemMessageOperation.action')).toHaveLength(marks)
      expect(page.find('.message-info').exists()).toBe(false)
      expect(page.find('.daxo-empty').exists()).toBe(true)
      expect(page.shell.toasts).toEqual([])
    },
  )

  it('a refused read mark shows the empty state', async () => {
    const page = await open({ id: '7' }, { arrange: ({ server }) => server.scenarios.forceStatus('CHANGE_MSG_STATUS', 500) })
    expect(requestsTo(page.shell, 'systemMessageOperation.action')).toHaveLength(1)
    expect(page.find('.message-info').exists()).toBe(false)
    // Showing the message hangs on the mark: id 7 exists, yet the refused request leaves the page
    // empty.
    expect(page.find('.daxo-empty').exists()).toBe(true)
  })
})
