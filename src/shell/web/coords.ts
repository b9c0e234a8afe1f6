import type { LocationFix } from '../types'
import { wgs84ToGcj02 } from '../common/coords'

/** Browsers give WGS-84 positions; the app works in GCJ-02, so every fix is converted here. */
export function toGcj02(fix: LocationFix): LocationFix {
  return { ...fix, ...wgs84ToGcj02(fix) }
}
