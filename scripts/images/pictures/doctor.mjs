// Pictures of the family doctor's pages: the qualification's empty state (app) and the member's
// empty vaccine list (server, under other/).
import { circle, ring, roundRect, outline, segment, union, ellipse, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const PALE = '#e6f7f7'

// The qualification: a doctor's figure with a cross on a soft disc.
write(
  'public/static/images/icon/person-empty.png',
  paint(300, 300, [
    [circle(0.5, 0.5, 0.42), PALE],
    [ellipse(0.5, 0.8, 0.26, 0.035), '#cfeceb'],
    [union(circle(0.5, 0.36, 0.1), ellipse(0.5, 0.62, 0.19, 0.15)), '#9fdcd9'],
    [union(roundRect(0.485, 0.52, 0.515, 0.66, 0.005), roundRect(0.44, 0.575, 0.56, 0.605, 0.005)), '#ffffff'],
    [ring(0.8, 0.26, 0.024, 0.012), '#08b5b199'],
    [circle(0.2, 0.36, 0.016), '#08b5b166'],
  ]),
)

// No planned vaccines: an empty vial over a line.
write(
  'server/static/file/miniapp/other/empty.png',
  paint(240, 240, [
    [circle(0.5, 0.5, 0.44), PALE],
    [outline(roundRect(0.38, 0.3, 0.62, 0.76, 0.05), 0.03), TEAL],
    [roundRect(0.34, 0.22, 0.66, 0.3, 0.02), '#9fdcd9'],
    [segment(0.44, 0.5, 0.56, 0.5, 0.02), '#9fdcd9'],
    [segment(0.26, 0.84, 0.74, 0.84, 0.015), '#cfeceb'],
  ]),
)
