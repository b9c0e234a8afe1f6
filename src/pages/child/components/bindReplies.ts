// Replies of the child-binding requests, taken whole (`wholeResponse`): the status compares
// loosely ("200" is 200), `navTabId` says what the server did with the details sent.
import { settings } from '@/config/settings'
import { openPage } from '@/common/page/navigation'

export interface BindReply {
  statusCode?: number | string
  navTabId?: number | string
  message?: unknown
}

/** The four digits every request for a binding code carries. */
export const bindSmsCode = (): string => settings.bindSmsCode

export const NAV_TAB = { codeSent: 1, duplicates: 2, notFound: 3 } as const

export type SendOutcome =
  | { kind: 'codeSent'; tip: string; childId: string }
  | { kind: 'duplicates'; message: unknown }
  | { kind: 'notFound' }
  | { kind: 'other' }
  | { kind: 'refused'; message: string }

export const isOkReply = (reply: BindReply | null | undefined): boolean => String(reply?.statusCode ?? '') === '200'

export const replyText = (reply: BindReply | null | undefined): string => {
  const message = reply?.message
  return typeof message === 'string' ? message : ''
}

/** What a reply of `SEND_BIND_VALID_CODE` (or of the self-registration) asks the page to do. */
export function sendOutcome(reply: BindReply | null | undefined): SendOutcome {
  if (!isOkReply(reply)) return { kind: 'refused', message: replyText(reply) }
  switch (Number(reply?.navTabId)) {
    case NAV_TAB.codeSent: {
      const sent = (reply?.message ?? {}) as { msg?: unknown; childId?: unknown }
      return { kind: 'codeSent', tip: String(sent.msg ?? ''), childId: String(sent.childId ?? '') }
    }
    case NAV_TAB.duplicates:
      return { kind: 'duplicates', message: reply?.message }
    case NAV_TAB.notFound:
      return { kind: 'notFound' }
    default:
      return { kind: 'other' }
  }
}

/** Opens the duplicate page with the server's list: a text as it came, a list as its JSON. */
export function openDuplicates(message: unknown): Promise<boolean> {
  const text = typeof message === 'string' ? message : JSON.stringify(message ?? [])
  return openPage('pages/child/caseRepeat', { repeatChildList: text })
}

/** The recipient code in a scanned text: the part after the first "_", up to the next one. */
export function codeOfScan(text: string): string {
  return text.includes('_') ? text.split('_')[1]! : text
}
