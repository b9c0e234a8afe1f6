// The home area's pictures: block and menu icons, the certificate tab's lock and card marks, the
// guide's three pages (app files under public/), and the server's service icons, banners and
// bottom picture (under server/static/file/miniapp/).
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
  star,
  text,
  gradient,
  placeLayers,
  paint,
  write,
} from '../draw.mjs'

/**
 * Only the bell and the lock take this constant. Translucent teals and gradient stops are written
 * out as literals, so changing it here leaves those pictures as they were.
 */
const TEAL = '#08b5b1'
const PALE = '#e6f7f7'
const WHITE = '#ffffff'
const GREY = '#909399'

// Glyphs in a unit box, one shape each.
const glyphs = {
  person: union(circle(0.5, 0.34, 0.16), below(circle(0.5, 0.98, 0.34), 0.84)),
  people: union(circle(0.38, 0.36, 0.13), below(circle(0.38, 0.9, 0.27), 0.8), circle(0.68, 0.4, 0.1), below(circle(0.68, 0.88, 0.2), 0.8)),
  card: cut(
    roundRect(0.1, 0.22, 0.9, 0.78, 0.08),
    union(
      circle(0.32, 0.44, 0.08),
      segment(0.2, 0.64, 0.44, 0.64, 0.07),
      segment(0.55, 0.42, 0.8, 0.42, 0.06),
      segment(0.55, 0.58, 0.74, 0.58, 0.06),
    ),
  ),
  shield: cut(
    polygon([
      [0.5, 0.08],
      [0.86, 0.2],
      [0.82, 0.58],
      [0.5, 0.92],
      [0.18, 0.58],
      [0.14, 0.2],
    ]),
    polyline(
      [
        [0.34, 0.5],
        [0.46, 0.62],
        [0.68, 0.38],
      ],
      0.08,
    ),
  ),
  book: union(roundRect(0.14, 0.2, 0.48, 0.82, 0.05), roundRect(0.52, 0.2, 0.86, 0.82, 0.05)),
  question: union(arc(0.5, 0.36, 0.16, 0.1, Math.PI, Math.PI * 2.35), segment(0.5, 0.5, 0.5, 0.6, 0.1), circle(0.5, 0.78, 0.06)),
  update: union(
    arc(0.5, 0.52, 0.26, 0.09, -Math.PI * 0.35, Math.PI * 1.45),
    polygon([
      [0.62, 0.12],
      [0.8, 0.3],
      [0.56, 0.34],
    ]),
  ),
  syringe: union(
    roundRect(0.4, 0.26, 0.6, 0.7, 0.04),
    segment(0.5, 0.1, 0.5, 0.26, 0.06),
    segment(0.36, 0.1, 0.64, 0.1, 0.06),
    segment(0.5, 0.7, 0.5, 0.92, 0.035),
  ),
  clipboard: cut(
    roundRect(0.2, 0.16, 0.8, 0.88, 0.06),
    union(segment(0.32, 0.4, 0.68, 0.4, 0.06), segment(0.32, 0.56, 0.68, 0.56, 0.06), segment(0.32, 0.72, 0.54, 0.72, 0.06)),
  ),
  calendar: cut(
    roundRect(0.14, 0.2, 0.86, 0.86, 0.08),
    union(
      segment(0.14, 0.36, 0.86, 0.36, 0.04),
      polyline(
        [
          [0.34, 0.6],
          [0.46, 0.72],
          [0.68, 0.48],
        ],
        0.07,
      ),
    ),
  ),
  pin: cut(
    union(
      circle(0.5, 0.4, 0.26),
      polygon([
        [0.28, 0.52],
        [0.72, 0.52],
        [0.5, 0.92],
      ]),
    ),
    circle(0.5, 0.4, 0.1),
  ),
  prescription: cut(
    roundRect(0.18, 0.12, 0.82, 0.88, 0.06),
    union(segment(0.5, 0.34, 0.5, 0.62, 0.08), segment(0.36, 0.48, 0.64, 0.48, 0.08)),
  ),
  school: union(
    polygon([
      [0.5, 0.12],
      [0.9, 0.36],
      [0.1, 0.36],
    ]),
    roundRect(0.2, 0.4, 0.8, 0.86, 0.03),
  ),
  archive: union(roundRect(0.14, 0.18, 0.86, 0.36, 0.04), cut(roundRect(0.2, 0.4, 0.8, 0.84, 0.04), roundRect(0.4, 0.5, 0.6, 0.58, 0.03))),
  chat: union(
    roundRect(0.12, 0.2, 0.88, 0.7, 0.12),
    polygon([
      [0.3, 0.66],
      [0.46, 0.66],
      [0.28, 0.86],
    ]),
  ),
  bell: union(
    below(circle(0.5, 0.48, 0.28), 0.5),
    roundRect(0.22, 0.46, 0.78, 0.7, 0.04),
    roundRect(0.14, 0.68, 0.86, 0.76, 0.04),
    circle(0.5, 0.84, 0.07),
  ),
  lock: union(
    cut(roundRect(0.22, 0.44, 0.78, 0.88, 0.08), union(circle(0.5, 0.62, 0.06), segment(0.5, 0.62, 0.5, 0.76, 0.05))),
    below(ring(0.5, 0.42, 0.17, 0.08), 0.46),
  ),
  gear: cut(
    union(
      circle(0.5, 0.5, 0.3),
      ...Array.from({ length: 8 }, (_, k) =>
        circle(0.5 + 0.34 * Math.cos((k * Math.PI) / 4), 0.5 + 0.34 * Math.sin((k * Math.PI) / 4), 0.09),
      ),
    ),
    circle(0.5, 0.5, 0.13),
  ),
}

