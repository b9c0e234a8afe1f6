// The UTILS global reads the table through here: the table's modules (hashing among them) then
// load with the pages that read it, not with the first screen, which reads none of it.
import type { Utils } from './index'

let source: (() => Utils) | undefined

/** Called by the table's module as it loads. */
export function provideUtils(table: () => Utils): void {
  source = table
}

export function readUtils(): Utils {
  if (!source) throw new Error('UTILS was read before its table loaded: the page reading it imports "@/common/utils"')
  return source()
}
