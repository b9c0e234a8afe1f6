// The home page's two notices: whether the server's system notice is shown, and the text of the
// family doctor's prescription notice.
import { toDate } from '@/common/utils/toDate'
import { escapeHtml } from '@/common/safeHtmlEscape'
import type { PageLink } from '@/common/page/navigation'

/** The reply of `GET_SYSTEM_NOTICE`. */
export interface SystemNotice {
  /** 1: published. */
  status?: number | string
  /** The API version the notice is meant for. */
  version?: string
  startDate?: string
  endDate?: string
  /** Shown on every qualifying call, not only on a device that has never stored a date. */
  everytime?: boolean
  content?: string
  link?: string
  cancelText?: string
  confirmText?: string
}

export interface NoticeDecision {
  /** The notice is published for this version and the reference time lies in its window. */
  qualifies: boolean
  /** The popup is shown. */
  show: boolean
  /** The reference time, stored when the notice qualifies. */
  reference: number
}

const midnightOf = (day: string | undefined): number => toDate(day ?? '').getTime()

/**
 * The reference time is the stored date when one is stored and the notice is not shown every
 * time, otherwise now. The window runs from 00:00 of the start date to 00:00 of the end date.
 */
export function decideSystemNotice(notice: SystemNotice, stored: number | undefined, now: number, apiVersion: string): NoticeDecision {
  const hasStored = typeof stored === 'number' && Number.isFinite(stored)
  const reference = hasStored && !notice.everytime ? stored : now
  const qualifies =
    Number(notice.status) === 1 &&
    notice.version === apiVersion &&
    midnightOf(notice.startDate) <= reference &&
    reference <= midnightOf(notice.endDate)
  return { qualifies, show: qualifies && (Boolean(notice.everytime) || !hasStored), reference }
}

/** One entry of `PRE_SCRIPTION_MESSAGE`. */
export interface PrescriptionNotice {
  name?: string
  doctor?: string
  /** Not announced yet (the server's spelling). */
  isSHow?: boolean
  eventId?: string
}

const primary = (text: string) => `<span class="c-primary">${escapeHtml(text)}</span>`

/** The popup's HTML; the doctor's and the people's names are escaped before they are wrapped. */
export function prescriptionText(list: PrescriptionNotice[]): string {
  const doctor = list[0]?.doctor || '--'
  const names = list.map((entry) => entry.name ?? '').join('、')
  return `您的家庭医生${primary(doctor)}给${primary(names)}发了一份电了处方，是否立即查看`
}

/** "立即查看": the prescriptions of everyone for several entries, else the one person's list. */
export function prescriptionLink(list: PrescriptionNotice[]): PageLink {
  return list.length > 1
    ? { route: 'pages/elecPrescript/index' }
    : { route: 'pages/elecPrescript/list', query: { eventId: list[0]?.eventId ?? '' } }
}
