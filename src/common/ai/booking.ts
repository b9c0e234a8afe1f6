// The booking assistant's conversation: its form, the recipient it is opened for, the greeting,
// the booking app's answers read as rows with their chips, and the form handed to the booking form.
// Answers are outside input: every member is read as plain text or dropped.
import type { AiHistoryRecord } from '@/api/ai'
import { CONSTENT } from '@/api/constants'
import { isJsonString } from '@/common/utils/texts'
import { isRecord } from '@/common/isRecord'
import type { AdultCase, ChildCase } from '@/store/types'
import { recipientAge } from './recipients'

export interface VaccineChip {
  vaccineId: string
  vaccineName: string
}

export interface ClinicChip {
  patientId: string
  patientName: string
}

export interface ChipLists {
  vaccineList?: VaccineChip[]
  patientList?: ClinicChip[]
  dateList?: string[]
  timeList?: string[]
  /** 2: the confirm chip shows. */
  isConfirm?: number
}

/** One row of the booking chat. A question's content is plain text, an answer's HTML (shown sanitised). */
export interface BookingMessageItem extends ChipLists {
  type: 'user' | 'robot'
  content: string
  message_end?: boolean
  message_id?: string
  satisfiedStatus?: number
  /** The greeting's name and age, shown as text beside its fixed words. */
  greeting?: { name: string; age: string }
}

/** The booking form, members in the order the booking form receives them. */
export interface BookingForm {
  vaccineId: string
  vaccineName: string
  patientId: string
  patientName: string
  date: string
  time: string
  isConfirm: number
  type?: number
}

/** The recipient as the store gets it: the loader's record with its people type and age. */
export type BookingRecipient = (AdultCase | ChildCase) & { peopleType: number; age: number | string }

export const BOOKING_TEXTS = {
  loading: '加载中',
  confirm: '确认预约',
  withChips: '已根据您的年龄和接种需求，为您优先推荐合适的疫苗。您可以直接点击下面的推荐疫苗按钮，或者说出你想接种的疫苗名称。',
  withoutChips: '已根据您的年龄和接种需求，暂无推荐疫苗。您可以直接说出你想接种的疫苗名称。',
  lastClinic: '为您找到上次接种门诊，请选择该门诊或说出您要预约的门诊名称。',
  noLastClinic: '抱歉，没有找到您之前的接种门诊，请说出您要预约的门诊名称。',
  noCase: '未找到该个案',
  newTopic: '确定要开始新话题吗？当前对话将被清空。',
} as const

export const CONFIRM_CHIP = Object.freeze({ isConfirm: 1, content: BOOKING_TEXTS.confirm })

export function startingForm(): BookingForm {
  return { vaccineId: '', vaccineName: '', patientId: '', patientName: '', date: '', time: '', isConfirm: 0 }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/** Who `case` names: only the record id and the people type are taken; the record is reloaded. */
export function caseRequest(parsed: Record<string, unknown> | null): { childId: string; peopleType: number } | null {
  const childId = text(parsed?.childId)
  if (!childId) return null
  return { childId, peopleType: Number(parsed?.peopleType) === CONSTENT.MODEL_TYPE_ADULT ? 1 : 2 }
}

/** The bound recipient `case` names, from the loaders' lists (self-registered children excluded), or null. */
export function boundRecipient(
  asked: { childId: string; peopleType: number },
  list: readonly (AdultCase | ChildCase)[],
): BookingRecipient | null {
  const found = list.find((person) => text(person.childId) === asked.childId)
  if (!found || (asked.peopleType !== 1 && asked.childId.includes('CTI'))) return null
  const age = /\d/.test(text(found.age)) ? text(found.age) : recipientAge(found)
  return { ...found, peopleType: asked.peopleType, age }
}

/** The greeting: the recipient's next vaccines (those with an id) as chips. */
export function bookingGreeting(recipient: Partial<BookingRecipient>): BookingMessageItem {
  const vaccineList = (Array.isArray(recipient.nextVaccine) ? (recipient.nextVaccine as unknown[]) : [])
    .map(record)
    .filter((entry): entry is Record<string, unknown> => Boolean(entry && text(entry.vaccineId)))
    .map((entry) => ({ vaccineId: text(entry.vaccineId), vaccineName: text(entry.vaccineDesc) || text(entry.vaccineName) }))
  return {
    type: 'robot',
    content: vaccineList.length ? BOOKING_TEXTS.withChips : BOOKING_TEXTS.withoutChips,
    greeting: { name: text(recipient.name), age: text(recipient.age) },
    ...(vaccineList.length ? { vaccineList } : {}),
  }
}

/** An answer of the booking app: its shown HTML and the chip lists it offers. */
export interface BookingAnswer extends ChipLists {
  content: string
}

function chips<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const list = value.map(read).filter((entry): entry is T => entry !== undefined)
  return list.length ? list : undefined
}

