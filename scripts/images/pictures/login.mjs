// The account pages' pictures: the login head, the WeChat and Apple logos, the form icons (server),
// the settings icons (server) and the manual's chapter pictures.
import {
  circle,
  ring,
  roundRect,
  outline,
  segment,
  polyline,
  union,
  cut,
  below,
  ellipse,
  arc,
  polygon,
  gradient,
  paint,
  write,
} from '../draw.mjs'

/**
 * Used for the login head, the settings icons and the manual's pages; the form icons fall back to
 * the grey below.
 */
const TEAL = '#08b5b1'
const GREY = '#909399'

// Login head: a teal gradient under soft bubbles (750 × 420).
const H = 420 / 750
write(
  'public/static/images/login/login-head.png',
  paint(750, 420, [
    [roundRect(0, 0, 1, H, 0), gradient(TEAL, '#7fd8d4', 0, 0, 1, H)],
    [circle(0.08, 0.05, 0.2), '#ffffff1f'],
    [circle(0.95, 0.42, 0.26), '#ffffff1a'],
    [circle(0.3, 0.2, 0.02), '#ffffff4d'],
    [circle(0.72, 0.12, 0.014), '#ffffff66'],
    [ellipse(0.5, H + 0.12, 0.9, 0.2), '#ffffff'],
  ]),
)

// WeChat: two speech bubbles on green; Apple: an apple on black.
write(
  'public/static/images/login/wechat.png',
  paint(88, 88, [
    [circle(0.5, 0.5, 0.5), '#1aad19'],
    [
      union(
        ellipse(0.42, 0.44, 0.24, 0.19),
        polygon([
          [0.28, 0.56],
          [0.26, 0.68],
          [0.38, 0.6],
        ]),
      ),
      '#ffffff',
    ],
    [
      union(
        ellipse(0.62, 0.6, 0.19, 0.15),
        polygon([
          [0.72, 0.68],
          [0.76, 0.78],
          [0.66, 0.72],
        ]),
      ),
      '#ffffff',
    ],
    [union(circle(0.34, 0.4, 0.03), circle(0.5, 0.4, 0.03)), '#1aad19'],
    [union(circle(0.56, 0.57, 0.024), circle(0.68, 0.57, 0.024)), '#1aad19'],
  ]),
)
write(
  'public/static/images/login/apple.png',
  paint(88, 88, [
    [circle(0.5, 0.5, 0.5), '#000000'],
    [cut(union(circle(0.41, 0.57, 0.17), circle(0.59, 0.57, 0.17), ellipse(0.5, 0.66, 0.2, 0.14)), circle(0.76, 0.5, 0.07)), '#ffffff'],
    [ellipse(0.56, 0.28, 0.05, 0.1), '#ffffff'],
  ]),
)

// Form icons: a phone, a lock, an eye open and closed (server pictures, 40 × 40).
const icon = (path, shape, color = GREY) => write(`server/static/file/miniapp/${path}`, paint(40, 40, [[shape, color]]))
icon(
  'register/icon-phone.png',
  union(cut(outline(roundRect(0.28, 0.1, 0.72, 0.9, 0.08), 0.07), circle(2, 2, 0.1)), circle(0.5, 0.76, 0.04)),
)
// The shackle runs down to 0.46 and the body starts at 0.44, so they overlap and leave no seam.
icon('register/icon-password.png', union(roundRect(0.22, 0.44, 0.78, 0.9, 0.08), below(ring(0.5, 0.44, 0.17, 0.07), 0.46)))
const eyeShape = union(outline(ellipse(0.5, 0.5, 0.38, 0.22), 0.06))
icon('login/icon-eye-open.png', union(eyeShape, circle(0.5, 0.5, 0.1)))
// Angles grow towards larger y, so an arc from 0.35 to π − 0.35 hangs downwards as a closed lid.
// Its lowest point is 0.3 + 0.38 = 0.68, and the middle lash begins just under it.
icon(
  'login/icon-eye-close.png',
  union(
    below(arc(0.5, 0.3, 0.38, 0.06, 0.35, Math.PI - 0.35), 1),
    segment(0.3, 0.66, 0.24, 0.78, 0.05),
    segment(0.5, 0.72, 0.5, 0.84, 0.05),
    segment(0.7, 0.66, 0.76, 0.78, 0.05),
  ),
)

