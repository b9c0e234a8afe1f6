// Draws a text as a QR code and gives the picture as a data URL, the web edition's stand-in for
// the temporary image file a phone's QR control writes. SVG keeps it sharp at every pixel ratio
// and needs no canvas, so it draws the same in tests.
import QRCode from 'qrcode'

export interface QrImageOptions {
  /** Quiet zone around the code, in modules. */
  margin: number
  /** Colour of the dark modules. */
  foreground: string
  /** Colour of the light modules and the quiet zone. */
  background: string
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'
}

export const DEFAULT_QR_OPTIONS: Readonly<QrImageOptions> = Object.freeze({
  margin: 1,
  foreground: '#000000',
  background: '#ffffff',
  errorCorrectionLevel: 'M',
})

/** The QR picture of `text` as an SVG data URL; rejects for a text that cannot be encoded (empty or too long). */
export async function qrImageUrl(text: string, options: Partial<QrImageOptions> = {}): Promise<string> {
  const { margin, foreground, background, errorCorrectionLevel } = { ...DEFAULT_QR_OPTIONS, ...options }
  const svg = await QRCode.toString(text, {
    type: 'svg',
    margin,
    errorCorrectionLevel,
    color: { dark: foreground, light: background },
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
