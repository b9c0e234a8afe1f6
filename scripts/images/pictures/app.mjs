// The app's own pictures (navigation arrow, tab icons, app icons, dialog heads, filing badge)
// under public/, and the shared server-hosted ones (404 and empty pictures, popup close button,
// avatars, loading ring) under server/static/file/miniapp/.
import {
  circle,
  ring,
  roundRect,
  outline,
  segment,
  polyline,
  union,
  intersect,
  cut,
  below,
  ellipse,
  arc,
  polygon,
  star,
  gradient,
  placeLayers,
  clip,
  paint,
  write,
} from '../draw.mjs'

const GREY = '#7a7e83'
const TEAL = '#08b5b1'
const W = 0.075 // stroke of the tab icons

const tabIcons = {
  home: union(
    polyline(
      [
        [0.12, 0.47],
        [0.5, 0.14],
        [0.88, 0.47],
      ],
      W,
    ),
    cut(outline(roundRect(0.22, 0.4, 0.78, 0.87, 0.05), W), roundRect(0.42, 0.6, 0.58, 0.95, 0.02)),
    outline(roundRect(0.42, 0.62, 0.58, 0.87, 0.02), W),
  ),
  elecVaccCard: union(
    outline(roundRect(0.1, 0.2, 0.9, 0.8, 0.08), W),
    circle(0.32, 0.44, 0.08),
    segment(0.2, 0.66, 0.44, 0.66, W),
    segment(0.54, 0.4, 0.76, 0.4, W),
    segment(0.54, 0.56, 0.7, 0.56, W),
  ),
  systemMessage: union(
    outline(roundRect(0.12, 0.16, 0.88, 0.7, 0.1), W),
    polyline(
      [
        [0.28, 0.7],
        [0.24, 0.86],
        [0.46, 0.7],
      ],
      W,
    ),
    circle(0.33, 0.43, 0.05),
    circle(0.5, 0.43, 0.05),
    circle(0.67, 0.43, 0.05),
  ),
  myself: union(ring(0.5, 0.33, 0.16, W), below(ring(0.5, 0.98, 0.36, W), 0.86), segment(0.14, 0.86, 0.86, 0.86, W)),
}

for (const [name, shape] of Object.entries(tabIcons)) {
  write(`public/static/images/tab/${name}.png`, paint(48, 48, [[shape, GREY]]))
  write(`public/static/images/tab/${name}-active.png`, paint(48, 48, [[shape, TEAL]]))
}

write(
  'public/static/images/nav-arrow-left.png',
  paint(48, 48, [
    [
      polyline(
        [
          [0.62, 0.22],
          [0.36, 0.5],
          [0.62, 0.78],
        ],
        0.1,
      ),
      '#333333',
    ],
  ]),
)

// App icon: a white cross on a teal rounded square.
const appIcon = [
  [roundRect(0, 0, 1, 1, 0.22), TEAL],
  [union(roundRect(0.41, 0.22, 0.59, 0.78, 0.04), roundRect(0.22, 0.41, 0.78, 0.59, 0.04)), '#ffffff'],
]
const appIcon192 = paint(192, 192, appIcon)
write('public/static/images/app-icon-192.png', appIcon192)
write('public/static/images/app-icon-512.png', paint(512, 512, appIcon))
write('server/static/file/miniapp/common/app-icon.png', appIcon192)
// The browser tab's icon: an ICO holding one 32-pixel PNG.
const tabIcon = paint(32, 32, appIcon)
const iconDirectory = Buffer.alloc(22)
iconDirectory.writeUInt16LE(1, 2) // type: icon
iconDirectory.writeUInt16LE(1, 4) // one image
iconDirectory.writeUInt8(32, 6)
iconDirectory.writeUInt8(32, 7)
iconDirectory.writeUInt16LE(1, 10) // colour planes
iconDirectory.writeUInt16LE(32, 12) // bits per pixel
iconDirectory.writeUInt32LE(tabIcon.length, 14)
iconDirectory.writeUInt32LE(22, 18) // the PNG follows the directory
write('public/favicon.ico', Buffer.concat([iconDirectory, tabIcon]))

