import { mountPage, type MountPageOptions } from '@/test-kit'
import MessageInfo from './messageInfo.vue'
import { requestsTo } from '../home/testing'

const message = { id: 7, msgType: 1, title: '系统升级公告', createTime: '2025-06-30', content: '参数 a=1&b=2<br/><b>第二行</b>' }

const open = (query: Record<string, string>, options: Partial<MountPageOptions> = {}) =>
  mountPage(MessageInfo, { route: 'pages/others/messageInfo', query, login: true, ...options })

describe('message detail', () => {
  it('marks the message read once and shows it whole, "&" and "=" included', async () => {
    const page = await open({ info: JSON.stringify(message) })
    expect(requestsTo(page.shell, 'systemMessageOperation.action', { opType: '1', msgType: '1', id: '7' })).toHaveLength(1)
    expect(page.text()).toContain('系统升级公告')
    expect(page.text()).toContain('2025-06-30')
    expect(page.find('.message-info__content').text()).toContain('参数 a=1&b=2第二行')
  })

  it.each([
    ['a refused read mark', { info: JSON.stringify({ ...message, id: 404 }) }, 1],
    ['no message', {}, 0],
    ['a message that cannot be read', { info: '{"id":7,' }, 0],
  ])('%s leaves the page empty', async (_, query, sent) => {
    const page = await open(query)
    expect(requestsTo(page.shell, 'systemMessageOperation.action')).toHaveLength(sent)
    expect(page.find('.message-info').exists()).toBe(false)
    expect(page.shell.toasts).toEqual([])
  })
})
