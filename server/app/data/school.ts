// The parents' school check: per child of the main demo account its booklet answer
// (`immuRecord` "1", 2 or none), its school per level, and its check report per school type
// code, one for each status 1–5 and none, with 0, 3, 8 and 23 missing doses, `isScan` 1, 2 and
// absent, a long remark, a 15- and a 14-character address, one parent only, and 30 vaccines in
// the dose-by-dose list. A named school (`schoolId`) lends the report its name.
import type { DemoSeed } from './seed'

export interface DemoMissingDose {
  vaccName: string
  vaccSeq: number | string
  shouldBePlantedDate?: string
  date?: string
}

export interface DemoDoses {
  name?: string
  Allvaccine?: Array<{ vaccSeq: number | string; vaccinationDate?: string }>
}

export interface DemoSchoolReport {
  code?: string
  unvaccinatedType?: number | string
  isScan?: number | string
  notVaccinated?: DemoMissingDose[]
  checkResult?: number
  checkResultMessage?: string
  motherName?: string
  fatherName?: string
  motherPhone?: string
  fatherPhone?: string
  liveAddress?: string
  organName?: string
  vcList?: DemoDoses[]
}

export interface DemoSchoolChild {
  immuRecord?: string | number
  levels: Record<string, Array<{ school: { schoolName: string }; classNo: string; schoolYear: string }>>
  /** By school type code. */
  reports: Record<string, DemoSchoolReport>
}

export interface DemoSchoolData {
  /** `schoolId` → its name. */
  schools: Record<string, string>
  /** By child id. */
  children: Record<string, DemoSchoolChild>
}

export const DEMO_SCHOOL_ID = 'SCH330106001'

const VACCINES = [
  '乙肝疫苗',
  '卡介苗',
  '脊灰灭活疫苗',
  '脊灰减毒活疫苗',
  '百白破疫苗',
  '白破疫苗',
  '麻腮风疫苗',
  '乙脑减毒活疫苗',
  'A群流脑多糖疫苗',
  'A群C群流脑多糖疫苗',
  '甲肝减毒活疫苗',
]

function doses(n: number, withDates: boolean): DemoMissingDose[] {
  return Array.from({ length: n }, (_, i) => ({
    vaccName: VACCINES[i % VACCINES.length]!,
    vaccSeq: Math.floor(i / VACCINES.length) + 1,
    shouldBePlantedDate: `2025-0${(i % 9) + 1}-15`,
    ...(withDates && i % 3 === 0 ? { date: '请于2026-01-10前完成接种' } : {}),
  }))
}

function vaccineList(): DemoDoses[] {
  const list: DemoDoses[] = [
    { name: '百白破疫苗', Allvaccine: [{ vaccSeq: 2, vaccinationDate: '2022-03-01' }] },
    {
      name: '乙型肝炎疫苗（重组酵母）',
      Allvaccine: [1, 2, 3, 4, 5, 6].map((seq) => ({ vaccSeq: seq, vaccinationDate: `2021-0${seq}-15 上午第二剂次补录` })),
    },
    { name: '麻腮风联合减毒活疫苗' },
    { Allvaccine: [{ vaccSeq: 1, vaccinationDate: '2021-07-01' }, { vaccSeq: '2' }] },
  ]
  for (let i = list.length; i < 30; i++) {
    const given = (i % 4) + 1
    list.push({
      name: VACCINES[i % VACCINES.length],
      Allvaccine: Array.from({ length: given }, (_, d) => ({
        vaccSeq: d + 1,
        vaccinationDate: d === given - 1 && i % 3 === 0 ? '' : `202${d}-0${(i % 9) + 1}-10`,
      })),
    })
  }
  return list
}

const PARENTS = { motherName: '李秀英', fatherName: '王建国', motherPhone: '138****8000', fatherPhone: '139****9000' }
const ORGAN = '中心区健康街道社区卫生服务中心'

export function demoSchool(_seed: DemoSeed): DemoSchoolData {
  const grade = [
    { school: { schoolName: '中心区实验小学' }, classNo: '一年级(3)班', schoolYear: '2027' },
    { school: { schoolName: '中心区第二小学' }, classNo: '二年级(1)班', schoolYear: '2028' },
  ]
  return {
    schools: { [DEMO_SCHOOL_ID]: '中心区实验小学', SCH330106002: '中心区第一幼儿园' },
    children: {
      C3301062021061500: {
        levels: { grade, kinder: [{ school: { schoolName: '中心区第一幼儿园' }, classNo: '小(2)班', schoolYear: '2024' }] },
        reports: {
          // 小学: the road of a partner's school — frame 6, three missing doses, a long remark
          '2': {
            code: '3301060210615001',
            unvaccinatedType: 1,
            isScan: 1,
            notVaccinated: doses(3, true),
            checkResultMessage:
              '该儿童尚有3剂次免疫规划疫苗未完成接种，请家长在收到本报告后尽快携带预防接种证前往接种门诊补种，补种完成后重新查验。谢谢配合',
            ...PARENTS,
            liveAddress: '中心区健康街道幸福路88号3幢',
            organName: ORGAN,
            vcList: vaccineList(),
          },
          // 幼儿园: status 3 alone, 23 missing doses, one parent only
          '1': {
            code: '3301060210615001',
            unvaccinatedType: '3',
            notVaccinated: doses(23, false),
            motherName: '李秀英',
            motherPhone: '138****8000',
            liveAddress: '中心区健康街道幸福路88号',
            organName: ORGAN,
            vcList: [],
          },
          '15': { code: '3301060210615001', unvaccinatedType: 2, isScan: 2, notVaccinated: doses(8, true), ...PARENTS, organName: ORGAN },
          '3': { code: '3301060210615001', unvaccinatedType: 4, notVaccinated: [], ...PARENTS, organName: ORGAN },
          '16': {
            code: '3301060210615001',
            unvaccinatedType: 5,
            isScan: 1,
            checkResult: 1,
            notVaccinated: doses(3, false),
            ...PARENTS,
            organName: ORGAN,
          },
          '17': { code: '3301060210615001', notVaccinated: doses(8, false), ...PARENTS, organName: ORGAN },
          // 大学: a report without a certificate number draws no QR code
          '14': { unvaccinatedType: 0, notVaccinated: [], ...PARENTS, organName: ORGAN },
        },
      },
      C3301062024030800: { immuRecord: '1', levels: {}, reports: {} },
      C3301062019052000: { immuRecord: 2, levels: { grade: grade.slice(0, 1) }, reports: {} },
    },
  }
}

/** A child or school type without a report of its own: no status, nothing missing. */
export function plainReport(child: { code?: unknown }): DemoSchoolReport {
  return { code: child.code ? String(child.code) : '', notVaccinated: [], organName: ORGAN, vcList: [] }
}
