// The family-doctor stand-in: per account its certifications (family doctor, training), the
// clinics that bound it as a family doctor and the members it registered there with their
// planned vaccines; the people a scanned code names; the vaccine lists of the planned-vaccine
// picker. Every account starts uncertified; a face check (or a test scenario) certifies it.
import type { DemoSeed } from './seed'
import { dayText } from './days'

export type Certification = 'doctor' | 'scanVideo'

export interface DoctorBinding {
  organName: string
  recordOrganId: string
  /** Travels along unchanged. */
  doctorName: string
}

export interface PlannedVaccine {
  vaccineId: string
  vaccineName: string
  vaccineprice: string
  vaccinesnumber: string
}

export interface EarlierVaccination {
  vaccineName: string
  vaccSeq: number
  vaccDate: string
}

export interface FamilyMember {
  eventId: string
  recordOrganId: string
  patName: string
  /** 1 male, 2 female; 0 and empty as some records hold them. */
  patSex: string
  patBirth: string
  patIdType: string
  patIdNo: string
  patMobile: string
  patAddress: string
  patType: string
  /** Day of registration, YYYY-MM-DD: "today" lists the day's. */
  createDate: string
  vaccList: PlannedVaccine[]
  oldVaccList: EarlierVaccination[]
}

/** A person a scanned code names, with the full numbers the server keeps. */
export interface CodedPerson {
  patName: string
  patSex: string
  patBirth: string
  patIdType: string
  patIdNo: string
  patMobile: string
  patAddress: string
}

export interface VaccineOption {
  vaccineId: string
  vaccineName: string
  isShow: boolean
  /** Second level only: the price a planned vaccine shows. */
  price?: string
}

export interface DoctorAccount {
  certified: Record<Certification, boolean>
  bindings: DoctorBinding[]
  members: FamilyMember[]
}

export interface DoctorData {
  accounts: Record<string, DoctorAccount>
  /** By code. */
  people: Record<string, CodedPerson>
  largeVaccines: VaccineOption[]
  /** By first-level id. */
  smallVaccines: Record<string, VaccineOption[]>
  /** Test scenario: the next registration of a vaccine (by id) fails once with this message. */
  failNextVaccine: Map<string, string>
  nextEventNumber: number
}

/** The demo doctor: the first demo account. */
export const DOCTOR_APP_ID = '2f0ceff0126401d83b332cd8e722d6bf'

export const DEMO_CLINICS: DoctorBinding[] = [
  { organName: '中心区健康街道社区卫生服务中心', recordOrganId: 'ORG330102001', doctorName: '王建国' },
  { organName: '中心区湖滨街道社区卫生服务中心', recordOrganId: 'ORG330102002', doctorName: '王建国' },
]

/** The person of the demo code: the server answers the numbers masked, as a server may. */
export const DEMO_CODE = 'FD3301020001'

const demoPeople = (): Record<string, CodedPerson> => ({
  [DEMO_CODE]: {
    patName: '孙立群',
    patSex: '',
    patBirth: '1968-04-12',
    patIdType: '1',
    patIdNo: '330102196804120035',
    patMobile: '13588886666',
    patAddress: 'Ostria省Dravik市中心区湖滨路18号',
  },
})

const large = (vaccineId: string, vaccineName: string, isShow = true): VaccineOption => ({ vaccineId, vaccineName, isShow })
const small = (vaccineId: string, vaccineName: string, price: string, isShow = true): VaccineOption => ({
  vaccineId,
  vaccineName,
  isShow,
  price,
})

const LARGE_VACCINES: VaccineOption[] = [
  large('L01', '流感疫苗'),
  large('L02', '狂犬病疫苗', false),
  large('L03', '肺炎疫苗'),
  large('L04', '带状疱疹疫苗'),
  large('L05', '乙肝疫苗'),
]

const SMALL_VACCINES: Record<string, VaccineOption[]> = {
  L01: [
    small('S0101', '四价流感病毒裂解疫苗', '128.00'),
    small('S0102', '三价流感病毒裂解疫苗', '58.00'),
    small('S0103', '鼻喷流感减毒活疫苗', '298.00', false),
  ],
  L02: [small('S0201', '冻干人用狂犬病疫苗(Vero细胞)', '286.00')],
  L03: [small('S0301', '23价肺炎球菌多糖疫苗', '220.00'), small('S0302', '13价肺炎球菌多糖结合疫苗', '698.00', false)],
  L04: [small('S0401', '重组带状疱疹疫苗(CHO细胞)', '1598.00')],
  L05: [small('S0501', '重组乙型肝炎疫苗(酿酒酵母)', '36.00'), small('S0502', '重组乙型肝炎疫苗(CHO细胞)', '48.00')],
}

type MemberSeed = Omit<FamilyMember, 'recordOrganId' | 'patType' | 'createDate' | 'vaccList' | 'oldVaccList'> & {
  clinic: 0 | 1
  daysAgo: number
  vaccList?: PlannedVaccine[]
  oldVaccList?: EarlierVaccination[]
}

