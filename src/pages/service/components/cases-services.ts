// What the service recipient chooser does per service type: its head title and tabs, where its
// lists come from, how a child row is taken and which page it opens with the refusal text a
// self-registered child gets there.
import { CONSTENT } from '@/api/constants'
import type { PageRoute } from '@/config/routes'

/** How a child row is taken: plainly, after the booking check, the archive check or the rabies check. */
export type ChildRowCheck = 'plain' | 'booking' | 'archive' | 'dog'

export interface ServiceSetting {
  headTitle: string
  tabs: boolean
  /** The voucher service's own lists instead of the bound recipients. */
  voucherLists: boolean
  childRow: ChildRowCheck
  /** The page opened on top for the chosen record; none: `selectedCase`, then back. */
  target?: (adult: boolean) => PageRoute
  /** Shown instead for a self-registered child ("_CTI"). */
  refusal: string
}

const CHOOSE_TITLE = '请选择个案'
const refusalOf = (service: string) => `当前儿童为自助档案，请到接种门诊验证档案信息，再查看${service}`

const DEFAULT_SETTING: ServiceSetting = { headTitle: CHOOSE_TITLE, tabs: true, voucherLists: false, childRow: 'plain', refusal: '' }

const SETTINGS: Record<string, Partial<ServiceSetting>> = {
  reserveRecords: { target: () => 'pages/service/reserveRecord' },
  vaccinateRecords: {
    target: (adult) => (adult ? 'pages/adult/vaccinateRecordList' : 'pages/child/vaccinateRecordList'),
    refusal: refusalOf('接种记录'),
  },
  voucher: { headTitle: '', voucherLists: true, target: () => 'pages/service/voucher', refusal: refusalOf('接种凭证') },
  schoolCheck: { headTitle: '', tabs: false, target: () => 'pages/school/checkIndex', refusal: refusalOf('入学查验。') },
  jzda: { headTitle: '', tabs: false, childRow: 'archive', target: () => 'pages/service/vaccArchive' },
  unvaccinate: { target: () => 'pages/child/unvaccinate' },
  reservation: { childRow: 'booking' },
  [CONSTENT.SERVICE_TYPE_PATIENT]: { childRow: 'booking' },
  [CONSTENT.SERVICE_TYPE_DOG]: { childRow: 'dog' },
}

export function serviceSetting(serviceType: string): ServiceSetting {
  return { ...DEFAULT_SETTING, ...(Object.hasOwn(SETTINGS, serviceType) ? SETTINGS[serviceType] : {}) }
}

export const ARCHIVE_PAGE = 'pages/service/vaccArchive'
/** The supplement page, told that the archive check sent it. */
export const SUPPLEMENT_PAGE = 'pages/child/supplement'
export const SUPPLEMENT_QUERY = { from: 'recordsVacc' }
