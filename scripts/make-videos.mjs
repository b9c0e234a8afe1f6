// Draws the demo videos and the training list's cover with the drawing kit (its text from the font
// package, so no machine font shows), then has Chromium encode them: the frames to WebM
// (VP8, by MediaRecorder), the cover to JPEG. The frames are the same on every machine; the
// encoded bytes follow the Chromium that made them.
// Run: node scripts/make-videos.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'
import { circle, gradient, pixels, roundRect, root, text } from './images/draw.mjs'

const FPS = 15
const SECONDS = 2

/** A frame: the title over a gradient, and a white dot that travels across while the clip plays. */
function frame(width, height, title, from, to, t, titleAt) {
  const H = height / width
  return pixels(width, height, [
    [roundRect(0, 0, 1, H, 0), gradient(from, to, 0, 0, 1, H)],
    [titleAt(title), '#ffffff'],
    [circle(0.12 + 0.76 * t, H / 2, 0.075), '#ffffff'],
  ])
}

const trainingTitle = (words) => text(words, 0.5, 0.125, 0.06, { weight: 700, align: 'center' })
const columnTitle = (words) => text(words, 0.05, 0.13, 0.085)
const videos = [
  ['server/exam/files/training-clip.webm', 320, 180, 'Vanteo 培训', '#08b5b1', '#7fd8d4', trainingTitle],
  ...[1, 2, 3].map((n) => [`server/static/file/video/科普视频${n}.webm`, 160, 90, `Vanteo 科普 ${n}`, '#08b5b1', '#5fd0cb', columnTitle]),
]
const COVER = ['server/exam/files/1741324735294.jpg', 320, 180]

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  await page.setContent('<canvas></canvas>')
  await page.addScriptTag({ content: [canvasOf, put].map(String).join('\n') })
  const [file, width, height] = COVER
  const cover = frame(width, height, 'Vanteo 培训', '#08b5b1', '#7fd8d4', 0, trainingTitle)
  save(file, await page.evaluate(encodeJpeg, { width, height, rgba: [...cover] }))
  for (const [file, width, height, title, from, to, titleAt] of videos) {
    const count = FPS * SECONDS
    const frames = Array.from({ length: count }, (_, k) => [...frame(width, height, title, from, to, k / (count - 1), titleAt)])
    save(file, await page.evaluate(encodeWebm, { width, height, frames, fps: FPS }))
  }
} finally {
  await browser.close()
}

function save(relative, base64) {
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(join(root, relative), bytes)
  console.log(`${relative} (${bytes.length} bytes)`)
}

// ---------- run in the page ----------

function canvasOf({ width, height }) {
  const canvas = document.querySelector('canvas')
  Object.assign(canvas, { width, height })
  return canvas
}

function put(canvas, width, height, rgba) {
  canvas.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0)
}

function encodeJpeg({ width, height, rgba }) {
  const canvas = canvasOf({ width, height })
  put(canvas, width, height, rgba)
  return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
}

async function encodeWebm({ width, height, frames, fps }) {
  const canvas = canvasOf({ width, height })
  put(canvas, width, height, frames[0])
  const stream = canvas.captureStream(0)
  const [track] = stream.getVideoTracks()
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  for (const rgba of frames) {
    put(canvas, width, height, rgba)
    track.requestFrame()
    await new Promise((resolve) => setTimeout(resolve, 1000 / fps))
  }
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}
