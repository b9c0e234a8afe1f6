// The region picker's index and columns: areas grouped by the first letter of their pinyin,
// and the one or two picker columns of an area's tree.
import type { AreaItem } from '@/store'
import type { AreaNode } from '@/common/utils/lists'

/** Regions without sub-areas, answered at once. */
export const REGIONS_WITHOUT_SUB_AREAS = ['99000000', '83000000', '82000000', '81000000', '71000000']

/** Where an area without a pinyin code is indexed: after every letter. */
export const UNINDEXED = '#'

const letterOf = (area: AreaItem): string => (area.pinyinCode ?? '').trim().charAt(0).toUpperCase() || UNINDEXED

/** The sorted index letters ("#" last) and, in their order, the areas of each, as the reply lists them. */
export function indexAreas(areas: AreaItem[]): { indexList: string[]; itemArr: AreaItem[][] } {
  const groups = new Map<string, AreaItem[]>()
  for (const area of areas) {
    const letter = letterOf(area)
    const group = groups.get(letter)
    if (group) group.push(area)
    else groups.set(letter, [area])
  }
  const indexList = [...groups.keys()].sort((a, b) => (a === UNINDEXED ? 1 : b === UNINDEXED ? -1 : a < b ? -1 : a > b ? 1 : 0))
  return { indexList, itemArr: indexList.map((letter) => groups.get(letter)!) }
}

/** The picker's columns for a tree: the tree and the sub-areas of `first` (the tree's first node unless given). */
export function columnsOf(tree: AreaNode[], first: AreaNode | undefined = tree[0]): AreaNode[][] {
  return first?.children?.length ? [tree, first.children] : [tree]
}
