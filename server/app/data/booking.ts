// The booking domain's demo data (`data.booking`), read by every booking page's handlers:
//
// - `clinics`, `vaccines`, `schedule`: see clinics.ts and the maps' bookable clinics (clinicMap.ts) (clinic rows with their district, kinds,
//   notices and stock; the vaccine catalogue; each clinic's days and slots with capacity).
// - `suggestions`: per child id, the vaccines suggested to that child (`BABY_RESERVE_SUGGES_LIST`),
//   each with the flags that lift the eligibility check (`checked`, `isPrompt` 2). A suggestion is
//   offered at a clinic only when the clinic stocks the vaccine; its stock text comes from the stock
//   of its fee mark ("缺苗" none left, "紧张" a few, "充足" plenty).
// - `eligibility`: per vaccine id, the answer of `CHECK_HPV_VACCINATE_NEW` when it is not a plain
//   "eligible": 200 with a warning, or 300 refused (both with `errInfo` and the `errList` phrases).
// - `bookings`: every booking made (demo ones at start), each tied to its account and slot, state 1
//   (booked) when made, 0 cancelled. `scenarios.resetData()` puts them back as at start.
//
// Helpers below read the data the same way for every handler: clinics and vaccines by id, a slot by
// clinic and id, the stock text, the day-and-slot text "YYYY-MM-DD HH:MM-HH:MM".
import {
  demoClinics,
  type BookingKindCode,
  type DemoClinic,
  type DemoVaccine,
  type ScheduleDay,
  type ScheduleSlot,
  type VaccineStock,
} from './clinics'
import { bookableMapClinics } from './clinicMap'
import type { DemoSeed } from './seed'

export interface Suggestion {
  vaccId: string
  checked?: boolean
  isPrompt?: number
}

export interface EligibilityAnswer {
  statusCode: 200 | 300
  errInfo: string
  errList: string[]
}

export interface DemoBooking {
  /** `orderId` of a child booking, `registerId` of an adult or dog-bite one. */
  id: string
  kind: BookingKindCode
  appId: string
  /** `childId` of a child (also a dog-bite child), `adultId` of an adult. */
  recipientId: string
  recipientName: string
  organId: string
  vaccineIds: string[]
  /** Fee mark per vaccine, 1 free or 2 self-paid. */
  freeMarks: number[]
  day: string
  slotId: string
  timeNo: string
  startTime: string
  endTime: string
  tempVaccinationId: string
  /** 1 booked; the records pages map it to their own state codes. */
  state: number
  queueMNo: string
  createdAt: string
}

export interface DemoBookingData {
  clinics: DemoClinic[]
  vaccines: DemoVaccine[]
  schedule: ScheduleDay[]
  suggestions: Record<string, Suggestion[]>
  eligibility: Record<string, EligibilityAnswer>
  bookings: DemoBooking[]
  /** The number of the next booking id. */
  nextBookingNo: number
}

const SUGGESTIONS: Record<string, Suggestion[]> = {
  // 王小明: every stock text, the three fee marks, one ticked in advance, one without a check
  C3301062021061500: [
    { vaccId: '402881e42f61efb5012f61fa3c790014' },
    { vaccId: 'FLU-Q4' },
    { vaccId: 'HEPA-L' },
    { vaccId: 'HEPA-I' },
    { vaccId: 'DTAP', checked: true },
    { vaccId: 'VAR' },
    { vaccId: 'JE-L' },
    { vaccId: 'PCV13', isPrompt: 2 },
  ],
  // 王小雨
  C3301062024030800: [{ vaccId: 'MMR-2' }, { vaccId: 'HEPA-L' }, { vaccId: 'VAR' }],
}

const ELIGIBILITY: Record<string, EligibilityAnswer> = {
  VAR: {
    statusCode: 200,
    errInfo: '该儿童近一个月内接种过减毒活疫苗，建议间隔28天后再接种水痘疫苗。',
    errList: ['间隔28天', '水痘疫苗'],
  },
  'JE-L': {
    statusCode: 300,
    errInfo: '该儿童已完成乙脑疫苗全程接种，无需再次预约。',
    errList: ['已完成乙脑疫苗全程接种'],
  },
}

/** What sets a demo booking apart; the rest comes from its day and slot. */
export type DemoBookingSeed = Pick<
  DemoBooking,
  'id' | 'kind' | 'appId' | 'recipientId' | 'recipientName' | 'vaccineIds' | 'freeMarks' | 'state'
> & {
  /** The time of day it was made, on the booked day. */
  madeAt: string
}

