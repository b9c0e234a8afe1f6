/*
 * Checks the update dialog against a shell that records opened stores and holds one stored value,
 * agreePrivacy, whose presence tells whether the app data was cleared. The main button opens the
 * store and clears the data only if that worked, while the second button merely cancels. No store
 * plugin is needed, and each test unmounts its own wrapper because the dialog is attached to
 * document.body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestShell, type TestShell } from '@/shell/test'
import { shellError } from '@/shell/common/errors'
import { loadSanitizer } from '@/common/safeHtmlLoader'
import DaxoWarnUpdate from './daxo-warn-update.vue'

let testShell: TestShell
beforeEach(() => {
  testShell = installTestShell({ system: { platform: 'android', deviceBrand: 'huawei' }, storage: { agreePrivacy: true } })
})
afterEach(() => vi.useRealTimers())

async function mountDialog() {
  // Attached to the real body because the advice to update by hand is looked for in document.body,
  // not in the wrapper.
  const wrapper = mount(DaxoWarnUpdate, { props: { show: true }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return wrapper
}

describe('daxo-warn-update', () => {
  it('shows the new-version texts without a close button', async () => {
    const wrapper = await mountDialog()
    expect(wrapper.text()).toContain('新版本抢先体验')
    expect(wrapper.find('.daxo-popup__close').exists()).toBe(false)
    expect(wrapper.find('.prompt-footer__main').text()).toBe('立即升级')
    wrapper.unmount()
  })

  it('"立即升级" opens the store and only then clears the data; the dialog stays open', async () => {
    const wrapper = await mountDialog()
    await wrapper.find('.prompt-footer__main').trigger('click')
    await flushPromises()
    expect(testShell.openedStores).toHaveLength(1)
    // The data is gone yet the dialog still stands and has emitted nothing, so a user coming back
    // from the store meets it again.
    expect(testShell.storageData).toEqual({})
    expect(wrapper.find('.daxo-popup__layer').exists()).toBe(true)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    wrapper.unmount()
  })

  it('when no store opens the data stays and the user is asked to update by hand', async () => {
    await loadSanitizer()
    // The opener returns an error for this test, and agreePrivacy must survive it: clearing first
    // would lose the user's data without an update.
    testShell.setOpenAppStore(() => shellError('openAppStore', 'no store'))
    const wrapper = await mountDialog()
    await wrapper.find('.prompt-footer__main').trigger('click')
    await flushPromises()
    expect(testShell.storageData).toEqual({ agreePrivacy: true })
    expect(document.body.textContent).toContain('请自行去应用市场更新APP（除华为应用市场外，其他市场需要2-3天审核期，请耐心等待）')
    wrapper.unmount()
  })

  it('"暂不更新" emits cancel, and again for each closing report of the shell', async () => {
    // Switched on before mounting, so that the timer behind the last closing report is a fake one
    // and can be advanced by hand.
    vi.useFakeTimers()
    const wrapper = await mountDialog()
    await wrapper.find('.prompt-footer__text').trigger('click')
    // the tap, then the shell's closing report at once …
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    // … and once it has left the screen
    vi.advanceTimersByTime(250)
    // One cancel for the tap, one for the report at once and one after the closing time: a parent
    // must bear three cancels from a single tap.
    expect(wrapper.emitted('cancel')).toHaveLength(3)
    wrapper.unmount()
  })
})
