// Pictures of the clinic and vaccine choices: the clinic row's icon (public/), the adult vaccine
// class card and the empty clinic list (server/static/file/miniapp/).
import { circle, ring, roundRect, outline, segment, union, cut, ellipse, polygon, gradient, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'

// Clinic icon: a white building with a cross on a teal disc.
write(
  'public/static/images/service/icon-patient.png',
  paint(80, 80, [
    [circle(0.5, 0.5, 0.5), gradient('#1bdaab', TEAL, 0, 0, 1, 1)],
    [
      union(
        roundRect(0.26, 0.36, 0.74, 0.78, 0.03),
        polygon([
          [0.22, 0.38],
          [0.5, 0.2],
          [0.78, 0.38],
        ]),
      ),
      '#ffffff',
    ],
    [union(roundRect(0.46, 0.42, 0.54, 0.62, 0.01), roundRect(0.4, 0.48, 0.6, 0.56, 0.01)), TEAL],
    [roundRect(0.45, 0.66, 0.55, 0.78, 0.01), '#9fe3df'],
  ]),
)

// Adult vaccine class card (702 × 180 design units): a pale teal band with a syringe and rings at the right.
write(
  'server/static/file/miniapp/adult/bg-list-item.png',
  paint(702, 180, [
    [roundRect(0, 0, 1, 180 / 702, 0.03), gradient('#e9faf8', '#c9f0ec', 0, 0, 1, 0)],
    [ring(0.86, 0.06, 0.09, 0.012), '#08b5b126'],
    [circle(0.95, 0.22, 0.05), '#08b5b11a'],
    [segment(0.62, 0.2, 0.72, 0.1, 0.018), '#08b5b14d'],
    [segment(0.7, 0.12, 0.75, 0.07, 0.006), '#08b5b166'],
  ]),
)

// Empty clinic list: a clinic with a question mark over a soft disc.
write(
  'server/static/file/miniapp/empty/patient-empty.png',
  paint(300, 300, [
    [circle(0.5, 0.5, 0.42), '#e6f7f7'],
    [ellipse(0.5, 0.84, 0.28, 0.035), '#cfeceb'],
    [
      union(
        roundRect(0.3, 0.38, 0.7, 0.82, 0.03),
        polygon([
          [0.26, 0.4],
          [0.5, 0.22],
          [0.74, 0.4],
        ]),
      ),
      '#ffffff',
    ],
    [outline(roundRect(0.3, 0.38, 0.7, 0.82, 0.03), 0.014), '#9fdcd9'],
    [union(roundRect(0.47, 0.44, 0.53, 0.6, 0.01), roundRect(0.42, 0.49, 0.58, 0.55, 0.01)), TEAL],
    [cut(roundRect(0.44, 0.66, 0.56, 0.82, 0.02), circle(0.5, 0.66, 0.03)), '#dde2e5'],
    [circle(0.2, 0.32, 0.016), '#08b5b166'],
    [ring(0.8, 0.28, 0.024, 0.012), '#08b5b199'],
  ]),
)
