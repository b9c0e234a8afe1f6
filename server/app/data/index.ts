// The demo data set, in memory, one slice per domain; a new domain is one line here.
import type { Env } from '../env'
import { demoAccounts } from './accounts'
import { demoAreas } from './areas'
import { demoBinding } from './binding'
import { demoBooking } from './booking'
import { demoBookingChoice } from './bookingChoice'
import { demoBookingSlots } from './bookingSlots'
import { demoChildRecords } from './childRecords'
import { demoClinicMap } from './clinicMap'
import { demoCertificate } from './certificate'
import { demoCertificates } from './certificates'
import { demoContent } from './content'
import { demoDictionaries } from './dictionaries'
import { demoDoctor } from './doctor'
import { demoFaceTokens } from './faceTokens'
import { demoFaq } from './faq'
import { demoHome } from './home'
import { demoMessages } from './messages'
import { demoPartner } from './partner'
import { demoReserveRecords } from './reserveRecords'
import { demoSchool } from './school'
import { demoSchoolInspect } from './schoolDoctor'
import { demoGuide } from './guide'
import type { DemoSeed } from './seed'
import { demoChildSchedule } from './childSchedule'
import { demoPrescriptions } from './prescriptions'
import { demoHbv } from './hbv'
import { demoVerification } from './verification'
import { demoSignIns } from './signIns'
import { demoVerifyCodes } from './verifyCodes'

/**
 * Each key here becomes a property of the data set, and its factory builds that property's value.
 * createDemoData hands the same seed to the factories, and DemoData takes its types from their
 * return types. `satisfies` checks that each entry accepts a DemoSeed yet keeps its own return
 * type; a plain Record annotation would turn every slice into unknown.
 */
const DOMAINS = {
  accounts: demoAccounts,
  areas: demoAreas,
  binding: demoBinding,
  booking: demoBooking,
  bookingChoice: demoBookingChoice,
  bookingSlots: demoBookingSlots,
  childRecords: demoChildRecords,
  clinicMap: demoClinicMap,
  content: demoContent,
  dictionaries: demoDictionaries,
  doctor: demoDoctor,
  faceTokens: demoFaceTokens,
  verifyCodes: demoVerifyCodes,
  signIns: demoSignIns,
  guide: demoGuide,
  home: demoHome,
  messages: demoMessages,
  certificates: demoCertificates,
  certificate: demoCertificate,
  faq: demoFaq,
  partner: demoPartner,
  reserveRecords: demoReserveRecords,
  verification: demoVerification,
  hbv: demoHbv,
  prescriptions: demoPrescriptions,
  childSchedule: demoChildSchedule,
  school: demoSchool,
  schoolInspect: demoSchoolInspect,
} satisfies Record<string, (seed: DemoSeed) => unknown>

/**
 * Derived from the table, so an entry added or removed there changes this type too: `partner:
 * demoPartner` gives `partner: DemoPartner`.
 */
export type DemoData = { [Domain in keyof typeof DOMAINS]: ReturnType<(typeof DOMAINS)[Domain]> }

/**
 * The factories run again on each call. The default for `today` is also read per call; pass a
 * fixed date for repeatable times: at 09:00, the newest service message is stamped 02:00, seven
 * hours earlier.
 */
export function createDemoData(env: Env, today = new Date()): DemoData {
  const seed: DemoSeed = { env, today }
  // A factory receives only the seed, never another slice. Object.fromEntries loses the type of
  // each key, hence the cast, which holds because keys and values both come from DOMAINS.
  return Object.fromEntries(Object.entries(DOMAINS).map(([domain, create]) => [domain, create(seed)])) as DemoData
}

export { accountByAppId, accountByMobile } from './accounts'
export type { DemoAccount } from './demoIdentity'
