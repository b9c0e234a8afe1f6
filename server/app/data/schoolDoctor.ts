// The school doctor's inspection: which accounts hold the qualification (none at start; a face
// check grants it), the schools bound to them, each school's groups, the children a code names
// with their check reports, the children scanned into each group and when, and the children of a
// group who still lack vaccinations. The demo doctor is the first demo account, bound to two
// schools; the first school has three groups of 45 (21 scanned today), 20 (all today) and 21
// (none today) children; a few codes stay free for scanning.
import type { DemoSchoolReport } from './school'
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'

export interface InspectSchool {
  schoolId: string
  schoolName: string
}

export interface InspectGroup {
  yearBingId: string
  schoolId: string
  schoolYear: string
  schoolYearName: string
}

/** A child a scanned code names. */
export interface InspectChild {
  childId: string
  name: string
  /** "男", "女", or as some records hold it ("" or another text). */
  gender: string
  birthDate: string
  /** The text of the child's QR code. */
  code: string
  /** Certificate number of a code holding "WSJZ"; such codes are asked with `isProInfo` 1. */
  WSJZcode?: string
  /** A code the server no longer honours. */
  expired?: boolean
  report: DemoSchoolReport
}

/** A child scanned into a group. */
export interface GroupMember {
  childId: string
  yearBingId: string
  schoolId: string
  isProInfo?: number
  /** Time of the scan, ms since the epoch; "today" is the server's local day of it. */
  scannedAt: number
}

/** A row of the missing-vaccination notices, as the server computed it at its last update. */
export interface UninspectRow {
  name: string
  gender: string
  birthDate: string
  code: string
  /** Missing vaccines joined by ","; may be empty. */
  vaccineName: string
  /** From when the child can be vaccinated; absent: some doses are already due. */
  vaccineDate?: string
}

export interface SchoolInspectData {
  /** App ids holding the qualification. */
  qualified: Set<string>
  /** App id → the schools bound to it, in the order the server lists them. */
  bindings: Record<string, InspectSchool[]>
  groups: InspectGroup[]
  /** By child id. */
  children: Record<string, InspectChild>
  members: GroupMember[]
  /** By `yearBingId`: the notices of groups that have them. */
  uninspect: Record<string, UninspectRow[]>
  /** Time of the last data update, shown under the notices as it comes. */
  lastUpDate: string
  nextGroupNumber: number
}

export const INSPECT_DOCTOR_APP_ID = '2f0ceff0126401d83b332cd8e722d6bf'

export const INSPECT_SCHOOLS: InspectSchool[] = [
  { schoolId: 'SCH330106001', schoolName: '中心区实验小学' },
  { schoolId: 'SCH330106003', schoolName: '中心区育才小学' },
]

/** A school the demo doctor is not bound to: its children answer 401 anywhere else. */
export const OTHER_SCHOOL: InspectSchool = { schoolId: 'SCH330106009', schoolName: '中心区文澜小学' }

/** Codes left free for scanning, and the special ones. */
export const FREE_CODES = ['3301062020031001', '3301062020052002', '3301062019110803', '3301062020090504'] as const
export const WSJZ_CODE = 'WSJZ3301062020071205'
export const EXPIRED_CODE = '3301062020011506'
/** A child scanned into a group of another school. */
export const OTHER_SCHOOL_CODE = '3301062019122107'

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗涵', '俊杰', '雨桐', '博文', '可馨', '一诺', '明轩']
const VACCINES = ['麻腮风疫苗', '乙脑减毒活疫苗', '百白破疫苗', '脊灰灭活疫苗', 'A群C群流脑多糖疫苗', '甲肝减毒活疫苗']
const ORGAN = '中心区健康街道社区卫生服务中心'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function report(index: number, child: Pick<InspectChild, 'name' | 'gender' | 'birthDate' | 'code'>, extra: Partial<DemoSchoolReport> = {}) {
  const status = index % 6
  const missing = status === 0 || status === 5 ? [] : VACCINES.slice(0, (index % 3) + 1)
  return {
    name: child.name,
    gender: child.gender,
    birthDate: child.birthDate,
    code: child.code,
    ...(status === 0 ? {} : { unvaccinatedType: status }),
    notVaccinated: missing.map((vaccName, seq) => ({ vaccName, vaccSeq: seq + 1, shouldBePlantedDate: `2024-0${seq + 3}-01` })),
    motherName: '李秀英',
    fatherName: `${child.name.slice(0, 1)}建国`,
    motherPhone: `1380013${pad(index, 4)}`,
    fatherPhone: `1390013${pad(index, 4)}`,
    liveAddress: `中心区健康街道幸福路${index + 1}号`,
    organName: ORGAN,
    ...extra,
  } as DemoSchoolReport & { name: string; gender: string; birthDate: string }
}

