// The unvaccinated list's two lists, grouped by age node, youngest first: the programme doses of a
// child's plan that its age has reached and its history does not give, due on the day the node
// begins; and the child's vaccination records, by the node of the age at which each was given.
import { nodeIndexOfKey, nodeIndexOfMonths, nodeInfos, nodeStartDate, wholeMonthsBetween } from '@/common/ageNodes'
import { formatDate } from '@/common/utils/dates'
import { plainText } from '@/common/plainText'

export interface Dose {
  vaccineName: string
  vaccineCode: string
  seq: string
  /** The due day (not given) or the vaccination day (given), "YYYY-MM-DD". */
  date: string
}

export interface AgeGroup {
  age: string
  list: Dose[]
}

type Entry = Record<string, unknown>

const GIVEN = 1
const NON_PROGRAMME = 2
/** The label of records whose age cannot be told. */
const UNKNOWN_AGE = '--'

/** Groups doses by node index, youngest node first; doses keep their order within a node. */
function groupByNode(doses: { index: number; dose: Dose }[]): AgeGroup[] {
  const indexes = [...new Set(doses.map((entry) => entry.index))].sort((a, b) => b - a)
  // an unknown node (−1) comes last
  if (indexes.includes(-1)) indexes.push(...indexes.splice(indexes.indexOf(-1), 1))
  return indexes.map((index) => ({
    age: index < 0 ? UNKNOWN_AGE : nodeInfos[index]!.groupLabel,
    list: doses.filter((entry) => entry.index === index).map((entry) => entry.dose),
  }))
}

/** Planned programme doses due by `today` and not given, grouped by their node. */
export function dueDoses(plan: Entry[], history: Entry[], birthDate: string, today: Date = new Date()): AgeGroup[] {
  const ageMonths = wholeMonthsBetween(birthDate, today)
  if (!Number.isFinite(ageMonths)) return []
  const given = new Set(
    history.filter((entry) => Number(entry.vaccStatus) === GIVEN).map((entry) => `${plainText(entry.id)}/${plainText(entry.monthAge)}`),
  )
  const due = plan.flatMap((vaccine) => {
    const index = nodeIndexOfKey(vaccine.monthAge)
    if (index < 0 || Number(vaccine.vaccType) === NON_PROGRAMME) return []
    const node = nodeInfos[index]!
    if (node.mongthRange[0] > ageMonths || given.has(`${plainText(vaccine.id)}/${node.key}`)) return []
    const dose: Dose = {
      vaccineName: plainText(vaccine.vaccineName),
      vaccineCode: plainText(vaccine.id),
      seq: plainText(vaccine.vaccSeq),
      date: formatDate(nodeStartDate(birthDate, node), 'YYYY-MM-DD'),
    }
    return [{ index, dose }]
  })
  return groupByNode(due)
}

/** The child's records, grouped by the node of its age on each record's day. */
export function givenDoses(records: Entry[], birthDate: string): AgeGroup[] {
  return groupByNode(
    records.map((record) => ({
      index: nodeIndexOfMonths(wholeMonthsBetween(birthDate, plainText(record.vaccineDate))),
      dose: {
        vaccineName: plainText(record.vaccineName),
        vaccineCode: '',
        seq: plainText(record.vaccineTimes),
        date: plainText(record.vaccineDate),
      },
    })),
  )
}
