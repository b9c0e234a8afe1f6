// The adult vaccine choice, the clinic choice by area and the day and slot choice: adult vaccine
// classes and vaccines (also as a clinic offers them), an adult's open booking of a vaccine, the
// districts of a city and their clinics, the area check, and a clinic's bookable days and slots.
// Clinics, vaccines, schedule and bookings are the booking domain's (`data.booking`); a recipient id
// that is not the signed account's is refused. The district and clinic list helpers are exported
// for the other clinic lists.
import { textForm } from '@/api/sign'
import type { DemoAccount, DemoData } from '../data'
import { findClinic, findVaccine, hasRoom, type DemoBookingData } from '../data/booking'
import type { DayMark, DemoBookingSlotsData, Reducible } from '../data/bookingSlots'
import type { BookingKindCode, DemoClinic, DemoVaccine, ScheduleDay, ScheduleSlot } from '../data/clinics'
import { fail, ok } from '../envelope'
import { accountRoute, publicRoute } from '../routes'
import type { RequestFields } from '../types'
import { BOOKING_TEXTS } from './booking'

export const SLOT_TEXTS = {
  classNotOffered: '该门诊暂无此类疫苗，请选择其他门诊或疫苗',
} as const

const text = (fields: RequestFields, name: string) => textForm(fields[name])
const ids = (value: string) => value.split(',').filter((entry) => entry !== '')

function ownsChild(account: DemoAccount, childId: string): boolean {
  return childId !== '' && account.children.some((child) => child.childId === childId)
}

function ownsAdult(account: DemoAccount, adultId: string): boolean {
  return adultId !== '' && account.adults.some((adult) => adult.adultId === adultId)
}

// ---------- adult vaccines ----------

/** An adult vaccine as the vaccine lists give it; `manu` only when it has makers. */
function adultEntry(slots: DemoBookingSlotsData, vaccine: DemoVaccine) {
  return {
    vaccineId: vaccine.vaccId,
    vaccineName: vaccine.vaccName,
    chineseShortName: slots.shortNames[vaccine.vaccId] ?? '',
    ...(vaccine.makers ? { manu: vaccine.makers.map((maker) => ({ ...maker })) } : {}),
  }
}

const adultVaccinesOf = (booking: DemoBookingData, classId: string) =>
  booking.vaccines.filter((vaccine) => vaccine.kind === 'adult' && vaccine.groupId === classId)

/** The adult vaccine classes, in catalogue order; some are named by `vaccName` alone. */
function adultClasses(booking: DemoBookingData, slots: DemoBookingSlotsData) {
  const classes: Record<string, string>[] = []
  for (const vaccine of booking.vaccines) {
    if (vaccine.kind !== 'adult' || classes.some((entry) => entry.vaccineId === vaccine.groupId)) continue
    const name = slots.nameOnlyClasses.includes(vaccine.groupId) ? 'vaccName' : 'vaccineName'
    classes.push({ vaccineId: vaccine.groupId, [name]: vaccine.groupName })
  }
  return classes
}

/** The adult holds a booking of the vaccine that is neither cancelled nor done. */
function openBookingOf(booking: DemoBookingData, account: DemoAccount, adultId: string, vaccineId: string) {
  return booking.bookings.find(
    (entry) =>
      entry.kind === 'adult' &&
      entry.state === 1 &&
      entry.appId === account.appId &&
      entry.recipientId === adultId &&
      entry.vaccineIds.includes(vaccineId),
  )
}

// ---------- districts and clinics ----------

/** The districts of a city with whether each is open to the kind (`reducible` 1, else 0). */
export function districtsOf(data: DemoData, cityId: string, kind: 'child' | 'adult') {
  return data.areas
    .filter((area) => cityId !== '' && area.parentId === cityId)
    .map((area) => ({ ...area, reducible: (data.bookingSlots.districts[area.areaId]?.[kind] ?? 0) satisfies Reducible }))
}