function child(index: number, code: string, extra: Partial<InspectChild> = {}): InspectChild {
  const name = SURNAMES[index % SURNAMES.length]! + GIVEN[index % GIVEN.length]!
  // every 17th record holds no gender, as some records do
  const gender = index % 17 === 16 ? '' : index % 2 === 0 ? '男' : '女'
  const birthDate = `20${19 + (index % 2)}-${pad((index % 12) + 1)}-${pad((index % 27) + 1)}`
  const base = { childId: `IC${pad(index, 4)}`, name, gender, birthDate, code }
  return { ...base, report: report(index, base), ...extra }
}

function uninspectRows(children: InspectChild[]): UninspectRow[] {
  return children.map((c, i) => ({
    name: c.name,
    gender: c.gender,
    birthDate: c.birthDate,
    code: c.code,
    vaccineName: i === 3 ? '' : VACCINES.slice(i % 4, (i % 4) + 1 + (i % 3)).join(','),
    ...(i % 5 === 2 ? {} : { vaccineDate: `2027-0${(i % 8) + 1}-15` }),
  }))
}

export function demoSchoolInspect({ today }: DemoSeed): SchoolInspectData {
  const [first, second] = INSPECT_SCHOOLS as [InspectSchool, InspectSchool]
  const year = today.getFullYear()
  const groups: InspectGroup[] = [
    { yearBingId: 'YB0001', schoolId: first.schoolId, schoolYear: String(year), schoolYearName: '一年一班' },
    { yearBingId: 'YB0002', schoolId: first.schoolId, schoolYear: String(year), schoolYearName: '一年二班' },
    { yearBingId: 'YB0003', schoolId: first.schoolId, schoolYear: String(year - 1), schoolYearName: '二年一班' },
    { yearBingId: 'YB0004', schoolId: second.schoolId, schoolYear: String(year - 12), schoolYearName: '六年三班' },
    { yearBingId: 'YB0009', schoolId: OTHER_SCHOOL.schoolId, schoolYear: String(year), schoolYearName: '一年五班' },
  ]
  const children: Record<string, InspectChild> = {}
  const members: GroupMember[] = []
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 0, 0).getTime()
  let index = 0
  // 45 in the first group (21 of them today), 20 in the second (all today), 21 in the third (none today)
  const fill = (yearBingId: string, count: number, todayCount: number) => {
    for (let i = 0; i < count; i++, index++) {
      const c = child(index, `33010620${pad(index, 8)}`)
      children[c.childId] = c
      const scannedAt = i < todayCount ? morning + i * 60_000 : morning - (1 + (i % 9)) * DAY_MS
      members.push({ childId: c.childId, yearBingId, schoolId: first.schoolId, scannedAt })
    }
  }
  fill('YB0001', 45, 21)
  fill('YB0002', 20, 20)
  fill('YB0003', 21, 0)
  for (const code of FREE_CODES) {
    const c = child(index++, code)
    children[c.childId] = c
  }
  const wsjz = child(index++, WSJZ_CODE, { WSJZcode: '330106202007120005' })
  const expired = child(index++, EXPIRED_CODE, { expired: true })
  const elsewhere = child(index++, OTHER_SCHOOL_CODE)
  for (const c of [wsjz, expired, elsewhere]) children[c.childId] = c
  members.push({ childId: elsewhere.childId, yearBingId: 'YB0009', schoolId: OTHER_SCHOOL.schoolId, scannedAt: morning - 3 * DAY_MS })
  const firstGroupChildren = members.filter((m) => m.yearBingId === 'YB0001').map((m) => children[m.childId]!)
  return {
    qualified: new Set(),
    bindings: { [INSPECT_DOCTOR_APP_ID]: [first, second] },
    groups,
    children,
    members,
    uninspect: { YB0001: uninspectRows(firstGroupChildren.slice(0, 21)) },
    lastUpDate: `${dayText(today.getTime() - DAY_MS)} 23:30:00`,
    nextGroupNumber: 10,
  }
}

export const schoolOfGroup = (data: SchoolInspectData, yearBingId: string) => data.groups.find((g) => g.yearBingId === yearBingId)
export const childByCode = (data: SchoolInspectData, code: string) => Object.values(data.children).find((c) => c.code === code)
export const schoolsOf = (data: SchoolInspectData, appId: string): InspectSchool[] =>
  data.qualified.has(appId) ? (data.bindings[appId] ?? []) : []

/** One of the doctor's own schools, by id. */
export const ownSchoolOf = (data: SchoolInspectData, appId: string, schoolId: string) =>
  schoolsOf(data, appId).find((school) => school.schoolId === schoolId)

/** A group of one of the doctor's own schools, by id. */
export function ownGroupOf(data: SchoolInspectData, appId: string, schoolId: string, yearBingId: string): InspectGroup | undefined {
  if (!ownSchoolOf(data, appId, schoolId)) return undefined
  return data.groups.find((group) => group.yearBingId === yearBingId && group.schoolId === schoolId)
}
