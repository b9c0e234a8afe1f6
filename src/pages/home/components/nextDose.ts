// The ticker's line of one child: the first next dose, and when it may be given.
import type { ChildCase } from '@/store/types'
import { comparisonDateAndEqueue } from '@/common/utils/dates'

export const DUE_NOW_TEXT = '当前日期可接种'

export interface NextDoseChild {
  childId: string
  name: string
  vaccineDesc: string
  /** The due date when it is still ahead, else "当前日期可接种"; empty without a due date. */
  nextVaccDate: string
}

/** A dose due today or earlier can be given now; one due from tomorrow on shows its date. */
export function nextDoseLine(child: ChildCase, now: Date = new Date()): NextDoseChild {
  const dose = child.nextVaccine?.[0] ?? {}
  const nextVaccDate = dose.shouldDate ? (comparisonDateAndEqueue(dose.shouldDate, now) ? dose.shouldDate : DUE_NOW_TEXT) : ''
  return { childId: String(child.childId ?? ''), name: String(child.name ?? ''), vaccineDesc: dose.vaccineDesc ?? '', nextVaccDate }
}
