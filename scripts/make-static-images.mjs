// Draws the app's pictures as PNG files: the app's own (navigation arrow, tab icons, app icons,
// dialog heads, filing badge) under public/, and the server-hosted ones (404 and empty pictures,
// popup close button, avatars, loading ring) under server/static/file/miniapp/.
// Shapes are signed distance functions, anti-aliased by sampling each pixel 4×4.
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
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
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
const appIcon192 = paint(192, 192, appIcon)
write('public/static/images/app-icon-192.png', appIcon192)
write('public/static/images/app-icon-512.png', paint(512, 512, appIcon))
write('server/static/file/miniapp/common/app-icon.png', appIcon192)

// Motifs for the dialog heads, drawn in a unit box in `ink` with details in `paper`.
const motifs = {
  login: (ink) => [[union(circle(0.5, 0.3, 0.18), below(circle(0.5, 1, 0.38), 0.9)), ink]],
  verify: (ink, paper) => [
    [roundRect(0.04, 0.18, 0.96, 0.82, 0.1), ink],
    [union(circle(0.3, 0.42, 0.085), below(circle(0.3, 0.72, 0.15), 0.68)), paper],
    [union(segment(0.52, 0.38, 0.82, 0.38, 0.06), segment(0.52, 0.5, 0.82, 0.5, 0.06), segment(0.52, 0.62, 0.7, 0.62, 0.06)), paper],
  ],
  privacy: (ink, paper) => [
    [roundRect(0.14, 0.04, 0.7, 0.9, 0.07), ink],
    [union(segment(0.26, 0.22, 0.58, 0.22, 0.06), segment(0.26, 0.36, 0.58, 0.36, 0.06), segment(0.26, 0.5, 0.44, 0.5, 0.06)), paper],
    [union(roundRect(0.46, 0.56, 0.94, 0.98, 0.1), below(ring(0.7, 0.58, 0.1, 0.14), 0.62)), paper],
    [union(roundRect(0.5, 0.6, 0.9, 0.94, 0.06), below(ring(0.7, 0.58, 0.1, 0.06), 0.62)), ink],
    [union(circle(0.7, 0.74, 0.035), segment(0.7, 0.74, 0.7, 0.84, 0.03)), paper],
  ],
  update: (ink, paper) => [
    [polygon([[0.4, 0.74], [0.6, 0.74], [0.5, 0.98]]), '#5fd0cb'],
    [
      union(
        below(intersect(circle(0.97, 0.5, 0.63), circle(0.03, 0.5, 0.63)), 0.76),
        polygon([[0.37, 0.48], [0.18, 0.68], [0.18, 0.84], [0.4, 0.72]]),
        polygon([[0.63, 0.48], [0.82, 0.68], [0.82, 0.84], [0.6, 0.72]]),
      ),
      ink,
    ],
    [circle(0.5, 0.38, 0.08), paper],
  ],
  notice: (ink) => [
    [
      union(
        below(circle(0.5, 0.42, 0.26), 0.45),
        polygon([[0.24, 0.44], [0.76, 0.44], [0.84, 0.72], [0.16, 0.72]]),
        roundRect(0.1, 0.7, 0.9, 0.8, 0.05),
        circle(0.5, 0.86, 0.08),
        circle(0.5, 0.15, 0.06),
        arc(0.5, 0.46, 0.52, 0.06, -0.4, 0.4),
        arc(0.5, 0.46, 0.52, 0.06, Math.PI - 0.4, Math.PI + 0.4),
      ),
      ink,
    ],
  ],
}

// Dialog heads: a teal gradient with rounded top corners (28rpx of the 576rpx dialog) under soft
// bubbles. The prompts show 576×260 of it with their white content from 200 down, so the motif sits
// on a white disc in the upper part; the notice head is a 576×80 band with its title in the middle.
const headGradient = [roundRect(0, 0, 1, 1, 28 / 576), gradient(TEAL, '#7fd8d4', 0, 0, 1, 0)]
for (const name of ['login', 'verify', 'privacy', 'update']) {
  const layers = [
    headGradient,
    [circle(0.06, 0.04, 0.14), '#ffffff1f'],
    [circle(0.97, 0.36, 0.2), '#ffffff1a'],
    [circle(0.2, 0.27, 0.018), '#ffffff4d'],
    [circle(0.8, 0.09, 0.012), '#ffffff66'],
    [circle(0.5, 0.17, 0.125), '#ffffff40'],
    [circle(0.5, 0.17, 0.1), '#ffffff'],
    ...placeLayers(motifs[name](TEAL, '#ffffff'), 0.5, 0.17, 0.14),
  ]
  write(`public/static/images/dialog/${name}.png`, paint(576, 260, layers))
}
const noticeHead = paint(576, 80, [
  headGradient,
  [circle(0.05, 0.02, 0.09), '#ffffff1f'],
  [circle(0.19, 0.1, 0.01), '#ffffff4d'],
  ...placeLayers(motifs.notice('#ffffff'), 0.88, 0.07, 0.095),
])
write('public/static/images/dialog/notice.png', noticeHead)
write('server/static/file/miniapp/dialog/notice.png', noticeHead)

