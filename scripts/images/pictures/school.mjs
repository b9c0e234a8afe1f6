// Pictures of the parents' school check, hosted by the server (server/static/file/miniapp/): the
// empty list, the check page's header and card, the seven level icons, the QR frames per status
// (1 and 6 wide, the others tall) and the status stamps.
import { circle, ring, roundRect, outline, polygon, union, star, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const STATUS = ['#20B8B0', '#DF9545', '#EC504E', '#2285F4', '#B8B8B8']
const SCANNED = { 6: '#20B8B0', 7: '#7A7F87' }
const MINIAPP = 'server/static/file/miniapp'

// The empty list: a tray with a faint sheet above it.
write(
  `${MINIAPP}/other/nodata.png`,
  paint(240, 180, [
    [roundRect(0.3, 0.12, 0.7, 0.5, 0.03), '#e6f6f5'],
    [outline(roundRect(0.3, 0.12, 0.7, 0.5, 0.03), 0.012), '#b7e3e1'],
    [roundRect(0.18, 0.45, 0.82, 0.62, 0.04), '#cdeeed'],
  ]),
)

// The check page's header band and the child's card.
write(`${MINIAPP}/other/bg-header.png`, paint(375, 160, [[roundRect(0, 0, 1, 160 / 375, 0), TEAL]]))
write(
  `${MINIAPP}/other/bg-card.png`,
  paint(351, 180, [
    [roundRect(0, 0, 1, 180 / 351, 0.04), '#ffffff'],
    [circle(0.92, 0.05, 0.14), '#e6f6f5'],
  ]),
)

// The level icons: a building whose roof grows with the level.
const LEVELS = ['chcaInst', 'kind', 'primary', 'middle', 'senior', 'juniorCollege', 'university']
LEVELS.forEach((name, i) => {
  const roof = 0.3 - i * 0.025
  write(
    `${MINIAPP}/baby/icon-${name}-school.png`,
    paint(80, 80, [
      [circle(0.5, 0.5, 0.48), '#e6f6f5'],
      [
        polygon([
          [0.2, 0.42],
          [0.5, roof],
          [0.8, 0.42],
        ]),
        TEAL,
      ],
      [roundRect(0.26, 0.42, 0.74, 0.74, 0.02), TEAL],
      [roundRect(0.44, 0.56, 0.56, 0.74, 0.01), '#ffffff'],
    ]),
  )
})

// The QR frames: a coloured border round a white window where the code sits.
const frame = (n, color) => {
  const wide = n === 1 || n === 6
  const [width, height] = wide ? [128, 103] : [80, 110]
  const h = height / width
  write(
    `${MINIAPP}/baby/unvaccinatedTypeQr${n}.png`,
    paint(width, height, [
      [roundRect(0, 0, 1, h, 0.06), color],
      [roundRect(0.06, 0.06, 0.94, h - 0.06, 0.03), '#ffffff'],
    ]),
  )
}
STATUS.forEach((color, i) => frame(i + 1, color))
Object.entries(SCANNED).forEach(([n, color]) => frame(Number(n), color))

// The stamps: a double ring with a star, in the status colour.
STATUS.forEach((color, i) => {
  write(
    `${MINIAPP}/baby/unvaccinatedType${i + 1}.png`,
    paint(150, 150, [
      [ring(0.5, 0.5, 0.44, 0.04), color],
      [ring(0.5, 0.5, 0.34, 0.015), color],
      [union(star(0.5, 0.5, 0.16, 0.07)), color],
    ]),
  )
})
