// The app server's endpoints by key, and the base URLs of each environment.
// Several keys share one action path; the server tells them apart by the fields sent (as a rule `opType`).
import { BASE_URLS } from './baseUrls'

/**
 * Holds a single lookup from a symbolic key to the path sent to the server, with the environments'
 * base URLs spread in first, so a later entry of the same name would replace one. Paths carry no
 * leading slash because the base URLs end in one: PROD_SERVER followed by "loginAppAction.action"
 * is a complete address. ApiUrlKey is derived from the table, so a new entry becomes a valid key
 * without a second edit, while the base URL names are excluded from it. apiPath is the run-time
 * way in for plain strings and searches the whole table, base URLs included. The table is
 * read-only to the compiler alone; it is not frozen at run time.
 */
export const API_URLS = {
  ...BASE_URLS,

  // Account, login, registration, identity verification and usage statistics.
  USER_AUTHORIZE: 'authorizeApp.action',
  USER_AUTHORIZE_BY_HARVO: 'harvoAuth.action',
  USER_MSG_LOGIN: 'sms.action',
  USER_MINI_LOGIN: 'miniproc.action',
  USER_LOGIN: 'loginAppAction.action',
  USER_CERTIFICATION: 'registerConApp.action',
  USER_SEND_SMS_CODE: 'getSmsCode.action',
  USER_REGISTER: 'sms.action',
  USER_UNREGISTER: 'logOutAppUserAction.action',
  USER_PHONE_CHECK: 'sms.action',
  USER_REST_PASSWORD: 'sms.action',
  USER_AUTHEN_TICATION: 'registerConApp.action',
  USER_RESERVE_LIST: 'appointment/childOrderInfo/child/getOrderValidList',
  USER_AUTHEN_VERIFY: 'checkSmsCode.action',
  USER_STATISTICS: 'certificateStatistics.action',
  USER_GET_FQA: 'dirAllQuestion.action',
  USER_GET_VERIFY_CODE_IMG: 'getForImageCode.action',

  // Configuration, home content, face-verification tokens and other reads.
  GET_SYSTEM_CONFIG: 'getParamater.action',
  GET_USER_CERTIFICATE_TOKEN: 'getMavretCerToken.action',
  GET_USER_INFO_TOKEN: 'getDulvetToken.action',
  GET_OTHER_TYPE_USER: 'checkH5User.action',
  GET_VERIFY_GOTO_FLAG: 'loginOption.action',
  GET_HOME_SLIDER_IMAGE_LIST: 'getHeaderImg.action',
  GET_SYSTEM_NOTICE: 'getSystemNotice.action',
  GETVIDEOARTILCE: 'getVideoContent.action',
  GET_BARGE_NUM: 'systemMessageOperation.action',
  GET_ORGAN_HAVE_VACCACTION: 'getOrganHaveVaccAction.action',
  GET_GUIDE_CONTENT: 'getGuideContent.action',
  GET_VACCINATE: 'getFunctionDisplaySortInfo.action',
  GET_RECOMMEND: 'getAppRecommendVaccinfo.action',
  GET_RECOMMEND_INFO: 'getRecommendVaccInfo.action',
  GET_SEARCH_LIST: 'getAppSearchInfo.action',

  // Clinics (the app calls a clinic a "patient").
  PATIENT_LIST_AREA: 'checkAreaAppoint.action',
  PATIENT_DETAIL: 'appGetVaccineDetails.action',
  PATIENT_NOTICE: 'getNoticeAppAction.action',
  PATIENT_GET_PATIENT_TYPE_LIST: 'getOrganType.action',

  // Children, with binding by validation code.
  BABY_LIST: 'dirappChildInfo.action',
  BABY_LIST_INJECTION_XG: 'appGetVaccineDetails.action',
  SEND_BIND_VALID_CODE: 'sendBindValidCode.action',
  ADD_CHILD_WITH_VALID_CODE: 'bindChildWithValidCode.action',
  BABY_BINDBY_SELF: 'addChildTemporaryInfoCheck.action',
  BABY_BIND_CASEREPEAT: 'saveChildBind.action',
  BABY_UNBIND: 'deleteChildbindAction.action',
  BABY_BASIC_INFO: 'getChildInfoAndParentInfo.action',
  BABY_FURTHER_INFO: 'getChildInfoAndParentInfo.action',
  BABY_FURTHER_INFO_SAVE: 'checkChildRen.action',
  BABY_CASE_IF_FULL: 'checkChildRen.action',
  BABY_RESERVE_SUGGES_LIST: 'getAppAddVaccine.action',
  BABY_RESERVE_AVALIABLE_LIST: 'getAppAddVaccine.action',
  BABY_RESERVE_DAY_LIST: 'getReservationDate.action',
  BABY_RESERVE_DAY_TIME_LIST: 'getAdvinceDateAction.action',
  BABY_RESERVE_SUBMIT: 'addOrderChild.action',
  BABY_RESERVE_REOCRD_LIST: 'GetHistoryOrderNewAction.action',
  BABY_HAS_RESERVED: 'getAdvanceAction.action',
  BABY_RESERVE_INFO: 'getChildOrderDetail.action',
  BABY_RESERVE_CANCEL: 'delOrderChildAction.action',
  BABY_RESERVE_QUEUE: 'getQuenceAction.action',
  BABY_VACC_RECORD_LIST: 'dirAllVaccination.action',
  BABY_VACC_BOOK: 'studentCheck.action',
  BABY_VACC_BOOK_EDIT: 'studentCheck.action',
  BABY_SCHOOL: 'studentCheck.action',
  BABY_SCHOOL_REPORT: 'getCheckReportAction.action',
  BABY_ARCHIVE: 'checkChildRen.action',
  BABY_VACCINE_LIST: 'dirIntelligencePinHeader.action',
  BABY_VACCINE_HISTORY: 'dirappCheckVaccInfo.action',

  // Adults.
  ADULT_LIST: 'dirAdultInfoAction.action',
  ADULT_LIST_INJECTION_XG: 'appGetVaccineDetails.action',
  ADULT_BASIC_INFO: 'appApintrment.action',
  ADULT_BASIC_INFO_TOKEN: 'appointment/adultRecordInfo/getmyself',
  ADULT_ADD: 'addAdultBindAction.action',
  ADULT_UNBIND: 'deleteAdultbindAction.action',
  ADULT_RESERVE_VACCLIST_BYPARENT: 'appGetAllVaccineV2.action',
  ADULT_RESERVE_VACCLIST: 'getAdultVaccine.action',
  ADULT_RESERVE_VACCLIST_SUB: 'getAppointVaccine.action',
  ADULT_RESERVED_FLAG: 'appApintrment.action',
  ADULT_RESERVE_LOCATION_AREA: 'getAllLocationForAduit.action',
  ADULT_RESERVE_PATIENT_LIST: 'appApintrment.action',
  ADULT_RESERVE_DAY_LIST: 'appApintrment.action',
  ADULT_RESERVE_DAY_TIME_LIST: 'appApintrment.action',
  ADULT_RESERVE_SUBMIT: 'appApintrment.action',
  ADULT_RESERVE_INFO: 'appGetVaccineDetails.action',
  ADULT_RESERVE_CANCEL: 'appApintrment.action',
  ADULT_RESERVE_QUEUE: 'getQueNumber.action',
  ADULT_RESERVE_REOCRD_LIST: 'appApintrment.action',
  ADULT_VACC_RECORD_LIST: 'dirAllVaccineInfo.action',

  // Dog-bite (rabies) bookings.
  DOG_CHECK_AVAILABLE: 'checkRebiesVaccine.action',
  DOG_GET_VACC_LIST: 'appApintrment.action',
  DOG_RESERVE_LOCATION_AREA: 'getAllLocationForAduit.action',
  DOG_GET_RESERVE_DAY_LIST: 'appApintrment.action',
  DOG_GET_RESERVE_TIEM_LIST: 'appApintrment.action',
  DOG_RESERVE_SUBMIT: 'appApintrment.action',
  DOG_GET_RESERVE_INFO: 'appGetVaccineDetails.action',
  DOG_RESERVE_CANCEL: 'appApintrment.action',
  DOG_GET_RESERVE_RECORDS_ADULT: 'appApintrment.action',
  DOG_GET_RESERVE_RECORDS_CHILD: 'GetHistoryOrderAction.action',

  // Family doctor.
  DOCTOR_FAMILY_BIND: 'bindDoctor.action',
  DOCTOR_CHECK: 'getDoctorBindInfo.action',
  DOCTOR_FAMILY_BIND_LIST: 'getDoctor.action',
  DOCTOR_FAMILY_MEMBERS: 'getPrescription.action',
  DOCTOR_FAMILY_MEMBER_ADD: 'addPrescription.action',
  DOCTOR_FAMILY_MEMBER_VACCINE_LIST1: 'getVaccineLarge.action',
  DOCTOR_FAMILY_MEMBER_VACCINE_LIST2: 'getVaccineSmall.action',
  DOCTOR_FAMILY_MEMBER_VACCINE_ADD: 'addPrescriptionPushVacc.action',
  DOCTOR_FAMILY_MEMBER_CASE_INFO: 'getChildInfoById.action',
  DOCTOR_FAMILY_MEMBER_INFO: 'getPrescriptionDetail.action',
  DOCTOR_FAMILY_MEMBER_VACCINE_HISTORY: 'getAllOldVaccListPrescriptionInfo.action',

  // Electronic prescriptions.
  PRE_SCRIPTION_MESSAGE: 'getIsShowPrescriptionInfo.action',
  PRE_SCRIPTION_PERSONS: 'getShowAllPrescriptionInfo.action',
  PRE_SCRIPTION_LIST: 'getPrescriptionInfoList.action',
  PRE_SCRIPTION_DETAIL: 'getNowPrescriptionInfo.action',

  // School doctor.
  SCHOOL_INSPECT_BIND: 'bindSchoolUser.action',
  SCHOOL_INSPECT_CHECK: 'getSchoolUserBindInfo.action',
  SCHOOL_INSPECT_BIND_LIST: 'getSSchoolUserInfo.action',
  SCHOOL_INSPECT_REPORT: 'getCheckReportAction.action',
  SCHOOL_INSPECT_MEMBERS: 'getSchUseScanChild.action',
  SCHOOL_INSPECT_UNINSPECT: 'getSchNotYetPlanNotice.action',
  SCHOOL_INSPECT_UNBIND: 'getCancelBindSchool.action',
  SCHOOL_INSPECT_CHANGE_BIND: 'getSwitchBindSchool.action',
  SCHOOL_INSPECT_CLASS: 'addUpSchoolYearInfo.action',
  SCHOOL_INSPECT_CLASS_LIST: 'getSchoolYearInfo.action',

  // Training videos (the list lives on the training-video server), with the training qualification.
  SCAN_VIDEO_CHECK: 'getSuserBindInfo.action',
  SCAN_VIDEO_LIST: 'api/external/getQuestion',
  SCHOOL_SCAN_VIDEO_BIND: 'bindSUser.action',

  // Electronic certificate and the school-check read.
  GET_ELEC_VACC_CARDS: 'getElecCertificate.action',
  ELEC_VACC_CARDS_APPLY: 'applyCertifate.action',
  ELEC_VACC_CARDS_APPLY_3x: 'applyCertifateNew.action',
  GET_ELEC_VACC_CARD: 'getElecCertificateInfo.action',
  GET_VACC_INOVATIONS: 'getElecCertificateVaccineInfo.action',
  GET_VACC_INOVATION: 'getElecVaccinationDetail.action',
  GET_VACC_PATIENT: 'getOrganInfo.action',
  GET_SCHOOL_CHECK: 'getCheckVaccinationInfo.action',
  GET_ELEC_VACC_QRCODE: 'getElecCertificateQRCode.action',

  // Lookups of the AI-prefilled booking.
  GET_AI_RESERVATION_VACCINE_INFO: 'getAiVaccInfo.action',
  GET_AI_RESERVATION_ORGAN_INFO: 'getAiOrganInfo.action',
  GET_AI_RESERVATION_ORGAN_VACCINE_INFO: 'getAiOrganVaccineInfo.action',

  // Keys without a common prefix.
  CHECK_ANDROID_VERSION: 'dirVersion.action',
  DICT_LIST: 'getDictItemList.action',
  LOCATION_LIST: 'getAllLocation.action',
  MANUFACTURE_LIST: 'appApintrment.action',
  VACC_NOTIFICATION: 'getAcquaint.action',
  SERVICE_MSG: 'pageSystemMessage.action',
  CHANGE_MSG_STATUS: 'systemMessageOperation.action',
  DELETE_SERVICE_MSG: 'systemMessageOperation.action',
  CHECK_HPV_VACCINATE_NEW: 'checkHPVVaccinateNew.action',
  XG_VOUCHER: 'appApintrment.action',
  RESERVE_VACCLIST: '',
  RESERVE_VACCLIST_SUB: '',
  ALL_LIST: 'dirAllBindInfo.action',
  BIND_MY_SELF: 'bindSelf.action',
  TUBE_DETAIL: 'queryHbv.action',
  RECOMMEND_SUB_LIST: 'getAppRecommendVaccinfo.action',
  PLAY_VIDEO_CONTENT: 'playVideoContent.action',
  // Follow-up doses of a hepatitis B screening.
  HBV_VACCINATION_RESULTS: 'queryHbvVaccination.action',
} as const

/** A key naming an endpoint's path (the base URLs at the head of the table name none). */
export type ApiUrlKey = Exclude<keyof typeof API_URLS, keyof typeof BASE_URLS>

/** The action path of a key, or undefined for a key the table lacks. */
export function apiPath(key: string): string | undefined {
  // The own-property check keeps names inherited from Object.prototype out of the result: without
  // it "toString" or "constructor" would return a function where the signature promises a string
  // or undefined. It is borrowed from Object.prototype, so no entry of the table could shadow it.
  // The cast only satisfies the compiler, since the check has already shown that the key exists.
  // For example, "USER_LOGIN" gives "loginAppAction.action", and "NO_SUCH_KEY" gives undefined.
  // The match is exact and case-sensitive, so "ELEC_VACC_CARDS_APPLY_3x" needs its lower-case x.
  return Object.prototype.hasOwnProperty.call(API_URLS, key) ? API_URLS[key as keyof typeof API_URLS] : undefined
}
