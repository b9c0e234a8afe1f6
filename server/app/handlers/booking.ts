// The booking form's requests: clinic notices, a child's suggested vaccines, the eligibility check,
// the three submissions and the AI number source with its recommendations. Every id a request
// names is checked against the account and the demo data; nothing is taken on trust.
import { textForm } from '@/api/sign'
import type { DemoAccount } from '../data'
import {
  dosesLeft,
  findClinic,
  findDay,
  findSlot,
  findVaccine,
  hasRoom,
  nextBookingId,
  slotText,
  stockText,
  type DemoBooking,
  type DemoBookingData,
} from '../data/booking'
import type { BookingKindCode, DemoClinic, DemoVaccine, ScheduleDay, ScheduleSlot } from '../data/clinics'
import { findAnyClinic } from '../data/clinicMap'
import { dayText } from '../data/days'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute, publicRoute } from '../routes'
import type { RequestFields } from '../types'

/**
 * These constants are shared: the pick pages' handlers send `noRecipient` from here and the tests
 * compare replies with the same entries, so a new wording needs changing in one place only.
 */
export const BOOKING_TEXTS = {
  noRecipient: '未找到该受种者',
  noClinic: '未找到该门诊',
  noVaccine: '未找到预约的疫苗',
  notOffered: '该门诊暂不提供所选疫苗',
  noSlot: '预约时段不存在',
  slotFull: '该时段已约满，请选择其他时段',
  noSite: '临时接种点与门诊不符',
  wrongPerson: '受种者信息不符',
  stockZero: '预约失败:疫苗库存为0！',
  allBooked: '预约失败:疫苗已经全部约完',
  aiNoNumber: '该门诊所选时段暂无号源，可查看为您推荐的门诊和日期',
  aiUnknown: '暂不支持该疫苗的AI预约，请手动选择',
  alreadyBooked: '该受种者当天已预约该疫苗，请勿重复预约',
} as const

/**
 * The submissions send this status when everything named exists but doses, room or an earlier
 * booking stand in the way. Ids that match nothing go out with the default status of `fail`
 * instead.
 */
const REFUSED = 300
const AI_UNKNOWN = 400

const text = (fields: RequestFields, name: string) => textForm(fields[name])
/**
 * Splitting an empty text would give one blank entry, so blanks are dropped and a missing value
 * becomes an empty list. "MMR-2,VAR" gives two entries.
 */
const list = (value: string) => value.split(',').filter((entry) => entry !== '')

/**
 * Searches only the signed account's own children, so an id held by another account comes back
 * undefined just like an unknown one. An empty id is answered before the search and can never
 * match a child stored without an id.
 */
function childOf(account: DemoAccount, childId: string) {
  return childId === '' ? undefined : account.children.find((child) => child.childId === childId)
}

function adultOf(account: DemoAccount, adultId: string) {
  return adultId === '' ? undefined : account.adults.find((adult) => adult.adultId === adultId)
}

/** A fee mark's doses for a vaccine at a clinic, or the refusal text the server gives. */
function stockRefusal(clinic: DemoClinic, vaccine: DemoVaccine, freeMark: number): string {
  const stock = clinic.stock[vaccine.vaccId]
  // Mark 3 vaccines may be booked under either mark; the others only under their own. A vaccine of
  // mark 2 asked for with mark 1 therefore counts as having nothing on hand, even if paid doses
  // exist.
  const offeredThisWay = vaccine.freeMark === 3 || vaccine.freeMark === freeMark
  const onHand = !stock || !offeredThisWay ? 0 : freeMark === 1 ? stock.free : stock.paid
  // The counts on hand are not lowered by bookings, which `takeDose` records separately. That
  // keeps the two refusals apart: a count of 0 means there were no doses to book, while a positive
  // count with none left means bookings have used them up.
  if (onHand <= 0) return BOOKING_TEXTS.stockZero
  return dosesLeft(stock, freeMark) > 0 ? '' : BOOKING_TEXTS.allBooked
}

