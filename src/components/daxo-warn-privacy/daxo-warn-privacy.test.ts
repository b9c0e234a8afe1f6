/*
 * Checks the privacy consent dialog by its effects in three places: the user store, the shell's
 * storage and the shell's own privacy flag. Agreeing must set them, and refusing must take the
 * stored consent and the flag back. The test app is started anew for each test, after which
 * mountDialog shows the dialog with the shared store installed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import DaxoWarnPrivacy from './daxo-warn-privacy.vue'

let testShell: TestShell
beforeEach(async () => {
  ;({ shell: testShell } = await startTestApp({ server: false }))
})

/**
 * Mounted with show already true, the dialog gets two render rounds before a test looks at it.
 */
async function mountDialog() {
  const wrapper = mount(DaxoWarnPrivacy, { props: { show: true }, global: { plugins: [appStore] } })
  await nextTick()
  await nextTick()
  return wrapper
}

describe('daxo-warn-privacy', () => {
  it('opens at once, with its text and no close button', async () => {
    const wrapper = await mountDialog()
    expect(wrapper.find('.daxo-popup__layer').exists()).toBe(true)
    expect(wrapper.find('.daxo-popup__close').exists()).toBe(false)
    expect(wrapper.text()).toContain('服务协议和隐私政策提示')
    expect(wrapper.text()).toContain('《隐私政策》,特向您说明如下:')
  })

  it('"同意并继续" records the consent everywhere, then sends close and agree', async () => {
    const wrapper = await mountDialog()
    await wrapper.find('.prompt-footer__main').trigger('click')
    // The consent is recorded in more than one place and partly asynchronously, so the flush comes
    // before anything is read.
    await flushPromises()
    expect(appStore.getters['user/agreePrivacy']).toBe(true)
    expect(testShell.storageData.agreePrivacy).toBe(true)
    expect(testShell.privacyAgreed).toBe(true)
    // Object.keys gives the names of the events, and arrayContaining accepts them in any order and
    // with others beside them.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'agree']))
    expect(wrapper.emitted('disagree')).toBeUndefined()
  })

  it('"暂不同意" removes the stored consent, so the next start asks again', async () => {
    // Both traces of an earlier consent are set up first; without them the removal checked below
    // would pass on a dialog that did nothing.
    testShell.storage.set('agreePrivacy', true)
    testShell.privacyAgreed = true
    const wrapper = await mountDialog()
    await wrapper.find('.prompt-footer__text').trigger('click')
    await flushPromises()
    // The key itself has to be gone: a stored false would fail here.
    expect(testShell.storageData).not.toHaveProperty('agreePrivacy')
    expect(testShell.privacyAgreed).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('disagree')).toHaveLength(1)
  })

  it.each([
    ['android', '/pages/privacy/privacyAndroid'],
    ['ios', '/pages/privacy/privacyIos'],
    ['web', '/pages/privacy/privacyIos'],
  ] as const)('on %s the link opens %s and the dialog stays', async (platform, url) => {
    // The platform is set before mounting, so it holds however early the dialog reads it. The web
    // has no page of its own and shares the iOS one.
    testShell.setSystem({ platform })
    const wrapper = await mountDialog()
    await wrapper.find('.warn-privacy__link').trigger('click')
    expect(testShell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
