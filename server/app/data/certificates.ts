// Electronic vaccination certificates of the demo account's recipients: applied or not,
// a child and an adult, one card the service has suspended (grey).
import type { DemoSeed } from './seed'
import { applyDemoHolders } from './certificateApply'
import { cardHolders } from './certificate'
import type { DemoCertificateHolder } from './certificateHolder'

/**
 * Names the recipient the way a holder row does, with separate child and adult ids.
 */
export interface DemoStatisticsVisit {
  appId: string
  modelCode: string
  childId: string
  adultId: string
}

export interface DemoCertificates {
  /**
   * One flat list for several accounts, told apart by `appId`, so a reader has to filter by it.
   */
  holders: DemoCertificateHolder[]
  /** The visits `USER_STATISTICS` has recorded. */
  visits: DemoStatisticsVisit[]
}

const parents = { fatherName: '王建国', fatherPhone: '13800138000', motherName: '李秀英', motherPhone: '13900139000' }
/**
 * Adult rows spread this because the four parent fields are required text on a holder.
 */
const noParents = { fatherName: '', fatherPhone: '', motherName: '', motherPhone: '' }

/**
 * Builds new arrays on each call, so recorded visits do not outlast the data they were added to.
 */
export function demoCertificates(seed: DemoSeed): DemoCertificates {
  const appId = '2f0ceff0126401d83b332cd8e722d6bf'
  const organId = 'ORG330102001'
  // `type` and `applyflag` appear both as numbers and as text, such as 2 and '2', so convert
  // before comparing. A row not applied for has an empty status and code, while the suspended one
  // keeps its code and differs by status '0'. The rows of the other two households are added even
  // when their accounts are not set up.
  return {
    holders: [
      {
        appId,
        name: '王小明',
        phone: '13800138000',
        type: 2,
        childId: 'C3301062021061500',
        adultId: '',
        applyflag: 1,
        certifcateStatus: '1',
        selfFlag: '0',
        ...parents,
        idcardNo: '330106202106150038',
        certificateCode: 'DZ3301062021000158',
        organId,
        birthDate: '2021-06-15',
      },
      {
        appId,
        name: '王建国',
        phone: '13800138000',
        type: 1,
        childId: '',
        adultId: 'AD100001',
        applyflag: '1',
        certifcateStatus: '1',
        selfFlag: '1',
        ...noParents,
        idcardNo: '330106198804120013',
        certificateCode: 'DZ3301061988000421',
        organId,
        birthDate: '1988-04-12',
      },
      {
        appId,
        name: '王小雨',
        phone: '13800138000',
        type: '2',
        childId: 'C3301062024030800',
        adultId: '',
        applyflag: 0,
        certifcateStatus: '',
        selfFlag: '0',
        ...parents,
        idcardNo: '330106202403080021',
        certificateCode: '',
        organId,
        birthDate: '2024-03-08',
      },
      {
        appId,
        name: '李秀英',
        phone: '13900139000',
        type: 1,
        childId: '',
        adultId: 'AD100002',
        applyflag: 1,
        // suspended by the service: shown grey, opens nothing
        certifcateStatus: '0',
        selfFlag: '1',
        ...noParents,
        idcardNo: '330106199002030028',
        certificateCode: 'DZ3301061990000388',
        organId,
        birthDate: '1990-02-03',
      },
      ...applyDemoHolders(seed),
      ...cardHolders(seed),
    ],
    visits: [],
  }
}
