// The inline styles that server HTML keeps: how text looks and how boxes are spaced. Nothing that
// places a layer over the app (position, z-index, transforms) or loads anything (url(...)) gets through.

const NUMBER = String.raw`(?:\d+(?:\.\d+)?|\.\d+)`
const SIZE = new RegExp(String.raw`^(${NUMBER})(px|em|rem|%|pt)?$`, 'i')
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i
const FONT_SIZE_KEYWORD = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i
const FONT_WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i
const FONT_STYLE = /^(?:normal|italic|oblique)$/i
const TEXT_ALIGN = /^(?:left|right|center|justify|start|end)$/i
const TEXT_DECORATION = /^(?:none|underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*$/i

/** Largest size per unit ("" a bare number); a unit missing from a table is not allowed there. */
type SizeLimits = Partial<Record<'' | 'px' | 'em' | 'rem' | '%' | 'pt', number>>

// Sizes stay within what text and boxes of a phone-width page use: a heading's letters, not a
// screen-filling glyph; a margin that spaces, not one that pushes the content off the screen.
const FONT_SIZE: SizeLimits = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 }
const LINE_HEIGHT: SizeLimits = { '': 3, px: 72, em: 3, rem: 3, '%': 300 }
const SPACING: SizeLimits = { px: 24, pt: 18, em: 2, rem: 2, '%': 5 }
const BOX_SIZE: SizeLimits = { em: 40, rem: 40, '%': 100 }

/** A size within its limits; 0 is always one. */
function withinLimits(value: string, limits: SizeLimits): boolean {
  if (value === '0') return true
  const match = SIZE.exec(value)
  if (!match) return false
  const limit = limits[(match[2] ?? '').toLowerCase() as keyof SizeLimits]
  return limit !== undefined && Number(match[1]) <= limit
}

/** One to four lengths, or `auto`, none negative nor too large: a box is spaced, never pulled over its neighbours or off the screen. */
function isSpacing(value: string): boolean {
  const parts = value.split(/\s+/)
  return parts.length <= 4 && parts.every((part) => part === 'auto' || withinLimits(part, SPACING))
}

const matches = (pattern: RegExp) => (value: string) => pattern.test(value)
const SPACING_SIDES = ['', '-top', '-right', '-bottom', '-left']

const ALLOWED: Record<string, (value: string) => boolean> = {
  color: matches(COLOR),
  'background-color': matches(COLOR),
  'font-size': (value) => withinLimits(value, FONT_SIZE) || FONT_SIZE_KEYWORD.test(value),
  'font-weight': matches(FONT_WEIGHT),
  'font-style': matches(FONT_STYLE),
  'text-align': matches(TEXT_ALIGN),
  'text-decoration': matches(TEXT_DECORATION),
  'line-height': (value) => value.toLowerCase() === 'normal' || withinLimits(value, LINE_HEIGHT),
  width: (value) => value.toLowerCase() === 'auto' || withinLimits(value, BOX_SIZE),
  height: (value) => value.toLowerCase() === 'auto' || withinLimits(value, BOX_SIZE),
  ...Object.fromEntries(SPACING_SIDES.flatMap((side) => [`margin${side}`, `padding${side}`]).map((name) => [name, isSpacing])),
}

/** The declarations of a style attribute that are allowed, as `name:value` joined by ";"; the rest dropped. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '')
    const allowed = Object.hasOwn(ALLOWED, name) && ALLOWED[name]!(value)
    if (allowed) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}
