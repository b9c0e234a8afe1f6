// The child of a school report: an id from the query (`currentBaby`'s `childId` or `childId`)
// counts only when the account's own list holds it, and then the list's record is used; else the
// store's child. A URL never supplies the record itself.
import { debugLog, errorText } from '@/common/utils/log'
import { queryChildList } from '@/store/loaders'
import type { ChildCase } from '@/store/types'

function queryChildId(query: Record<string, string | undefined>): string {
  if (query.currentBaby) {
    try {
      const parsed: unknown = JSON.parse(query.currentBaby)
      const id = parsed && typeof parsed === 'object' ? (parsed as ChildCase).childId : undefined
      if (id) return String(id)
    } catch {
      // a broken record names no child
    }
  }
  return query.childId ? String(query.childId) : ''
}

/** The report's child, or undefined when none can be had. */
export async function reportChild(
  query: Record<string, string | undefined>,
  storeChild: ChildCase | undefined,
): Promise<ChildCase | undefined> {
  const id = queryChildId(query)
  if (id) {
    try {
      const found = (await queryChildList()).find((child) => String(child.childId ?? '') === id)
      if (found) return { ...found }
    } catch (error) {
      debugLog(errorText(error))
    }
  }
  return storeChild?.childId ? { ...storeChild } : undefined
}
