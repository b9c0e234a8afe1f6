// Pictures of the binding pages: the success picture and the close button of their dialogs (app
// and server copies), and the booklet page showing where the recipient code is printed (server).
import { circle, ring, roundRect, outline, segment, polyline, union, ellipse, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const PALE = '#e6f7f7'

// Bound: a child's figure on a card, under a teal badge with a tick.
const bindSuccess = paint(216, 276, [
  [ellipse(0.5, 0.5, 0.46, 0.36), PALE],
  [roundRect(0.22, 0.22, 0.78, 0.78, 0.06), '#ffffff'],
  [outline(roundRect(0.22, 0.22, 0.78, 0.78, 0.06), 0.014), '#9fdcd9'],
  [union(circle(0.5, 0.4, 0.08), ellipse(0.5, 0.6, 0.14, 0.1)), '#9fdcd9'],
  [circle(0.72, 0.72, 0.13), '#ffffff'],
  [circle(0.72, 0.72, 0.11), TEAL],
  [
    polyline(
      [
        [0.665, 0.72],
        [0.705, 0.76],
        [0.78, 0.68],
      ],
      0.025,
    ),
    '#ffffff',
  ],
  [circle(0.16, 0.3, 0.015), '#08b5b166'],
  [ring(0.86, 0.24, 0.022, 0.01), '#08b5b199'],
])
write('public/static/images/dialog/bind-success.png', bindSuccess)
write('server/static/file/miniapp/dialog/bind-success.png', bindSuccess)

// The dialogs' close button, as the app's own picture.
write(
  'public/static/images/dialog/close.png',
  paint(48, 48, [
    [circle(0.5, 0.5, 0.48), '#00000059'],
    [ring(0.5, 0.5, 0.44, 0.05), '#ffffff'],
    [union(segment(0.35, 0.35, 0.65, 0.65, 0.07), segment(0.65, 0.35, 0.35, 0.65, 0.07)), '#ffffff'],
  ]),
)

// The booklet's first page: lines of text, and the code's line framed in orange.
const lines = [0.2, 0.3, 0.4, 0.62, 0.72, 0.82].map((y, i) => segment(0.14, y, 0.86 - (i % 3) * 0.1, y, 0.018))
write(
  'server/static/file/miniapp/baby/sample.png',
  paint(750, 560, [
    [roundRect(0.04, 0.05, 0.96, 0.95, 0.03), '#fffdf7'],
    [outline(roundRect(0.04, 0.05, 0.96, 0.95, 0.03), 0.006), '#dcdfe6'],
    [union(...lines), '#dde2e5'],
    [roundRect(0.12, 0.46, 0.88, 0.56, 0.015), '#fff4e5'],
    [outline(roundRect(0.12, 0.46, 0.88, 0.56, 0.015), 0.008), '#ff9900'],
    [union(...[0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8].map((x) => segment(x, 0.49, x + 0.05, 0.49, 0.02))), '#303133'],
    [circle(0.9, 0.51, 0.03), '#ff9900'],
  ]),
)
