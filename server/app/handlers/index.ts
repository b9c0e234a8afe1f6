// Every handler module of the stand-in app server; a new module is one line here.
import type { Route } from '../types'
import { deviceRoutes } from '../../device'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { childBindingRoutes } from './binding'
import { childRecordRoutes } from './childRecords'
import { bindingRoutes } from './bindings'
import { bookingRoutes } from './booking'
import { bookingChoiceRoutes } from './bookingChoice'
import { bookingSlotRoutes } from './bookingSlots'
import { certificateCardRoutes } from './certificate'
import { certificateRoutes } from './certificates'
import { certificationRoutes } from './certification'
import { clinicMapRoutes } from './clinicMap'
import { contentRoutes } from './content'
import { dictionaryRoutes } from './dictionaries'
import { doctorRoutes } from './doctor'
import { faceRoutes } from './face'
import { faqRoutes } from './faq'
import { guideRoutes } from './guide'
import { homeRoutes } from './home'
import { messageRoutes } from './messages'
import { partnerRoutes } from './partner'
import { recordRoutes } from './records'
import { reserveRecordRoutes } from './reserveRecords'
import { schoolRoutes } from './school'
import { schoolDoctorListRoutes } from './schoolDoctorLists'
import { schoolDoctorRoutes } from './schoolDoctor'
import { schoolDoctorScanRoutes } from './schoolDoctorScan'
import { updateRoutes } from './update'
import { childScheduleRoutes } from './childSchedule'
import { prescriptionRoutes } from './prescriptions'
import { hbvRoutes } from './hbv'
import { verificationRoutes } from './verification'
import { verifyCodeRoutes } from './verifyCodes'

/**
 * The list is grouped by module: importing a module above registers nothing until its array also
 * stands here, and a reader has to walk two levels to reach a single route. The `Route[][]`
 * annotation makes the compiler check each module's array against the shared route type. Take care
 * with the near-identical module names when editing: `bindingRoutes` comes from './bindings' but
 * `childBindingRoutes` from './binding', and `certificateRoutes` from './certificates' but
 * `certificateCardRoutes` from './certificate'. `deviceRoutes` is the one entry that lives outside
 * this folder.
 */
export const HANDLER_MODULES: Route[][] = [
  accountRoutes,
  recordRoutes,
  areaRoutes,
  dictionaryRoutes,
  doctorRoutes,
  messageRoutes,
  updateRoutes,
  certificationRoutes,
  faceRoutes,
  verifyCodeRoutes,
  guideRoutes,
  contentRoutes,
  verificationRoutes,
  hbvRoutes,
  prescriptionRoutes,
  childScheduleRoutes,
  bindingRoutes,
  childBindingRoutes,
  bookingRoutes,
  bookingChoiceRoutes,
  bookingSlotRoutes,
  clinicMapRoutes,
  homeRoutes,
  certificateRoutes,
  certificateCardRoutes,
  faqRoutes,
  partnerRoutes,
  reserveRecordRoutes,
  childRecordRoutes,
  schoolRoutes,
  schoolDoctorListRoutes,
  schoolDoctorRoutes,
  schoolDoctorScanRoutes,
  deviceRoutes,
]
