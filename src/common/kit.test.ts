/*
 * Checks three helpers of the control kit: the mobile-number test by a table, debounce on fake
 * timers and the toast through an installed test shell.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestShell } from '@/shell/test'
import { kit } from './kit'

describe('control kit helpers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    [13800138000, true],
    ['', false],
  ])('mobile-number test of %j is %s', (value, expected) => {
    expect(kit.test.mobile(value)).toBe(expected)
  })

  it('debounce calls once after the calls pause, with the last arguments', () => {
    vi.useFakeTimers()
    const calls: number[] = []
    const debounced = kit.debounce((n: number) => calls.push(n), 300)
    debounced(1)
    vi.advanceTimersByTime(200)
    // This call at 200 ms restarts the 300 ms wait, so nothing has run at 499 ms and the single
    // call, with 2, comes at 500 ms.
    debounced(2)
    vi.advanceTimersByTime(299)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([2])
    vi.useRealTimers()
  })

  it('the toast is plain text', () => {
    const testShell = installTestShell()
    kit.toast('手机号码不正确')
    expect(testShell.toasts.at(-1)).toMatchObject({ title: '手机号码不正确', icon: 'none' })
  })
})
