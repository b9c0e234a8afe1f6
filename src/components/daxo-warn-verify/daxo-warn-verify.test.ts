/*
 * Covers the identity check prompt: how it opens, where its main button leads, and what its second
 * button does with and without the close icon. Fake timers make the delay before it opens exact,
 * and the test shell shows the tab bar's state and the navigations. Tests that pass show at mount
 * find the prompt open after mountPrompt; the first one raises it later to see the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import DaxoWarnVerify from './daxo-warn-verify.vue'

let testShell: TestShell
beforeEach(async () => {
  vi.useFakeTimers()
  ;({ shell: testShell } = await startTestApp({ server: false }))
})
afterEach(() => vi.useRealTimers())

async function mountPrompt(props: Record<string, unknown> = {}) {
  const wrapper = mount(DaxoWarnVerify, {
    props: { pageUrl: '/pages/elecVaccCard/apply', pageTitle: '申领电子预防接种证', ...props },
    global: { plugins: [appStore] },
  })
  await nextTick()
  await nextTick()
  return wrapper
}

describe('daxo-warn-verify', () => {
  it('hides the shell tab bar at once when asked for, and opens 100 ms later', async () => {
    const wrapper = await mountPrompt()
    await wrapper.setProps({ show: true })
    // Nothing has advanced the fake clock yet, so the tab bar is hidden in the same round as the
    // prop change while the prompt itself is still absent from the DOM.
    expect(testShell.nav.tabBarVisible).toBe(false)
    expect(wrapper.find('.daxo-popup').exists()).toBe(false)
    vi.advanceTimersByTime(100)
    await nextTick()
    await nextTick()
    expect(wrapper.find('.daxo-popup__layer').exists()).toBe(true)
    expect(wrapper.text()).toContain('实名认证')
  })

  // The second row gives the defaults: an empty source and reload=true. Both parameters are
  // written into the address in either case.
  it.each([
    [{ source: 'user', reload: false }, '/pages/user/verify?source=user&reload=false'],
    [{}, '/pages/user/verify?source=&reload=true'],
  ])('"立即实名认证" with %j cancels, keeps the target and opens %s', async (props, url) => {
    const wrapper = await mountPrompt({ show: true, ...props })
    await wrapper.find('.prompt-footer__main').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Page and title are the ones mountPrompt passes in, kept in the store for use after the
    // verification.
    expect(appStore.getters['history/targetUrl']).toBe('/pages/elecVaccCard/apply')
    expect(appStore.getters['history/targetPageTitle']).toBe('申领电子预防接种证')
    expect(testShell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('"暂不认证" hides it and cancels', async () => {
    const wrapper = await mountPrompt({ show: true })
    expect(wrapper.find('.prompt-footer__text').text()).toBe('暂不认证')
    await wrapper.find('.prompt-footer__text').trigger('click')
    expect(wrapper.emitted('cancel')?.length).toBeGreaterThan(0)
    // The show prop is still true here; the tap hides the prompt by itself, so only the closing
    // time has to pass, not the 100 ms that a change of show takes.
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(wrapper.find('.daxo-popup').exists()).toBe(false)
  })

  it('without its close icon it can only be left by verifying', async () => {
    const wrapper = await mountPrompt({ show: true, isCloseIcon: false })
    expect(wrapper.find('.daxo-popup__close').exists()).toBe(false)
    // The second button stays in the DOM with an empty text, so it can still be tapped; the tap
    // must neither cancel nor close.
    const second = wrapper.find('.prompt-footer__text')
    expect(second.text()).toBe('')
    await second.trigger('click')
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.find('.daxo-popup__layer').exists()).toBe(true)
  })
})
