// Draws the app's own small pictures (navigation arrow, tab icons, app icons, the 404 picture)
// as PNG files: shapes are signed distance functions, anti-aliased by sampling each pixel 4×4.
// Run: node scripts/make-static-images.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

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

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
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
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y))
const below = (shape, limit) => (x, y) => (y > limit ? Infinity : shape(x, y))

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Paints layers [shape, colour] over a background (null: transparent), later over earlier. */
function paint(width, height, layers, background = null) {
  const rgba = Buffer.alloc(width * height * 4)
  const S = 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0]
      for (const [shape, color] of layers) {
        let cover = 0
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            if (shape((px + (sx + 0.5) / S) / width, (py + (sy + 0.5) / S) / width) <= 0) cover++
          }
        }
        if (!cover) continue
        const ca = cover / (S * S)
        const [cr, cg, cb] = hex(color)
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
  return encodePng(width, height, rgba)
}

function write(relative, png) {
  const file = join(root, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${relative} (${png.length} bytes)`)
}

// ---------- the pictures ----------

const GREY = '#7a7e83'
const TEAL = '#08b5b1'
const W = 0.075 // stroke of the tab icons

const tabIcons = {
  home: union(
    polyline([[0.12, 0.47], [0.5, 0.14], [0.88, 0.47]], W),
    cut(outline(roundRect(0.22, 0.4, 0.78, 0.87, 0.05), W), roundRect(0.42, 0.6, 0.58, 0.95, 0.02)),
    outline(roundRect(0.42, 0.62, 0.58, 0.87, 0.02), W),
  ),
  elecVaccCard: union(
    outline(roundRect(0.1, 0.2, 0.9, 0.8, 0.08), W),
    circle(0.32, 0.44, 0.08),
    segment(0.2, 0.66, 0.44, 0.66, W),
    segment(0.54, 0.4, 0.76, 0.4, W),
    segment(0.54, 0.56, 0.7, 0.56, W),
  ),
  systemMessage: union(
    outline(roundRect(0.12, 0.16, 0.88, 0.7, 0.1), W),
    polyline([[0.28, 0.7], [0.24, 0.86], [0.46, 0.7]], W),
    circle(0.33, 0.43, 0.05),
    circle(0.5, 0.43, 0.05),
    circle(0.67, 0.43, 0.05),
  ),
  myself: union(ring(0.5, 0.33, 0.16, W), below(ring(0.5, 0.98, 0.36, W), 0.86), segment(0.14, 0.86, 0.86, 0.86, W)),
}

for (const [name, shape] of Object.entries(tabIcons)) {
  write(`public/static/images/tab/${name}.png`, paint(48, 48, [[shape, GREY]]))
  write(`public/static/images/tab/${name}-active.png`, paint(48, 48, [[shape, TEAL]]))
}

write('public/static/images/nav-arrow-left.png', paint(48, 48, [[polyline([[0.62, 0.22], [0.36, 0.5], [0.62, 0.78]], 0.1), '#333333']]))

// App icon: a white cross on a teal rounded square.
const appIcon = [
  [roundRect(0, 0, 1, 1, 0.22), TEAL],
  [union(roundRect(0.41, 0.22, 0.59, 0.78, 0.04), roundRect(0.22, 0.41, 0.78, 0.59, 0.04)), '#ffffff'],
]
write('public/static/images/app-icon-192.png', paint(192, 192, appIcon))
write('public/static/images/app-icon-512.png', paint(512, 512, appIcon))

// The 404 picture (a server picture): "404" in rounded strokes over a soft disc, 3:4.
const D = 0.045
const four = (x) => polyline([[x + 0.1, 0.3], [x, 0.5], [x + 0.14, 0.5]], D)
const fourStem = (x) => segment(x + 0.1, 0.3, x + 0.1, 0.58, D)
const zero = outline(roundRect(0.43, 0.3, 0.57, 0.58, 0.07), D)
write(
  'server/static/file/miniapp/other/404.png',
  paint(
    600,
    800,
    [
      [circle(0.5, 0.45, 0.36), '#e6f7f7'],
      [union(four(0.2), fourStem(0.2), zero, four(0.66), fourStem(0.66)), TEAL],
      [roundRect(0.3, 0.7, 0.7, 0.715, 0.0075), '#c8d0d4'],
      [roundRect(0.38, 0.75, 0.62, 0.765, 0.0075), '#dde2e5'],
    ],
    '#f8f8f8',
  ),
)
