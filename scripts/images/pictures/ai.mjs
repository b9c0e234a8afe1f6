// Pictures of the AI assistant: the decoration figure over the chat (server, under ai_reserve/),
// the assistant's and the user's avatars and the two gender marks of the recipient chooser (app);
// the booking assistant's avatar (server) and the rating thumbs, plain and filled (app).
import { circle, ring, roundRect, outline, segment, union, ellipse, gradient, paint, write } from '../draw.mjs'

const TEAL = '#08b5b1'
const PALE = '#e6f7f7'
const SKIN = '#f6d7c3'

// The figure: a doctor with a cross on the coat beside a speech bubble, on a soft band (750 × 240).
const H = 240 / 750
write(
  'server/static/file/miniapp/ai_reserve/CDCRole.png',
  paint(750, 240, [
    [roundRect(0, 0, 1, H, 0), gradient('#dff5f4', '#f7fcfc', 0, 0, 1, H)],
    [circle(0.86, 0.05, 0.09), '#c9eeec'],
    [circle(0.1, 0.3, 0.05), '#d6f2f0'],
    // coat and head
    [ellipse(0.2, 0.33, 0.12, 0.1), '#ffffff'],
    [outline(ellipse(0.2, 0.33, 0.12, 0.1), 0.004), '#9fdcd9'],
    [circle(0.2, 0.13, 0.055), SKIN],
    [roundRect(0.145, 0.06, 0.255, 0.1, 0.03), '#4a5a6a'],
    [union(segment(0.2, 0.26, 0.2, 0.3, 0.012), segment(0.18, 0.28, 0.22, 0.28, 0.012)), TEAL],
    // speech bubble with three dots
    [roundRect(0.38, 0.07, 0.72, 0.2, 0.04), '#ffffff'],
    [outline(roundRect(0.38, 0.07, 0.72, 0.2, 0.04), 0.004), '#9fdcd9'],
    [union(circle(0.47, 0.135, 0.014), circle(0.55, 0.135, 0.014), circle(0.63, 0.135, 0.014)), TEAL],
  ]),
)

// The assistant: a round face with an antenna, in the app's colour.
write(
  'public/static/images/ai/robot.png',
  paint(96, 96, [
    [circle(0.5, 0.5, 0.48), PALE],
    [roundRect(0.24, 0.3, 0.76, 0.74, 0.14), TEAL],
    [union(circle(0.38, 0.5, 0.06), circle(0.62, 0.5, 0.06)), '#ffffff'],
    [segment(0.4, 0.63, 0.6, 0.63, 0.03), '#ffffff'],
    [segment(0.5, 0.3, 0.5, 0.18, 0.03), TEAL],
    [circle(0.5, 0.16, 0.045), TEAL],
  ]),
)

// The user: a head and shoulders in grey-blue.
write(
  'public/static/images/ai/user.png',
  paint(96, 96, [
    [circle(0.5, 0.5, 0.48), '#e8eef5'],
    [circle(0.5, 0.4, 0.16), '#8aa4c0'],
    [ellipse(0.5, 0.84, 0.3, 0.2), '#8aa4c0'],
  ]),
)

// Gender marks: Mars (a ring with an arrow) and Venus (a ring with a cross).
write(
  'public/static/images/ai/male.png',
  paint(48, 48, [
    [ring(0.42, 0.58, 0.22, 0.07), '#4a90e2'],
    [union(segment(0.58, 0.42, 0.86, 0.14, 0.07), segment(0.62, 0.14, 0.86, 0.14, 0.07), segment(0.86, 0.14, 0.86, 0.38, 0.07)), '#4a90e2'],
  ]),
)
write(
  'public/static/images/ai/female.png',
  paint(48, 48, [
    [ring(0.5, 0.38, 0.22, 0.07), '#f06292'],
    [union(segment(0.5, 0.6, 0.5, 0.92, 0.07), segment(0.34, 0.78, 0.66, 0.78, 0.07)), '#f06292'],
  ]),
)

// The booking assistant's avatar, beside every message: a nurse's cap with a cross over a face.
write(
  'server/static/file/miniapp/ai_reserve/CDCUser.png',
  paint(96, 96, [
    [circle(0.5, 0.5, 0.48), PALE],
    [ellipse(0.5, 0.86, 0.3, 0.18), TEAL],
    [circle(0.5, 0.48, 0.2), SKIN],
    [roundRect(0.3, 0.2, 0.7, 0.34, 0.05), '#ffffff'],
    [outline(roundRect(0.3, 0.2, 0.7, 0.34, 0.05), 0.02), '#9fdcd9'],
    [union(segment(0.5, 0.23, 0.5, 0.31, 0.035), segment(0.46, 0.27, 0.54, 0.27, 0.035)), TEAL],
    [union(circle(0.43, 0.5, 0.025), circle(0.57, 0.5, 0.025)), '#4a5a6a'],
  ]),
)

// Thumbs: a palm with a raised thumb beside a cuff, pointing up (like) or down (dislike);
// drawn in outline, or filled in the app's colour for the rating given.
const GREY = '#909399'
const thumbShape = (up) => {
  const y = (v) => (up ? v : 1 - v)
  const palm = roundRect(0.42, Math.min(y(0.44), y(0.86)), 0.86, Math.max(y(0.44), y(0.86)), 0.08)
  const finger = segment(0.5, y(0.46), 0.58, y(0.16), 0.14)
  const cuff = roundRect(0.14, Math.min(y(0.46), y(0.86)), 0.32, Math.max(y(0.46), y(0.86)), 0.03)
  return { hand: union(palm, finger), cuff }
}
const thumb = (up, filled) => {
  const { hand, cuff } = thumbShape(up)
  return paint(48, 48, filled ? [[union(hand, cuff), TEAL]] : [[union(outline(hand, 0.07), outline(cuff, 0.07)), GREY]])
}
write('public/static/images/ai/like.png', thumb(true, false))
write('public/static/images/ai/like-filled.png', thumb(true, true))
write('public/static/images/ai/dislike.png', thumb(false, false))
write('public/static/images/ai/dislike-filled.png', thumb(false, true))
