// Lengths and styles handed to the popup at run time: design units become CSS as the build does for styles.
import type { StyleValue } from 'vue'
import { rpxToCalc } from '../../../postcss.rpx'
import { addUnit } from '@/common/kit'

/** A CSS length for an inline style ("576rpx" and 576 give the same). */
export function cssLength(value: string | number): string {
  return rpxToCalc(addUnit(value))
}

/** An inline style (text or record) with its design-unit lengths made CSS. */
export function cssStyle(style: string | Record<string, string | number> | undefined | null): StyleValue {
  if (!style) return ''
  if (typeof style === 'string') return rpxToCalc(style)
  const result: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(style)) result[name] = typeof value === 'string' ? rpxToCalc(value) : value
  return result
}