/**
 * Returns the picture and leaves the writing to the caller. Without a disc the glyph keeps its
 * full size on the canvas; with one, the disc is laid first and the glyph shrinks to 0.62 around
 * the centre, so the syringe's tip at 0.92 moves to 0.5 + 0.42 × 0.62 ≈ 0.76 and stays inside the
 * circle.
 */
const icon = (size, glyph, ink, disc = null) => {
  const layers = disc ? [[circle(0.5, 0.5, 0.5), disc]] : []
  return paint(size, size, [...layers, ...placeLayers([[glyph, ink]], 0.5, 0.5, disc ? 0.62 : 1)])
}

// App files of the home blocks.
write(
  'public/static/images/home/more-arrow.png',
  paint(32, 32, [
    [
      polyline(
        [
          [0.38, 0.22],
          [0.64, 0.5],
          [0.38, 0.78],
        ],
        0.12,
      ),
      GREY,
    ],
  ]),
)
// The handle starts about 0.28 from the lens's centre, close to the ring's radius of 0.26, so the
// two strokes meet and read as one shape.
write(
  'public/static/images/home/search.png',
  paint(40, 40, [[union(ring(0.44, 0.44, 0.26, 0.1), segment(0.64, 0.64, 0.84, 0.84, 0.11)), GREY]]),
)
write('public/static/images/home/next-dose.png', icon(48, glyphs.bell, TEAL))
// The last two hex digits are alpha: cc gives 80% white here, and aa gives 67% teal on the next
// two, so the page's own background tints all three.
write('public/static/images/home/zt-reservation.png', icon(140, glyphs.calendar, '#ffffffcc'))
write('public/static/images/home/zt-records.png', icon(80, glyphs.clipboard, '#08b5b1aa'))
write('public/static/images/home/zt-vaccinated.png', icon(80, glyphs.syringe, '#08b5b1aa'))

// Mine tab: the menu, the head's person and gear.
const menu = {
  bindlist: glyphs.people,
  verify: glyphs.card,
  privacy: glyphs.shield,
  manual: glyphs.book,
  faq: glyphs.question,
  update: glyphs.update,
}
/**
 * Colours pair with the menu by position: bindlist takes the first and update the sixth. An entry
 * added to the menu needs a colour at the same place here, because a missing one would turn the
 * tint into the text "undefined".
 */
const menuColours = ['#08b5b1', '#4f9cf0', '#f5a623', '#7b8cf0', '#22c08a', '#ff8a65']
Object.entries(menu).forEach(([name, glyph], index) => {
  const tint = menuColours[index]
  // The menu key becomes part of the path, as in mine-menu-faq.png, so renaming a key also renames
  // the picture that the app has to ask for. The tint must stay a six-digit hex for the appended
  // aa to be read as alpha.
  write(
    `public/static/images/home/mine-menu-${name}.png`,
    paint(88, 88, [
      [roundRect(0, 0, 1, 1, 0.26), gradient(tint, `${tint}aa`, 0, 0, 1, 1)],
      ...placeLayers([[glyph, WHITE]], 0.5, 0.5, 0.62),
    ]),
  )
})
// The white disc is 0.06 smaller in radius than the translucent one beneath it, which leaves a
// soft rim of about 7 pixels. The person sits slightly below the centre, at 0.52: the top of the
// head, 0.18 in the glyph's box, lands at 0.52 − 0.32 × 0.7 ≈ 0.30.
write(
  'public/static/images/home/mine-person.png',
  paint(112, 112, [
    [circle(0.5, 0.5, 0.5), '#ffffff40'],
    [circle(0.5, 0.5, 0.44), WHITE],
    ...placeLayers([[glyphs.person, '#6fcfcb']], 0.5, 0.52, 0.7),
  ]),
)
// White with nothing behind it, so it shows only on a coloured part of the page; the person mark
// for the card below is the same.
write('public/static/images/home/mine-setting.png', icon(48, glyphs.gear, WHITE))

// Certificate tab: the locked view's lock and the card's person mark.
write(
  'public/static/images/home/card-lock.png',
  paint(200, 200, [
    [circle(0.5, 0.5, 0.46), PALE],
    [ellipse(0.5, 0.9, 0.22, 0.03), '#cfeceb'],
    ...placeLayers([[glyphs.lock, TEAL]], 0.5, 0.5, 0.6),
  ]),
)
write('public/static/images/home/card-person.png', icon(40, glyphs.person, WHITE))

