/*
 * Runs `drawCode` on a context that logs its calls, with a seeded generator in place of
 * `Math.random`, so a run can be repeated exactly. The checks read the log by operation: fixed
 * values are compared exactly, random ones against the ranges `drawCode` hands to `randomBetween`.
 * A changed range or count in the drawing has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { drawCode, randomBetween } from './drawCode'
import { RecordingCodeContext, seededRandom } from './recordingCodeContext'

const inRange = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
const rgbIn = (colour: string, min: number, max: number) =>
  (/^rgb\((\d+),(\d+),(\d+)\)$/.exec(colour)?.slice(1) ?? []).map(Number).every((part) => part >= min && part <= max)

describe('image code picture', () => {
  it('draws the ground, four turned characters, 40 dots and two lines, every random value in its range', () => {
    const context = new RecordingCodeContext()
    expect(drawCode(context, '4071', seededRandom(7))).toBe('4071')

    expect(context.calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 84, 24], fillStyle: '#CAE2DD' })
    expect(context.of('fillText').map((call) => call.args)).toEqual(['4', '0', '7', '1'].map((character) => [character, -10, -15]))
    expect(context.of('fillText').every((call) => call.fillStyle === '#658F9D')).toBe(true)
    // Characters share one offset from their own origin, so the spacing shows in the translations:
    // 20 * i + 15 gives 15, 35, 55 and 75.
    expect(context.of('translate').map((call) => call.args)).toEqual([
      [15, 16],
      [35, 16],
      [55, 16],
      [75, 16],
    ])
    // The angle is logged in radians. Rounding after the way back to degrees drops the
    // floating-point remainder that would fail the whole-number check.
    for (const { args } of context.of('rotate')) expect(inRange(Math.round(((args[0] as number) * 180) / Math.PI), -29, 30)).toBe(true)
    expect(context.of('save')).toHaveLength(4)
    expect(context.of('restore')).toHaveLength(4)

    const dots = context.of('arc')
    expect(dots).toHaveLength(40)
    for (const { args, fillStyle } of dots) {
      expect(inRange(args[0], 1, 84) && inRange(args[1], 1, 24) && args[2] === 1).toBe(true)
      expect(rgbIn(fillStyle, 151, 200)).toBe(true)
    }
    // Both lines belong to one path, hence two starts and two ends, paired by order, but a single
    // stroke. Ends may lie outside the 84 × 24 picture.
    const [from1, from2] = context.of('moveTo').map((call) => call.args)
    const [to1, to2] = context.of('lineTo').map((call) => call.args)
    expect(inRange(from1![0], 6, 100) && inRange(from1![1], 3, 45) && inRange(to1![0], 61, 80) && inRange(to1![1], 26, 35)).toBe(true)
    expect(inRange(from2![0], 16, 40) && inRange(from2![1], 21, 35) && inRange(to2![0], 86, 99) && inRange(to2![1], 36, 45)).toBe(true)
    expect(context.of('stroke')).toHaveLength(1)
    expect(rgbIn(context.of('stroke')[0]!.strokeStyle, 101, 200)).toBe(true)
  })

  it.each([
    ['12', '12'],
    ['12345', '1234'],
    ['', ''],
  ])('draws %j as %j, the code text from then on', (code, drawn) => {
    const context = new RecordingCodeContext()
    expect(drawCode(context, code, seededRandom())).toBe(drawn)
    expect(
      context
        .of('fillText')
        .map((call) => call.args[0])
        .join(''),
    ).toBe(drawn)
  })

  it('draws whole numbers over the whole inclusive range', () => {
    const random = seededRandom(3)
    const seen = new Set(Array.from({ length: 2000 }, () => randomBetween(-29, 30, random)))
    expect(Math.min(...seen)).toBe(-29)
    expect(Math.max(...seen)).toBe(30)
    expect(seen.size).toBe(60)
    // The top of the range: 1 + floor(0.999999 * 84) is 1 + 83.
    expect(randomBetween(1, 84, () => 0.999999)).toBe(84)
  })
})
