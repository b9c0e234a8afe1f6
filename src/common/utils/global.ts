// The UTILS global reads the table through here: the table's modules (hashing among them) then
// load with the pages that read it, not with the first screen, which reads none of it. The
// global's type is declared with the globals; this holder only passes the table on.

let source: (() => object) | undefined

/** Called by the table's module as it loads. */
export function provideUtils(table: () => object): void {
  source = table
}

export function readUtils(): object {
  if (!source) throw new Error('UTILS was read before its table loaded: the page reading it imports "@/common/utils"')
  return source()
}
