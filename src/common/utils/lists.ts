// Lists and values: chunks, deep copies and the two-level area tree.
import type { AreaItem } from '@/store/types'
import { trimAll } from './texts'

export function getSplitArray<T>(list: T[], n = 10): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < list.length; i += n) chunks.push(list.slice(i, i + n))
  return chunks
}

/**
 * Lists and objects copied member by member (own enumerable keys, `__proto__` among them);
 * a date is copied as its value; other values taken over.
 */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    // Defined, not assigned: assigning `__proto__` would change the copy's prototype instead.
    Object.defineProperty(copy, key, {
      value: deepCopy((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return copy as T
}

export interface AreaNode {
  text: string
  id: string
  parentId?: string
  /** Only on the first level; undefined when the area has no sub-areas. */
  children?: AreaNode[]
}

/** The root's sub-areas, each with its own sub-areas as `children`. */
export function treeArea(list: AreaItem[], rootId: string): AreaNode[] {
  const groups = new Map<string, AreaNode[]>()
  for (const item of list ?? []) {
    const node: AreaNode = { text: trimAll(item.AreaName), id: item.areaId, parentId: item.parentId }
    const parentId = item.parentId ?? ''
    const group = groups.get(parentId)
    if (group) group.push(node)
    else groups.set(parentId, [node])
  }
  const top = groups.get(rootId) ?? []
  for (const node of top) node.children = groups.get(node.id)
  return top
}
