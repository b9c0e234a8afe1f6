// Layout units: design units (750 = screen width) to pixels, by the shell's own conversion.
import { shell } from '@/shell'
import { debugLog } from './log'

export function rpx2px(rpx: number): number {
  return shell.system.rpx2px(rpx)
}

/** Whole part of 100 design units over their pixels. */
export function getDpr(): number {
  debugLog('getDpr----------------')
  return Math.floor(100 / rpx2px(100))
}
