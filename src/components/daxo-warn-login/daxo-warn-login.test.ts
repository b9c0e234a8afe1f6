/*
 * Covers the login prompt's timing, its two ways on to the login and register pages, and its close
 * button. Each test starts a fresh test app on fake timers, mounts the prompt with a target page,
 * and then reads the emitted events, the target kept in the history store and the navigations the
 * shell recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import { loadSanitizer } from '@/common/safeHtmlLoader'
import DaxoWarnLogin from './daxo-warn-login.vue'

let testShell: TestShell
beforeEach(async () => {
  vi.useFakeTimers()
  ;({ shell: testShell } = await startTestApp({ server: false }))
})
afterEach(() => vi.useRealTimers())

/**
 * The target page is preset so that tests can look for it in the store; the two ticks give a
 * prompt mounted with show set the render rounds it needs to open.
 */
async function mountPrompt(props: Record<string, unknown> = {}) {
  const wrapper = mount(DaxoWarnLogin, {
    props: { pageUrl: '/pages/hbv/index?from=home', pageTitle: '乙肝筛查', ...props },
    global: { plugins: [appStore] },
  })
  await nextTick()
  await nextTick()
  return wrapper
}

const isOpen = (wrapper: Awaited<ReturnType<typeof mountPrompt>>) => wrapper.find('.daxo-popup__layer').exists()

describe('daxo-warn-login', () => {
  it('takes show at mount, later changes 100 ms after they happen', async () => {
    // Awaited before mounting, so that the sanitizer is ready when the body text is read below.
    await loadSanitizer()
    const wrapper = await mountPrompt({ show: true })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('您还未登录')
    expect(wrapper.text()).toContain('请先登录/注册后在进行此操作')

    await wrapper.setProps({ show: false })
    // At 99 ms the change of show has not taken effect yet; one more millisecond completes the
    // 100. The layer then needs its closing time, covered by the 250 ms, before it leaves the DOM.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(wrapper.find('.daxo-popup__layer').isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
  })

  it.each([
    ['登录', '.prompt-footer__main', '/pages/login/login?source=home'],
    ['还未注册？', '.prompt-footer__text', '/pages/login/register?source=home'],
  ])('"%s" hides, keeps the target and opens its page', async (_, button, url) => {
    const wrapper = await mountPrompt({ show: true, source: 'home' })
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('cancel')?.length).toBeGreaterThan(0)
    // The page the user was heading for is stored along with the navigation, query included, so
    // that it is still known once the prompt is gone.
    expect(appStore.getters['history/targetUrl']).toBe('/pages/hbv/index?from=home')
    expect(appStore.getters['history/targetPageTitle']).toBe('乙肝筛查')
    expect(testShell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('without a source opens the login page with an empty one', async () => {
    const wrapper = await mountPrompt({ show: true })
    await wrapper.find('.prompt-footer__main').trigger('click')
    // The parameter stays in the address with nothing after the equals sign; it is not dropped.
    expect(testShell.navigations.at(-1)?.url).toBe('/pages/login/login?source=')
  })

  it('its close button only cancels: no target is kept', async () => {
    const wrapper = await mountPrompt({ show: true })
    await wrapper.find('.daxo-popup__close').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The tests above put a target into this same appStore, so the check relies on the fresh start
    // before each test.
    expect(appStore.getters['history/targetUrl']).toBe('')
    expect(testShell.navigations).toEqual([])
  })
})
