// Each demo child's vaccination plan as one list of doses: the planned doses (`BABY_VACCINE_LIST`),
// their statuses (`BABY_VACCINE_HISTORY`) and the vaccination records (`BABY_VACC_RECORD_LIST`)
// are all read from it, so the timeline, the unvaccinated list and the records agree. A dose is
// given some days after its node began when that day has passed, unless the child missed it.
import { nodeIndexOfKey, nodeInfos, nodeStartDate } from '@/common/ageNodes'
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'

export const PROGRAMME = 1
export const NON_PROGRAMME = 2

export interface PlannedDose {
  /** The vaccine's code; several doses of one vaccine share it. */
  id: string
  vaccineName: string
  /** The dose number; one demo dose comes without it. */
  vaccSeq?: number
  /** Key of the age node the dose is planned at. */
  monthAge: string
  vaccType: typeof PROGRAMME | typeof NON_PROGRAMME
  /** 1 given, 2 recorded as not given, absent: nothing recorded yet. */
  vaccStatus?: 1 | 2
  /** For a given dose: the record. */
  record?: { vaccineDate: string; manufacturer: string; vaccinationPart: string }
}

export interface DemoChildScheduleData {
  /** Planned doses by child id, in plan order. */
  plans: Record<string, PlannedDose[]>
}

type DoseLine = [id: string, name: string, seq: number | undefined, monthAge: string, kind: 1 | 2]

const P = PROGRAMME
const N = NON_PROGRAMME

/** The programme's doses from birth to six years. */
const PROGRAMME_PLAN: DoseLine[] = [
  ['0201', '乙肝疫苗', 1, '0', P],
  ['0801', '卡介苗', 1, '0', P],
  ['0201', '乙肝疫苗', 2, '0_1', P],
  ['0311', '脊髓灰质灭活疫苗', 1, '0_2', P],
  ['0401', '百白破疫苗', 1, '0_2', P],
  ['0311', '脊髓灰质灭活疫苗', 2, '0_3', P],
  ['0305', '脊灰减毒活疫苗', 3, '0_4', P],
  ['0401', '百白破疫苗', 2, '0_4', P],
  ['0201', '乙肝疫苗', 3, '0_6', P],
  ['1601', 'A群流脑多糖疫苗', 1, '0_6', P],
  ['0401', '百白破疫苗', 3, '0_6', P],
  ['1203', '麻腮风疫苗', 1, '0_8', P],
  ['1801', '乙脑减毒活疫苗', 1, '0_8', P],
  ['1601', 'A群流脑多糖疫苗', 2, '0_9', P],
  ['0401', '百白破疫苗', 4, '0_18', P],
  ['1203', '麻腮风疫苗', 2, '0_18', P],
  ['1901', '甲肝减毒活疫苗', 1, '0_18', P],
  ['1801', '乙脑减毒活疫苗', 2, '2', P],
  ['1701', 'A群C群流脑多糖疫苗', 1, '3', P],
  ['0305', '脊灰减毒活疫苗', 4, '4', P],
  ['1701', 'A群C群流脑多糖疫苗', 2, '6', P],
  ['0401', '百白破疫苗', 5, '6', P],
]

/** Non-programme doses the parents chose, per child. */
const CHOSEN: Record<string, DoseLine[]> = {
  C3301062021061500: [
    ['2301', '13价肺炎球菌多糖结合疫苗', 1, '0_2', N],
    ['2301', '13价肺炎球菌多糖结合疫苗', 2, '0_4', N],
    ['2401', '水痘减毒活疫苗', 1, '1', N],
    ['2401', '水痘减毒活疫苗', 2, '4', N],
  ],
  C3301062024030800: [
    ['2201', 'hib疫苗', 1, '0_2', N],
    ['2201', 'hib疫苗', 2, '0_3', N],
    ['2601', '肠道病毒71型灭活疫苗', 1, '0_6', N],
    ['2601', '肠道病毒71型灭活疫苗', 2, '0_7', N],
  ],
  // kept in the Kesto district: doses at half-month nodes, one without a dose number, and doses
  // at nodes whose timeline has no place for their kind
  C3301062019052000: [
    ['2101', '五价轮状病毒疫苗', 1, '0_1.5', N],
    ['2101', '五价轮状病毒疫苗', 2, '0_2.5', N],
    ['2102', '口服轮状病毒活疫苗', undefined, '0_3', N],
    ['2101', '五价轮状病毒疫苗', 3, '0_3.5', N],
    ['2501', 'A群C群脑膜炎球菌多糖结合疫苗', 1, '0_3', N],
    ['2501', 'A群C群脑膜炎球菌多糖结合疫苗', 2, '0_4', N],
    ['2501', 'A群C群脑膜炎球菌多糖结合疫苗', 3, '0_5', N],
    ['2701', '流感病毒裂解疫苗（儿童型）', 1, '0_6', N],
    ['2701', '流感病毒裂解疫苗（儿童型）', 2, '0_7', N],
    ['2702', '四价流感病毒裂解疫苗', 1, '0_9', N],
    ['2401', '水痘减毒活疫苗', 1, '1', N],
    ['1902', '甲肝灭活疫苗', 1, '1', P],
  ],
}

