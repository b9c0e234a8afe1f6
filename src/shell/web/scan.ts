// Code scanning over the camera: a full-screen view of the rear camera with a cancel button,
// frames downscaled and decoded at most ten times a second. The camera's tracks stop when a
// code is read, on cancel, when the app is hidden or left, and when the address moves on.
import type { ScanService } from '../types'
import { notAvailable, shellError } from '../common/errors'
import type { ShellOverrides } from './overrides'
import { createFrameDecoder, type FrameDecoder } from './scan-decoder'

type ScanResult = { result: string; scanType?: string }

/** At most ten frames a second, none wider or higher than this. */
const FRAME_INTERVAL_MS = 100
const MAX_FRAME_SIDE = 640
/** Above the app's popups and the kit's layers. */
const VIEW_Z_INDEX = 3000

const VIEW_STYLE = `position:fixed;inset:0;z-index:${VIEW_Z_INDEX};background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center`
const VIDEO_STYLE = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
const FRAME_STYLE =
  'position:relative;width:65vw;height:65vw;max-width:320px;max-height:320px;border:2px solid #08b5b1;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
const HINT_STYLE = 'position:relative;margin-top:24px;color:#fff;font-size:14px'
const CANCEL_STYLE =
  'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);padding:10px 36px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:16px'

function buildView(doc: Document): { view: HTMLElement; video: HTMLVideoElement; cancel: HTMLElement } {
  const view = doc.createElement('div')
  view.className = 'shell-scan'
  view.setAttribute('style', VIEW_STYLE)
  const video = doc.createElement('video')
  video.className = 'shell-scan__video'
  video.setAttribute('style', VIDEO_STYLE)
  video.setAttribute('playsinline', '')
  video.muted = true
  const frame = doc.createElement('div')
  frame.setAttribute('style', FRAME_STYLE)
  const hint = doc.createElement('p')
  hint.setAttribute('style', HINT_STYLE)
  hint.textContent = '将二维码放入框内，即可自动扫描'
  const cancel = doc.createElement('button')
  cancel.className = 'shell-scan__cancel'
  cancel.type = 'button'
  cancel.setAttribute('style', CANCEL_STYLE)
  cancel.textContent = '取消'
  view.append(video, frame, hint, cancel)
  return { view, video, cancel }
}

/** The current video frame, downscaled, or undefined while the camera has none. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | undefined {
  const { videoWidth, videoHeight } = video
  if (video.readyState < 2 || !videoWidth || !videoHeight) return undefined
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight))
  canvas.width = Math.round(videoWidth * scale)
  canvas.height = Math.round(videoHeight * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/** Opens the view and scans until a code is read or the scan ends; answers how to end it early. */
function runScan(win: Window, resolve: (result: ScanResult) => void, reject: (error: unknown) => void): () => void {
  const doc = win.document
  const { view, video, cancel } = buildView(doc)
  const canvas = doc.createElement('canvas')
  let stream: MediaStream | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let finished = false

  const stopTracks = (tracks: MediaStream | undefined) => tracks?.getTracks().forEach((track) => track.stop())
  const finish = (settle: () => void) => {
    if (finished) return
    finished = true
    clearTimeout(timer)
    stopTracks(stream)
    video.srcObject = null
    view.remove()
    doc.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pagehide', onCancel)
    win.removeEventListener('popstate', onCancel)
    settle()
  }
  const onCancel = () => finish(() => reject(shellError('scanCode', 'cancel')))
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') onCancel()
  }

  const scanFrames = (decoder: FrameDecoder) => {
    const tick = async () => {
      if (finished) return
      const started = Date.now()
      const frame = grabFrame(video, canvas)
      const code = frame && (await decoder.decode(frame))
      if (code) {
        finish(() => resolve({ result: code.text, scanType: code.scanType }))
        return
      }
      if (!finished) timer = setTimeout(tick, Math.max(0, FRAME_INTERVAL_MS - (Date.now() - started)))
    }
    void tick()
  }

  cancel.addEventListener('click', onCancel)
  doc.addEventListener('visibilitychange', onVisibility)
  win.addEventListener('pagehide', onCancel)
  win.addEventListener('popstate', onCancel)
  doc.body.appendChild(view)

  const camera = win.navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  Promise.all([camera, createFrameDecoder(win)]).then(
    ([opened, decoder]) => {
      if (finished) {
        stopTracks(opened)
        return
      }
      stream = opened
      video.srcObject = opened
      video.play().catch(() => undefined)
      scanFrames(decoder)
    },
    (error: unknown) => {
      void camera.then(stopTracks, () => undefined)
      finish(() => reject(shellError('scanCode', error instanceof Error ? error.name || error.message : 'camera unavailable')))
    },
  )
  return onCancel
}

/** Scanning over the camera; an override (`shell-scan`) answers in its place. */
export function createWebScan(overrides: ShellOverrides, win: Window = window): ScanService {
  let cancelOpen: (() => void) | undefined
  return {
    scanCode() {
      if (overrides.scanResult !== undefined) return Promise.resolve({ result: overrides.scanResult, scanType: 'QR_CODE' })
      if (!win.navigator.mediaDevices?.getUserMedia) return notAvailable('scanCode')
      // one scan at a time: a new one ends the view left open
      cancelOpen?.()
      return new Promise<ScanResult>((resolve, reject) => {
        cancelOpen = runScan(win, resolve, reject)
      })
    },
  }
}