/** What a clinic list asks: the kind's clinics of a district that give all the vaccines (of the maker), by name and the 24-hour filter. */
export interface ClinicAsk {
  kind: 'child' | 'adult'
  districtId: string
  vaccineIds: string[]
  makerCode: string
  name: string
  allDay: boolean
}

/** A clinic row as the list of the kind gives it: a child list names its site flat, an adult list nested. */
export function listRow(clinic: DemoClinic, kind: 'child' | 'adult'): Record<string, unknown> {
  const { tempVaccinationId, tempVaccinations, ...row } = clinic.row
  if (kind === 'child') return tempVaccinationId === undefined ? { ...row } : { ...row, tempVaccinationId }
  return tempVaccinations === undefined ? { ...row } : { ...row, tempVaccinations: structuredClone(tempVaccinations) }
}

function offersMaker(booking: DemoBookingData, vaccineId: string, makerCode: string): boolean {
  if (makerCode === '') return true
  return (findVaccine(booking, vaccineId)?.makers ?? []).some((maker) => maker.compCode === makerCode)
}

/** The rows of a clinic list, in the catalogue's order; no district asks for none. */
export function clinicsFor(booking: DemoBookingData, ask: ClinicAsk) {
  return booking.clinics
    .filter(
      (clinic) =>
        ask.districtId !== '' &&
        clinic.areaId === ask.districtId &&
        clinic.kinds.includes(ask.kind) &&
        (!ask.allDay || clinic.allDay) &&
        String(clinic.row.organName ?? '').includes(ask.name) &&
        ask.vaccineIds.every((id) => clinic.stock[id] !== undefined && offersMaker(booking, id, ask.makerCode)),
    )
    .map((clinic) => listRow(clinic, ask.kind))
}

const allDayAsked = (fields: RequestFields) => text(fields, 'workTimeType') === '1'

// ---------- days and slots ----------

interface DayAsk {
  kind: BookingKindCode
  clinic?: DemoClinic
  vaccineIds: string[]
  makerCode: string
  site: string
}

function siteOf(clinic: DemoClinic, kind: BookingKindCode): string {
  if (kind === 'child') return String(clinic.row.tempVaccinationId ?? '')
  const site = clinic.row.tempVaccinations as { jSONOjbect?: { id?: string } } | undefined
  return site?.jSONOjbect?.id ?? ''
}

/** The clinic's schedule when it gives the vaccines of the kind (at the named site, of the named maker). */
function scheduleFor(booking: DemoBookingData, ask: DayAsk): ScheduleDay[] {
  const { clinic } = ask
  if (!clinic || !clinic.kinds.includes(ask.kind) || ask.vaccineIds.length === 0) return []
  if (ask.site !== '' && ask.site !== siteOf(clinic, ask.kind)) return []
  const offered = ask.vaccineIds.every((id) => {
    const vaccine = findVaccine(booking, id)
    return vaccine?.kind === ask.kind && clinic.stock[id] !== undefined && offersMaker(booking, id, ask.makerCode)
  })
  return offered ? booking.schedule.filter((day) => day.organId === clinic.organId) : []
}

const roomOf = (day: ScheduleDay) => day.slots.reduce((sum, slot) => sum + Math.max(0, slot.capacity - slot.booked), 0)

function adultDay(day: ScheduleDay, mark: DayMark | undefined) {
  const room = roomOf(day)
  return {
    vaccDate: day.day,
    apptrmentCode: day.apptrmentCode,
    // a day booked up answers the number 0, a day closed by a mark the text
    usable: mark?.usable ?? (room > 0 ? String(room) : 0),
    stop: mark?.stop ?? 'false',
    reservation: mark?.reservation ?? 'true',
  }
}

function childDay(day: ScheduleDay, mark: DayMark | undefined) {
  const amount = mark && 'amount' in mark ? mark.amount : roomOf(day)
  return amount === null || amount === undefined ? { day: day.day } : { day: day.day, amount }
}