/**
 * Raises the booked counter instead of lowering the stock, so `releaseBooking` can undo it later.
 * It does not check for a free dose itself: callers must have passed `stockRefusal` with the same
 * mark first.
 */
function takeDose(clinic: DemoClinic, vaccId: string, freeMark: number): void {
  const stock = clinic.stock[vaccId]
  if (!stock) return
  if (freeMark === 1) stock.bookedFree++
  else stock.bookedPaid++
}

/** The clinic keeps the vaccine at all (its doses may have run out). */
function stores(clinic: DemoClinic, vaccId: string): boolean {
  // Tests for the entry, not its counts: a vaccine with zero doses is still kept here and is
  // refused later as out of stock, not as one the clinic does not offer.
  return clinic.stock[vaccId] !== undefined
}

/** The slot's part of a booking record. */
function slotPart({ day, slot }: { day: ScheduleDay; slot: ScheduleSlot }) {
  // The day and times are copied into the booking as plain values, next to the slot id that
  // `releaseBooking` needs to find the slot again.
  return { day: day.day, slotId: slot.slotId, timeNo: slot.timeNo, startTime: slot.startTime, endTime: slot.endTime }
}

/** The recipient already holds an open (not cancelled) booking of one of the vaccines on that day. */
function bookedAlready(data: DemoBookingData, appId: string, recipientId: string, vaccineIds: string[], day: string): boolean {
  // One shared vaccine is enough: an open booking of MMR-2 and VAR blocks a new one of VAR alone
  // on that day. The clinic is not compared, so a booking made at another clinic blocks it too.
  return data.bookings.some(
    (booking) =>
      booking.state !== 0 &&
      booking.appId === appId &&
      booking.recipientId === recipientId &&
      booking.day === day &&
      booking.vaccineIds.some((id) => vaccineIds.includes(id)),
  )
}

/**
 * A cancelled booking gives back what it took: its place in the slot and its doses at the clinic
 * (never below none, as a seeded booking took nothing of either).
 */
export function releaseBooking(data: DemoBookingData, booking: DemoBooking): void {
  // The booking's state is neither read nor changed here, so the caller marks it cancelled and
  // must call this once per booking; a second call would give back another place. If the slot is
  // no longer found, the doses are still returned.
  const found = findSlot(data, booking.organId, booking.slotId)
  if (found && found.slot.booked > 0) found.slot.booked--
  const clinic = findClinic(data, booking.organId)
  // `vaccineIds` and `freeMarks` run in parallel: the mark at the same index tells whether the
  // free or the paid counter is lowered. A list saved in another order would return doses to the
  // wrong counter.
  booking.vaccineIds.forEach((vaccId, index) => {
    const stock = clinic?.stock[vaccId]
    if (!stock) return
    if (booking.freeMarks[index] === 1) stock.bookedFree = Math.max(0, stock.bookedFree - 1)
    else stock.bookedPaid = Math.max(0, stock.bookedPaid - 1)
  })
}

/**
 * Callers finish every check before this point, since nothing here can refuse. `slot` has to be
 * the schedule's own object, because the entry holds only copied times and raising a count on a
 * copy would not fill the slot.
 */
function saveBooking(
  data: DemoBookingData,
  entry: Omit<DemoBooking, 'id' | 'state' | 'queueMNo' | 'createdAt'>,
  slot: ScheduleSlot,
): string {
  const id = nextBookingId(data, entry.kind)
  slot.booked++
  data.bookings.push({ ...entry, id, state: 1, queueMNo: '', createdAt: new Date().toISOString() })
  return id
}

/**
 * All checks come before the first change to the data, so a refused request leaves doses, slot and
 * bookings as they were. The order of the checks also decides which text is sent when several
 * things are wrong.
 */
