// A recipient's bookings after the form: the record lists, the booking detail, cancellation, the
// online queue number, and the service chooser's checks (information complete, voucher lists).
// Bookings are the booking domain's plus the records' older ones; every request acts only on a
// recipient of the signed account, and the queue number's access rule is enforced here, not only
// in the app.
import { textForm } from '@/api/sign'
import { bookingPoint, distanceLimit, pointOf, queueDistance, withinQueueRange } from '@/common/reserveQueue'
import type { DemoAccount, DemoData } from '../data'
import { findClinic, findVaccine, type DemoBooking } from '../data/booking'
import type { QueueRule } from '../data/reserveRecords'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { RequestFields } from '../types'
import { BOOKING_TEXTS, releaseBooking } from './booking'

export const RECORD_TEXTS = {
  noBooking: '未找到该预约记录',
  notCancellable: '当前预约状态不可取消',
  notQueueable: '当前预约状态不可取号',
  selfRegistered: '自助建档儿童暂不支持在线取号，请到接种门诊验证档案信息',
  noOnlineQueue: '该门诊暂未开通在线取号',
  notYet: '当前时间暂不可在线取号',
  noPoint: '该门诊暂无位置信息，无法在线取号',
  noPosition: '未获取到您的位置，请刷新定位后再取号',
  // The range is in metres and is the clinic's own limit, for example 1000.
  tooFar: (range: number) => `您距离门诊超过${range}米，暂不可在线取号`,
} as const

/**
 * The mark on dog-bite rows and details, sent in exactly this spelling.
 */
const REBIES = 'Rebies'
/**
 * Adult and dog-bite codes and child states are separate scales: 2 means booked for an adult but
 * number taken for a child, and cancelled is 5 for the one and 0 for the other. Compare a code
 * only with constants of its own scale.
 */
const CANCELLED_ADULT = 5
const BOOKED_ADULT = 2
const PROCESSING_ADULT = 1
const OPEN_CHILD = 1
const QUEUED_CHILD = 2

const text = (fields: RequestFields, name: string) => textForm(fields[name])

/**
 * The empty id is ruled out first, so a request without a child cannot match a record whose id is
 * blank.
 */
const ownsChild = (account: DemoAccount, childId: string) => childId !== '' && account.children.some((child) => child.childId === childId)
const ownsAdult = (account: DemoAccount, adultId: string) => adultId !== '' && account.adults.some((adult) => adult.adultId === adultId)

/** The account's bookings, the newest first: the booking domain's, then the older records. */
function bookingsOf(data: DemoData, account: DemoAccount): DemoBooking[] {
  const own = (booking: DemoBooking) => booking.appId === account.appId
  // `filter` makes a new array, so `reverse` leaves the stored order alone. The history is not
  // reversed and has to be stored newest first. The entries are the stored bookings themselves,
  // not copies, which is why setting `state` on one found here lasts.
  return [...data.booking.bookings.filter(own).reverse(), ...data.reserveRecords.history.filter(own)]
}

/** The status code of an adult or dog-bite booking (0–6). */
function adultCode(data: DemoData, booking: DemoBooking): number {
  // A recorded status wins over all else, then a cancelled state, then the load count. Without a
  // recorded status, an uncancelled booking reads 1 after one detail load and 2 after the second.
  // Code that changes a booking with a recorded status must therefore update that record, as
  // setting `state` alone would not show.
  const known = data.reserveRecords.adultStatus[booking.id]
  if (known !== undefined) return known
  if (booking.state === 0) return CANCELLED_ADULT
  return (data.reserveRecords.detailLoads[booking.id] ?? 0) >= 2 ? BOOKED_ADULT : PROCESSING_ADULT
}

/** A booking's one status code: a child booking's state, else the adult code. */
const codeOf = (data: DemoData, booking: DemoBooking) => (booking.kind === 'child' ? booking.state : adultCode(data, booking))

