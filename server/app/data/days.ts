// Days of the demo data and of the stand-in's answers, in the server's local time.

export const DAY_MS = 24 * 60 * 60 * 1000

/** "YYYY-MM-DD" of the local day of a date or a time. */
export function dayText(date: Date | number): string {
  const day = new Date(date)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