function submitChild(data: DemoBookingData, account: DemoAccount, fields: RequestFields): Envelope {
  const child = childOf(account, text(fields, 'childId'))
  if (!child) return fail(BOOKING_TEXTS.noRecipient)
  const clinic = findClinic(data, text(fields, 'organId'))
  if (!clinic || !clinic.kinds.includes('child')) return fail(BOOKING_TEXTS.noClinic)
  const site = text(fields, 'tempVaccinationId')
  // The temporary site is optional, but one that is sent must be this clinic's own. The child flow
  // reads it from the flat field of the clinic row; `submitAdult` reads a nested one.
  if (site !== '' && site !== clinic.row.tempVaccinationId) return fail(BOOKING_TEXTS.noSite)
  const ids = list(text(fields, 'vaccineId'))
  const marks = list(text(fields, 'freeMark')).map(Number)
  // One to three different vaccines may be booked together. The set drops repeats, so "VAR,VAR"
  // has size 1 against a length of 2 and is refused before it could take two doses.
  if (ids.length === 0 || ids.length > 3 || new Set(ids).size !== ids.length) return fail(BOOKING_TEXTS.noVaccine)
  const vaccines = ids.map((id) => findVaccine(data, id))
  // Past this line each entry is a known child vaccine, which the `entry!` uses below depend on.
  if (vaccines.some((entry) => !entry || entry.kind !== 'child')) return fail(BOOKING_TEXTS.noVaccine)
  if (vaccines.some((entry) => !stores(clinic, entry!.vaccId))) return fail(BOOKING_TEXTS.notOffered)
  // one mark for every vaccine when only one is given (the AI booking's)
  const markOf = (index: number) => (marks.length === 1 ? marks[0]! : (marks[index] ?? NaN))
  // The first refusal in the order sent is the one reported. With three vaccines and the marks
  // "1,2", the third mark becomes NaN; if that vaccine's own mark is 1 or 2 it matches nothing and
  // the answer is `stockZero`.
  const refusal = vaccines.map((entry, index) => stockRefusal(clinic, entry!, markOf(index))).find((reason) => reason !== '')
  if (refusal) return fail(refusal, REFUSED)
  const found = findSlot(data, clinic.organId, text(fields, 'operatimeId'))
  // The slot id alone is not enough: the date and time number sent must agree with the slot found,
  // or a form holding outdated values could book a different time from the one it shows.
  if (!found || found.day.day !== text(fields, 'date') || found.slot.timeNo !== text(fields, 'timeNo')) return fail(BOOKING_TEXTS.noSlot)
  if (!hasRoom(found.slot)) return fail(BOOKING_TEXTS.slotFull, REFUSED)
  if (bookedAlready(data, account.appId, child.childId ?? '', ids, found.day.day)) return fail(BOOKING_TEXTS.alreadyBooked, REFUSED)
  // Doses are taken only now that no refusal can follow, and with the same marks that were checked
  // and are saved below, so that a cancellation returns them to the right counters.
  vaccines.forEach((entry, index) => takeDose(clinic, entry!.vaccId, markOf(index)))
  const orderId = saveBooking(
    data,
    {
      kind: 'child',
      appId: account.appId,
      recipientId: child.childId ?? '',
      recipientName: child.name ?? '',
      organId: clinic.organId,
      vaccineIds: ids,
      freeMarks: ids.map((_, index) => markOf(index)),
      ...slotPart(found),
      tempVaccinationId: site,
    },
    found.slot,
  )
  return ok({ orderId })
}