function vaccineNames(data: DemoData, booking: DemoBooking) {
  // A vaccine the booking data does not know keeps its place with an empty name.
  return booking.vaccineIds.map((id) => ({ vaccineId: id, vaccineName: findVaccine(data.booking, id)?.vaccName ?? '' }))
}

const rebiesOf = (booking: DemoBooking) => (booking.kind === 'dog' ? { rebies: REBIES } : {})

/** A row of a child's list: its own bookings by `state`, its dog-bite ones by their one code in `state` and `status`. */
function childRow(data: DemoData, booking: DemoBooking) {
  // For a dog-bite booking this is the adult scale, so the list can show the same code under both
  // fields.
  const code = codeOf(data, booking)
  return {
    orderId: booking.id,
    ...(booking.kind === 'dog' ? { registerId: booking.id, status: code } : {}),
    state: code,
    detail: vaccineNames(data, booking),
    date: booking.day,
    timeInfo: `${booking.startTime}-${booking.endTime}`,
    queueMNo: booking.queueMNo,
    ...rebiesOf(booking),
  }
}

function adultRow(data: DemoData, booking: DemoBooking) {
  return {
    registerId: booking.id,
    status: adultCode(data, booking),
    vaccName: vaccineNames(data, booking)
      .map((entry) => entry.vaccineName)
      .join('，'),
    vaccinationDate: booking.day,
    startTime: booking.startTime,
    endTime: booking.endTime,
    queueMNo: booking.queueMNo,
    ...rebiesOf(booking),
  }
}

/**
 * A clinic without a rule counts as having no online numbers: `digitalType` 0 makes
 * `takeQueueNumber` refuse it.
 */
const queueRuleOf = (data: DemoData, organId: string): QueueRule =>
  data.reserveRecords.queueRules[organId] ?? { digitalType: 0, timeLimit: 1, distanceRange: 0 }

/** What every detail carries: the time, the clinic with its point, the site, the queue rule. */
function detailBase(data: DemoData, booking: DemoBooking) {
  const clinic = findClinic(data.booking, booking.organId)
  // An unknown clinic leaves an empty row, so its fields come out as empty strings instead of
  // failing the whole detail.
  const row = clinic?.row ?? {}
  // The site is sent when the booking names one and the clinic's row describes one; its id comes
  // from the booking, its name and point from the row.
  const site = row.tempVaccinations as { tempName?: string; mapX?: number; mapY?: number } | undefined
  return {
    vaccinationDate: booking.day,
    startTime: booking.startTime,
    endTime: booking.endTime,
    organPhone: row.phone ?? '',
    address: row.address ?? '',
    mapX: row.mapx ?? '',
    mapY: row.mapy ?? '',
    ...(booking.tempVaccinationId !== '' && site
      ? { tempVaccinations: { tempName: site.tempName ?? '', id: booking.tempVaccinationId, mapX: site.mapX ?? '', mapY: site.mapY ?? '' } }
      : {}),
    ...queueRuleOf(data, booking.organId),
    queueMNo: booking.queueMNo,
    name: booking.recipientName,
    clinicName: String(row.organName ?? ''),
  }
}

function childDetail(data: DemoData, booking: DemoBooking) {
  const { clinicName, ...base } = detailBase(data, booking)
  return {
    orderId: booking.id,
    state: booking.state,
    detail: vaccineNames(data, booking),
    organName: clinicName,
    tempVaccinationId: booking.tempVaccinationId,
    ...base,
  }
}

function adultDetail(data: DemoData, booking: DemoBooking) {
  const { clinicName, ...base } = detailBase(data, booking)
  // An adult detail shows the first vaccine alone; a booking without any gets empty strings.
  const [vaccine] = vaccineNames(data, booking)
  return {
    registerId: booking.id,
    status: adultCode(data, booking),
    vaccineName: vaccine?.vaccineName ?? '',
    vaccineId: vaccine?.vaccineId ?? '',
    registerOrg: booking.organId,
    registerOrgName: clinicName,
    segmentId: booking.slotId,
    ...rebiesOf(booking),
    ...base,
  }
}

