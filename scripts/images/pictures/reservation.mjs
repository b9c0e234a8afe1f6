// The booking area's pictures: the child mark of the booking entry's "儿童" tab (a server picture,
// on the production server) and the free and self-paid tab icons of the child vaccine choice,
// each in the active tab's white and the inactive tab's grey.
import { circle, ring, segment, union, below, placeLayers, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const WHITE = '#ffffff'
const GREY = '#909399'

const glyphs = {
  // a small child: a large head over a short body
  child: union(circle(0.5, 0.3, 0.2), below(circle(0.5, 0.98, 0.3), 0.86), segment(0.3, 0.64, 0.7, 0.64, 0.08)),
  // a ticked round: the free programme
  free: union(ring(0.5, 0.5, 0.36, 0.09), segment(0.34, 0.52, 0.46, 0.64, 0.08), segment(0.46, 0.64, 0.68, 0.38, 0.08)),
  // a coin with a bar: self-paid
  charge: union(ring(0.5, 0.5, 0.36, 0.09), segment(0.5, 0.3, 0.5, 0.7, 0.08), segment(0.38, 0.44, 0.62, 0.44, 0.06)),
}

const icon = (size, layers) => paint(size, size, placeLayers(layers, 0.5, 0.5, 1))

write('server/static/file/miniapp/home/icon-child.png', icon(88, [[glyphs.child, TEAL]]))
for (const [name, ink] of [
  ['', WHITE],
  ['-b', GREY],
]) {
  write(`public/static/images/reservation/free${name}.png`, icon(48, [[glyphs.free, ink]]))
  write(`public/static/images/reservation/charge${name}.png`, icon(48, [[glyphs.charge, ink]]))
}