/** A demo booking on a slot of a clinic's day: no temporary vaccination site, not queued yet, unless `extra` says. */
export function demoBookingOn(day: ScheduleDay, slot: ScheduleSlot, seed: DemoBookingSeed, extra: Partial<DemoBooking> = {}): DemoBooking {
  const { madeAt, ...fields } = seed
  return {
    ...fields,
    organId: day.organId,
    day: day.day,
    slotId: slot.slotId,
    timeNo: slot.timeNo,
    startTime: slot.startTime,
    endTime: slot.endTime,
    tempVaccinationId: '',
    queueMNo: '',
    createdAt: `${day.day} ${madeAt}`,
    ...extra,
  }
}

function demoBookings(schedule: ScheduleDay[]): DemoBooking[] {
  const day = schedule.find((entry) => entry.organId === 'ORG330102001')
  const slot = day?.slots[0]
  if (!day || !slot) return []
  const on = (seed: DemoBookingSeed) => demoBookingOn(day, slot, seed)
  return [
    on({
      id: 'OD1000001',
      kind: 'child',
      appId: '2f0ceff0126401d83b332cd8e722d6bf',
      recipientId: 'C3301062024030800',
      recipientName: '王小雨',
      vaccineIds: ['MMR-2'],
      freeMarks: [1],
      state: 1,
      madeAt: '08:00:00',
    }),
    // 王小乐's, cancelled (state 0)
    on({
      id: 'OD1000000',
      kind: 'child',
      appId: '2f0ceff0126401d83b332cd8e722d6bf',
      recipientId: 'C3301062019052000',
      recipientName: '王小乐',
      vaccineIds: ['HEPA-L'],
      freeMarks: [1],
      state: 0,
      madeAt: '07:30:00',
    }),
    // 王建国's open booking of the zoster vaccine
    on({
      id: 'RG1000000',
      kind: 'adult',
      appId: '2f0ceff0126401d83b332cd8e722d6bf',
      recipientId: 'AD100001',
      recipientName: '王建国',
      vaccineIds: ['ZOSTER'],
      freeMarks: [2],
      state: 1,
      madeAt: '07:40:00',
    }),
  ]
}

export function demoBooking(seed: DemoSeed): DemoBookingData {
  const { clinics, vaccines, schedule } = demoClinics(seed, bookableMapClinics(seed))
  const bookings = demoBookings(schedule)
  return {
    clinics,
    vaccines,
    schedule,
    suggestions: structuredClone(SUGGESTIONS),
    eligibility: structuredClone(ELIGIBILITY),
    bookings,
    nextBookingNo: 1000002,
  }
}

export function findClinic(data: DemoBookingData, id: unknown): DemoClinic | undefined {
  return typeof id === 'string' && id !== '' ? data.clinics.find((clinic) => clinic.organId === id) : undefined
}

export function findVaccine(data: DemoBookingData, id: unknown): DemoVaccine | undefined {
  return typeof id === 'string' && id !== '' ? data.vaccines.find((entry) => entry.vaccId === id) : undefined
}

export function findDay(data: DemoBookingData, organId: string, day: string): ScheduleDay | undefined {
  return data.schedule.find((entry) => entry.organId === organId && entry.day === day)
}

export function findSlot(data: DemoBookingData, organId: string, slotId: unknown): { day: ScheduleDay; slot: ScheduleSlot } | undefined {
  if (typeof slotId !== 'string' || slotId === '') return undefined
  for (const day of data.schedule) {
    if (day.organId !== organId) continue
    const slot = day.slots.find((entry) => entry.slotId === slotId)
    if (slot) return { day, slot }
  }
  return undefined
}

export const hasRoom = (slot: ScheduleSlot): boolean => slot.booked < slot.capacity

/** Doses left of a vaccine at a clinic for a fee mark (3: either way). */
export function dosesLeft(stock: VaccineStock | undefined, freeMark: number): number {
  if (!stock) return 0
  const free = stock.free - stock.bookedFree
  const paid = stock.paid - stock.bookedPaid
  return freeMark === 1 ? free : freeMark === 2 ? paid : free + paid
}

export function stockText(left: number): '充足' | '紧张' | '缺苗' {
  return left <= 0 ? '缺苗' : left <= 5 ? '紧张' : '充足'
}

export const slotText = (day: string, slot: ScheduleSlot): string => `${day} ${slot.startTime}-${slot.endTime}`

/** A new booking id: "OD…" for a child booking, "RG…" for an adult or dog-bite one. */
export function nextBookingId(data: DemoBookingData, kind: BookingKindCode): string {
  const number = data.nextBookingNo++
  return `${kind === 'child' ? 'OD' : 'RG'}${number}`
}
