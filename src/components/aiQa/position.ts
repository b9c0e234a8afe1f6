// Where the floating AI button sits: reading position values, dragging within the margins and
// snapping to the nearer side on release.

export const POSITION_STORAGE_KEY = 'draggableCirclePos'
/** Margin above and below the range the button may be dragged in, in pixels. */
export const VERTICAL_MARGIN = 50

export interface Screen {
  width: number
  height: number
  /** The system's tab bar, in pixels. */
  tabBarHeight: number
}

export interface Position {
  left: number | string
  top: number | string
}

/** A position value in pixels: numbers as they are, texts by their unit once the screen is known. */
export function parsePositionValue(value: unknown, axis: 'x' | 'y', screen: Screen | null): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return 0
  const number = Number.parseFloat(value)
  const amount = Number.isNaN(number) ? 0 : number
  if (!screen) return amount
  if (value.includes('vh')) return (amount / 100) * screen.height
  if (value.includes('vw')) return (amount / 100) * screen.width
  if (value.includes('%')) return (amount / 100) * (axis === 'x' ? screen.width : screen.height)
  return amount
}

export const diameterOf = (circleSize: number, screen: Screen): number => (circleSize * screen.width) / 750

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** The button's position while a finger moves it, kept on screen and between the margins. */
export function dragTo(
  start: { x: number; y: number },
  element: { x: number; y: number },
  touch: { x: number; y: number },
  size: number,
  screen: Screen,
) {
  return {
    left: clamp(element.x + touch.x - start.x, 0, screen.width - size),
    top: clamp(element.y + touch.y - start.y, VERTICAL_MARGIN, screen.height - size - screen.tabBarHeight - VERTICAL_MARGIN),
  }
}

/** On release: to the nearer side (the middle goes right), the top back inside the range, 50 winning. */
export function snap(left: number, top: number, size: number, screen: Screen) {
  const lowest = screen.height - size - screen.tabBarHeight - VERTICAL_MARGIN
  let snappedTop = top > lowest ? lowest : top
  if (snappedTop < VERTICAL_MARGIN) snappedTop = VERTICAL_MARGIN
  return { left: left < screen.width / 2 ? 0 : screen.width - size, top: snappedTop }
}

/** A stored position: only of version 1, with both values reading as numbers. */
export function storedPosition(value: unknown): { left: number; top: number } | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const { left, top, _v } = value as Record<string, unknown>
  const read = (part: unknown) => (typeof part === 'number' ? part : typeof part === 'string' && part.trim() !== '' ? Number(part) : NaN)
  if (_v !== 1 || !Number.isFinite(read(left)) || !Number.isFinite(read(top))) return undefined
  return { left: read(left), top: read(top) }
}

/** CSS of a position value: "px" added unless the text carries a unit. */
export const cssLeft = (left: number | string): string => (String(left).includes('px') ? String(left) : `${left}px`)
export const cssTop = (top: number | string): string => (/px|vh|%/.test(String(top)) ? String(top) : `${top}px`)
