// The vaccination lists as the server may send them: a plain list of rows, or a record with the
// programme's `normalList` and the extra `attachList`.
import { isAdult } from './holder'

export interface VaccineRow {
  vaccineId?: string
  vaccineName?: string
  vaccineTimes?: string | number
  vaccinationDate?: string
}

interface ListRecord {
  normalList?: unknown
  attachList?: unknown
}

const rowsOf = (value: unknown): VaccineRow[] => (Array.isArray(value) ? (value as VaccineRow[]) : [])
const recordOf = (reply: unknown): ListRecord | undefined =>
  reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ListRecord) : undefined

/** The programme tab's rows: a list as it is; of a record, an adult's `attachList`, else `normalList` with `attachList` as the extra rows. */
export function programmeLists(reply: unknown, personType: string): { main: VaccineRow[]; extra: VaccineRow[] } {
  if (Array.isArray(reply)) return { main: reply as VaccineRow[], extra: [] }
  const record = recordOf(reply)
  if (!record) return { main: [], extra: [] }
  if (isAdult(personType)) return { main: rowsOf(record.attachList), extra: [] }
  return { main: rowsOf(record.normalList), extra: rowsOf(record.attachList) }
}

/** The date tab's rows: a list as it is, a record's `attachList`. */
export function dateRows(reply: unknown): VaccineRow[] {
  return Array.isArray(reply) ? (reply as VaccineRow[]) : rowsOf(recordOf(reply)?.attachList)
}