function slotState(day: ScheduleDay, slot: ScheduleSlot, index: number, marks: DemoBookingSlotsData['dayMarks']) {
  const marked = marks[day.day]?.slots?.[index]
  if (marked) return { ...marked }
  const left = slot.capacity - slot.booked
  return hasRoom(slot) ? { enabled: 'true', linkBtnDesc: `余${left}` } : { enabled: 'false', linkBtnDesc: '已约满' }
}

function adultSlots(day: ScheduleDay, marks: DemoBookingSlotsData['dayMarks']) {
  return day.slots.map((slot, index) => ({
    segmentId: slot.slotId,
    apptrmentCode: day.apptrmentCode,
    startTime: slot.startTime,
    endTime: slot.endTime,
    ...slotState(day, slot, index, marks),
  }))
}

function childSlots(day: ScheduleDay, marks: DemoBookingSlotsData['dayMarks']) {
  return day.slots.map((slot, index) => ({
    operatimeId: slot.slotId,
    timeNo: slot.timeNo,
    startTime: slot.startTime,
    endTime: slot.endTime,
    ...slotState(day, slot, index, marks),
  }))
}

/** Adult and dog-bite days share the action; the vaccine tells which. */
function adultDayAsk(booking: DemoBookingData, fields: RequestFields): DayAsk {
  const vaccineId = text(fields, 'vaccineCode')
  const kind = findVaccine(booking, vaccineId)?.kind === 'dog' ? 'dog' : 'adult'
  return {
    kind,
    clinic: findClinic(booking, text(fields, 'orgCode')),
    vaccineIds: vaccineId === '' ? [] : [vaccineId],
    makerCode: text(fields, 'needManufactureCompCode'),
    site: text(fields, 'tempVaccinationId'),
  }
}

function childDayAsk(booking: DemoBookingData, fields: RequestFields): DayAsk {
  return {
    kind: 'child',
    clinic: findClinic(booking, text(fields, 'organId')),
    vaccineIds: ids(text(fields, 'vaccineId')),
    makerCode: '',
    site: text(fields, 'tempVaccinationId'),
  }
}

/** A dose number of a dog-bite booking: 1 to 5. */
const isDose = (value: string) => /^[1-5]$/.test(value)