/** Doses each child missed, by "id/monthAge"; the flagged ones the clinic recorded as not given. */
const MISSED: Record<string, Record<string, 'recorded' | 'open'>> = {
  C3301062021061500: { '1701/3': 'open', '0305/4': 'recorded', '2401/4': 'open' },
  C3301062024030800: { '1901/0_18': 'open', '1801/2': 'recorded' },
  C3301062019052000: { '0401/6': 'recorded', '2101/0_2.5': 'recorded' },
  // moved away after six months: the eleven doses from then on missed, her records stay at eleven
  C3301062020031800: Object.fromEntries(
    ['1203/0_8', '1801/0_8', '1601/0_9', '0401/0_18', '1203/0_18', '1901/0_18', '1801/2', '1701/3', '0305/4', '1701/6', '0401/6'].map(
      (dose, index) => [dose, index % 2 ? 'recorded' : 'open'] as const,
    ),
  ),
}

const MANUFACTURERS: Record<string, string> = {
  '0201': '深圳康泰生物制品股份有限公司',
  '0801': '上海生物制品研究所有限责任公司',
  '0401': '武汉生物制品研究所有限责任公司',
  '0311': '中国医学科学院医学生物学研究所',
  '0305': '北京生物制品研究所有限责任公司',
}
const DEFAULT_MANUFACTURER = '北京科兴生物制品有限公司'
const ORAL = ['0305', '2101', '2102']

/** Days after a node began that the demo gives its doses. */
const GIVEN_AFTER_DAYS = 5

function planOf(childId: string, birthDate: string, today: Date): PlannedDose[] {
  const lines = [...PROGRAMME_PLAN, ...(CHOSEN[childId] ?? [])]
  // in the plan's own order: oldest node last, as the server lists a plan by age
  lines.sort((a, b) => nodeIndexOfKey(b[3]) - nodeIndexOfKey(a[3]))
  return lines.map(([id, vaccineName, vaccSeq, monthAge, vaccType]) => {
    const dose: PlannedDose = { id, vaccineName, monthAge, vaccType, ...(vaccSeq === undefined ? {} : { vaccSeq }) }
    const missed = MISSED[childId]?.[`${id}/${monthAge}`]
    const given = new Date(nodeStartDate(birthDate, nodeInfos[nodeIndexOfKey(monthAge)]!).getTime() + GIVEN_AFTER_DAYS * DAY_MS)
    if (missed === 'recorded') dose.vaccStatus = 2
    else if (!missed && given.getTime() <= today.getTime()) {
      dose.vaccStatus = 1
      dose.record = {
        vaccineDate: dayText(given),
        manufacturer: MANUFACTURERS[id] ?? DEFAULT_MANUFACTURER,
        vaccinationPart: ORAL.includes(id) ? '口服' : id === '0801' ? '左上臂' : '右上臂',
      }
    }
    return dose
  })
}

const CHILDREN: [childId: string, birthDate: string][] = [
  ['C3301062021061500', '2021-06-15'],
  ['C3301062024030800', '2024-03-08'],
  ['C3301062019052000', '2019-05-20'],
  // the certificate household's elder child
  ['C3301062020031800', '2020-03-18'],
]

export function demoChildSchedule({ today }: DemoSeed): DemoChildScheduleData {
  return { plans: Object.fromEntries(CHILDREN.map(([childId, birthDate]) => [childId, planOf(childId, birthDate, today)])) }
}
