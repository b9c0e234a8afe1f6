// The server's own copy of a system message, found by its id: among those the messages tab listed,
// else asked of the server again, kind by kind. A link names a message by id and nothing more:
// nothing else it carries is ever shown, so no link can dress itself up as a message of the service.
import type { ComponentPublicInstance } from 'vue'
import { pageRequest } from '@/common/page/pageRequests'

export interface MessageCopy {
  id: number | string
  msgType?: number | string
  title?: string
  createTime?: string
  content?: string
  [field: string]: unknown
}

interface MessagePageReply {
  statusCode?: number | string
  message?: unknown
  total?: number | string
}

/** The kinds asked in turn when the message was not listed. */
const KINDS = [1, 2, 3]
/** Messages per page of that search: few pages even for a long list. */
const LOOKUP_PAGE_SIZE = 50
/** Listed messages kept; the oldest go first. */
const KEPT = 500

/** Keyed by account and id: one account's copy is never another's message. */
const listed = new Map<string, MessageCopy>()

const keyOf = (page: ComponentPublicInstance, id: unknown) => `${page.$store.getters['user/appId'] ?? ''}:${String(id)}`

function isMessage(value: unknown): value is MessageCopy {
  return Boolean(value) && typeof value === 'object' && ['string', 'number'].includes(typeof (value as MessageCopy).id)
}

/** Keeps the server's copies of the messages a list showed, for their detail. */
export function keepListedMessages(page: ComponentPublicInstance, list: readonly unknown[]): void {
  for (const message of list) {
    if (!isMessage(message)) continue
    const key = keyOf(page, message.id)
    listed.delete(key)
    listed.set(key, message)
  }
  while (listed.size > KEPT) listed.delete(listed.keys().next().value!)
}

function askPage(page: ComponentPublicInstance, msgType: number, pageNum: number): Promise<MessagePageReply | null> {
  return new Promise((resolve) => {
    pageRequest(page, {
      urlKey: 'SERVICE_MSG',
      wholeResponse: true,
      data: { pageNum, pageSize: LOOKUP_PAGE_SIZE, msgType, keyword: '' },
      success: (reply: MessagePageReply | null) => resolve(reply),
      error: () => resolve(null),
    })
  })
}

/** The server's copy of the message with this id, or null when the account has none. */
export async function findMessage(page: ComponentPublicInstance, id: string): Promise<MessageCopy | null> {
  const kept = listed.get(keyOf(page, id))
  if (kept) return { ...kept }
  for (const msgType of KINDS) {
    for (let pageNum = 1; ; pageNum++) {
      const reply = await askPage(page, msgType, pageNum)
      const list = Array.isArray(reply?.message) ? reply.message : []
      if (Number(reply?.statusCode) !== 200 || list.length === 0) break
      keepListedMessages(page, list)
      const found = list.find((message) => isMessage(message) && String(message.id) === id)
      if (found) return { msgType, ...(found as MessageCopy) }
      if (pageNum * LOOKUP_PAGE_SIZE >= Number(reply?.total ?? 0)) break
    }
  }
  return null
}
