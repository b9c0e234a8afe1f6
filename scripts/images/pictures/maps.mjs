// Pictures of the clinic maps, the clinic detail and its notices: map markers (the position and the
// clinics, normal and chosen), the navigation and telephone icons (server/static/file/miniapp/),
// and the detail's clinic icon, its marker and the notice icon (public/).
import { circle, ring, roundRect, segment, union, cut, polygon, ellipse, gradient, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const RED = '#f56c6c'
const BLUE = '#3d8bfd'

// A map pin: a disc over a point, its tip at the bottom centre, a white dot inside.
const pinBody = union(
  circle(0.5, 0.38, 0.3),
  polygon([
    [0.24, 0.5],
    [0.76, 0.5],
    [0.5, 0.96],
  ]),
)
const pin = (color) => [
  [ellipse(0.5, 0.95, 0.16, 0.04), '#00000033'],
  [pinBody, color],
  [circle(0.5, 0.38, 0.12), '#ffffff'],
]
// A clinic pin: a cross instead of the dot.
const clinicPin = (color) => [
  [ellipse(0.5, 0.95, 0.16, 0.04), '#00000033'],
  [pinBody, color],
  [union(roundRect(0.45, 0.24, 0.55, 0.52, 0.01), roundRect(0.36, 0.33, 0.64, 0.43, 0.01)), '#ffffff'],
]

// The device's position: a blue dot in a pale halo.
const position = [
  [circle(0.5, 0.5, 0.46), '#3d8bfd33'],
  [circle(0.5, 0.5, 0.22), '#ffffff'],
  [circle(0.5, 0.5, 0.16), BLUE],
]

write('server/static/file/miniapp/patient/icon-location1.png', paint(80, 80, position))
write('server/static/file/miniapp/4x/icon-patient.png', paint(80, 80, clinicPin(TEAL)))
write('server/static/file/miniapp/4x/icon-patient-red.png', paint(80, 80, clinicPin(RED)))
write('public/static/images/icon/patient.png', paint(80, 80, clinicPin(TEAL)))
write('public/static/images/icon/patient-active.png', paint(80, 80, clinicPin('#ff976a')))
write('public/static/images/service/icon-location1.png', paint(72, 72, pin(RED)))

// Navigation trigger: a teal pin.
write('server/static/file/miniapp/patient/icon-location.png', paint(48, 48, pin(TEAL)))

// Telephone: a white handset on a teal disc.
write(
  'server/static/file/miniapp/patient/icon-telephone.png',
  paint(64, 64, [
    [circle(0.5, 0.5, 0.5), gradient('#1bdaab', TEAL, 0, 0, 1, 1)],
    [
      union(roundRect(0.27, 0.24, 0.41, 0.42, 0.05), roundRect(0.59, 0.58, 0.77, 0.72, 0.05), segment(0.33, 0.36, 0.65, 0.66, 0.12)),
      '#ffffff',
    ],
  ]),
)

// Clinic detail head: a building with a cross in a rounded teal square.
write(
  'public/static/images/service/icon-patient-detail.png',
  paint(96, 96, [
    [roundRect(0, 0, 1, 1, 0.2), gradient('#1bdaab', TEAL, 0, 0, 1, 1)],
    [
      union(
        roundRect(0.24, 0.38, 0.76, 0.8, 0.03),
        polygon([
          [0.2, 0.4],
          [0.5, 0.2],
          [0.8, 0.4],
        ]),
      ),
      '#ffffff',
    ],
    [union(roundRect(0.46, 0.44, 0.54, 0.64, 0.01), roundRect(0.4, 0.5, 0.6, 0.58, 0.01)), TEAL],
  ]),
)

// Notice: a teal bell with its clapper.
write(
  'public/static/images/service/icon-notice.png',
  paint(64, 64, [
    [union(cut(circle(0.5, 0.5, 0.28), roundRect(0, 0.56, 1, 1, 0)), roundRect(0.22, 0.48, 0.78, 0.72, 0.04)), TEAL],
    [roundRect(0.16, 0.7, 0.84, 0.78, 0.04), TEAL],
    [circle(0.5, 0.84, 0.07), TEAL],
    [ring(0.5, 0.2, 0.05, 0.04), TEAL],
  ]),
)
