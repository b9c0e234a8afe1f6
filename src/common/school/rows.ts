// How many missing doses one report image holds: the rows that end above 630, where the unit,
// time and notes begin (7 with a status, 8 without), so a full page never draws over them.
import { STATUS_RULES, type ReportStatus } from './status'

export const ROW_START = 284
export const ROW_STEP = 31
export const ROW_HEIGHT = 30
export const NOTES_TOP = 630

export function rowsPerPage(status: ReportStatus): number {
  const first = STATUS_RULES[status].header.height + ROW_START
  return Math.floor((NOTES_TOP - ROW_HEIGHT - first) / ROW_STEP) + 1
}
