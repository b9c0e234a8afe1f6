// The popular-science column and the vaccine zone: the zone's vaccine icons, the video posters,
// and the floating AI button, all under server/static/file/miniapp/.
import { circle, ring, roundRect, segment, polygon, union, gradient, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'

// Vaccine icons: a vial in the vaccine's colour on a pale disc.
const vial = union(roundRect(0.36, 0.3, 0.64, 0.82, 0.06), roundRect(0.32, 0.2, 0.68, 0.3, 0.03))
const vaccineColours = { flu: '#4a90e2', hpv: '#e2629b', pneumonia: '#f5a623', zoster: '#7b61ff', rabies: '#d0021b', hepb: TEAL }
for (const [name, colour] of Object.entries(vaccineColours)) {
  write(
    `server/static/file/miniapp/content/vaccine-${name}.png`,
    paint(120, 120, [
      [circle(0.5, 0.5, 0.48), `${colour}22`],
      [vial, colour],
      [roundRect(0.4, 0.5, 0.6, 0.54, 0.01), '#ffffff'],
      [roundRect(0.48, 0.42, 0.52, 0.62, 0.01), '#ffffff'],
    ]),
  )
}

// Video posters: a gradient with a play button, one hue per video.
const posterHues = [
  ['#08b5b1', '#7fd8d4'],
  ['#4a90e2', '#9cc4f2'],
  ['#7b61ff', '#b9abff'],
]
posterHues.forEach(([from, to], index) => {
  write(
    `server/static/file/miniapp/content/video-${index + 1}.png`,
    paint(320, 180, [
      [roundRect(0, 0, 1, 1, 0.04), gradient(from, to, 0, 0, 1, 1)],
      [circle(0.5, 0.5, 0.13), '#ffffffcc'],
      [
        polygon([
          [0.47, 0.4],
          [0.47, 0.6],
          [0.56, 0.5],
        ]),
        from,
      ],
      [segment(0.08, 0.86, 0.5, 0.86, 0.02), '#ffffff99'],
    ]),
  )
})

// The floating AI button: a speech bubble with "AI" dots on teal.
write(
  'server/static/file/miniapp/home/ai-qa.png',
  paint(120, 120, [
    [circle(0.5, 0.5, 0.5), gradient(TEAL, '#5fd0cb', 0, 0, 1, 1)],
    [
      union(
        roundRect(0.22, 0.28, 0.78, 0.66, 0.12),
        polygon([
          [0.32, 0.62],
          [0.3, 0.8],
          [0.48, 0.64],
        ]),
      ),
      '#ffffff',
    ],
    [union(circle(0.36, 0.47, 0.045), circle(0.5, 0.47, 0.045), circle(0.64, 0.47, 0.045)), TEAL],
    [ring(0.5, 0.5, 0.47, 0.02), '#ffffff66'],
  ]),
)