/** Adult and dog-bite bookings share the action; the kind follows from the vaccine. */
function submitAdult(data: DemoBookingData, account: DemoAccount, fields: RequestFields): Envelope {
  const adultId = text(fields, 'adultId')
  // A given adult id decides alone: if it is unknown, the child id is not tried. The child is
  // looked up only when no adult id was sent.
  const recipient = adultId !== '' ? adultOf(account, adultId) : childOf(account, text(fields, 'childId'))
  if (!recipient) return fail(BOOKING_TEXTS.noRecipient)
  // Name and identity number must both equal the stored ones. A recipient stored without a number
  // matches only a request that sends none.
  if (recipient.name !== text(fields, 'name') || (recipient.idcardNo ?? '') !== text(fields, 'idCard'))
    return fail(BOOKING_TEXTS.wrongPerson)
  const vaccine = findVaccine(data, text(fields, 'vaccineCode'))
  if (!vaccine || vaccine.kind === 'child') return fail(BOOKING_TEXTS.noVaccine)
  // Taken from the catalogue and not from the request, so a caller cannot choose the kind that the
  // clinic check and the saved booking use.
  const kind: BookingKindCode = vaccine.kind
  // a child is booked here only for a dog bite
  if (adultId === '' && kind !== 'dog') return fail(BOOKING_TEXTS.noRecipient)
  const clinic = findClinic(data, text(fields, 'orgCode'))
  if (!clinic || !clinic.kinds.includes(kind)) return fail(BOOKING_TEXTS.noClinic)
  if (!stores(clinic, vaccine.vaccId)) return fail(BOOKING_TEXTS.notOffered)
  const site = text(fields, 'tempVaccinationId')
  // Adult lists carry the site nested under this oddly spelled key, which has to match the stored
  // rows exactly. Without a nested site the value is undefined, so whatever site is sent is
  // refused.
  const adultSite = (clinic.row.tempVaccinations as { jSONOjbect?: { id?: string } } | undefined)?.jSONOjbect?.id
  if (site !== '' && site !== adultSite) return fail(BOOKING_TEXTS.noSite)
  // These bookings are always made under mark 2, the paid counter. A vaccine whose own mark is 1
  // gets `stockZero` here, and the saved `freeMarks` repeat the 2 so that a cancellation lowers
  // the paid counter.
  const refusal = stockRefusal(clinic, vaccine, 2)
  if (refusal) return fail(refusal, REFUSED)
  const found = findSlot(data, clinic.organId, text(fields, 'segmentId'))
  // Does the work of the date and time number check in `submitChild`: the slot must belong to the
  // day whose code was sent.
  if (!found || found.day.apptrmentCode !== text(fields, 'apptrmentCode')) return fail(BOOKING_TEXTS.noSlot)
  if (!hasRoom(found.slot)) return fail(BOOKING_TEXTS.slotFull, REFUSED)
  const recipientId = adultId !== '' ? adultId : text(fields, 'childId')
  if (bookedAlready(data, account.appId, recipientId, [vaccine.vaccId], found.day.day)) return fail(BOOKING_TEXTS.alreadyBooked, REFUSED)
  takeDose(clinic, vaccine.vaccId, 2)
  const registerId = saveBooking(
    data,
    {
      kind,
      appId: account.appId,
      recipientId,
      recipientName: recipient.name ?? '',
      organId: clinic.organId,
      vaccineIds: [vaccine.vaccId],
      freeMarks: [2],
      ...slotPart(found),
      tempVaccinationId: site,
    },
    found.slot,
  )
  return ok({ registerId })
}

/** A child's suggested vaccines at a clinic, grouped, with their stock texts. */
function suggestionsAt(data: DemoBookingData, childId: string, clinic: DemoClinic) {
  const groups: { vaccId: string; vaccName: string; subList: Record<string, unknown>[] }[] = []
  for (const suggestion of data.suggestions[childId] ?? []) {
    const vaccine = findVaccine(data, suggestion.vaccId)
    // Skipping before a group is looked up or made means that no group is ever returned with an
    // empty list.
    if (!vaccine || clinic.stock[vaccine.vaccId] === undefined) continue
    let group = groups.find((entry) => entry.vaccId === vaccine.groupId)
    // The assignment sits inside the push so that `group` is the very object in the list; entries
    // added to its `subList` afterwards show up in the result.
    if (!group) groups.push((group = { vaccId: vaccine.groupId, vaccName: vaccine.groupName, subList: [] }))
    // The two flags are left out when unset instead of being sent as undefined. `checked` appears
    // only when true, while `isPrompt` is sent for every defined value, 0 included.
    group.subList.push({
      vaccId: vaccine.vaccId,
      vaccName: vaccine.vaccName,
      freeMark: vaccine.freeMark,
      status: stockText(dosesLeft(clinic.stock[vaccine.vaccId], vaccine.freeMark)),
      ...(suggestion.checked ? { checked: true } : {}),
      ...(suggestion.isPrompt !== undefined ? { isPrompt: suggestion.isPrompt } : {}),
    })
  }
  return groups
}

