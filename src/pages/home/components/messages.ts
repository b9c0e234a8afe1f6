// The messages tab's kinds, one message's selection key, tags and summary, and its one request.
import type { ComponentPublicInstance } from 'vue'
import { pageRequest } from '@/common/page/pageRequests'
import { formatDate } from '@/common/utils/dates'

export type MessageKind = 1 | 2 | 3

/** The kinds in display order; the first is shown when the tab opens. */
export const MESSAGE_KINDS: { label: string; msgType: MessageKind }[] = [
  { label: '服务消息', msgType: 2 },
  { label: '系统消息', msgType: 1 },
  { label: '其他消息', msgType: 3 },
]

export const MESSAGE_PAGE_SIZE = 10

export interface ServiceMessage {
  id: number | string
  msgType?: MessageKind | number | string
  title?: string
  content?: string
  createTime?: string
  /** 1 unread. */
  status?: number | string
  /** 1 a booking message, with `orderStatus`. */
  contentType?: number | string
  orderStatus?: number | string
  [field: string]: unknown
}

/** The reply of `SERVICE_MSG`, taken whole. */
export interface MessagePage {
  statusCode?: number | string
  message?: unknown
  total?: number | string
  wdStatusSum?: number | string
}

/** "7_1": the message's id and kind; a message without a kind takes `fallbackType`. */
export function messageKey(message: ServiceMessage, fallbackType?: number): string {
  return `${message.id}_${message.msgType ?? fallbackType ?? ''}`
}

/** The count beside a kind: "99+" above 99; undefined when the reply has none. */
export function countText(unread: unknown): number | string | undefined {
  if (unread === undefined || unread === null || unread === '') return undefined
  const count = Number(unread)
  if (!Number.isFinite(count)) return undefined
  return count > 99 ? '99+' : count
}

const ORDER_TAGS: Record<string, string> = { '1': '已预约', '2': '已取号', '3': '已取消', '6': '已过期' }

/** Tags of a row: the booking state of a booking message, then "新" for an unread one. */
export function messageTags(message: ServiceMessage): string[] {
  const tags: string[] = []
  if (Number(message.contentType) === 1) {
    const tag = ORDER_TAGS[String(message.orderStatus)]
    if (tag) tags.push(tag)
  }
  if (Number(message.status) === 1) tags.push('新')
  return tags
}

/** The part of the content before its first "<br". */
export function messageSummary(message: ServiceMessage): string {
  return (message.content ?? '').split('<br')[0] ?? ''
}

/** The page's entries, each with its date as "YYYY-MM-DD"; nothing when the reply holds no list. */
export function listedMessages(reply: MessagePage | null | undefined): ServiceMessage[] {
  const list = reply?.message
  if (!Array.isArray(list)) return []
  return (list as ServiceMessage[]).map((message) => ({
    ...message,
    createTime: message.createTime ? formatDate(message.createTime, 'YYYY-MM-DD') : '',
  }))
}

/**
 * One page of one kind, the whole reply whatever its status; rejects on a transport failure. Bound
 * to the page that asks: a reply after it unloaded settles nothing.
 */
export function requestMessagePage(page: ComponentPublicInstance, msgType: number, pageNum: number): Promise<MessagePage> {
  return new Promise((resolve, reject) => {
    pageRequest(page, {
      urlKey: 'SERVICE_MSG',
      wholeResponse: true,
      data: { pageNum, pageSize: MESSAGE_PAGE_SIZE, msgType, keyword: '' },
      success: (reply: MessagePage) => resolve(reply ?? {}),
      error: reject,
    })
  })
}