/** Counts a detail load; an adult booking being processed reads as booked from its second. */
function countDetailLoad(data: DemoData, booking: DemoBooking): void {
  // Child bookings are counted too, but their code comes from `state`, so the count does not
  // change what they show.
  const loads = (data.reserveRecords.detailLoads[booking.id] ?? 0) + 1
  // The count must be stored before `adultCode` is asked below, as that reads it. A booking
  // without a recorded status already turns into 2 through the count; the write below is for one
  // whose recorded status is 1, which would otherwise hide the count for good.
  data.reserveRecords.detailLoads[booking.id] = loads
  if (booking.kind !== 'child' && loads >= 2 && adultCode(data, booking) === PROCESSING_ADULT)
    data.reserveRecords.adultStatus[booking.id] = BOOKED_ADULT
}

/**
 * The last step of both adult and dog-bite cancellation. Codes 1 and 2 may be cancelled; a booking
 * already at 5 is refused, so its release does not run twice.
 */
function cancelAdultKind(data: DemoData, booking: DemoBooking): Envelope {
  const code = adultCode(data, booking)
  if (code !== PROCESSING_ADULT && code !== BOOKED_ADULT) return fail(RECORD_TEXTS.notCancellable)
  // Needed besides `state`, because a recorded status would keep reading as booked.
  data.reserveRecords.adultStatus[booking.id] = CANCELLED_ADULT
  booking.state = 0
  releaseBooking(data.booking, booking)
  return ok({})
}

/** A dog-bite booking named by its id, of the account's adult or child, matching what the app sends. */
function cancelDog(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  // An adult id takes precedence; the child id is used when no adult is named. The ownership check
  // follows the same choice.
  const adultId = text(fields, 'adultId')
  const recipientId = adultId !== '' ? adultId : text(fields, 'childId')
  if (adultId !== '' ? !ownsAdult(account, adultId) : !ownsChild(account, recipientId)) return fail(BOOKING_TEXTS.noRecipient)
  // The id alone is not enough: recipient, vaccine, clinic and segment must agree with the booking
  // as well. The segment is the `segmentId` that `adultDetail` sends from `slotId`.
  const booking = bookingsOf(data, account).find(
    (entry) =>
      entry.id === text(fields, 'registerId') &&
      entry.kind === 'dog' &&
      entry.recipientId === recipientId &&
      entry.vaccineIds.includes(text(fields, 'vaccineCode')) &&
      entry.organId === text(fields, 'registerOrg') &&
      entry.slotId === text(fields, 'segmentId'),
  )
  return booking ? cancelAdultKind(data, booking) : fail(RECORD_TEXTS.noBooking)
}

/** An adult's open booking of the vaccine at the clinic, the latest first (the app names no id). */
function cancelAdult(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const adultId = text(fields, 'adultId')
  if (!ownsAdult(account, adultId)) return fail(BOOKING_TEXTS.noRecipient)
  // The status is part of the search, so a newer cancelled booking is passed over and an older
  // open one is still found. When none is open the answer is "no booking", not "cannot be
  // cancelled".
  const booking = bookingsOf(data, account).find(
    (entry) =>
      entry.kind === 'adult' &&
      entry.recipientId === adultId &&
      entry.vaccineIds.includes(text(fields, 'vaccineCode')) &&
      entry.organId === text(fields, 'registerOrg') &&
      [PROCESSING_ADULT, BOOKED_ADULT].includes(adultCode(data, entry)),
  )
  return booking ? cancelAdultKind(data, booking) : fail(RECORD_TEXTS.noBooking)
}