const MEMBERS: MemberSeed[] = [
  {
    eventId: 'EV20001',
    clinic: 0,
    daysAgo: 0,
    patName: '赵文静',
    patSex: '2',
    patBirth: '1985-09-03',
    patIdType: '1',
    patIdNo: '330102198509030028',
    patMobile: '13605710001',
    patAddress: 'Ostria省Dravik市中心区健康路12号',
    vaccList: [{ vaccineId: 'S0101', vaccineName: '四价流感病毒裂解疫苗', vaccineprice: '128.00', vaccinesnumber: '1' }],
    oldVaccList: [
      { vaccineName: '乙肝疫苗', vaccSeq: 1, vaccDate: '2019-03-02' },
      { vaccineName: '乙肝疫苗', vaccSeq: 2, vaccDate: '2019-04-02' },
    ],
  },
  {
    eventId: 'EV20002',
    clinic: 0,
    daysAgo: 0,
    patName: '钱国栋',
    patSex: '1',
    patBirth: '1952-01-20',
    patIdType: '1',
    patIdNo: '330102195201200015',
    patMobile: '13605710002',
    patAddress: 'Ostria省Dravik市中心区健康路36号',
  },
  {
    eventId: 'EV20003',
    clinic: 0,
    daysAgo: 3,
    patName: '欧阳明月',
    patSex: '0',
    patBirth: '1990-12-01',
    patIdType: '3',
    patIdNo: 'E1234',
    patMobile: '13605710003',
    patAddress: '',
  },
  {
    eventId: 'EV20004',
    clinic: 0,
    daysAgo: 12,
    patName: '李',
    patSex: '',
    patBirth: '1978-06-30',
    patIdType: '1',
    patIdNo: '330102197806300050',
    patMobile: '',
    patAddress: 'Ostria省Dravik市中心区健康路8号',
  },
  {
    eventId: 'EV20005',
    clinic: 1,
    daysAgo: 0,
    patName: '周敏',
    patSex: '2',
    patBirth: '1996-02-14',
    patIdType: '1',
    patIdNo: '33010219960214004X',
    patMobile: '13605710005',
    patAddress: 'Ostria省Dravik市中心区湖滨路2号',
  },
]

function daysBefore(today: Date, days: number): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
}

function demoDoctorAccount(today: Date): DoctorAccount {
  return {
    certified: { doctor: false, scanVideo: false },
    bindings: DEMO_CLINICS.map((clinic) => ({ ...clinic })),
    members: MEMBERS.map(({ clinic, daysAgo, vaccList = [], oldVaccList = [], ...member }) => ({
      ...member,
      recordOrganId: DEMO_CLINICS[clinic]!.recordOrganId,
      patType: '99',
      createDate: daysBefore(today, daysAgo),
      vaccList: vaccList.map((vaccine) => ({ ...vaccine })),
      oldVaccList: oldVaccList.map((vaccination) => ({ ...vaccination })),
    })),
  }
}

/** Any other account: no clinic bound it, no members. */
export const emptyDoctorAccount = (): DoctorAccount => ({ certified: { doctor: false, scanVideo: false }, bindings: [], members: [] })

export function demoDoctor({ today }: DemoSeed): DoctorData {
  return {
    accounts: { [DOCTOR_APP_ID]: demoDoctorAccount(today) },
    people: demoPeople(),
    largeVaccines: LARGE_VACCINES.map((option) => ({ ...option })),
    smallVaccines: Object.fromEntries(Object.entries(SMALL_VACCINES).map(([id, list]) => [id, list.map((option) => ({ ...option }))])),
    failNextVaccine: new Map(),
    nextEventNumber: 30001,
  }
}

/** The doctor record of an account, made empty on first use. */
export function doctorAccountOf(data: DoctorData, appId: string): DoctorAccount {
  data.accounts[appId] ??= emptyDoctorAccount()
  return data.accounts[appId]
}

/** Test scenario: one account's doctor record back as at start (its training certification kept). */
export function restartDoctorAccount(data: DoctorData, appId: string, today = new Date()): void {
  const kept = data.accounts[appId]?.certified.scanVideo ?? false
  const fresh = appId === DOCTOR_APP_ID ? demoDoctorAccount(today) : emptyDoctorAccount()
  fresh.certified.scanVideo = kept
  data.accounts[appId] = fresh
}

/**
 * A test scenario on one account's doctor record: `restart` (as at start, its training
 * certification kept), `certify` ("doctor" or "scanVideo"), or `failVaccine` (a second-level
 * vaccine id) with `message`: the next registration of that vaccine fails once. False when
 * nothing was asked.
 */
export function runDoctorScenario(data: DoctorData, appId: string, action: Record<string, string | undefined>): boolean {
  if (action.restart) {
    restartDoctorAccount(data, appId)
    return true
  }
  if (action.certify === 'doctor' || action.certify === 'scanVideo') {
    doctorAccountOf(data, appId).certified[action.certify] = true
    return true
  }
  if (action.failVaccine) {
    data.failNextVaccine.set(action.failVaccine, action.message || '该疫苗暂不可登记')
    return true
  }
  return false
}
