/*
 * Checks the floating button at two levels. The position functions are called directly with a
 * made-up screen, so each expected pixel can be worked out by hand. The component is then mounted
 * in a 375 by 812 window and judged by its inline style and by what it writes under
 * draggableCirclePos. Those tests run on fake timers, since a drag made before 500 ms have been
 * advanced must store nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import AiQa from './aiQa.vue'
import { dragTo, parsePositionValue, snap, storedPosition } from './position'

const SCREEN = { width: 400, height: 800, tabBarHeight: 20 }
/**
 * Same formula as diameterOf with a circle size of 100: about 53.33 pixels on this screen.
 */
const SIZE = (100 * 400) / 750

describe('AI button position', () => {
  it.each([
    [12, 'y', 12],
    ['76vh', 'y', 608],
    ['50vw', 'x', 200],
    ['25%', 'x', 100],
    ['25%', 'y', 200],
    ['30px', 'x', 30],
    ['abc', 'x', 0],
    [null, 'x', 0],
  ] as const)('reads %j on %s as %d', (value, axis, pixels) => {
    expect(parsePositionValue(value, axis, SCREEN)).toBeCloseTo(pixels)
  })

  // Half the width already counts as the right side: 196 is below 200 and goes to 0, while 200
  // goes to 400 - 53.33 = 346.67.
  it.each([
    [0.49 * 400, 0],
    [0.5 * 400, 400 - SIZE],
  ])('a release at left %d snaps to %d', (left, snapped) => {
    expect(snap(left, 300, SIZE, SCREEN).left).toBeCloseTo(snapped)
  })

  it('keeps a drag between the margins and on screen, and a too small window at 50', () => {
    expect(dragTo({ x: 100, y: 400 }, { x: 100, y: 400 }, { x: -500, y: -900 }, SIZE, SCREEN)).toEqual({ left: 0, top: 50 })
    expect(dragTo({ x: 0, y: 0 }, { x: 100, y: 400 }, { x: 900, y: 900 }, SIZE, SCREEN)).toEqual({
      left: 400 - SIZE,
      top: 800 - SIZE - 20 - 50,
    })
    // The lowest allowed top is 100 - 53.33 - 0 - 50 = -3.33 here, below the upper margin, so the
    // margin has to be applied last to win.
    expect(snap(10, 10, SIZE, { width: 400, height: 100, tabBarHeight: 0 }).top).toBe(50)
  })

  // Numeric texts are converted to numbers, and one bad coordinate or another _v rejects the whole
  // value.
  it.each([
    [
      { left: 5, top: 60, _v: 1 },
      { left: 5, top: 60 },
    ],
    [
      { left: '5', top: '60', _v: 1 },
      { left: 5, top: 60 },
    ],
    [{ left: 5, top: 60, _v: 2 }, undefined],
    [{ left: 'x', top: 60, _v: 1 }, undefined],
    ['junk', undefined],
  ])('a stored %j is taken as %j', (value, taken) => {
    expect(storedPosition(value)).toEqual(taken)
  })
})

describe('aiQa', () => {
  const mountButton = (storage?: Record<string, unknown>) =>
    mountComponent(AiQa, { storage, system: { windowWidth: 375, windowHeight: 812 }, stack: ['pages/home/home'] })

  it('sits at the right edge at 76vh with nothing stored, then takes a stored position', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountButton()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The diameter is 50 in this window, so the default left is 375 - 50 - 5 = 320.
    const size = (100 * 375) / 750
    expect(wrapper.attributes('style')).toContain(`left: ${375 - size - 5}px`)
    expect(wrapper.attributes('style')).toContain('top: 76vh')

    const stored = await mountButton({ draggableCirclePos: { left: 0, top: 120, _v: 1 } })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(stored.wrapper.attributes('style')).toContain('left: 0px')
    expect(stored.wrapper.attributes('style')).toContain('top: 120px')
    vi.useRealTimers()
  })

  it('moves only once the screen is known, snaps on release and stores the place; by touch or by mouse', async () => {
    vi.useFakeTimers()
    const { wrapper, shell } = await mountButton()
    const touch = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' })
    await wrapper.trigger('pointerdown', touch(300, 600))
    await wrapper.trigger('pointermove', touch(100, 300))
    await wrapper.trigger('pointerup')
    expect(shell.storage.get('draggableCirclePos')).toBeUndefined()

    vi.advanceTimersByTime(500)
    await wrapper.trigger('pointerdown', touch(300, 600))
    await wrapper.trigger('pointermove', touch(100, 300))
    await wrapper.trigger('pointerup')
    // the early touch read "76vh" without a screen, as 76 pixels; the drag then stops at the top margin
    expect(shell.storage.get('draggableCirclePos')).toEqual({ left: 0, top: 50, _v: 1 })

    // The drag starts from the stored left 0 and top 50. Moving 340 right and 300 down gives 340,
    // held at 375 - 50 = 325, and 350.
    const mouse = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 2, pointerType: 'mouse' })
    await wrapper.trigger('pointerdown', mouse(10, 100))
    await wrapper.trigger('pointermove', mouse(350, 400))
    await wrapper.trigger('pointerup')
    expect(shell.storage.get('draggableCirclePos')).toMatchObject({ left: 375 - 50, top: 350 })
    vi.useRealTimers()
  })
})
