// The drawing kit of the app's pictures: shapes as signed distance functions, anti-aliased by
// sampling each pixel 4×4, painted in layers and written as PNG files. Text is drawn from the
// font package among the dev dependencies, never the machine's fonts, so every machine draws alike.
import { deflateSync } from 'node:zlib'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import opentype from 'opentype.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

// Row filters by type: each predicts a byte from the one to its left (a), above (b) and above-left (c).
const PREDICTORS = [
  () => 0,
  (a) => a,
  (a, b) => b,
  (a, b) => (a + b) >> 1,
  (a, b, c) => {
    const p = a + b - c
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  },
]

/** Filters each row with the one of `types` that leaves the smallest residues. */
function filterRows(width, height, rgba, types) {
  const stride = width * 4
  const rows = Buffer.alloc((stride + 1) * height)
  const line = Buffer.alloc(stride)
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride)
    let best = Infinity
    for (const type of types) {
      const predict = PREDICTORS[type]
      let cost = 0
      for (let i = 0; i < stride; i++) {
        line[i] = cur[i] - predict(i < 4 ? 0 : cur[i - 4], prev[i], i < 4 ? 0 : prev[i - 4])
        cost += line[i] < 128 ? line[i] : 256 - line[i]
      }
      if (cost < best) {
        best = cost
        rows[y * (stride + 1)] = type
        line.copy(rows, y * (stride + 1) + 1)
      }
    }
    prev = cur
  }
  return rows
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA
  // Gradients pack best filtered, flat pictures often unfiltered: keep whichever is smaller.
  const [data] = [[0], [0, 1, 2, 3, 4]]
    .map((types) => deflateSync(filterRows(width, height, rgba, types), { level: 9 }))
    .sort((a, b) => a.length - b.length)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- shapes, in units of the picture's width (0..1 across) ----------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  const dx = Math.abs(x - (x0 + x1) / 2) - hx
  const dy = Math.abs(y - (y0 + y1) / 2) - hy
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
}
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
  return Math.hypot(px - vx * t, py - vy * t) - w / 2
}
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)))
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y))
const below = (shape, limit) => (x, y) => Math.max(shape(x, y), y - limit)
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
/** An arc with round ends, from angle a0 to a1 (radians, clockwise from 3 o'clock). */
const arc = (cx, cy, r, w, a0, a1) => {
  const end = (a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), w / 2)
  const [e0, e1] = [end(a0), end(a1)]
  return (x, y) => {
    const a = Math.atan2(y - cy, x - cx)
    const within = (((a - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) <= a1 - a0
    return within ? Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2 : Math.min(e0(x, y), e1(x, y))
  }
}
/** A convex polygon, its points in either winding. */
const polygon = (points) => {
  const edges = points.map((a, i) => {
    const b = points[(i + 1) % points.length]
    const length = Math.hypot(b[0] - a[0], b[1] - a[1])
    return (x, y) => ((x - a[0]) * (b[1] - a[1]) - (y - a[1]) * (b[0] - a[0])) / length
  })
  const [mx, my] = [0, 1].map((k) => points.reduce((sum, p) => sum + p[k], 0) / points.length)
  const outward = edges[0](mx, my) < 0 ? 1 : -1
  return (x, y) => Math.max(...edges.map((e) => outward * e(x, y)))
}
/** A five-pointed star, one point up. */
const star = (cx, cy, outer, inner) => {
  const at = (r, k) => [cx + r * Math.sin((k * Math.PI) / 5), cy - r * Math.cos((k * Math.PI) / 5)]
  const tips = [0, 2, 4, 6, 8]
  const points = tips.map((k) => polygon([at(outer, k), at(inner, k + 1), at(inner, k - 1)]))
  return union(polygon(tips.map((k) => at(inner, k + 1))), ...points)
}
// ---------- text ----------

const fontFolder = join(dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/LICENSE')), 'files')
/** The font file of a weight (400 or 700): the simplified Chinese set, which holds Latin letters and digits too. */
const fontFile = (weight) => join(fontFolder, `noto-sans-sc-chinese-simplified-${weight}-normal.woff`)
const fonts = new Map()
function font(weight) {
  if (!fonts.has(weight)) {
    const bytes = readFileSync(fontFile(weight))
    fonts.set(weight, opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)))
  }
  return fonts.get(weight)
}

/** A glyph's outline as straight segments [ax, ay, bx, by], curves split in even steps. */
function flatten(path) {
  const segments = []
  let [sx, sy, cx, cy] = [0, 0, 0, 0]
  const to = (x, y) => {
    segments.push([cx, cy, x, y])
    ;[cx, cy] = [x, y]
  }
  const STEPS = 8
  for (const c of path.commands) {
    if (c.type === 'M') [sx, sy, cx, cy] = [c.x, c.y, c.x, c.y]
    else if (c.type === 'L') to(c.x, c.y)
    else if (c.type === 'Q' || c.type === 'C') {
      const [x0, y0] = [cx, cy]
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS
        const u = 1 - t
        if (c.type === 'Q') to(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y)
        else
          to(
            u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          )
      }
    } else if (c.type === 'Z' && (cx !== sx || cy !== sy)) to(sx, sy)
  }
  return segments
}

