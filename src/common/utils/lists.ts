// Lists and values: chunks, deep copies and the two-level area tree.
import type { AreaItem } from '@/store/types'
import { trimAll } from './texts'

export function getSplitArray<T>(list: T[], n = 10): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < list.length; i += n) chunks.push(list.slice(i, i + n))
  return chunks
}

export { deepCopy } from './deepCopy'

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
