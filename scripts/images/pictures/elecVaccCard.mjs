// The electronic certificate's pictures: the card's background and emblem, the tiles' icons, the
// school-entry evaluation's gender marks, verdicts, head and title band (app files under public/),
// and the dose page's head picture the server hosts.
import {
  circle,
  ring,
  roundRect,
  segment,
  polyline,
  union,
  cut,
  below,
  polygon,
  star,
  gradient,
  placeLayers,
  paint,
  write,
} from '../draw.mjs'

/**
 * Only the vaccine disc reads this constant. The card, head and title gradients spell the same hex
 * again, so a new teal has to be changed there as well.
 */
const TEAL = '#08b5b1'
const WHITE = '#ffffff'
const APP = 'public/static/images/elecVaccCard'

/**
 * Each glyph is one colourless shape in a unit box with y running down, and the ink is chosen
 * where it is used: the vaccine is solid white on its disc and faint white on the dose page's
 * head. Details taken out with cut are real holes, so the lines on the idcard show the disc's
 * tint.
 */
const glyphs = {
  idcard: cut(
    roundRect(0.12, 0.24, 0.88, 0.76, 0.08),
    union(
      circle(0.33, 0.45, 0.08),
      segment(0.22, 0.63, 0.44, 0.63, 0.07),
      segment(0.55, 0.42, 0.78, 0.42, 0.06),
      segment(0.55, 0.58, 0.72, 0.58, 0.06),
    ),
  ),
  vaccine: union(
    roundRect(0.4, 0.26, 0.6, 0.7, 0.04),
    segment(0.5, 0.1, 0.5, 0.26, 0.06),
    segment(0.36, 0.1, 0.64, 0.1, 0.06),
    segment(0.5, 0.7, 0.5, 0.92, 0.035),
  ),
  patient: cut(
    union(
      polygon([
        [0.5, 0.12],
        [0.86, 0.4],
        [0.14, 0.4],
      ]),
      roundRect(0.2, 0.38, 0.8, 0.86, 0.03),
    ),
    union(segment(0.5, 0.5, 0.5, 0.74, 0.08), segment(0.38, 0.62, 0.62, 0.62, 0.08)),
  ),
  school: union(
    polygon([
      [0.5, 0.16],
      [0.92, 0.36],
      [0.5, 0.56],
      [0.08, 0.36],
    ]),
    below(cut(circle(0.5, 0.52, 0.26), circle(0.5, 0.3, 0.2)), 0.72),
    segment(0.86, 0.38, 0.86, 0.64, 0.04),
  ),
  tick: polyline(
    [
      [0.28, 0.52],
      [0.44, 0.68],
      [0.74, 0.36],
    ],
    0.1,
  ),
  cross: union(segment(0.32, 0.32, 0.68, 0.68, 0.1), segment(0.68, 0.32, 0.32, 0.68, 0.1)),
  female: union(ring(0.5, 0.38, 0.2, 0.09), segment(0.5, 0.58, 0.5, 0.9, 0.09), segment(0.36, 0.76, 0.64, 0.76, 0.09)),
  male: union(
    ring(0.42, 0.58, 0.2, 0.09),
    segment(0.56, 0.44, 0.82, 0.18, 0.09),
    segment(0.62, 0.18, 0.82, 0.18, 0.09),
    segment(0.82, 0.18, 0.82, 0.38, 0.09),
  ),
}

/**
 * The tint must be a six-digit hex, because bb is appended as its alpha (187/255, about 73%) for
 * the far end of the gradient. At 0.62 the corners of the glyph's box lie 0.31 × √2 ≈ 0.44 from
 * the centre, inside the disc's radius of 0.5, so no glyph that keeps to its box can spill over
 * the edge.
 */
const disc = (size, glyph, tint) =>
  paint(size, size, [[circle(0.5, 0.5, 0.5), gradient(tint, `${tint}bb`, 0, 0, 1, 1)], ...placeLayers([[glyph, WHITE]], 0.5, 0.5, 0.62)])

