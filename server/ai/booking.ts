// The booking app's blocking turns, over the app server's own vaccines, clinics and schedule (so
// that the booking form's number-source check finds what the assistant offered). A turn follows the
// form in `inputs`: a vaccine gives plain text (the app adds the last clinic), a clinic day chips,
// a day time chips, a time the confirm request; "确认预约" confirms. Typed text naming a vaccine or a
// clinic offers its chips.
import type { DemoBookingData } from '../app/data/booking'
import { findClinic, findDay, findVaccine, hasRoom } from '../app/data/booking'
import type { BookingKindCode, DemoClinic, DemoVaccine } from '../app/data/clinics'
import { dayText } from '../app/data/days'

export interface BookingInputs {
  vaccineId: string
  vaccineName: string
  patientId: string
  patientName: string
  date: string
  time: string
  isConfirm: number
  type: number
}

/** The form of a turn that names nothing yet. */
export const EMPTY_INPUTS: Readonly<BookingInputs> = Object.freeze({
  vaccineId: '',
  vaccineName: '',
  patientId: '',
  patientName: '',
  date: '',
  time: '',
  isConfirm: 0,
  type: 0,
})

export interface BookingRecipientInfo {
  name: string
  /** 1 adult, 2 child. */
  peopleType: 1 | 2
}

/** What the app reads of a turn's answer: plain text, or the JSON text of a booking answer. */
export type BookingTurn = { answer: string; confirmRequested: boolean }

export const BOOKING_REPLIES = {
  askVaccine: '请问您想为受种者预约哪种疫苗？您可以说出疫苗名称，例如“流感疫苗”或“狂犬疫苗”。',
  vaccineChosen: (name: string) => `好的，已为您选择<b>${name}</b>。`,
  vaccinesFound: '为您找到以下疫苗，请选择：',
  clinicsFound: '为您找到以下门诊，请选择：',
  notOffered: (clinic: string, vaccine: string) => `${clinic}暂不提供${vaccine}，以下门诊可以预约：`,
  noClinic: '抱歉，暂时没有可以预约该疫苗的门诊。',
  chooseDay: '请选择预约日期：',
  noDay: '该门诊近期没有可预约的日期，请换一家门诊。',
  chooseTime: '请选择预约时间段：',
  noTime: '该日期已约满，请选择其他日期。',
  confirmed: '<p>已为您确认预约信息，正在为您打开预约页面……</p>',
  incomplete: '预约信息还不完整，请先选择疫苗、门诊、日期和时间段。',
  confirmWord: '确认预约',
} as const

const WEEKDAYS = '日一二三四五六'
const MAX_CHIPS = 5
/** Words a typed request wraps a name in. */
const FILLER = /我想|我要|想要|帮我|请|预约|接种|打|一下|的|疫苗|[\s，。,.!！?？]/g

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** "YYYY-MM-DD 周三": the day, a blank and its two-character weekday. */
export function dayChip(day: string): string {
  const [year, month, date] = day.split('-').map(Number)
  return `${day} 周${WEEKDAYS[new Date(year!, month! - 1, date!).getDay()]}`
}

/** Booking kinds a recipient may book: a child its own and dog-bite vaccines, an adult the adult ones and dog-bite. */
function kindsOf(recipient: BookingRecipientInfo): BookingKindCode[] {
  return recipient.peopleType === 1 ? ['adult', 'dog'] : ['child', 'dog']
}

function offers(clinic: DemoClinic, vaccine: DemoVaccine): boolean {
  return clinic.kinds.includes(vaccine.kind) && clinic.stock[vaccine.vaccId] !== undefined
}

/** Days after today at the clinic with a free slot. */
function openDays(data: DemoBookingData, clinic: DemoClinic, today: string) {
  return data.schedule.filter((day) => day.organId === clinic.organId && day.day > today && day.slots.some(hasRoom))
}

function json(body: Record<string, unknown>): string {
  return JSON.stringify(body)
}

function vaccinesNamed(data: DemoBookingData, query: string, recipient: BookingRecipientInfo): DemoVaccine[] {
  const key = query.replace(FILLER, '')
  if (key.length < 2) return []
  const kinds = kindsOf(recipient)
  return data.vaccines.filter(
    (vaccine) => kinds.includes(vaccine.kind) && (vaccine.vaccName.includes(key) || vaccine.groupName.includes(key)),
  )
}

