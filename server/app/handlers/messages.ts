// System messages: pages of one kind with its unread count, the read mark, deletion and the
// unread count behind the tab badge. Read marks and deletions move the counts.
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { DemoMessage } from '../data/messages'

/**
 * Times compare as text, descending; equal times fall back to the higher id first, so page borders
 * stay stable.
 */
const byNewest = (a: DemoMessage, b: DemoMessage) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** "7_1,8_2" → the message keys it names. */
function keysOf(ids: unknown): Set<string> {
  // Accepts an array or a comma-separated string. An absent value becomes '', which splits into
  // one empty key that the filter drops, leaving an empty set for the caller to refuse.
  const list = Array.isArray(ids) ? ids.map(String) : String(ids ?? '').split(',')
  return new Set(list.map((key) => key.trim()).filter(Boolean))
}

/**
 * Id and kind together identify a message, so a key with the right id but the wrong kind matches
 * nothing.
 */
const keyOf = (message: DemoMessage) => `${message.id}_${message.msgType}`

export const messageRoutes = [
  accountRoute({
    key: 'GET_BARGE_NUM',
    opType: '3',
    // Status 1 is unread; CHANGE_MSG_STATUS sets 2, which takes the message out of this count.
    handle: ({ data, account }) => ok(data.messages.filter((message) => message.appId === account.appId && message.status === 1).length),
  }),
  accountRoute({
    key: 'SERVICE_MSG',
    handle: ({ data, account, fields }) => {
      const msgType = Number(fields.msgType)
      // Zero or unreadable numbers fall back to the default and negative ones are raised to 1, so
      // the slice below starts at 0 or later.
      const pageNum = Math.max(1, Number(fields.pageNum) || 1)
      const pageSize = Math.max(1, Number(fields.pageSize) || 10)
      const keyword = String(fields.keyword ?? '')
      const ofKind = data.messages
        .filter((message) => message.appId === account.appId && message.msgType === msgType)
        .filter((message) => !keyword || message.title.includes(keyword))
        .sort(byNewest)
      const page = ofKind.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ appId: _appId, ...message }) => message)
      // Both totals come from the filtered list before slicing, so they cover all its pages, and a
      // keyword narrows them too.
      return ok(page, { total: ofKind.length, wdStatusSum: ofKind.filter((message) => message.status === 1).length })
    },
  }),
  accountRoute({
    key: 'CHANGE_MSG_STATUS',
    opType: '1',
    handle: ({ data, account, fields }) => {
      const message = data.messages.find(
        (entry) =>
          entry.appId === account.appId && String(entry.id) === String(fields.id) && String(entry.msgType) === String(fields.msgType),
      )
      if (!message) return fail('消息不存在或已删除')
      message.status = 2
      return ok('操作成功')
    },
  }),
  accountRoute({
    key: 'DELETE_SERVICE_MSG',
    opType: '2',
    handle: ({ data, account, fields }) => {
      const keys = keysOf(fields.id)
      if (keys.size === 0) return fail('请选择要删除的消息')
      // Keys that match none of the account's messages are skipped silently; the answer is still a
      // success.
      data.messages = data.messages.filter((message) => message.appId !== account.appId || !keys.has(keyOf(message)))
      return ok('删除成功')
    },
  }),
]
