// The inline styles that server HTML keeps: how text looks and how boxes are spaced. Nothing that
// places a layer over the app (position, z-index, transforms) or loads anything (url(...)) gets through.

const NUMBER = String.raw`(?:\d+(?:\.\d+)?|\.\d+)`
const LENGTH = new RegExp(String.raw`^(?:0|${NUMBER}(?:px|em|rem|%|pt))$`, 'i')
const RELATIVE_LENGTH = new RegExp(String.raw`^(?:0|auto|${NUMBER}(?:%|em|rem))$`, 'i')
const LINE_HEIGHT = new RegExp(String.raw`^(?:normal|${NUMBER}(?:px|em|rem|%)?)$`, 'i')
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i
const FONT_SIZE_KEYWORD = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i
const FONT_WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i
const FONT_STYLE = /^(?:normal|italic|oblique)$/i
const TEXT_ALIGN = /^(?:left|right|center|justify|start|end)$/i
const TEXT_DECORATION = /^(?:none|underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*$/i

/** One to four lengths, or `auto`, none negative: a box is spaced, never pulled over its neighbours. */
function isSpacing(value: string): boolean {
  const parts = value.split(/\s+/)
  return parts.length <= 4 && parts.every((part) => part === 'auto' || LENGTH.test(part))
}

const matches = (pattern: RegExp) => (value: string) => pattern.test(value)
const SPACING_SIDES = ['', '-top', '-right', '-bottom', '-left']

const ALLOWED: Record<string, (value: string) => boolean> = {
  color: matches(COLOR),
  'background-color': matches(COLOR),
  'font-size': (value) => LENGTH.test(value) || FONT_SIZE_KEYWORD.test(value),
  'font-weight': matches(FONT_WEIGHT),
  'font-style': matches(FONT_STYLE),
  'text-align': matches(TEXT_ALIGN),
  'text-decoration': matches(TEXT_DECORATION),
  'line-height': matches(LINE_HEIGHT),
  width: matches(RELATIVE_LENGTH),
  height: matches(RELATIVE_LENGTH),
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
