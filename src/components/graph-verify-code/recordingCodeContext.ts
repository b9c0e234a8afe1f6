// A 2D context that records the image code's picture, for tests without a canvas.
import type { CodeContext } from './drawCode'

/**
 * One logged call with the colours in force when it was made. They are copied as strings, so later
 * assignments do not change earlier entries.
 */
export interface CodeCall {
  op: string
  args: unknown[]
  fillStyle: string
  strokeStyle: string
}

/**
 * Draws nothing. `save` and `restore` are merely logged and bring no earlier style back.
 */
export class RecordingCodeContext implements CodeContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000'
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000'
  lineWidth = 1
  font = '10px sans-serif'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  readonly calls: CodeCall[] = []

  of(op: string): CodeCall[] {
    return this.calls.filter((call) => call.op === op)
  }

  private record(op: string) {
    // Reads the styles when the operation is called, not when the field is set up; the arrow
    // function keeps `this` on the instance.
    return (...args: unknown[]): void => {
      this.calls.push({ op, args, fillStyle: String(this.fillStyle), strokeStyle: String(this.strokeStyle) })
    }
  }

  save = this.record('save')
  restore = this.record('restore')
  translate = this.record('translate')
  rotate = this.record('rotate')
  fillRect = this.record('fillRect')
  fillText = this.record('fillText') as CodeContext['fillText']
  beginPath = this.record('beginPath')
  arc = this.record('arc')
  fill = this.record('fill') as CodeContext['fill']
  moveTo = this.record('moveTo')
  lineTo = this.record('lineTo')
  stroke = this.record('stroke') as CodeContext['stroke']
  setTransform = this.record('setTransform')
}

/** A seeded generator of numbers in [0, 1), so a drawing can be repeated. */
export function seededRandom(seed = 1): () => number {
  let state = seed >>> 0
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 1
    // gives 1015568748 first, about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}