/** The online queue number: only the clinic's rule, the booking's state and the device's distance let it through. */
function takeQueueNumber(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const childId = text(fields, 'childId')
  if (!ownsChild(account, childId)) return fail(BOOKING_TEXTS.noRecipient)
  const booking = bookingsOf(data, account).find(
    (entry) => entry.id === text(fields, 'orderId') && entry.kind === 'child' && entry.recipientId === childId,
  )
  if (!booking) return fail(RECORD_TEXTS.noBooking)
  // This also limits a booking to one number, since taking one moves it out of the open state.
  if (booking.state !== OPEN_CHILD) return fail(RECORD_TEXTS.notQueueable)
  // Self-registered children are recognised by these letters anywhere in the id, as in C1_CTI.
  if (childId.includes('CTI')) return fail(RECORD_TEXTS.selfRegistered)
  const rule = queueRuleOf(data, booking.organId)
  // Converted before comparing, so the rule may hold 1 or '1'; the time limit below likewise
  // accepts 0 or '0'.
  if (Number(rule.digitalType) !== 1) return fail(RECORD_TEXTS.noOnlineQueue)
  if (String(rule.timeLimit) !== '0') return fail(RECORD_TEXTS.notYet)
  // Built from the same detail the app receives, so both measure from the same clinic or site
  // point. It does not go through `countDetailLoad`, so asking for a number is not a detail load.
  const detail = childDetail(data, booking)
  const site = detail.tempVaccinations
  const point = bookingPoint({ ...detail, tempX: site?.mapX, tempY: site?.mapY })
  if (!point) return fail(RECORD_TEXTS.noPoint)
  const limit = distanceLimit(rule.distanceRange)
  // A limit of 0 skips the distance check, and then no position is needed.
  if (limit > 0) {
    const device = pointOf(text(fields, 'latitude'), text(fields, 'longitude'))
    if (!device) return fail(RECORD_TEXTS.noPosition)
    // With a limit of 1000, a device about 890 m away passes and one about 1060 m away is refused.
    if (!withinQueueRange(queueDistance(point, device), limit)) return fail(RECORD_TEXTS.tooFar(limit))
  }
  // State and number are set together on the stored booking, so the lists and the detail show them
  // from the next request on.
  booking.state = QUEUED_CHILD
  // The counter is shared by the clinics and moves on after use: 7 gives A007. Padding does not
  // shorten, so 1000 would give A1000.
  booking.queueMNo = `A${String(data.reserveRecords.nextQueueNo++).padStart(3, '0')}`
  return ok({ queueMNo: booking.queueMNo })
}

