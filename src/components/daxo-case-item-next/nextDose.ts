// When a child's next dose may be given, read from the first entry's `shouldDate` as a local day.
import { comparisonDateAndEqueue } from '@/common/utils/dates'

export interface NextDoseLine {
  text: string
  /** The dose may be given now (its day is today or past). */
  due: boolean
}

export const NO_DATE = '--'

export function nextDoseLine(entries: readonly { shouldDate?: unknown }[] | undefined, now: Date = new Date()): NextDoseLine {
  const shouldDate = entries?.[0]?.shouldDate
  if (typeof shouldDate !== 'string' || shouldDate === '') return { text: NO_DATE, due: false }
  // the day at local midnight: not earlier than now means a day still to come
  if (comparisonDateAndEqueue(shouldDate, now)) return { text: `${shouldDate} 后可接种`, due: false }
  return { text: '当前日期可接种', due: true }
}