/** One glyph's outline as a shape: distance to its nearest edge, inside by the non-zero rule. */
function glyphShape(segments) {
  const xs = segments.flatMap(([ax, , bx]) => [ax, bx])
  const ys = segments.flatMap(([, ay, , by]) => [ay, by])
  const box = roundRect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), 0)
  return (x, y) => {
    const outside = box(x, y)
    if (outside > 0) return outside // never more than the distance to the outline itself
    let nearest = Infinity
    let winding = 0
    for (const [ax, ay, bx, by] of segments) {
      const [vx, vy] = [bx - ax, by - ay]
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)))
      nearest = Math.min(nearest, Math.hypot(x - ax - vx * t, y - ay - vy * t))
      if (ay <= y !== by <= y) {
        const side = vx * (y - ay) - vy * (x - ax)
        winding += by > ay ? (side > 0 ? 1 : 0) : side < 0 ? -1 : 0
      }
    }
    return winding ? -nearest : nearest
  }
}

/** The width of `words` at `size` (the font's em, in units of the picture's width). */
const textWidth = (words, size, weight = 400) => font(weight).getAdvanceWidth(words, size)

/**
 * Words as a shape, their baseline at `y`; `align` says whether `x` is the start, the centre or
 * the end of the line. Characters the font lacks are an error, not a box.
 */
function text(words, x, y, size, { weight = 400, align = 'start' } = {}) {
  const f = font(weight)
  const missing = [...words].filter((ch) => ch.trim() && !f.charToGlyphIndex(ch))
  if (missing.length) throw new Error(`the font has no glyph for ${missing.join('')}`)
  const width = textWidth(words, size, weight)
  const start = align === 'center' ? x - width / 2 : align === 'end' ? x - width : x
  const glyphs = f
    .getPaths(words, start, y, size)
    .map(flatten)
    .filter((segments) => segments.length)
    .map(glyphShape)
  return glyphs.length ? union(...glyphs) : () => Infinity
}

/** A shape drawn in a unit box, placed with its centre at (cx, cy) and `size` across. */
const place = (shape, cx, cy, size) => (x, y) => shape((x - cx) / size + 0.5, (y - cy) / size + 0.5) * size

// A colour is "#rrggbb" or "#rrggbbaa", or a function of the point giving [r, g, b, alpha 0..1].
function hex(color) {
  const n = Number.parseInt(color.slice(1, 7), 16)
  const alpha = color.length > 7 ? Number.parseInt(color.slice(7, 9), 16) / 255 : 1
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/** Colour running from `from` at (x0, y0) to `to` at (x1, y1). */
function gradient(from, to, x0, y0, x1, y1) {
  const [a, b] = [hex(from), hex(to)]
  const [vx, vy] = [x1 - x0, y1 - y0]
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)))
    return a.map((v, i) => v + (b[i] - v) * t)
  }
}

/** Layers drawn in a unit box, placed as by `place`. */
const placeLayers = (layers, cx, cy, size) => layers.map(([shape, color]) => [place(shape, cx, cy, size), color])
/** Layers kept inside `frame`. */
const clip = (layers, frame) => layers.map(([shape, color]) => [intersect(shape, frame), color])

/**
 * Paints layers [shape, colour] over a background (null: transparent), later over earlier.
 * Shapes never overstate distance, so a pixel whose centre is farther from an edge than its
 * corners are is wholly in or out without sampling.
 */
function paint(width, height, layers, background = null) {
  return encodePng(width, height, pixels(width, height, layers, background))
}

/** The RGBA bytes `paint` would write, for encoders other than PNG. */
function pixels(width, height, layers, background = null) {
  const rgba = Buffer.alloc(width * height * 4)
  const S = 4
  const reach = Math.SQRT1_2 / width
  const colored = layers.map(([shape, color]) => {
    const fixed = typeof color === 'function' ? null : hex(color)
    return [shape, fixed ? () => fixed : color]
  })
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? hex(background) : [0, 0, 0, 0]
      const [x, y] = [(px + 0.5) / width, (py + 0.5) / width]
      for (const [shape, colorAt] of colored) {
        const d = shape(x, y)
        if (d > reach) continue
        let cover = d < -reach ? S * S : 0
        for (let sy = 0; sy < S && d >= -reach; sy++) {
          for (let sx = 0; sx < S; sx++) {
            if (shape((px + (sx + 0.5) / S) / width, (py + (sy + 0.5) / S) / width) <= 0) cover++
          }
        }
        if (!cover) continue
        const [cr, cg, cb, alpha] = colorAt(x, y)
        const ca = (cover / (S * S)) * alpha
        const outA = ca + a * (1 - ca)
        r = (cr * ca + r * a * (1 - ca)) / outA
        g = (cg * ca + g * a * (1 - ca)) / outA
        b = (cb * ca + b * a * (1 - ca)) / outA
        a = outA
      }
      const i = (py * width + px) * 4
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], i)
    }
  }
  return rgba
}

function write(relative, png) {
  const file = join(root, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${relative} (${png.length} bytes)`)
}

export {
  crc32,
  chunk,
  filterRows,
  encodePng,
  circle,
  ring,
  roundRect,
  outline,
  segment,
  polyline,
  union,
  intersect,
  cut,
  below,
  ellipse,
  arc,
  polygon,
  star,
  place,
  fontFile,
  text,
  textWidth,
  hex,
  gradient,
  placeLayers,
  clip,
  paint,
  pixels,
  root,
  write,
}
