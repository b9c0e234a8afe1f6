// Pictures of the account pages: the list's unbind icon (app), and the empty list, the edit icon
// and the two verification pictures (server, under ucenter/ and empty/).
import { circle, ring, roundRect, outline, segment, polyline, union, cut, ellipse, polygon, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const PALE = '#e6f7f7'

// Unbind: two chain links pulled apart, in the action's red.
write(
  'public/static/images/user/unbind.png',
  paint(48, 48, [
    [
      union(
        outline(roundRect(0.08, 0.3, 0.46, 0.58, 0.14), 0.08),
        outline(roundRect(0.54, 0.42, 0.92, 0.7, 0.14), 0.08),
        segment(0.5, 0.1, 0.5, 0.24, 0.07),
        segment(0.5, 0.76, 0.5, 0.9, 0.07),
      ),
      '#f56c6c',
    ],
  ]),
)

// Edit: a pencil over a line.
write(
  'server/static/file/miniapp/ucenter/icon-edit.png',
  paint(48, 48, [
    [
      polygon([
        [0.62, 0.14],
        [0.82, 0.34],
        [0.36, 0.8],
        [0.14, 0.86],
        [0.2, 0.64],
      ]),
      TEAL,
    ],
    [segment(0.46, 0.9, 0.88, 0.9, 0.06), TEAL],
  ]),
)

// An empty list of people: two figures side by side over a soft disc.
const figure = (x, scale) => union(circle(x, 0.5 - 0.13 * scale, 0.09 * scale), ellipse(x, 0.66, 0.15 * scale, 0.12 * scale))
write(
  'server/static/file/miniapp/empty/person-empty.png',
  paint(300, 300, [
    [circle(0.5, 0.5, 0.42), PALE],
    [ellipse(0.5, 0.8, 0.28, 0.035), '#cfeceb'],
    [figure(0.4, 1), '#9fdcd9'],
    [figure(0.62, 0.8), '#c6ebe9'],
    [ring(0.82, 0.26, 0.024, 0.012), '#08b5b199'],
    [circle(0.18, 0.36, 0.016), '#08b5b166'],
  ]),
)

// Verification: an identity card with its holder under a shield; success: the card with a tick.
const card = [
  [roundRect(0.2, 0.28, 0.8, 0.68, 0.05), '#ffffff'],
  [outline(roundRect(0.2, 0.28, 0.8, 0.68, 0.05), 0.015), '#9fdcd9'],
  [union(circle(0.34, 0.42, 0.05), ellipse(0.34, 0.56, 0.08, 0.06)), '#9fdcd9'],
  [union(segment(0.48, 0.4, 0.72, 0.4, 0.025), segment(0.48, 0.48, 0.72, 0.48, 0.025), segment(0.48, 0.56, 0.64, 0.56, 0.025)), '#dde2e5'],
]
const badge = (inner) => [
  [circle(0.74, 0.6, 0.12), '#ffffff'],
  [circle(0.74, 0.6, 0.1), TEAL],
  [inner, '#ffffff'],
]
write(
  'server/static/file/miniapp/ucenter/verify.png',
  paint(480, 360, [
    [ellipse(0.5, 0.4, 0.36, 0.3), PALE],
    ...card,
    ...badge(
      cut(
        polygon([
          [0.74, 0.54],
          [0.8, 0.56],
          [0.79, 0.63],
          [0.74, 0.67],
          [0.69, 0.63],
          [0.68, 0.56],
        ]),
        circle(0.74, 0.605, 0.012),
      ),
    ),
  ]),
)
write(
  'server/static/file/miniapp/ucenter/verify-success.png',
  paint(480, 360, [
    [ellipse(0.5, 0.4, 0.36, 0.3), PALE],
    ...card,
    ...badge(
      polyline(
        [
          [0.69, 0.6],
          [0.73, 0.64],
          [0.8, 0.56],
        ],
        0.025,
      ),
    ),
  ]),
)