// Motifs for the dialog heads, drawn in a unit box in `ink` with details in `paper`.
const motifs = {
  login: (ink) => [[union(circle(0.5, 0.3, 0.18), below(circle(0.5, 1, 0.38), 0.9)), ink]],
  verify: (ink, paper) => [
    [roundRect(0.04, 0.18, 0.96, 0.82, 0.1), ink],
    [union(circle(0.3, 0.42, 0.085), below(circle(0.3, 0.72, 0.15), 0.68)), paper],
    [union(segment(0.52, 0.38, 0.82, 0.38, 0.06), segment(0.52, 0.5, 0.82, 0.5, 0.06), segment(0.52, 0.62, 0.7, 0.62, 0.06)), paper],
  ],
  privacy: (ink, paper) => [
    [roundRect(0.14, 0.04, 0.7, 0.9, 0.07), ink],
    [union(segment(0.26, 0.22, 0.58, 0.22, 0.06), segment(0.26, 0.36, 0.58, 0.36, 0.06), segment(0.26, 0.5, 0.44, 0.5, 0.06)), paper],
    [union(roundRect(0.46, 0.56, 0.94, 0.98, 0.1), below(ring(0.7, 0.58, 0.1, 0.14), 0.62)), paper],
    [union(roundRect(0.5, 0.6, 0.9, 0.94, 0.06), below(ring(0.7, 0.58, 0.1, 0.06), 0.62)), ink],
    [union(circle(0.7, 0.74, 0.035), segment(0.7, 0.74, 0.7, 0.84, 0.03)), paper],
  ],
  update: (ink, paper) => [
    [
      polygon([
        [0.4, 0.74],
        [0.6, 0.74],
        [0.5, 0.98],
      ]),
      '#5fd0cb',
    ],
    [
      union(
        below(intersect(circle(0.97, 0.5, 0.63), circle(0.03, 0.5, 0.63)), 0.76),
        polygon([
          [0.37, 0.48],
          [0.18, 0.68],
          [0.18, 0.84],
          [0.4, 0.72],
        ]),
        polygon([
          [0.63, 0.48],
          [0.82, 0.68],
          [0.82, 0.84],
          [0.6, 0.72],
        ]),
      ),
      ink,
    ],
    [circle(0.5, 0.38, 0.08), paper],
  ],
  notice: (ink) => [
    [
      union(
        below(circle(0.5, 0.42, 0.26), 0.45),
        polygon([
          [0.24, 0.44],
          [0.76, 0.44],
          [0.84, 0.72],
          [0.16, 0.72],
        ]),
        roundRect(0.1, 0.7, 0.9, 0.8, 0.05),
        circle(0.5, 0.86, 0.08),
        circle(0.5, 0.15, 0.06),
        arc(0.5, 0.46, 0.52, 0.06, -0.4, 0.4),
        arc(0.5, 0.46, 0.52, 0.06, Math.PI - 0.4, Math.PI + 0.4),
      ),
      ink,
    ],
  ],
}

// Dialog heads: a teal gradient with rounded top corners (28rpx of the 576rpx dialog) under soft
// bubbles. The prompts show 576×260 of it with their white content from 200 down, so the motif sits
// on a white disc in the upper part; the notice head is a 576×80 band with its title in the middle.
const headGradient = [roundRect(0, 0, 1, 1, 28 / 576), gradient(TEAL, '#7fd8d4', 0, 0, 1, 0)]
for (const name of ['login', 'verify', 'privacy', 'update']) {
  const layers = [
    headGradient,
    [circle(0.06, 0.04, 0.14), '#ffffff1f'],
    [circle(0.97, 0.36, 0.2), '#ffffff1a'],
    [circle(0.2, 0.27, 0.018), '#ffffff4d'],
    [circle(0.8, 0.09, 0.012), '#ffffff66'],
    [circle(0.5, 0.17, 0.125), '#ffffff40'],
    [circle(0.5, 0.17, 0.1), '#ffffff'],
    ...placeLayers(motifs[name](TEAL, '#ffffff'), 0.5, 0.17, 0.14),
  ]
  write(`public/static/images/dialog/${name}.png`, paint(576, 260, layers))
}
const noticeHead = paint(576, 80, [
  headGradient,
  [circle(0.05, 0.02, 0.09), '#ffffff1f'],
  [circle(0.19, 0.1, 0.01), '#ffffff4d'],
  ...placeLayers(motifs.notice('#ffffff'), 0.88, 0.07, 0.095),
])
write('public/static/images/dialog/notice.png', noticeHead)
write('server/static/file/miniapp/dialog/notice.png', noticeHead)

// The filing line's badge: a white star on a teal shield.
write(
  'public/static/images/beian.png',
  paint(20, 20, [
    [
      polygon([
        [0.5, 0.04],
        [0.9, 0.18],
        [0.86, 0.58],
        [0.5, 0.96],
        [0.14, 0.58],
        [0.1, 0.18],
      ]),
      TEAL,
    ],
    [star(0.5, 0.45, 0.27, 0.11), '#ffffff'],
  ]),
)

// Empty lists: a blank clipboard over a soft disc.
write(
  'server/static/file/miniapp/empty/record-empty.png',
  paint(300, 300, [
    [circle(0.5, 0.5, 0.42), '#e6f7f7'],
    [ellipse(0.5, 0.84, 0.26, 0.035), '#cfeceb'],
    [roundRect(0.28, 0.2, 0.72, 0.82, 0.05), '#ffffff'],
    [outline(roundRect(0.28, 0.2, 0.72, 0.82, 0.05), 0.018), '#9fdcd9'],
    [cut(roundRect(0.4, 0.15, 0.6, 0.26, 0.03), circle(0.5, 0.175, 0.022)), TEAL],
    [union(...[0.4, 0.5, 0.6].map((y, i) => roundRect(0.36, y, 0.64 - i * 0.06, y + 0.022, 0.011))), '#dde2e5'],
    [circle(0.18, 0.34, 0.016), '#08b5b166'],
    [ring(0.82, 0.26, 0.024, 0.012), '#08b5b199'],
    [circle(0.8, 0.66, 0.012), '#08b5b14d'],
  ]),
)

