// The app's table of fixed values shared with the server (codes, limits, ids); read-only.
import { settings } from '@/config/settings'

export const CONSTENT = Object.freeze({
  // Application and environment.
  PROVINCE_CODE: settings.provinceCode,
  APP_ID: Number(settings.appStoreId),
  APP_NAME: settings.appPackageName,
  CURRENT_ENVIROMENT: settings.currentEnvironment,
  API_VERSION: '3.0.14',

  // Identity verification ways.
  VERIFY_BY_FACE: 4,
  VERIFY_BY_FORM: 5,

  // Mini programs and partners.
  VT_APPID: settings.ownMiniProgramAppId,
  HARVO_BUSINESS_VACCINE: Number(settings.harvoBusinessVaccine),
  HARVO_BUSINESS_SCHOOL_ENTRANCE: Number(settings.harvoBusinessSchoolEntrance),
  NO_BACK_THIRD_LIST: Object.freeze(['harvo', 'pelmi']) as readonly string[],

  // Service types.
  SERVICE_TYPE_DOG: 'dogVaccine',
  SERVICE_TYPE_VACCINE: 'vaccine',
  SERVICE_TYPE_PATIENT: 'patient',

  // Model (person) types.
  MODEL_TYPE_ADULT: 1,
  MODEL_TYPE_BABY: 2,

  // Notice types.
  NOTICE_CHILD_INJURY: 1,
  NOTICE_ADULT_INJURY: 2,
  NOTICE_MULTY_INJURY: 3,
  NOTICE_HPV_INJURY: 4,
  NOTICE_XG_INJURY: 5,
  NOTICE_DOG_INJURY: 6,

  // Map service and binding limits.
  MAP_TENCENT: settings.mapWebServiceKey,
  ADULT_BIND_LIMIT: 10,
  CHILD_BIND_LIMIT: 5,

  // Identity document types (codes, not positions: 9 before 8 as the server lists them).
  IDENTITY_TYPE_IDCARD: 1,
  IDENTITY_TYPE_IDBOOK: 2,
  IDENTITY_TYPE_PASSPORT: 3,
  IDENTITY_TYPE_OFFICER: 4,
  IDENTITY_TYPE_TRANSPORT: 5,
  IDENTITY_TYPE_HM_PASSER: 6,
  IDENTITY_TYPE_T_PASSER: 7,
  IDENTITY_TYPE_GREENCARD: 9,
  IDENTITY_TYPE_HM_LIVE: 8,
  IDENTITY_TYPE_T_LIVE: 10,
  IDENTITY_TYPE_NO_PICK: 88,
  IDENTITY_TYPE_OTHER: 99,

  // Child booking states.
  CHILD_RESERVE_SUCCESS: 1,
  CHILD_QUEUE_SUCCESS: 2,

  // Person types (age classes), genders (GB/T 2261.1) and positioning states.
  PERSONTYPE_CHILD: 1,
  PERSONTYPE_ADULT: 2,
  PERSONTYPE_AGED: 3,
  GENDER_MAN: 1,
  GENDER_WOMAN: 2,
  GENDER_UNKONWN: 0,
  GENDER_UNACCOUNTED: 9,
  POSITION_FINISHED: 0,
  POSITION_ING: 1,
  POSITION_STOP: 2,

  // AI assistant.
  AI_QA_APPID: settings.aiQaAppId,
  AI_RESERVATION_APPID: settings.aiReservationAppId,
  doaVaccineList: Object.freeze(
    settings.doaVaccineList
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  ) as readonly string[],
})

export const CURRENT_ENVIROMENT = CONSTENT.CURRENT_ENVIROMENT

export type Constants = typeof CONSTENT
