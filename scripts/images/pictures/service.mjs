// Pictures of the booking detail: the in-progress card's queue icon and the distance popup's head
// (public/).
import { circle, roundRect, union, cut, polygon, gradient, placeLayers, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'

// In progress: three people in a queue, the first one teal, on a 42 × 24 card (drawn at 2×).
const person = (x, color) => [[union(circle(x, 0.3, 0.11), cut(circle(x, 0.98, 0.34), roundRect(0, 0.98, 1, 1.5, 0))), color]]
write(
  'public/static/images/service/icon-reserve-ing.png',
  paint(84, 48, [...person(0.2, TEAL), ...person(0.5, '#7fd8d4'), ...person(0.8, '#c8ecea')]),
)

// The distance popup's head: the prompts' teal band with a location pin on a white disc.
const pin = union(
  circle(0.5, 0.4, 0.26),
  polygon([
    [0.28, 0.5],
    [0.72, 0.5],
    [0.5, 0.9],
  ]),
)
write(
  'public/static/images/dialog/refreshLocal.png',
  paint(472, 260, [
    [roundRect(0, 0, 1, 1, 16 / 472), gradient(TEAL, '#7fd8d4', 0, 0, 1, 0)],
    [circle(0.08, 0.05, 0.14), '#ffffff1f'],
    [circle(0.95, 0.4, 0.18), '#ffffff1a'],
    [circle(0.5, 0.2, 0.14), '#ffffff'],
    ...placeLayers([[cut(pin, circle(0.5, 0.4, 0.1)), TEAL]], 0.5, 0.2, 0.16),
  ]),
)
