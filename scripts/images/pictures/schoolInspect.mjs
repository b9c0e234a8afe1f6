// Pictures of the school doctor's pages: the school switch, the release button, the gender, birth
// date, vaccine and clock marks of the children lists (app and server), the group menu's edit and
// delete marks (server) and the scan report's logo (app).
import { circle, ring, roundRect, outline, segment, polyline, polygon, union, cut, arc, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const BLUE = '#3f8cff'
const PINK = '#ff6fa3'
const GREY = '#8c97a8'
const APP = 'public/static/images/schoolInspect'
const SERVER = 'server/static/file/miniapp/schoolInspect'

// The school switch: two arrows chasing each other round a teal disc.
write(
  `${APP}/change-school.png`,
  paint(48, 48, [
    [circle(0.5, 0.5, 0.48), TEAL],
    [
      union(
        arc(0.5, 0.5, 0.26, 0.08, Math.PI + 0.3, 2 * Math.PI - 0.3),
        polygon([
          [0.68, 0.26],
          [0.84, 0.44],
          [0.62, 0.46],
        ]),
        arc(0.5, 0.5, 0.26, 0.08, 0.3, Math.PI - 0.3),
        polygon([
          [0.32, 0.74],
          [0.16, 0.56],
          [0.38, 0.54],
        ]),
      ),
      '#ffffff',
    ],
  ]),
)

// Release: a broken link, white on the red button.
write(
  `${APP}/unbind.png`,
  paint(32, 32, [
    [outline(roundRect(0.1, 0.38, 0.46, 0.62, 0.12), 0.09), '#ffffff'],
    [outline(roundRect(0.54, 0.38, 0.9, 0.62, 0.12), 0.09), '#ffffff'],
    [union(segment(0.5, 0.08, 0.5, 0.24, 0.07), segment(0.5, 0.76, 0.5, 0.92, 0.07)), '#ffffff'],
  ]),
)

// The gender marks: ♂ in blue, ♀ in pink; the birth date: a calendar leaf; the same on both sides.
const man = paint(32, 32, [
  [ring(0.42, 0.58, 0.22, 0.09), BLUE],
  [
    union(
      segment(0.58, 0.42, 0.84, 0.16, 0.09),
      polyline(
        [
          [0.6, 0.16],
          [0.84, 0.16],
          [0.84, 0.4],
        ],
        0.09,
      ),
    ),
    BLUE,
  ],
])
const woman = paint(32, 32, [
  [ring(0.5, 0.36, 0.22, 0.09), PINK],
  [union(segment(0.5, 0.58, 0.5, 0.94, 0.09), segment(0.34, 0.78, 0.66, 0.78, 0.09)), PINK],
])
const date = paint(32, 32, [
  [outline(roundRect(0.12, 0.2, 0.88, 0.88, 0.08), 0.08), GREY],
  [roundRect(0.12, 0.2, 0.88, 0.38, 0.06), GREY],
  [union(segment(0.32, 0.08, 0.32, 0.26, 0.08), segment(0.68, 0.08, 0.68, 0.26, 0.08)), GREY],
  [union(circle(0.34, 0.56, 0.05), circle(0.5, 0.56, 0.05), circle(0.66, 0.56, 0.05), circle(0.34, 0.72, 0.05)), GREY],
])
for (const folder of [APP, SERVER]) {
  write(`${folder}/man.png`, man)
  write(`${folder}/woman.png`, woman)
  write(`${folder}/date.png`, date)
}

// Missing vaccines: a syringe leaning right, in red.
write(
  `${SERVER}/vacc.png`,
  paint(32, 32, [
    [segment(0.3, 0.7, 0.66, 0.34, 0.22), '#f56c6c'],
    [segment(0.34, 0.66, 0.6, 0.4, 0.12), '#ffffff'],
    [union(segment(0.68, 0.32, 0.82, 0.18, 0.06), segment(0.74, 0.12, 0.88, 0.26, 0.07)), '#f56c6c'],
    [segment(0.28, 0.72, 0.1, 0.9, 0.05), '#f56c6c'],
  ]),
)

// The date a dose is due: a green clock face.
write(
  `${SERVER}/clock.png`,
  paint(32, 32, [
    [ring(0.5, 0.5, 0.38, 0.09), '#19be6b'],
    [
      polyline(
        [
          [0.5, 0.28],
          [0.5, 0.52],
          [0.68, 0.62],
        ],
        0.08,
      ),
      '#19be6b',
    ],
  ]),
)

// The group menu: a pencil for edit, a bin for delete, in the menu's grey.
write(
  `${SERVER}/list-item-wrap-btn-edit.png`,
  paint(32, 32, [
    [
      polygon([
        [0.62, 0.14],
        [0.86, 0.38],
        [0.38, 0.86],
        [0.14, 0.86],
        [0.14, 0.62],
      ]),
      '#606266',
    ],
    [segment(0.54, 0.3, 0.7, 0.46, 0.05), '#ffffff'],
  ]),
)
write(
  `${SERVER}/list-item-wrap-btn-delete.png`,
  paint(32, 32, [
    [union(segment(0.14, 0.24, 0.86, 0.24, 0.08), segment(0.4, 0.12, 0.6, 0.12, 0.08)), '#606266'],
    [
      cut(roundRect(0.22, 0.32, 0.78, 0.9, 0.06), union(segment(0.4, 0.44, 0.4, 0.78, 0.06), segment(0.6, 0.44, 0.6, 0.78, 0.06))),
      '#606266',
    ],
  ]),
)

// The scan report's logo: a teal badge with a white cross and a shield's rim.
write(
  'public/static/images/baby/icon-epi.png',
  paint(152, 152, [
    [circle(0.5, 0.5, 0.48), TEAL],
    [ring(0.5, 0.5, 0.4, 0.03), '#ffffffb3'],
    [union(roundRect(0.42, 0.26, 0.58, 0.74, 0.03), roundRect(0.26, 0.42, 0.74, 0.58, 0.03)), '#ffffff'],
  ]),
)