export const reserveRecordRoutes = [
  accountRoute({
    key: 'BABY_RESERVE_REOCRD_LIST',
    handle: ({ fields, data, account }) => {
      const childId = text(fields, 'childId')
      if (!ownsChild(account, childId)) return fail(BOOKING_TEXTS.noRecipient)
      // Excluding adult bookings leaves the child's own and its dog-bite ones in a single list.
      const rows = bookingsOf(data, account).filter((booking) => booking.kind !== 'adult' && booking.recipientId === childId)
      return ok(rows.map((booking) => childRow(data, booking)))
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_REOCRD_LIST',
    opType: 'sareRegisterInfo',
    handle: ({ fields, data, account }) => {
      const adultId = text(fields, 'adultId')
      if (!ownsAdult(account, adultId)) return fail(BOOKING_TEXTS.noRecipient)
      // An adult's dog-bite bookings belong here as well, so the test is for "not a child
      // booking".
      const rows = bookingsOf(data, account).filter((booking) => booking.kind !== 'child' && booking.recipientId === adultId)
      return ok(rows.map((booking) => adultRow(data, booking)))
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_INFO',
    handle: ({ fields, data, account }) => {
      const booking = bookingsOf(data, account).find((entry) => entry.id === text(fields, 'orderId') && entry.kind === 'child')
      // The booking is found by account, so its recipient is checked separately: a child no longer
      // bound to the account is refused.
      if (!booking || !ownsChild(account, booking.recipientId)) return fail(RECORD_TEXTS.noBooking)
      // Counted before the reply is built.
      countDetailLoad(data, booking)
      return ok(childDetail(data, booking))
    },
  }),
  // the adult's and the dog-bite's detail share the path and `opType`
  accountRoute({
    key: 'ADULT_RESERVE_INFO',
    opType: '5',
    handle: ({ fields, data, account }) => {
      const booking = bookingsOf(data, account).find((entry) => entry.id === text(fields, 'registerId') && entry.kind !== 'child')
      // A dog-bite booking may be an adult's or a child's, so either kind of ownership is enough.
      const recipientOwned = booking && (ownsAdult(account, booking.recipientId) || ownsChild(account, booking.recipientId))
      if (!booking || !recipientOwned) return fail(RECORD_TEXTS.noBooking)
      // The count comes first, so the second load itself already answers 2 and not just the one
      // after it.
      countDetailLoad(data, booking)
      return ok(adultDetail(data, booking))
    },
  }),
  // the adult's and the dog-bite's cancellation too; only the dog-bite's names its booking
  accountRoute({
    key: 'ADULT_RESERVE_CANCEL',
    opType: 'unregister',
    // The presence of `registerId` picks the path: with it the booking is matched by id, without
    // it by adult, vaccine and clinic.
    handle: ({ fields, data, account }) =>
      text(fields, 'registerId') !== '' ? cancelDog(data, account, fields) : cancelAdult(data, account, fields),
  }),
  accountRoute({
    key: 'BABY_RESERVE_CANCEL',
    handle: ({ fields, data, account }) => {
      const childId = text(fields, 'childId')
      if (!ownsChild(account, childId)) return fail(BOOKING_TEXTS.noRecipient)
      const booking = bookingsOf(data, account).find(
        (entry) => entry.id === text(fields, 'orderId') && entry.kind === 'child' && entry.recipientId === childId,
      )
      if (!booking) return fail(RECORD_TEXTS.noBooking)
      // Once a queue number is taken the state is 2, and the booking can no longer be cancelled
      // here.
      if (booking.state !== OPEN_CHILD) return fail(RECORD_TEXTS.notCancellable)
      booking.state = 0
      releaseBooking(data.booking, booking)
      return ok({})
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_QUEUE',
    handle: ({ fields, data, account }) => takeQueueNumber(data, account, fields),
  }),
  accountRoute({
    key: 'BABY_CASE_IF_FULL',
    opType: 'childInfoVerification',
    handle: ({ fields, data, account }) => {
      const childId = text(fields, 'childId')
      if (!ownsChild(account, childId)) return fail(BOOKING_TEXTS.noRecipient)
      // The answer is text, 'true' or 'false'; a child not on the incomplete list counts as
      // complete.
      return ok(data.reserveRecords.incompleteChildren.includes(childId) ? 'false' : 'true')
    },
  }),
  // the voucher service's children (`mark` 1) and adults (`mark` 2)
  accountRoute({
    key: 'BABY_LIST_INJECTION_XG',
    opType: 3,
    handle: ({ fields, data, account }) => {
      // Vouchers are kept per account; one without an entry gets an empty list, whichever `mark`
      // it sends.
      const listed = data.reserveRecords.vouchers[account.appId]
      if (!listed) return ok([])
      if (text(fields, 'mark') === '2')
        return ok(account.adults.filter((adult) => listed.adults.includes(adult.adultId ?? '')).map((adult) => ({ ...adult })))
      // Any `mark` other than 2 ends up here. The voucher entry lists ids, and the rows come from
      // the account's bound children in their own order.
      const bound = account.children.filter((child) => listed.children.includes(child.childId ?? ''))
      // Self-registered records come whole from the voucher entry, since they are not looked up
      // among the bound children, and they follow those.
      return ok([...bound, ...listed.selfRegistered].map((child) => ({ ...child })))
    },
  }),
]