// The card: a teal field with soft rings, 690 × 380.
const H = 380 / 690
// Both axes are measured in widths, so the bottom edge is H ≈ 0.551 and not 1. The star is drawn
// in its own unit box and then shrunk: its outer radius is 0.42 × 0.22 ≈ 0.092 of the width, about
// 64 pixels.
write(
  `${APP}/card-bg.png`,
  paint(690, 380, [
    [roundRect(0, 0, 1, H, 0.035), gradient('#08b5b1', '#5fd0cb', 0, 0, 1, H)],
    [circle(0.92, 0.02, 0.22), '#ffffff1f'],
    [ring(0.92, 0.02, 0.3, 0.01), '#ffffff26'],
    [circle(0.06, 0.52, 0.14), '#ffffff14'],
    ...placeLayers([[star(0.5, 0.5, 0.42, 0.18), '#ffffff1a']], 0.82, 0.4, 0.22),
  ]),
)
// The emblem: a white shield with a star.
write(
  `${APP}/icon-epi-w.png`,
  paint(64, 64, [
    [
      cut(
        polygon([
          [0.5, 0.06],
          [0.88, 0.2],
          [0.84, 0.6],
          [0.5, 0.94],
          [0.16, 0.6],
          [0.12, 0.2],
        ]),
        star(0.5, 0.46, 0.22, 0.09),
      ),
      WHITE,
    ],
  ]),
)
write(`${APP}/icon-idcard.png`, disc(80, glyphs.idcard, '#4f9cf0'))
write(`${APP}/icon-vaccine.png`, disc(80, glyphs.vaccine, TEAL))
write(`${APP}/icon-patient.png`, disc(80, glyphs.patient, '#f5a623'))
write(`${APP}/icon-school-check.png`, disc(80, glyphs.school, '#7b8cf0'))
// The gender marks skip the disc: the glyph itself carries the colour and fills the canvas at full
// scale.
write(`${APP}/icon-female.png`, paint(48, 48, [[glyphs.female, '#ff6b9a']]))
write(`${APP}/icon-male.png`, paint(48, 48, [[glyphs.male, '#4f9cf0']]))
// The verdicts share the tiles' proportions at 120 pixels instead of 80, since every measure in
// disc is a fraction of the size.
write(`${APP}/icon-conclusion-fail.png`, disc(120, glyphs.cross, '#ee0a24'))
write(`${APP}/icon-conclusion-success.png`, disc(120, glyphs.tick, '#22c08a'))
// The evaluation's head (750 × 300) and the time's title band (630 × 64).
write(
  `${APP}/bg-head.png`,
  paint(750, 300, [
    [roundRect(-0.1, -0.1, 1.1, 0.4, 0.001), gradient('#08b5b1', '#8fe0dc', 0, 0, 0, 0.4)],
    [circle(0.9, 0.04, 0.18), '#ffffff1f'],
    [circle(0.1, 0.34, 0.08), '#ffffff14'],
  ]),
)
// This gradient runs straight from left to right, unlike the card's diagonal one.
write(
  `${APP}/bg-title.png`,
  paint(630, 64, [
    [roundRect(0, 0, 1, 64 / 630, 0.02), gradient('#08b5b1', '#5fd0cb', 0, 0, 1, 0)],
    [circle(0.96, 0.02, 0.06), '#ffffff26'],
  ]),
)
// The dose page's head the server hosts (750 × 200).
write(
  'server/static/file/miniapp/elecVaccCard/bg-head.png',
  paint(750, 200, [
    [roundRect(-0.1, -0.1, 1.1, 0.27, 0.001), gradient('#08b5b1', '#bfeeeb', 0, 0, 0, 0.27)],
    [circle(0.86, 0.02, 0.14), '#ffffff1f'],
    ...placeLayers([[glyphs.vaccine, '#ffffff33']], 0.14, 0.12, 0.16),
  ]),
)
