// The demo data of the adult vaccine choice, the clinic choice by area and the day and slot choice
// (`data.bookingSlots`). Clinics, vaccines, the schedule and the bookings themselves are the booking
// domain's (`data.booking`, see booking.ts and clinics.ts); this slice holds only what those pages
// ask beyond them, so the clinic handlers can be reused by any clinic list.
//
// - `districts`: per district area code, whether it is open for child and adult bookings
//   (`reducible` 1, else 0: "未放号") and the `mode` of the area check (`PATIENT_LIST_AREA`): present
//   and not "false" when the district is on the platform. Districts not listed are closed and have
//   no `mode`; a city none of whose districts is open (Varno市, every city without districts) shows
//   "当前城市暂未开放预约的区县".
// - `nameOnlyClasses`: adult vaccine classes the class list gives by `vaccName` alone.
// - `shortNames`: the short name shown under an adult vaccine's name.
// - `dayMarks`: per day ("YYYY-MM-DD"), how the day lists mark it beyond its free places: adult and
//   dog-bite days (`usable` "0", `stop` "true", `reservation` "false") and child days (`amount` "0",
//   absent), and slots answered as not bookable ("false", or the boolean true that the app does not
//   take for "true").
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'

export type Reducible = 0 | 1

export interface DistrictOpening {
  child: Reducible
  adult: Reducible
  mode?: string
}

export interface DayMark {
  /** Replaces the adult and dog-bite day's `usable` (free places as text by default). */
  usable?: string | number
  stop?: string
  reservation?: string
  /** Replaces the child day's `amount`; `null` leaves it out. */
  amount?: string | number | null
  /** Slot positions answered with this `enabled` and the line under the time. */
  slots?: Record<number, { enabled: string | boolean; linkBtnDesc: string }>
}

export interface DemoBookingSlotsData {
  districts: Record<string, DistrictOpening>
  nameOnlyClasses: string[]
  shortNames: Record<string, string>
  dayMarks: Record<string, DayMark>
}

const DISTRICTS: Record<string, DistrictOpening> = {
  // Dravik市: 中心区 and 东湖区 hold the clinics; 西山区 has released nothing yet; 南港区 lists no
  // clinic and is not on the platform; 北岭区 is open to children only and lists no clinic either.
  '33010200': { child: 1, adult: 1, mode: '1' },
  '33010300': { child: 1, adult: 1, mode: '1' },
  '33010400': { child: 0, adult: 0, mode: '1' },
  '33010500': { child: 1, adult: 1, mode: 'false' },
  '33010600': { child: 1, adult: 0, mode: '2' },
  // Kelmar市: only 海滨区, and only for adults
  '33020200': { child: 0, adult: 1, mode: '1' },
}

/** Day marks by days ahead of the start day; the third day is booked up in the schedule itself. */
const MARKS_BY_OFFSET: Record<number, DayMark> = {
  2: {
    slots: {
      1: { enabled: 'false', linkBtnDesc: '已停约' },
      2: { enabled: true, linkBtnDesc: '暂停预约' },
    },
  },
  5: { usable: '0', amount: '0' },
  6: { stop: 'true', amount: null },
  7: { reservation: 'false' },
}

export function demoBookingSlots({ today }: DemoSeed): DemoBookingSlotsData {
  const dayMarks: Record<string, DayMark> = {}
  for (const [offset, mark] of Object.entries(MARKS_BY_OFFSET)) {
    dayMarks[dayText(new Date(today.getTime() + Number(offset) * DAY_MS))] = structuredClone(mark)
  }
  return {
    districts: structuredClone(DISTRICTS),
    nameOnlyClasses: ['A-ZOSTER'],
    shortNames: { HPV9: '9价HPV', HPV2: '2价HPV', HPV4: '4价HPV', ZOSTER: '重组带疱' },
    dayMarks,
  }
}
