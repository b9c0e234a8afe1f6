// A booking's status tag and check-in QR content, shared by the record list and the booking
// detail. A booking is tagged from one table on both: the adult table for an adult recipient or a
// dog-bite booking, the child table otherwise.
import { CONSTENT } from '@/api/constants'
import { plainText } from '@/common/plainText'
import type { StoreRecord } from '@/store/types'

/** How a tag looks: plain, red (expired, failed, cancelled) or the adult's number taken. */
export type StatusTagLook = 'normal' | 'error' | 'queued'

export interface StatusTag {
  text: string
  look: StatusTagLook
}

export type StatusTable = 'adult' | 'child'

/** The `rebies` mark of a dog-bite (rabies) booking. */
export const REBIES_MARK = 'Rebies'

// The child states the constants table leaves out.
export const CHILD_RESERVE_CANCEL = 0
export const CHILD_RESERVE_DONE = 3
export const CHILD_RESERVE_OUTTIME = 6

const tag = (text: string, look: StatusTagLook = 'normal'): StatusTag => Object.freeze({ text, look })

export const reserveStatusTags = Object.freeze({
  adult: Object.freeze<Record<number, StatusTag>>({
    0: tag('预约过期', 'error'),
    1: tag('正在预约...'),
    2: tag('预约成功'),
    3: tag('接种完成'),
    4: tag('预约失败', 'error'),
    5: tag('预约取消', 'error'),
    6: tag('预约过期', 'error'),
  }),
  /** Adult status 2 once a queue number is set. */
  adultQueued: tag('取号成功', 'queued'),
  child: Object.freeze<Record<number, StatusTag>>({
    [CHILD_RESERVE_CANCEL]: tag('预约取消', 'error'),
    [CONSTENT.CHILD_RESERVE_SUCCESS]: tag('预约成功'),
    [CONSTENT.CHILD_QUEUE_SUCCESS]: tag('取号成功'),
    [CHILD_RESERVE_DONE]: tag('接种完成'),
    [CHILD_RESERVE_OUTTIME]: tag('预约过期', 'error'),
  }),
})

/** A status code as a whole number ("2" counts as 2); undefined for an empty or non-numeric one. */
export function statusCode(value: unknown): number | undefined {
  const text = plainText(value).trim()
  if (text === '') return undefined
  const code = Number(text)
  return Number.isInteger(code) ? code : undefined
}

export const isAdultPeople = (peopleType: unknown): boolean => Number(peopleType) === CONSTENT.MODEL_TYPE_ADULT

export const isRebies = (rebies: unknown): boolean => rebies === REBIES_MARK

/** The table a booking is tagged from. */
export function statusTable(peopleType: unknown, rebies: unknown): StatusTable {
  return isAdultPeople(peopleType) || isRebies(rebies) ? 'adult' : 'child'
}

/** The tag of a status in its table, or undefined when the table has no entry for it. */
export function reserveStatusTag(table: StatusTable, status: unknown, queueMNo?: unknown): StatusTag | undefined {
  const code = statusCode(status)
  if (code === undefined) return undefined
  if (table === 'adult' && code === 2 && plainText(queueMNo) !== '') return reserveStatusTags.adultQueued
  return reserveStatusTags[table][code]
}

/** The check-in QR code's text: "yy_" + the adult id for an adult recipient, else "QDQH_" + the child's code. */
export function queueQrContent(peopleType: unknown, record: StoreRecord): string {
  return isAdultPeople(peopleType) ? `yy_${plainText(record.adultId)}` : `QDQH_${plainText(record.code)}`
}

/** The place navigation names: a temporary site as "<site>接种点（<clinic>)", else the clinic. */
export function navigationName(record: StoreRecord): string {
  const site = plainText(record.tempName)
  const clinic = plainText(record.organName)
  return site !== '' ? `${site}接种点（${clinic})` : clinic
}