function clinicsNamed(data: DemoBookingData, query: string): DemoClinic[] {
  const key = query.replace(FILLER, '')
  if (key.length < 2) return []
  return data.clinics.filter((clinic) => String(clinic.row.organName ?? '').includes(key))
}

const vaccineChips = (list: DemoVaccine[]) => list.slice(0, MAX_CHIPS).map((v) => ({ vaccineId: v.vaccId, vaccineName: v.vaccName }))
const clinicChips = (list: DemoClinic[]) =>
  list.slice(0, MAX_CHIPS).map((c) => ({ patientId: c.organId, patientName: String(c.row.organName ?? '') }))

/**
 * One turn. `asked`: the conversation's last answer asked for a confirmation, so a typed
 * "确认预约" confirms as the chip does.
 */
export function bookingTurn(
  data: DemoBookingData,
  recipient: BookingRecipientInfo,
  query: string,
  inputs: BookingInputs,
  asked: boolean,
  now = new Date(),
): BookingTurn {
  const plain = (answer: string): BookingTurn => ({ answer, confirmRequested: false })
  const vaccine = findVaccine(data, inputs.vaccineId)
  const clinic = findClinic(data, inputs.patientId)
  const complete = Boolean(vaccine && clinic && inputs.date && inputs.time)

  if (Number(inputs.isConfirm) === 1 || (asked && query.trim() === BOOKING_REPLIES.confirmWord)) {
    if (!complete) return plain(BOOKING_REPLIES.incomplete)
    return plain(json({ content: BOOKING_REPLIES.confirmed, isConfirm: 1 }))
  }

  if (Number(inputs.type) === 0) {
    const vaccines = vaccinesNamed(data, query, recipient)
    if (vaccines.length) return plain(json({ content: BOOKING_REPLIES.vaccinesFound, vaccList: vaccineChips(vaccines) }))
    const clinics = clinicsNamed(data, query).filter((entry) => !vaccine || offers(entry, vaccine))
    if (clinics.length) return plain(json({ content: BOOKING_REPLIES.clinicsFound, patientList: clinicChips(clinics) }))
  }

  if (!vaccine) return plain(BOOKING_REPLIES.askVaccine)
  if (!clinic) return plain(BOOKING_REPLIES.vaccineChosen(escape(vaccine.vaccName)))
  if (!offers(clinic, vaccine)) {
    const others = data.clinics.filter((entry) => offers(entry, vaccine))
    if (!others.length) return plain(BOOKING_REPLIES.noClinic)
    const content = BOOKING_REPLIES.notOffered(escape(String(clinic.row.organName ?? '')), escape(vaccine.vaccName))
    return plain(json({ content, patientList: clinicChips(others) }))
  }
  const today = dayText(now)
  if (!inputs.date) {
    const days = openDays(data, clinic, today)
    if (!days.length) return plain(BOOKING_REPLIES.noDay)
    return plain(json({ content: BOOKING_REPLIES.chooseDay, dateList: days.slice(0, MAX_CHIPS).map((day) => dayChip(day.day)) }))
  }
  const day = findDay(data, clinic.organId, inputs.date.slice(0, 10))
  if (!inputs.time) {
    const slots = day && day.day > today ? day.slots.filter(hasRoom) : []
    if (!slots.length) return plain(BOOKING_REPLIES.noTime)
    return plain(json({ content: BOOKING_REPLIES.chooseTime, timeList: slots.map((slot) => `${slot.startTime}-${slot.endTime}`) }))
  }
  const summary =
    `<p>请确认以下预约信息：</p><p>受种者：<b>${escape(recipient.name)}</b><br>疫苗：<b>${escape(vaccine.vaccName)}</b><br>` +
    `门诊：<b>${escape(String(clinic.row.organName ?? ''))}</b><br>时间：<b>${escape(inputs.date.slice(0, 10))} ${escape(inputs.time)}</b></p>`
  return { answer: json({ content: summary, isConfirm: 2 }), confirmRequested: true }
}
