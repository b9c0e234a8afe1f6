// Frame decoding of the camera scanner: the browser's BarcodeDetector where it has one (QR and
// bar codes), else jsqr (QR only), which is loaded only when a scan starts.

/** A decoded code: its text and its type as the shell names it ("QR_CODE", "EAN_13", …). */
export interface DecodedCode {
  text: string
  scanType: string
}

export interface FrameDecoder {
  decode(frame: ImageData): Promise<DecodedCode | undefined>
}

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): { detect(source: ImageData): Promise<DetectedBarcode[]> }
  getSupportedFormats?(): Promise<string[]>
}

/** "qr_code" → "QR_CODE", "ean_13" → "EAN_13". */
const scanTypeOf = (format: string): string => format.toUpperCase()

async function detectorDecoder(Detector: BarcodeDetectorClass): Promise<FrameDecoder | undefined> {
  const formats = (await Detector.getSupportedFormats?.().catch(() => [])) ?? []
  if (formats.length === 0) return undefined
  const detector = new Detector({ formats })
  return {
    async decode(frame) {
      const [found] = await detector.detect(frame).catch(() => [] as DetectedBarcode[])
      return found ? { text: found.rawValue, scanType: scanTypeOf(found.format) } : undefined
    },
  }
}

async function jsqrDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr')
  return {
    decode(frame) {
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })
      return Promise.resolve(code ? { text: code.data, scanType: 'QR_CODE' } : undefined)
    },
  }
}

/** The best decoder this browser offers. */
export async function createFrameDecoder(win: Window): Promise<FrameDecoder> {
  const Detector = (win as Window & { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  return (Detector && (await detectorDecoder(Detector))) || jsqrDecoder()
}
