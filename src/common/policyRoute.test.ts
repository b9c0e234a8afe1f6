/*
 * Checks which privacy copy opens, first from `policyRoute` itself and then by tapping the links
 * of the consent dialog and the mine tab. The three tests share the `DEVICES` table, so the
 * function and the components are held to the same expected copies.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent, mountPage } from '@/test-kit'
import WarnPrivacy from '@/components/daxo-warn-privacy/daxo-warn-privacy.vue'
import Ucenter from '@/pages/home/ucenter.vue'
import { policyRoute } from './policyRoute'

/**
 * Navigation addresses carry a leading slash that routes lack, hence the slash put before the
 * result of `policyRoute` below.
 */
const IOS = '/pages/privacy/privacyIos'
const ANDROID = '/pages/privacy/privacyAndroid'

// platform, OS name as the shell reports them → the consent dialog's copy, the account pages' copy
const DEVICES = [
  ['android', 'android', ANDROID, ANDROID],
  ['ios', 'ios', IOS, IOS],
  ['ios', 'iOS', IOS, IOS],
  ['web', 'ios', IOS, IOS],
  // a desktop browser: the two tests disagree
  ['web', 'windows', IOS, ANDROID],
  ['web', 'linux', IOS, ANDROID],
] as const

describe('the privacy policy copy of a device', () => {
  // For 'web' with 'windows' the platform is not 'android', which gives the iOS copy, and the OS
  // name is not 'ios', which gives the Android one.
  it.each(DEVICES)('platform %s, OS %s: the dialog opens %s, the account pages %s', (platform, osName, byPlatform, byOsName) => {
    expect(`/${policyRoute('platform', { platform, osName })}`).toBe(byPlatform)
    expect(`/${policyRoute('osName', { platform, osName })}`).toBe(byOsName)
  })

  it.each(DEVICES)('platform %s, OS %s: the consent dialog’s link opens %s', async (platform, osName, byPlatform) => {
    const { wrapper, shell } = await mountComponent(WarnPrivacy, { props: { show: true }, system: { platform, osName } })
    await wrapper.find('.warn-privacy__link').trigger('click')
    expect(shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: byPlatform })
  })

  it.each(DEVICES)('platform %s, OS %s: the mine tab’s "隐私政策" opens %s', async (platform, osName, _, byOsName) => {
    const page = await mountPage(Ucenter, { route: 'pages/home/ucenter', system: { platform, osName }, standIns: [IOS, ANDROID] })
    await page.tapText('隐私政策')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: byOsName })
  })
})