const vaccineChip = (entry: unknown): VaccineChip | undefined => {
  const chip = record(entry)
  return chip && text(chip.vaccineId) ? { vaccineId: text(chip.vaccineId), vaccineName: text(chip.vaccineName) } : undefined
}
const clinicChip = (entry: unknown): ClinicChip | undefined => {
  const chip = record(entry)
  return chip && text(chip.patientId) ? { patientId: text(chip.patientId), patientName: text(chip.patientName) } : undefined
}
const textChip = (entry: unknown): string | undefined => text(entry) || undefined

/** The answer when it is the JSON text of an object, else undefined (a plain answer). */
export function bookingAnswer(answer: unknown): BookingAnswer | undefined {
  if (!isJsonString(answer)) return undefined
  const parsed = record(JSON.parse(answer as string))
  if (!parsed) return undefined
  const lists: BookingAnswer = { content: text(parsed.content) }
  const vaccineList = chips(parsed.vaccList, vaccineChip)
  const patientList = chips(parsed.patientList, clinicChip)
  const dateList = chips(parsed.dateList, textChip)
  const timeList = chips(parsed.timeList, textChip)
  if (vaccineList) lists.vaccineList = vaccineList
  if (patientList) lists.patientList = patientList
  if (dateList) lists.dateList = dateList
  if (timeList) lists.timeList = timeList
  const isConfirm = Number(parsed.isConfirm)
  if (isConfirm === 1 || isConfirm === 2) lists.isConfirm = isConfirm
  return lists
}

/** The clinic of the recipient's last vaccination, offered when a vaccine is chosen and no clinic yet. */
export function lastClinicAnswer(answer: string, recipient: Partial<BookingRecipient>): BookingAnswer {
  const orgId = text(recipient.orgId)
  if (!orgId) return { content: answer + BOOKING_TEXTS.noLastClinic }
  const patientName = text(recipient.organ) || text(recipient.organName) || text(recipient.orgName)
  return { content: answer + BOOKING_TEXTS.lastClinic, patientList: [{ patientId: orgId, patientName }] }
}

/** The stored answer's text: the first response's content, or "". */
function storedContent(answer: unknown): string {
  try {
    const parsed = record(JSON.parse(typeof answer === 'string' && answer ? answer : '{}'))
    const first = Array.isArray(parsed?.response) ? record(parsed.response[0]) : undefined
    return text(first?.content)
  } catch {
    return ''
  }
}

/** A conversation's history as rows: old chips show; only a confirm request (2) is taken over. */
export function bookingHistoryItems(records: unknown): BookingMessageItem[] {
  if (!Array.isArray(records)) return []
  return records.flatMap((entry) => {
    const stored = (record(entry) ?? {}) as Partial<AiHistoryRecord>
    const content = storedContent(stored.answer)
    const parsed = bookingAnswer(content)
    const { isConfirm, ...rest } = parsed ?? { content }
    const answer: BookingMessageItem = {
      type: 'robot',
      satisfiedStatus: Number(stored.feedback_status) || 0,
      message_end: 'feedback_status' in stored,
      message_id: text(stored.message_id),
      ...rest,
      ...(isConfirm === 2 ? { isConfirm } : {}),
    }
    return [{ type: 'user' as const, content: text(stored.query) }, answer]
  })
}

/** The service type of the booking: a rabies vaccine of `doaVaccineList` is a dog-bite booking. */
export function handOffServiceType(vaccineId: string): 'dogVaccine' | 'reservation' {
  return CONSTENT.doaVaccineList.includes(vaccineId) ? 'dogVaccine' : 'reservation'
}

/**
 * What the booking form receives in `info`: the form in its order, then the recipient's people
 * type and record id. The identity number stays out of the address; the form reads none.
 */
export function handOffInfo(form: BookingForm, recipient: Partial<BookingRecipient>): string {
  const info = {
    vaccineId: form.vaccineId,
    vaccineName: form.vaccineName,
    patientId: form.patientId,
    patientName: form.patientName,
    date: form.date,
    time: form.time,
    isConfirm: form.isConfirm,
    type: form.type,
    peopleType: recipient.peopleType,
    childId: text(recipient.childId),
  }
  return JSON.stringify(info)
}