// Settings icons (30 × 30 on the page): a manual and a key, in teal.
write(
  'server/static/file/miniapp/ucenter/my-icon-manual.png',
  paint(60, 60, [
    [roundRect(0.2, 0.1, 0.8, 0.9, 0.08), TEAL],
    [union(segment(0.32, 0.32, 0.68, 0.32, 0.06), segment(0.32, 0.5, 0.68, 0.5, 0.06), segment(0.32, 0.68, 0.55, 0.68, 0.06)), '#ffffff'],
  ]),
)
// The shaft starts at 0.5, exactly where the bow's radius ends (0.34 + 0.16).
write(
  'server/static/file/miniapp/ucenter/my-icon-password.png',
  paint(60, 60, [
    [
      union(
        ring(0.34, 0.5, 0.16, 0.1),
        segment(0.5, 0.5, 0.88, 0.5, 0.1),
        segment(0.76, 0.5, 0.76, 0.66, 0.08),
        segment(0.86, 0.5, 0.86, 0.62, 0.08),
      ),
      TEAL,
    ],
  ]),
)

// The manual's chapters: a phone screen of the chapter's page with the step to tap marked.
const PAGE = 1200 / 750
/**
 * Takes the title width of each row and the slot for the button, counted from 0. The button is
 * painted after the rows, so the slot should be at least the number of rows or it covers one. Slot
 * 8 is the last that fits: its mark reaches about 1.55 of the page's 1.6.
 */
function manualPage(rows, buttonRow, withForm) {
  const layers = [
    [roundRect(0, 0, 1, PAGE, 0), '#f4f6f8'],
    [roundRect(0, 0, 1, 0.16, 0), TEAL],
    [roundRect(0.3, 0.07, 0.7, 0.1, 0.015), '#ffffffcc'],
  ]
  rows.forEach((width, i) => {
    // Each card is 0.12 tall in a step of 0.15, leaving a gap of 0.03; the third starts at 0.52.
    const y = 0.22 + i * 0.15
    layers.push([roundRect(0.05, y, 0.95, y + 0.12, 0.02), '#ffffff'])
    layers.push([roundRect(0.1, y + 0.03, 0.1 + width, y + 0.055, 0.012), '#c9ced6'])
    layers.push([roundRect(0.1, y + 0.075, 0.1 + width * 0.6, y + 0.095, 0.01), '#e1e5ea'])
    if (withForm)
      layers.push([
        polyline(
          [
            [0.86, y + 0.04],
            [0.89, y + 0.06],
            [0.86, y + 0.08],
          ],
          0.01,
        ),
        '#b0b6bf',
      ])
  })
  const by = 0.22 + buttonRow * 0.15
  layers.push([roundRect(0.12, by, 0.88, by + 0.1, 0.05), TEAL])
  layers.push([roundRect(0.4, by + 0.04, 0.6, by + 0.06, 0.01), '#ffffff'])
  // The tap mark goes on last, and hangs over the button's lower edge.
  layers.push([ring(0.76, by + 0.08, 0.05, 0.012), '#ff8a3d'])
  layers.push([circle(0.76, by + 0.08, 0.018), '#ff8a3d'])
  // 600 / 375 equals PAGE, so the background fills the canvas exactly; change both together.
  return paint(375, 600, layers)
}
/**
 * The keys are the numbers in the file names and are not consecutive, so a list index could not
 * replace them.
 */
const chapters = {
  1: manualPage([0.5, 0.4, 0.45], 3, false),
  2: manualPage([0.55, 0.35, 0.6, 0.3], 4, true),
  3: manualPage([0.45, 0.6], 2, true),
  5: manualPage([0.6, 0.5, 0.4, 0.55, 0.35], 5, true),
  8: manualPage([0.7, 0.3], 2, false),
  11: manualPage([0.4, 0.5, 0.6], 3, true),
}
for (const [seq, png] of Object.entries(chapters)) write(`public/static/images/user/guide-${seq}.png`, png)