// The guide: three full-screen pages, each a motif on a soft gradient with floating bubbles.
// Each page says in a few words what the app does there.
const guidePages = [
  [glyphs.calendar, '#08b5b1', '#9fe3df', '预约接种', '在线预约 到点接种 少排队'],
  [glyphs.card, '#3fa7e0', '#a9d8f5', '接种记录', '每一针都有记录 随时查看'],
  [glyphs.shield, '#22c08a', '#a6e8cf', '电子接种证', '入园入学 扫码出示'],
]
// The place in the list sets the file name, from loading1 to loading3, so reordering the pages
// also changes which file holds which motif. The stronger colour fills the disc and the title,
// while the paler one starts the background and fades to white at the foot.
guidePages.forEach(([glyph, from, to, title, line], index) => {
  // The page is about 1.78 widths tall, which is why the title at 1.17 and the line at 1.25 are
  // still on the canvas; 1.17 is about 439 pixels down.
  const H = 667 / 375
  write(
    `public/static/images/others/loading${index + 1}.png`,
    paint(375, 667, [
      [roundRect(0, 0, 1, H, 0), gradient(to, WHITE, 0, 0, 0, H)],
      [circle(0.1, 0.2, 0.18), '#ffffff55'],
      [circle(0.92, 0.5, 0.24), '#ffffff44'],
      [circle(0.5, 0.72, 0.3), '#ffffffcc'],
      [circle(0.5, 0.72, 0.24), from],
      ...placeLayers([[glyph, WHITE]], 0.5, 0.72, 0.3),
      [text(title, 0.5, 1.17, 0.085, { weight: 700, align: 'center' }), from],
      [text(line, 0.5, 1.25, 0.045, { align: 'center' }), '#5f6b6a'],
      [star(0.2, 0.42, 0.03, 0.012), '#ffffffcc'],
      [star(0.82, 0.3, 0.022, 0.009), '#ffffffaa'],
    ]),
  )
})

// Server pictures: the published services' icons (a white glyph on a tinted disc).
const services = {
  jzlm: [glyphs.card, '#08b5b1'],
  jzpz: [glyphs.clipboard, '#4f9cf0'],
  rxcy: [glyphs.school, '#f5a623'],
  dzcf: [glyphs.prescription, '#ff8a65'],
  jzjl: [glyphs.syringe, '#22c08a'],
  mzdh: [glyphs.pin, '#7b8cf0'],
  cjwt: [glyphs.question, '#26b7e8'],
  jzck: [glyphs.calendar, '#e86aa6'],
  jzda: [glyphs.archive, '#8d7bf0'],
  yyzx: [glyphs.chat, '#a0a7ad'],
}
// Unlike the menu, each entry carries its own tint, so services can be reordered freely. The key
// goes straight into the file name, as in service-jzlm.png.
for (const [code, [glyph, tint]] of Object.entries(services)) {
  write(`server/static/file/miniapp/home/service-${code}.png`, icon(96, glyph, WHITE, tint))
}

// Banners (690×240) and the bottom picture (690×120).
const banner = (from, to, glyph) => {
  // The banner is about 0.348 widths tall, so the glyph and its halo at y = 0.175 sit halfway
  // down.
  const H = 240 / 690
  // The three bars on the left are plain shapes without text. Each radius is half the bar's height
  // (0.02 for a height of 0.04), which makes the ends fully round; a bar of another height needs
  // its radius changed with it.
  return paint(690, 240, [
    [roundRect(0, 0, 1, H, 0.03), gradient(from, to, 0, 0, 1, H)],
    [circle(0.86, 0.06, 0.16), '#ffffff26'],
    [circle(0.08, 0.34, 0.1), '#ffffff1f'],
    [roundRect(0.07, 0.1, 0.46, 0.14, 0.02), '#ffffffee'],
    [roundRect(0.07, 0.18, 0.36, 0.205, 0.0125), '#ffffffaa'],
    [roundRect(0.07, 0.24, 0.22, 0.29, 0.025), WHITE],
    [circle(0.76, 0.175, 0.12), '#ffffff40'],
    ...placeLayers([[glyph, WHITE]], 0.76, 0.175, 0.16),
  ])
}
write('server/static/file/miniapp/4x/home-banner-1.png', banner('#08b5b1', '#6fd6d1', glyphs.syringe))
// The shield is shared by this banner, the privacy entry, the third guide page and the bottom
// picture, so editing the glyph alters all four.
write('server/static/file/miniapp/4x/home-banner-2.png', banner('#3f8fe0', '#8cc4f5', glyphs.shield))
write('server/static/file/miniapp/4x/home-banner-3.png', banner('#f08a4b', '#f7c27a', glyphs.people))
write(
  'server/static/file/miniapp/home/bottom-tag.png',
  paint(690, 120, [
    [roundRect(0.3, 0.07, 0.7, 0.1, 0.015), '#d7eeed'],
    ...placeLayers([[glyphs.shield, '#9fdcd9']], 0.24, 0.087, 0.08),
    [outline(roundRect(0.02, 0.02, 0.98, 0.154, 0.03), 0.004), '#e3f1f0'],
  ]),
)
