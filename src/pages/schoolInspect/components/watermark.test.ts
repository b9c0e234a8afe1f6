/*
 * Mounts the watermark for a full, a partial and an empty user record and compares the lines of
 * all its copies, so a missing name or number must drop its line instead of leaving a blank one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/test-kit'
import Watermark from './watermark.vue'

afterEach(() => vi.useRealTimers())

describe('scan report watermark', () => {
  it.each([
    ['name and identity number', { name: '王建国', idCardNo: '330106198804120013' }, ['王建国', '330********013', '2026-09-01']],
    ['no identity number', { name: '王建国', idCardNo: '' }, ['王建国', '2026-09-01']],
    ['nothing of the user', {}, ['2026-09-01']],
  ])('shows five copies of the user’s %s with the date, the number masked', async (_, userInfo, lines) => {
    // Month 8 is September, counted from 0. Only `Date` is faked, so real timers still run while
    // the component mounts.
    vi.useFakeTimers({ now: new Date(2026, 8, 1, 23, 59), toFake: ['Date'] })
    const { wrapper } = await mountComponent(Watermark, {
      login: true,
      arrange: async ({ store }) => void (await store.dispatch('user/setUserInfo', userInfo)),
    })
    await wrapper.vm.$nextTick()
    const copies = wrapper.findAll('.inspect-watermark__copy')
    expect(copies.map((copy) => copy.findAll('p').map((p) => p.text()))).toEqual(Array.from({ length: 5 }, () => lines))
  })
})
