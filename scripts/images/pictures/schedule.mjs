// Pictures of the vaccination schedule pages: the district timeline's tall background (server,
// named .jpg by the app; written as PNG, which browsers take by its content), the district
// disease-control logo and the bottom band over the timeline (server), and the hepatitis B result
// icons (app).
import { circle, ring, roundRect, outline, segment, union, ellipse, paint, write } from '../draw.mjs'

const GREEN = '#8ec08d'
const PALE = '#eef7ee'
const TEAL = '#08b5b1'

// The timeline: 776 × 10203; shapes are in units of the width, so y runs to 10203 / 776.
const WIDTH = 776
const HEIGHT = 10203
const u = (value) => value / WIDTH
// label rows of the age nodes, top first (the page's node table places its labels there)
const LABEL_ROWS = [
  845, 1294, 1727, 1948, 2563, 3053, 3433, 3640, 4056, 4272, 4944, 5124, 5595, 6430, 6813, 7693, 8324, 8944, 9152, 9574, 9815,
]
const LINE_X = u(359)
const top = u(420)
const bottom = u(HEIGHT - 180)

const bands = LABEL_ROWS.filter((_, index) => index % 2 === 0).map((y, index) =>
  roundRect(u(24), u(y - 150), u(WIDTH - 24), u(Math.min(y + 130, HEIGHT - 200)), u(40 + (index % 3) * 6)),
)
const markers = LABEL_ROWS.map((y) => ring(LINE_X, u(y + 14), u(14), u(6)))

write(
  'server/static/file/miniapp/baby/reference-bg2.jpg',
  paint(
    WIDTH,
    HEIGHT,
    [
      [union(...bands), '#f7fbf6'],
      [ellipse(u(640), u(260), u(260), u(170)), '#e2f1e1'],
      [ellipse(u(130), u(HEIGHT - 420), u(240), u(150)), '#e2f1e1'],
      [segment(LINE_X, top, LINE_X, bottom, u(10)), '#cfe6ce'],
      [union(...markers), GREEN],
    ],
    PALE,
  ),
)

// The district centre's badge: a shield with a cross in a ring.
write(
  'server/static/file/miniapp/baby/cdc-logo.png',
  paint(240, 240, [
    [circle(0.5, 0.5, 0.46), '#ffffffe6'],
    [ring(0.5, 0.5, 0.42, 0.04), TEAL],
    [roundRect(0.3, 0.26, 0.7, 0.72, 0.12), TEAL],
    [union(roundRect(0.46, 0.34, 0.54, 0.64, 0.015), roundRect(0.36, 0.45, 0.64, 0.53, 0.015)), '#ffffff'],
  ]),
)

// The band at the foot of the timeline: hills in two greens.
write(
  'server/static/file/miniapp/baby/referenceKesto-bottom.png',
  paint(750, 150, [
    [ellipse(0.2, 0.36, 0.42, 0.2), '#b9dcb8'],
    [ellipse(0.82, 0.34, 0.4, 0.18), '#a8d3a7'],
    [roundRect(-0.1, 0.14, 1.1, 0.4, 0.02), GREEN],
  ]),
)

// Result icons: positive (red, a plus) and negative (blue, a minus).
const sign = (plus) => union(segment(0.32, 0.5, 0.68, 0.5, 0.09), ...(plus ? [segment(0.5, 0.32, 0.5, 0.68, 0.09)] : []))
for (const [name, color, plus] of [
  ['icon-positive', '#f56c6c', true],
  ['icon-negative', '#409eff', false],
]) {
  write(
    `public/static/images/hbv/${name}.png`,
    paint(96, 96, [
      [circle(0.5, 0.5, 0.46), `${color}26`],
      [circle(0.5, 0.5, 0.36), color],
      [outline(circle(0.5, 0.5, 0.46), 0.02), color],
      [sign(plus), '#ffffff'],
    ]),
  )
}
