// The school doctor's pages take some replies whole and read their status themselves: a login
// expiry still logs out, and any other refusal is shown in a modal of the server's text.
import { shell } from '@/shell'
import { expireLogin } from '@/api/request'
import { plainText } from '@/common/plainText'
import { isRecord } from '@/common/isRecord'

export const PRIMARY_COLOR = '#08B5B1'
const LOGIN_EXPIRED = 301

/** The status (as a number) and the message of a whole reply. */
export function readWholeReply(whole: unknown): { status: number; message: unknown } {
  const reply = isRecord(whole) ? whole : {}
  return { status: Number(reply.statusCode), message: reply.message }
}

/** A modal titled "提示" with one button; resolves when it is closed. */
export async function showNotice(message: unknown): Promise<void> {
  await shell.ui.showModal({ title: '提示', content: plainText(message), showCancel: false, confirmColor: PRIMARY_COLOR })
}

/** A refused whole reply: a login expiry logs out, anything else is shown in a modal. */
export async function showRefusal(status: number, message: unknown): Promise<void> {
  if (status === LOGIN_EXPIRED) expireLogin(plainText(message))
  else await showNotice(message)
}

/** Route values as texts, an absent one empty (scanned and typed texts are handed on as they are). */
export function textQuery(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, plainText(value)]))
}
