// A 2D context that records what is drawn, for tests of the painter without a canvas.
import type { PainterContext } from './draw'

export interface DrawCall {
  op: string
  args: unknown[]
  fillStyle: string
  font: string
  textAlign: string
  /** Rotation in degrees in force when the call was made. */
  rotation: number
}

export class RecordingContext implements PainterContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000'
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000'
  lineWidth = 1
  font = '10px sans-serif'
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  readonly calls: DrawCall[] = []
  private rotation = 0
  private readonly stack: number[] = []

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: String(this.fillStyle), font: this.font, textAlign: this.textAlign, rotation: this.rotation })
  }

  /** The calls of one operation. */
  of(op: string): DrawCall[] {
    return this.calls.filter((call) => call.op === op)
  }

  save(): void {
    this.stack.push(this.rotation)
  }
  restore(): void {
    this.rotation = this.stack.pop() ?? 0
  }
  rotate(angle: number): void {
    this.rotation += Math.round((angle * 180) / Math.PI)
  }
  scale(...args: number[]): void {
    this.record('scale', args)
  }
  translate(): void {}
  fillRect(...args: number[]): void {
    this.record('fillRect', args)
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y])
  }
  /** Every character is one font size wide. */
  measureText(text: string): TextMetrics {
    const size = parseFloat(/(\d+(\.\d+)?)px/.exec(this.font)?.[1] ?? '10')
    return { width: [...text].length * size } as TextMetrics
  }
  beginPath(): void {}
  moveTo(): void {}
  arcTo(): void {}
  closePath(): void {}
  fill(): void {
    this.record('fill', [])
  }
  stroke(): void {
    this.record('stroke', [String(this.strokeStyle), this.lineWidth])
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args)
  }
}
