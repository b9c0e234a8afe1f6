import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createFrameDecoder } from './scan-decoder'
import { createWebScan } from './scan'

/** RGBA pixels of `text` as a QR code, `scale` pixels a module, with a quiet zone of 4 modules. */
function qrFrame(text: string, scale = 4): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The 8 is the quiet zone on both sides: a code of 21 modules at scale 4 gives (21 + 8) * 4 =
  // 116 pixels a side.
  const side = (modules.size + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel to its module, negative inside the quiet zone: at scale 4, x = 15 gives -1
      // and x = 16 gives 0.
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4]
      // The range checks keep quiet-zone pixels from being looked up as modules; get takes the row
      // first.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      // Blackens red, green and blue and leaves the fourth byte, alpha, at 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData
}

const blankFrame = (): ImageData =>
  ({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' }) as ImageData

describe('frame decoder', () => {
  it('without BarcodeDetector: jsqr reads a QR code and finds nothing in a blank frame', async () => {
    // A window without BarcodeDetector sends createFrameDecoder to jsqr.
    const decoder = await createFrameDecoder({} as Window)
    await expect(decoder.decode(qrFrame('VT_3301060210615001_1'))).resolves.toEqual({ text: 'VT_3301060210615001_1', scanType: 'QR_CODE' })
    await expect(decoder.decode(blankFrame())).resolves.toBeUndefined()
  })

  it("with BarcodeDetector: the detector's formats, bar codes named by their type", async () => {
    const detect = vi
      .fn()
      .mockResolvedValueOnce([{ rawValue: '6901234567892', format: 'ean_13' }])
      .mockResolvedValueOnce([])
    class BarcodeDetector {
      /**
       * The list must not be empty, or the detector would be passed over for jsqr.
       */
      static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13'])
      detect = detect
      constructor(readonly options: { formats: string[] }) {}
    }
    const decoder = await createFrameDecoder({ BarcodeDetector } as unknown as Window)
    // The frame is blank, so this text can come from the detector alone; the second call gets its
    // empty list.
    await expect(decoder.decode(blankFrame())).resolves.toEqual({ text: '6901234567892', scanType: 'EAN_13' })
    await expect(decoder.decode(blankFrame())).resolves.toBeUndefined()
  })
})

describe('camera scan view', () => {
  // One stop function per opened camera, so the length also tells how often the camera was asked
  // for.
  const stops: Array<ReturnType<typeof vi.fn>> = []
  afterEach(() => {
    stops.length = 0
    document.body.innerHTML = ''
  })

  function withCamera(): Window {
    const getUserMedia = vi.fn(() => {
      const stop = vi.fn()
      stops.push(stop)
      const stream = new window.MediaStream()
      // Gives the stream a single track whose stop can be observed.
      stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack]
      return Promise.resolve(stream)
    })
    // Configurable, so that the next test can define it again with a new getUserMedia.
    Object.defineProperty(window.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
    return window
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each([
    ['the cancel button', () => (document.querySelector('.shell-scan__cancel') as HTMLElement).click()],
    ['leaving the address', () => window.dispatchEvent(new Event('popstate'))],
    ['leaving the page', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'hiding the app',
      () => {
        // An own property hides the document's inherited visibilityState; deleting it after the
        // synchronous dispatch brings the real one back.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
        Reflect.deleteProperty(document, 'visibilityState')
      },
    ],
  ])('%s closes the view, stops the camera and cancels the scan', async (_label, close) => {
    // Empty overrides leave scanResult undefined, which is what lets the scan reach the camera.
    const scan = createWebScan({}, withCamera()).scanCode()
    await settle()
    expect(document.querySelector('.shell-scan')).not.toBeNull()
    close()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.shell-scan')).toBeNull()
    expect(stops).toHaveLength(1)
    expect(stops[0]).toHaveBeenCalled()
  })

  it('a camera that opens after the cancel is stopped at once', async () => {
    // There is no settle before the click: scanCode adds the view synchronously, while the stream
    // is not yet handed over. Ending the scan therefore has no track to stop, and the late stream
    // must be stopped on arrival.
    const scan = createWebScan({}, withCamera()).scanCode()
    ;(document.querySelector('.shell-scan__cancel') as HTMLElement).click()
    await expect(scan).rejects.toBeDefined()
    // Gives the opened camera time to arrive after the scan has already been rejected.
    await settle()
    expect(stops[0]).toHaveBeenCalled()
  })

  it('an override answers in place of the camera', async () => {
    await expect(createWebScan({ scanResult: 'a_b' }, withCamera()).scanCode()).resolves.toEqual({ result: 'a_b', scanType: 'QR_CODE' })
    // The override is looked at before the camera, so getUserMedia was not called.
    expect(stops).toHaveLength(0)
  })
})