/** The slot an AI day-and-slot text names ("YYYY-MM-DD HH:MM-HH:MM"). */
function slotByText(data: DemoBookingData, organId: string, value: string): { day: ScheduleDay; slot: ScheduleSlot } | undefined {
  // Only the shape is tested, so an impossible date passes here and then simply finds no day. The
  // blank between day and time may be missing. For a time of "08:30-09:30" the groups give 08:30
  // as start and 09:30 as end, and a slot must equal both.
  const match = /^(\d{4}-\d{2}-\d{2})\s*(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(value.trim())
  if (!match) return undefined
  const day = findDay(data, organId, match[1]!)
  const slot = day?.slots.find((entry) => entry.startTime === match[2] && entry.endTime === match[3])
  return day && slot ? { day, slot } : undefined
}

/**
 * Holds either a refusal or both the clinic and the vaccine. Callers must return the refusal
 * first; only then do their `!` marks and the `Required` cast hold.
 */
interface AiAsk {
  clinic?: DemoClinic
  vaccine?: DemoVaccine
  refusal?: Envelope
}

function aiAsk(data: DemoBookingData, account: DemoAccount, fields: RequestFields): AiAsk {
  const recordId = text(fields, 'childId')
  // Adults are matched by their `childId` record id here, not by the `adultId` that the
  // submissions use.
  const known = account.children.some((child) => child.childId === recordId) || account.adults.some((adult) => adult.childId === recordId)
  // an adult without a record id is asked with an empty id: the check itself does not need it
  if (recordId !== '' && !known) return { refusal: fail(BOOKING_TEXTS.noRecipient, AI_UNKNOWN) }
  const vaccine = findVaccine(data, text(fields, 'vaccineId'))
  const clinic = findClinic(data, text(fields, 'organId'))
  if (!vaccine || !clinic) return { refusal: fail(BOOKING_TEXTS.aiUnknown, AI_UNKNOWN) }
  return { clinic, vaccine }
}

/**
 * Keeps the schedule's order and pairs each slot with its day, as a slot does not carry its date.
 * Past days are not removed; a caller that wants later days filters them itself.
 */
function freeSlots(data: DemoBookingData, clinic: DemoClinic): { day: ScheduleDay; slot: ScheduleSlot }[] {
  return data.schedule
    .filter((day) => day.organId === clinic.organId)
    .flatMap((day) => day.slots.filter(hasRoom).map((slot) => ({ day, slot })))
}

function numberSource(data: DemoBookingData, account: DemoAccount, fields: RequestFields): Envelope {
  const ask = aiAsk(data, account, fields)
  if (ask.refusal) return ask.refusal
  const { clinic, vaccine } = ask as Required<Omit<AiAsk, 'refusal'>>
  const found = slotByText(data, clinic.organId, text(fields, 'vaccineDate'))
  // A vaccine not kept, an unknown time and a full slot all get the same answer with status 300,
  // apart from the 400 of `aiAsk`. Nothing is reserved at this step, so the submission checks the
  // slot again.
  if (!stores(clinic, vaccine.vaccId) || !found || !hasRoom(found.slot)) return fail(BOOKING_TEXTS.aiNoNumber, REFUSED)
  return ok({
    operatimeId: found.slot.slotId,
    timeNo: found.slot.timeNo,
    apptrmentCode: found.day.apptrmentCode,
    vaccineDate: found.day.day,
    startTime: found.slot.startTime,
    endTime: found.slot.endTime,
    bigVaccineId: vaccine.groupId,
    bigVaccineName: vaccine.groupName,
  })
}

/**
 * Caps both the recommended clinics and the recommended times.
 */
const MAX_RECOMMENDATIONS = 5

export const bookingRoutes = [
  publicRoute({
    key: 'PATIENT_NOTICE',
    handle: ({ fields, data }) => {
      const clinic = findAnyClinic(data, text(fields, 'orgCode'))
      const noticeType = Number(text(fields, 'noticeType'))
      // Type 3 asks for all notices; other values select an exact match. An unknown clinic yields
      // an empty list, not a refusal.
      const notices = (clinic?.notices ?? []).filter((notice) => noticeType === 3 || notice.type === noticeType)
      return ok(notices.map((notice) => ({ ...notice })))
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_SUGGES_LIST',
    opType: 1,
    handle: ({ fields, data, account }) => {
      const child = childOf(account, text(fields, 'childId'))
      const clinic = findClinic(data.booking, text(fields, 'organId'))
      // A wrong child or clinic gives an empty list here, unlike in the submissions, which refuse
      // with a text.
      if (!child || !clinic) return ok([])
      return ok(suggestionsAt(data.booking, child.childId ?? '', clinic))
    },
  }),
  accountRoute({
    key: 'CHECK_HPV_VACCINATE_NEW',
    handle: ({ fields, data, account }) => {
      const recipientId = text(fields, 'id')
      const known = Number(text(fields, 'type')) === 2 ? childOf(account, recipientId) : adultOf(account, recipientId)
      if (!known) return fail(BOOKING_TEXTS.noRecipient)
      if (!findVaccine(data.booking, text(fields, 'vaccineCode'))) return fail(BOOKING_TEXTS.noVaccine)
      const answer = data.booking.eligibility[text(fields, 'vaccineCode')]
      if (!answer) return ok({})
      const message = { errInfo: answer.errInfo, errList: [...answer.errList] }
      // An answer other than 200 is built by hand because its message is an object with the text
      // and the list, where `fail` is given a plain text. A known vaccine without a stored answer
      // has already returned an empty object.
      return answer.statusCode === 200 ? ok(message) : { statusCode: answer.statusCode, message }
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_SUBMIT',
    handle: ({ fields, data, account }) => submitChild(data.booking, account, fields),
  }),
  accountRoute({
    key: 'ADULT_RESERVE_SUBMIT',
    opType: 'register',
    handle: ({ fields, data, account }) => submitAdult(data.booking, account, fields),
  }),
  accountRoute({
    key: 'GET_AI_RESERVATION_VACCINE_INFO',
    handle: ({ fields, data, account }) => numberSource(data.booking, account, fields),
  }),
  accountRoute({
    key: 'GET_AI_RESERVATION_ORGAN_INFO',
    handle: ({ fields, data, account }) => {
      const ask = aiAsk(data.booking, account, fields)
      if (ask.refusal) return ask.refusal
      // A recommended clinic must differ from the one asked about, serve the vaccine's kind, keep
      // the vaccine and have at least one slot with room. The order is that of the stored clinics,
      // not of distance or free places.
      const others = data.booking.clinics.filter(
        (clinic) =>
          clinic !== ask.clinic &&
          clinic.kinds.includes(ask.vaccine!.kind) &&
          stores(clinic, ask.vaccine!.vaccId) &&
          freeSlots(data.booking, clinic).length > 0,
      )
      return ok(others.slice(0, MAX_RECOMMENDATIONS).map((clinic) => ({ organId: clinic.organId, organName: clinic.row.organName })))
    },
  }),
  accountRoute({
    key: 'GET_AI_RESERVATION_ORGAN_VACCINE_INFO',
    handle: ({ fields, data, account }) => {
      const ask = aiAsk(data.booking, account, fields)
      if (ask.refusal) return ask.refusal
      if (!stores(ask.clinic!, ask.vaccine!.vaccId)) return ok([])
      const today = dayText(new Date())
      // Days are compared as text, which follows the calendar because they are written year first
      // with padded numbers. The strict comparison leaves today out, so the earliest time
      // recommended is tomorrow's.
      const slots = freeSlots(data.booking, ask.clinic!).filter(({ day }) => day.day > today)
      return ok(slots.slice(0, MAX_RECOMMENDATIONS).map(({ day, slot }) => slotText(day.day, slot)))
    },
  }),
]