// The popups' close button: a white × in a white ring on translucent dark.
write(
  'server/static/file/miniapp/dialog/close.png',
  paint(48, 48, [
    [circle(0.5, 0.5, 0.48), '#00000059'],
    [ring(0.5, 0.5, 0.44, 0.05), '#ffffff'],
    [union(segment(0.35, 0.35, 0.65, 0.65, 0.07), segment(0.65, 0.35, 0.35, 0.65, 0.07)), '#ffffff'],
  ]),
)

// The loading ring: a teal arc running over a pale track.
write(
  'server/static/file/miniapp/common/icon-loading.png',
  paint(64, 64, [
    [ring(0.5, 0.5, 0.36, 0.1), '#cdeeed'],
    [arc(0.5, 0.5, 0.36, 0.1, -Math.PI / 2, Math.PI / 6), TEAL],
  ]),
)

// Avatars: a head and shoulders in a round frame; children have bigger heads and rosy cheeks.
const SKIN = '#ffe0c7'
const person = ({ backdrop, shirt, hair, child = false, long = false, pigtails = false }) => {
  const [headY, headR] = child ? [0.45, 0.19] : [0.42, 0.17]
  const face = [
    [union(circle(0.5 - headR * 0.35, headY + 0.02, 0.018), circle(0.5 + headR * 0.35, headY + 0.02, 0.018)), '#4a4a4a'],
    [arc(0.5, headY + 0.04, headR * 0.35, 0.016, 0.5, Math.PI - 0.5), '#d9777f'],
  ]
  if (child) face.push([union(circle(0.5 - headR * 0.6, headY + 0.08, 0.03), circle(0.5 + headR * 0.6, headY + 0.08, 0.03)), '#ffaaaa80'])
  const back = []
  if (long) back.push([roundRect(0.5 - headR - 0.03, headY - headR, 0.5 + headR + 0.03, headY + headR + 0.1, headR), hair])
  if (pigtails) back.push([union(circle(0.5 - headR - 0.03, headY - 0.06, 0.07), circle(0.5 + headR + 0.03, headY - 0.06, 0.07)), hair])
  return clip(
    [
      [circle(0.5, 0.5, 0.5), backdrop],
      ...back,
      [circle(0.5, child ? 1.06 : 1.02, child ? 0.3 : 0.34), shirt],
      [roundRect(0.45, headY + headR * 0.6, 0.55, headY + headR + 0.08, 0.03), SKIN],
      [circle(0.5, headY, headR), SKIN],
      [cut(circle(0.5, headY - 0.015, headR + 0.015), circle(0.5, headY + 0.06, headR - 0.01)), hair],
      ...face,
    ],
    circle(0.5, 0.5, 0.5),
  )
}
const silhouette = (backdrop, figure) =>
  clip(
    [
      [circle(0.5, 0.5, 0.5), backdrop],
      [union(circle(0.5, 0.4, 0.17), circle(0.5, 1, 0.34)), figure],
    ],
    circle(0.5, 0.5, 0.5),
  )

const avatars = {
  'icon-woman': person({ backdrop: '#fde2e4', shirt: '#f4a3b4', hair: '#6b4f4f', long: true }),
  'icon-man': person({ backdrop: '#dbeafe', shirt: '#7fb3e6', hair: '#3d3d4e' }),
  'icon-girl': person({ backdrop: '#fff1c9', shirt: '#f7b267', hair: '#8a5a3c', child: true, pigtails: true }),
  'icon-boy': person({ backdrop: '#d9f2e3', shirt: '#6cc49a', hair: '#4a3b30', child: true }),
  'icon-nogender': silhouette('#e9eef2', '#b8c4cc'),
  headerlog: silhouette('#d6f3f2', '#6fcfcb'),
}
for (const [name, layers] of Object.entries(avatars)) {
  write(`server/static/file/miniapp/ucenter/${name}.png`, paint(120, 120, layers))
}

// The 404 picture (a server picture): "404" in rounded strokes over a soft disc, 3:4.
const D = 0.045
const four = (x) =>
  polyline(
    [
      [x + 0.1, 0.3],
      [x, 0.5],
      [x + 0.14, 0.5],
    ],
    D,
  )
const fourStem = (x) => segment(x + 0.1, 0.3, x + 0.1, 0.58, D)
const zero = outline(roundRect(0.43, 0.3, 0.57, 0.58, 0.07), D)
write(
  'server/static/file/miniapp/other/404.png',
  paint(
    600,
    800,
    [
      [circle(0.5, 0.45, 0.36), '#e6f7f7'],
      [union(four(0.2), fourStem(0.2), zero, four(0.66), fourStem(0.66)), TEAL],
      [roundRect(0.3, 0.7, 0.7, 0.715, 0.0075), '#c8d0d4'],
      [roundRect(0.38, 0.75, 0.62, 0.765, 0.0075), '#dde2e5'],
    ],
    '#f8f8f8',
  ),
)
