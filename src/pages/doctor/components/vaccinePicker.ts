// The two-level vaccine lists of the planned-vaccine picker: only entries the server marks
// shown, as picker options.

export interface VaccineOption {
  vaccineId?: string
  vaccineName?: string
  isShow?: unknown
}

export interface PickerOption {
  value: string
  text: string
}

/** The shown entries of a list reply, in reply order. */
export function shownOptions(reply: unknown): PickerOption[] {
  if (!Array.isArray(reply)) return []
  return (reply as VaccineOption[])
    .filter((entry) => entry?.isShow === true || entry?.isShow === 'true')
    .map((entry) => ({ value: String(entry.vaccineId ?? ''), text: String(entry.vaccineName ?? '') }))
}

/** The modal of a row that could not be registered (k counted from 1 in page order). */
export function rowFailureText(rowNumber: number, reason: unknown): string {
  const message = typeof reason === 'string' ? reason.trim() : ''
  return `第${rowNumber}个疫苗信息登记失败${message ? `，具体原因是：${message}` : ''}`
}
