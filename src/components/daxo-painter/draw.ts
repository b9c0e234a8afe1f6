// The poster painter: draws one image palette onto a 2D context. It works on any object with
// the few context members it uses, so tests can record the drawing without a real canvas.
import QRCode from 'qrcode'
import {
  parseLength,
  type ImagePalette,
  type ImageView,
  type PaletteView,
  type QrcodeView,
  type RectView,
  type TextView,
  type ViewCss,
} from './palette'

export type PainterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'rotate'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'drawImage'
>

export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export interface DrawOptions {
  /** Extra pixel scale of the whole page (1 when not given). */
  scaleRatio?: number
  /** Loads a picture of an image view; rejects when it cannot be had. */
  loadImage(url: string): Promise<LoadedImage>
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Pixel size of the canvas a palette needs. */
export function canvasSize(palette: ImagePalette, scaleRatio = 1): { width: number; height: number } {
  return {
    width: Math.round(parseLength(palette.width) * scaleRatio),
    height: Math.round(parseLength(palette.height) * scaleRatio),
  }
}

function boxOf(css: ViewCss, pageWidth: number, height: number): Box {
  const width = parseLength(css.width)
  const x = css.left === undefined && css.right !== undefined ? pageWidth - parseLength(css.right) - width : parseLength(css.left)
  return { x, y: parseLength(css.top), width, height }
}

/** Runs `draw` with the context turned by the view's rotation about the box centre. */
function withRotation(ctx: PainterContext, css: ViewCss, box: Box, draw: () => void): void {
  const degrees = parseFloat(css.rotate ?? '')
  ctx.save()
  if (degrees) {
    ctx.translate(box.x + box.width / 2, box.y + box.height / 2)
    ctx.rotate((degrees * Math.PI) / 180)
    ctx.translate(-(box.x + box.width / 2), -(box.y + box.height / 2))
  }
  draw()
  ctx.restore()
}

function roundedRectPath(ctx: PainterContext, box: Box, radius: number): void {
  const r = Math.min(radius, box.width / 2, box.height / 2)
  const { x, y, width, height } = box
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

function drawRect(ctx: PainterContext, view: RectView, pageWidth: number): void {
  const box = boxOf(view.css, pageWidth, parseLength(view.css.height))
  roundedRectPath(ctx, box, parseLength(view.css.borderRadius))
  ctx.fillStyle = view.css.background || view.css.color || 'transparent'
  ctx.fill()
  const borderWidth = parseLength(view.css.borderWidth)
  if (borderWidth > 0) {
    ctx.lineWidth = borderWidth
    ctx.strokeStyle = view.css.borderColor || '#000000'
    ctx.stroke()
  }
}

/** Breaks a text into lines of at most `width`, character by character (the texts are Chinese). */
export function wrapText(ctx: Pick<PainterContext, 'measureText'>, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const char of paragraph) {
      if (line && width > 0 && ctx.measureText(line + char).width > width) {
        lines.push(line)
        line = char
      } else {
        line += char
      }
    }
    lines.push(line)
  }
  return maxLines > 0 ? lines.slice(0, maxLines) : lines
}

function drawText(ctx: PainterContext, view: TextView, pageWidth: number): void {
  const { css } = view
  const fontSize = parseLength(css.fontSize) || 14
  const lineHeight = parseLength(css.lineHeight) || fontSize * 1.4
  ctx.font = `${css.fontWeight === 'bold' ? 'bold ' : ''}${fontSize}px sans-serif`
  const lines = wrapText(ctx, String(view.text ?? ''), parseLength(css.width), parseInt(css.maxLines ?? '', 10) || 0)
  const box = boxOf(css, pageWidth, parseLength(css.height) || lines.length * lineHeight)
  const align = css.textAlign ?? 'left'
  const x = align === 'center' ? box.x + box.width / 2 : align === 'right' ? box.x + box.width : box.x
  withRotation(ctx, css, box, () => {
    ctx.fillStyle = css.color || '#000000'
    ctx.textAlign = align
    ctx.textBaseline = 'middle'
    lines.forEach((line, i) => ctx.fillText(line, x, box.y + lineHeight * i + lineHeight / 2))
  })
}

/** The fitted drawing rectangle of a picture: "auto" keeps its proportions inside the box. */
function imageRect(view: ImageView, box: Box, image: LoadedImage): Box {
  if (view.css?.mode !== 'auto' || !image.width || !image.height) return box
  const scale = Math.min(box.width / image.width, box.height / image.height)
  const width = image.width * scale
  const height = image.height * scale
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height }
}

type Pictures = Map<string, LoadedImage>

const hasPicture = (view: PaletteView): view is ImageView & { css: ViewCss } =>
  view.type === 'image' && Boolean(view.url?.trim()) && Boolean(view.css)

/** Loads every picture of the palette at once, before anything is drawn. */
async function loadPictures(palette: ImagePalette, loadImage: DrawOptions['loadImage']): Promise<Pictures> {
  const urls = [...new Set(palette.views.filter(hasPicture).map((view) => view.url))]
  const images = await Promise.all(urls.map((url) => loadImage(url)))
  return new Map(urls.map((url, i) => [url, images[i]]))
}

function drawImage(ctx: PainterContext, view: ImageView, pageWidth: number, pictures: Pictures): void {
  const image = pictures.get(view.url)
  if (!image || !view.css) return
  const box = boxOf(view.css, pageWidth, parseLength(view.css.height))
  const rect = imageRect(view, box, image)
  withRotation(ctx, view.css, box, () => ctx.drawImage(image.source, rect.x, rect.y, rect.width, rect.height))
}

function drawQrcode(ctx: PainterContext, view: QrcodeView, pageWidth: number): void {
  const side = parseLength(view.css.width)
  const box = boxOf(view.css, pageWidth, side)
  const content = String(view.content ?? '')
  // An empty content has no code; its white square still keeps the layout.
  const modules = content ? QRCode.create(content, { errorCorrectionLevel: 'M' }).modules : { size: 1, get: () => 0 }
  const cell = side / modules.size
  withRotation(ctx, view.css, box, () => {
    ctx.fillStyle = view.css.background || '#ffffff'
    ctx.fillRect(box.x, box.y, side, side)
    ctx.fillStyle = view.css.color || '#000000'
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Cells overlap by a hair so that no seams show between neighbouring modules.
        if (modules.get(row, col)) ctx.fillRect(box.x + col * cell, box.y + row * cell, cell + 0.5, cell + 0.5)
      }
    }
  })
}

function drawView(ctx: PainterContext, view: PaletteView, pageWidth: number, pictures: Pictures): void {
  switch (view.type) {
    case 'image':
      return drawImage(ctx, view, pageWidth, pictures)
    case 'rect':
      return drawRect(ctx, view, pageWidth)
    case 'text':
      return drawText(ctx, view, pageWidth)
    case 'qrcode':
      return drawQrcode(ctx, view, pageWidth)
  }
}

/** Draws the palette's background and its views in order; rejects when a picture cannot be loaded. */
export async function drawPalette(ctx: PainterContext, palette: ImagePalette, options: DrawOptions): Promise<void> {
  const pictures = await loadPictures(palette, options.loadImage)
  const scaleRatio = options.scaleRatio || 1
  const pageWidth = parseLength(palette.width)
  ctx.save()
  ctx.scale(scaleRatio, scaleRatio)
  ctx.fillStyle = palette.background || '#fff'
  ctx.fillRect(0, 0, pageWidth, parseLength(palette.height))
  for (const view of palette.views) drawView(ctx, view, pageWidth, pictures)
  ctx.restore()
}