// The filing line's badge: a white star on a teal shield.
write(
  'public/static/images/beian.png',
  paint(20, 20, [
    [polygon([[0.5, 0.04], [0.9, 0.18], [0.86, 0.58], [0.5, 0.96], [0.14, 0.58], [0.1, 0.18]]), TEAL],
    [star(0.5, 0.45, 0.27, 0.11), '#ffffff'],
  ]),
)

// Empty lists: a blank clipboard over a soft disc.
write(
  'server/static/file/miniapp/empty/record-empty.png',
  paint(300, 300, [
    [circle(0.5, 0.5, 0.42), '#e6f7f7'],
    [ellipse(0.5, 0.84, 0.26, 0.035), '#cfeceb'],
    [roundRect(0.28, 0.2, 0.72, 0.82, 0.05), '#ffffff'],
    [outline(roundRect(0.28, 0.2, 0.72, 0.82, 0.05), 0.018), '#9fdcd9'],
    [cut(roundRect(0.4, 0.15, 0.6, 0.26, 0.03), circle(0.5, 0.175, 0.022)), TEAL],
    [union(...[0.4, 0.5, 0.6].map((y, i) => roundRect(0.36, y, 0.64 - i * 0.06, y + 0.022, 0.011))), '#dde2e5'],
    [circle(0.18, 0.34, 0.016), '#08b5b166'],
    [ring(0.82, 0.26, 0.024, 0.012), '#08b5b199'],
    [circle(0.8, 0.66, 0.012), '#08b5b14d'],
  ]),
)

// The popups' close button: a white × in a white ring on translucent dark.
write(
  'server/static/file/miniapp/dialog/close.png',
  paint(48, 48, [
    [circle(0.5, 0.5, 0.48), '#00000059'],
    [ring(0.5, 0.5, 0.44, 0.05), '#ffffff'],
    [union(segment(0.35, 0.35, 0.65, 0.65, 0.07), segment(0.65, 0.35, 0.35, 0.65, 0.07)), '#ffffff'],
  ]),
)

// The loading ring: a teal arc running over a pale track.
write(
  'server/static/file/miniapp/common/icon-loading.png',
  paint(64, 64, [
    [ring(0.5, 0.5, 0.36, 0.1), '#cdeeed'],
    [arc(0.5, 0.5, 0.36, 0.1, -Math.PI / 2, Math.PI / 6), TEAL],
  ]),
)

// Avatars: a head and shoulders in a round frame; children have bigger heads and rosy cheeks.
const SKIN = '#ffe0c7'
const person = ({ backdrop, shirt, hair, child = false, long = false, pigtails = false }) => {
  const [headY, headR] = child ? [0.45, 0.19] : [0.42, 0.17]
  const face = [
    [union(circle(0.5 - headR * 0.35, headY + 0.02, 0.018), circle(0.5 + headR * 0.35, headY + 0.02, 0.018)), '#4a4a4a'],
    [arc(0.5, headY + 0.04, headR * 0.35, 0.016, 0.5, Math.PI - 0.5), '#d9777f'],
  ]
  if (child) face.push([union(circle(0.5 - headR * 0.6, headY + 0.08, 0.03), circle(0.5 + headR * 0.6, headY + 0.08, 0.03)), '#ffaaaa80'])
  const back = []
  if (long) back.push([roundRect(0.5 - headR - 0.03, headY - headR, 0.5 + headR + 0.03, headY + headR + 0.1, headR), hair])
  if (pigtails) back.push([union(circle(0.5 - headR - 0.03, headY - 0.06, 0.07), circle(0.5 + headR + 0.03, headY - 0.06, 0.07)), hair])
  return clip(
    [
      [circle(0.5, 0.5, 0.5), backdrop],
      ...back,
      [circle(0.5, child ? 1.06 : 1.02, child ? 0.3 : 0.34), shirt],
      [roundRect(0.45, headY + headR * 0.6, 0.55, headY + headR + 0.08, 0.03), SKIN],
      [circle(0.5, headY, headR), SKIN],
      [cut(circle(0.5, headY - 0.015, headR + 0.015), circle(0.5, headY + 0.06, headR - 0.01)), hair],
      ...face,
    ],
    circle(0.5, 0.5, 0.5),
  )
}
const silhouette = (backdrop, figure) =>
  clip([[circle(0.5, 0.5, 0.5), backdrop], [union(circle(0.5, 0.4, 0.17), circle(0.5, 1, 0.34)), figure]], circle(0.5, 0.5, 0.5))

const avatars = {
  'icon-woman': person({ backdrop: '#fde2e4', shirt: '#f4a3b4', hair: '#6b4f4f', long: true }),
  'icon-man': person({ backdrop: '#dbeafe', shirt: '#7fb3e6', hair: '#3d3d4e' }),
  'icon-girl': person({ backdrop: '#fff1c9', shirt: '#f7b267', hair: '#8a5a3c', child: true, pigtails: true }),
  'icon-boy': person({ backdrop: '#d9f2e3', shirt: '#6cc49a', hair: '#4a3b30', child: true }),
  'icon-nogender': silhouette('#e9eef2', '#b8c4cc'),
  headerlog: silhouette('#d6f3f2', '#6fcfcb'),
}
for (const [name, layers] of Object.entries(avatars)) {
  write(`server/static/file/miniapp/ucenter/${name}.png`, paint(120, 120, layers))
}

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
