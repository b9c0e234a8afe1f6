// The five dose cells of one vaccine, the same on the dose-by-dose screen and its images: column i
// shows the first entry whose `vaccSeq` is i; a cell without a date is a dose not given.
export interface DoseEntry {
  vaccSeq?: string | number
  vaccinationDate?: string
}

export interface DoseCell {
  date: string
  given: boolean
}

export const DOSE_COLUMNS = 5

export function doseCells(doses: unknown): DoseCell[] {
  const list = Array.isArray(doses) ? (doses as DoseEntry[]) : []
  return Array.from({ length: DOSE_COLUMNS }, (_, i) => {
    const entry = list.find((dose) => dose && String(dose.vaccSeq ?? '').trim() !== '' && Number(dose.vaccSeq) === i + 1)
    const date = entry?.vaccinationDate ? String(entry.vaccinationDate) : ''
    return { date, given: date !== '' }
  })
}
