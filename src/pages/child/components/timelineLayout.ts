// The district timeline's layout: the age nodes scaled to the screen, the planned vaccines placed
// at their nodes' anchors, their statuses, and each box's size and place.
import { nodeInfos, TIMELINE_CANVAS, type AgeNode, type Point } from '@/common/ageNodes'
import { plainText } from '@/common/plainText'

export type AnchorKind = 'normal' | 'unnormal'

export interface PlacedVaccine {
  id: string
  vaccineName: string
  /** 4 when placed; then the history's `vaccStatus` (1 given). */
  status: number | string
  seq: number | string
}

export interface Anchor extends Point {
  vaccineList: PlacedVaccine[]
  vaccineInfoWrapHeight: number
  showVaccineX: number
  showVaccineY: number
}

export interface TimelineNode extends Omit<AgeNode, 'normal' | 'unnormal'> {
  normal?: Anchor
  unnormal?: Anchor
}

/** Design sizes of the timeline, in units of its 776-wide background. */
export const DESIGN_SIZES = {
  dot: 38,
  boxWidth: 277,
  lineHeight: 68,
  linePadding: 2,
  gap: 12,
  border: 4,
  titleHeight: 34,
  fontSize: 20,
}

export type TimelineSizes = typeof DESIGN_SIZES

/** Screen pixels between a dot and its box; not scaled. */
export const BOX_OFFSET_PX = 8

export interface PlanEntry {
  id?: unknown
  vaccineName?: unknown
  vaccSeq?: unknown
  monthAge?: unknown
  vaccType?: unknown
}

export interface HistoryEntry {
  id?: unknown
  monthAge?: unknown
  vaccType?: unknown
  vaccStatus?: unknown
}

const kindOf = (vaccType: unknown): AnchorKind => (Number(vaccType) === 2 ? 'unnormal' : 'normal')

const anchorAt = (point: Point): Anchor => ({ ...point, vaccineList: [], vaccineInfoWrapHeight: 0, showVaccineX: 0, showVaccineY: 0 })

/** The ratio of a screen width to the background's, to 4 decimals. */
export function scaleRatio(width: number): number {
  return Math.round((width / TIMELINE_CANVAS.width) * 10000) / 10000
}

const scaled = (ratio: number, value: number) => Math.ceil(ratio * value)
const scalePoint = (ratio: number, { x, y }: Point): Point => ({ x: scaled(ratio, x), y: scaled(ratio, y) })

/** The node table with every position scaled by `ratio`, its anchors empty. */
export function scaledNodes(ratio: number): TimelineNode[] {
  return nodeInfos.map(({ normal, unnormal, ...entry }) => ({
    ...entry,
    ...scalePoint(ratio, entry),
    ...(normal ? { normal: anchorAt(scalePoint(ratio, normal)) } : {}),
    ...(unnormal ? { unnormal: anchorAt(scalePoint(ratio, unnormal)) } : {}),
  }))
}

export function scaledSizes(ratio: number): TimelineSizes {
  return Object.fromEntries(Object.entries(DESIGN_SIZES).map(([name, value]) => [name, scaled(ratio, value)])) as TimelineSizes
}

/** Appends each planned vaccine, in reply order, to its node's anchor of its kind; one without a place is left out. */
export function placeVaccines(nodes: TimelineNode[], plan: PlanEntry[]): void {
  for (const node of nodes) {
    for (const vaccine of plan) {
      if (plainText(vaccine.monthAge) !== node.key) continue
      node[kindOf(vaccine.vaccType)]?.vaccineList.push({
        id: plainText(vaccine.id),
        vaccineName: plainText(vaccine.vaccineName),
        status: 4,
        seq: plainText(vaccine.vaccSeq),
      })
    }
  }
}

/** Gives the first placed vaccine of each history entry's node, kind and id the entry's status. */
export function applyHistory(nodes: TimelineNode[], history: HistoryEntry[]): void {
  for (const node of nodes) {
    for (const entry of history) {
      if (plainText(entry.monthAge) !== node.key) continue
      const placed = node[kindOf(entry.vaccType)]?.vaccineList.find((vaccine) => vaccine.id === plainText(entry.id))
      if (placed) placed.status = entry.vaccStatus as number | string
    }
  }
}

/** Size and place of a node's boxes: centred on the anchor, a programme box left of its dot, the other right. */
export function layoutBoxes(node: TimelineNode, sizes: TimelineSizes): void {
  for (const kind of ['normal', 'unnormal'] as const) {
    const anchor = node[kind]
    if (!anchor || anchor.vaccineList.length === 0) continue
    const height = sizes.titleHeight + anchor.vaccineList.length * (sizes.gap + sizes.lineHeight) + 2 * sizes.gap + 2 * sizes.border
    anchor.vaccineInfoWrapHeight = height
    anchor.showVaccineY = anchor.y - Math.ceil(height / 2)
    anchor.showVaccineX = kind === 'normal' ? anchor.x - sizes.boxWidth - BOX_OFFSET_PX : anchor.x + sizes.dot + BOX_OFFSET_PX
  }
}

/** Where the timeline scrolls for the current node: two rows before it (two ages on), else the top. */
export function scrollTargetOf(nodes: TimelineNode[], ageIndex: number): number {
  if (ageIndex < 2) return 0
  const target = nodes[ageIndex - 2]
  return (target?.normal ?? target?.unnormal)?.y ?? 0
}