export const bookingSlotRoutes = [
  accountRoute({
    key: 'ADULT_RESERVE_VACCLIST',
    handle: ({ fields, data, account }) => {
      if (!ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(adultClasses(data.booking, data.bookingSlots))
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_VACCLIST_SUB',
    handle: ({ fields, data, account }) => {
      if (!ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(adultVaccinesOf(data.booking, text(fields, 'vaccineId')).map((vaccine) => adultEntry(data.bookingSlots, vaccine)))
    },
  }),
  accountRoute({
    key: 'GET_ORGAN_HAVE_VACCACTION',
    handle: ({ fields, data, account }) => {
      if (!ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      const clinic = findClinic(data.booking, text(fields, 'organCode'))
      if (!clinic || !clinic.kinds.includes('adult')) return fail(BOOKING_TEXTS.noClinic)
      const offered = adultVaccinesOf(data.booking, text(fields, 'parentCode')).filter((vaccine) => clinic.stock[vaccine.vaccId])
      if (offered.length === 0) return fail(SLOT_TEXTS.classNotOffered)
      return ok(offered.map((vaccine) => adultEntry(data.bookingSlots, vaccine)))
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVED_FLAG',
    opType: 'selorder',
    handle: ({ fields, data, account }) => {
      const adultId = text(fields, 'adultId')
      if (!ownsAdult(account, adultId)) return fail(BOOKING_TEXTS.noRecipient)
      const open = openBookingOf(data.booking, account, adultId, text(fields, 'vaccineCode'))
      return ok(open ? { registerId: open.id, vaccDate: open.day, state: open.state } : {})
    },
  }),
  accountRoute({
    key: 'LOCATION_LIST',
    opType: '9',
    // a child booking's districts of a city
    handle: ({ fields, data, account }) => {
      if (!ownsChild(account, text(fields, 'childId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(districtsOf(data, text(fields, 'areaId'), 'child'))
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_LOCATION_AREA',
    handle: ({ fields, data, account }) => {
      if (!ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(districtsOf(data, text(fields, 'areaId'), 'adult'))
    },
  }),
  accountRoute({
    key: 'LOCATION_LIST',
    opType: '2',
    // a child booking's clinics of a district
    handle: ({ fields, data, account }) => {
      if (!ownsChild(account, text(fields, 'childId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(
        clinicsFor(data.booking, {
          kind: 'child',
          districtId: text(fields, 'areaId'),
          vaccineIds: ids(text(fields, 'vaccineId')),
          makerCode: '',
          name: text(fields, 'organname'),
          allDay: allDayAsked(fields),
        }),
      )
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_PATIENT_LIST',
    opType: 'queryVaccOrg',
    handle: ({ fields, data, account }) => {
      if (!ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      return ok(
        clinicsFor(data.booking, {
          kind: 'adult',
          districtId: text(fields, 'areaCode'),
          vaccineIds: ids(text(fields, 'vaccineCode')),
          makerCode: text(fields, 'needManufactureCompCode'),
          name: text(fields, 'vaccineOrgName'),
          allDay: allDayAsked(fields),
        }),
      )
    },
  }),
  publicRoute({
    key: 'PATIENT_LIST_AREA',
    handle: ({ fields, data }) => {
      const mode = data.bookingSlots.districts[text(fields, 'areaId')]?.mode
      return ok(mode === undefined ? {} : { mode })
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_DAY_LIST',
    opType: 'vaccDate',
    handle: ({ fields, data, account }) => {
      const ask = adultDayAsk(data.booking, fields)
      const owner = ask.kind === 'dog' && text(fields, 'adultId') === '' ? ownsChild : ownsAdult
      const recipient = text(fields, owner === ownsChild ? 'childId' : 'adultId')
      if (!owner(account, recipient)) return fail(BOOKING_TEXTS.noRecipient)
      if (ask.kind === 'dog' && !isDose(text(fields, 'vaccineSeq'))) return ok([])
      return ok(scheduleFor(data.booking, ask).map((day) => adultDay(day, data.bookingSlots.dayMarks[day.day])))
    },
  }),
  accountRoute({
    key: 'ADULT_RESERVE_DAY_TIME_LIST',
    opType: 'vaccTime',
    // a dog-bite slot list names no recipient; an adult's names its own
    handle: ({ fields, data, account }) => {
      const ask = adultDayAsk(data.booking, fields)
      if (ask.kind === 'adult' && !ownsAdult(account, text(fields, 'adultId'))) return fail(BOOKING_TEXTS.noRecipient)
      if (ask.kind === 'dog' && !isDose(text(fields, 'vaccineSeq'))) return ok([])
      const day = scheduleFor(data.booking, ask).find((entry) => entry.apptrmentCode === text(fields, 'apptrmentCode'))
      return ok(day ? adultSlots(day, data.bookingSlots.dayMarks) : [])
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_DAY_LIST',
    handle: ({ fields, data }) =>
      ok(scheduleFor(data.booking, childDayAsk(data.booking, fields)).map((day) => childDay(day, data.bookingSlots.dayMarks[day.day]))),
  }),
  accountRoute({
    key: 'BABY_RESERVE_DAY_TIME_LIST',
    handle: ({ fields, data, account }) => {
      if (!ownsChild(account, text(fields, 'childId'))) return fail(BOOKING_TEXTS.noRecipient)
      const day = scheduleFor(data.booking, childDayAsk(data.booking, fields)).find((entry) => entry.day === text(fields, 'date'))
      return ok({ list: day ? childSlots(day, data.bookingSlots.dayMarks) : [] })
    },
  }),
]
