// Pictures of the records and documents, hosted by the server (server/static/file/miniapp/): the
// voucher's language switch and the archive's logo.
import { circle, ring, roundRect, outline, segment, polygon, union, cut, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'

// The language switch: two arrows turning round each other.
const arrows = union(
  outline(roundRect(0.18, 0.3, 0.82, 0.7, 0.2), 0.08),
  polygon([
    [0.62, 0.16],
    [0.86, 0.3],
    [0.62, 0.44],
  ]),
  polygon([
    [0.38, 0.56],
    [0.14, 0.7],
    [0.38, 0.84],
  ]),
)
write('server/static/file/miniapp/xg/icon-lang-change.png', paint(64, 64, [[cut(arrows, roundRect(0.3, 0.26, 0.62, 0.34, 0)), TEAL]]))

// The archive's logo: a teal badge with a white cross and a syringe stroke.
write(
  'server/static/file/miniapp/baby/icon-epi.png',
  paint(152, 152, [
    [circle(0.5, 0.5, 0.48), TEAL],
    [ring(0.5, 0.5, 0.42, 0.035), '#ffffff'],
    [union(roundRect(0.42, 0.24, 0.58, 0.76, 0.03), roundRect(0.24, 0.42, 0.76, 0.58, 0.03)), '#ffffff'],
    [segment(0.66, 0.66, 0.8, 0.8, 0.05), '#ffffff'],
  ]),
)
