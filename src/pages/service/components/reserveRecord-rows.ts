// The record list's rows as the page hands them to `reserve-record-item`: an adult's as the server
// sends them with the adult's name and the time window; a child's with its vaccines joined, its
// state as the status and the day with its time text.
import { plainText } from '@/common/plainText'
import { isRecord } from '@/common/isRecord'

export interface RecordRow {
  name: string
  status: string | number
  vaccName: string
  vaccinationDate: string
  queueMNo: string
  rebies: string
  /** `registerId` of an adult's booking, `orderId` of a child's. */
  reserveId: string
}

const codeOf = (value: unknown): string | number => (typeof value === 'number' ? value : plainText(value))

/** The reply as rows: anything but a non-empty list is no rows. */
export function prepareRecordRows(reply: unknown, adult: boolean, recipientName: string): RecordRow[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((record) => {
    const common = { name: recipientName, queueMNo: plainText(record.queueMNo), rebies: plainText(record.rebies) }
    if (adult) {
      return {
        ...common,
        status: codeOf(record.status),
        vaccName: plainText(record.vaccName),
        vaccinationDate: `${plainText(record.vaccinationDate)} ${plainText(record.startTime)}-${plainText(record.endTime)}`,
        reserveId: plainText(record.registerId),
      }
    }
    const detail = Array.isArray(record.detail) ? record.detail : []
    return {
      ...common,
      status: codeOf(record.state),
      vaccName: detail.map((entry) => plainText(isRecord(entry) ? entry.vaccineName : '')).join('，'),
      vaccinationDate: `${plainText(record.date)} ${plainText(record.timeInfo)}`,
      reserveId: plainText(record.orderId),
    }
  })
}
