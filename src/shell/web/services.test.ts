/*
 * Runs the web shell's storage, network, visibility and system services against the test DOM, with
 * a fresh shell from createWebShell in each test that needs one. Browser state is faked by
 * redefining properties on navigator or document and then dispatching the matching event by hand,
 * because redefining a property notifies nobody. The address and localStorage serve as inputs as
 * well, so an override or launch address is in place before the shell that reads it is created.
 * The two tables call networkTypeOf and parseUserAgent directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShell } from '.'
import { networkTypeOf } from './network'
import { parseUserAgent } from './user-agent'

/**
 * Plain assignment cannot change getters such as navigator.onLine, so an own property is defined
 * over them. It stays configurable because the tests redefine the same name with another value,
 * which would otherwise throw.
 */
const setProperty = (target: object, name: string, value: unknown) => Object.defineProperty(target, name, { value, configurable: true })

// The network test ends offline and others leave overrides in the address or in storage; without
// this reset the next shell would start from them.
afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
  setProperty(navigator, 'onLine', true)
})

describe('storage over localStorage', () => {
  it('reads back JSON values and takes a value it cannot parse as absent', () => {
    const { storage } = createWebShell()
    storage.set('agreePrivacy', true)
    expect(localStorage.getItem('vanteo:agreePrivacy')).toBe('true')
    // Written past the service under the full prefixed key, so the broken text really reaches
    // get(), which has to answer undefined instead of letting the parse error out.
    localStorage.setItem('vanteo:first-flag', '{not json')
    expect(storage.get('first-flag')).toBeUndefined()
    expect(storage.get('agreePrivacy')).toBe(true)
  })
})

describe('network', () => {
  it('reports changes while someone listens, and stops when the listener goes', async () => {
    const { network } = createWebShell()
    const listener = vi.fn()
    network.onNetworkStatusChange(listener)
    // The value changes before the event is sent: the event carries no state, so a handler can
    // only learn it from navigator.
    setProperty(navigator, 'onLine', false)
    window.dispatchEvent(new Event('offline'))
    expect(await network.getNetworkType()).toEqual({ networkType: 'none' })
    setProperty(navigator, 'onLine', true)
    window.dispatchEvent(new Event('online'))
    // The whole call list is compared, so a doubled or missing report fails too. Back online the
    // type is 'unknown', as in the table's row without a connection object.
    expect(listener.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'unknown' }]])
    network.offNetworkStatusChange(listener)
    setProperty(navigator, 'onLine', false)
    // A third change after the listener was removed; the count has to stay at the two calls from
    // before.
    window.dispatchEvent(new Event('offline'))
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'ethernet' }, 'ethernet'],
  ])('online %s with connection %j is "%s"', (onLine, connection, type) => {
    // The cast lets the table's plain objects stand for the browser's connection type. For
    // 'cellular' the answer comes from effectiveType, with 'slow-2g' folded into '2g'.
    expect(networkTypeOf(onLine, connection as never)).toBe(type)
  })
})

describe('app show and hide', () => {
  it('follows the visibility of the document', () => {
    const { app } = createWebShell()
    const shown = vi.fn()
    const hidden = vi.fn()
    app.onShow(shown)
    app.onHide(hidden)
    setProperty(document, 'visibilityState', 'hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    setProperty(document, 'visibilityState', 'visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1])
    app.offShow(shown)
    app.offHide(hidden)
    // The document is still visible here, so a listener left registered by offShow would be called
    // a second time.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(shown).toHaveBeenCalledTimes(1)
  })
})

describe('system information', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_7_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  const HUAWEI = 'Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99 Mobile Safari/537.36'
  const REDMI = 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36 Chrome/116 Mobile Safari/537.36'
  const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'
  // Safari on an iPad can send a Mac's user agent, so the touch points decide. With 5 the result
  // is ios and the version comes from Version/17.4; with 0 it is macos and 10_15_7 becomes
  // 10.15.7.
  const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'

  it.each([
    [IPHONE, 0, { platform: 'ios', osName: 'ios', osVersion: '16.7.2', deviceBrand: 'apple' }],
    [HUAWEI, 0, { platform: 'android', osName: 'android', osVersion: '12', deviceBrand: 'huawei' }],
    [REDMI, 0, { platform: 'android', osName: 'android', osVersion: '13', deviceBrand: 'xiaomi' }],
    [WINDOWS, 0, { platform: 'web', osName: 'windows', osVersion: '10.0', deviceBrand: '' }],
    [IPAD, 5, { platform: 'ios', osName: 'ios', osVersion: '17.4', deviceBrand: 'apple' }],
    [IPAD, 0, { platform: 'web', osName: 'macos', osVersion: '10.15.7', deviceBrand: 'apple' }],
  ])('reads %s', (userAgent, touchPoints, identity) => {
    expect(parseUserAgent(userAgent, touchPoints)).toEqual(identity)
  })

  it('a desktop browser has no status bar and the app its package version', () => {
    const info = createWebShell().system.getSystemInfoSync()
    // These are literals, so they have to change together with the app's version.
    expect(info).toMatchObject({ platform: 'web', statusBarHeight: 0, appVersion: '3.0.14', appVersionCode: 374, appName: 'Vanteo' })
  })

  it('an address or stored override forces platform, OS version and status bar', () => {
    localStorage.setItem('vanteo-shell:override', JSON.stringify({ platform: 'android', osVersion: '9', statusBarHeight: 30 }))
    // Both sources name the platform and OS version, and the address wins for each. The status bar
    // height of 30 is only in storage and still applies, so the sources are merged field by field.
    history.replaceState(null, '', '/?shell-platform=ios&shell-os-version=16.7.2')
    expect(createWebShell().system.getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      osName: 'ios',
      osVersion: '16.7.2',
      statusBarHeight: 30,
    })
  })

  it('measures the window only when a field needs it, once an answer', () => {
    // The hidden probe is read through getComputedStyle once per measurement, so the number of
    // calls is the number of measurements.
    const measure = vi.spyOn(window, 'getComputedStyle')
    try {
      const web = createWebShell().system.getSystemInfoSync()
      expect([web.platform, web.statusBarHeight]).toEqual(['web', 0])
      expect(measure).not.toHaveBeenCalled()
      // First read of a measured field. The getter falls back to innerWidth when the probe's width
      // comes out as 0 or cannot be parsed.
      expect(web.windowWidth).toBe(window.innerWidth)
      expect(web.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
      expect(measure).toHaveBeenCalledTimes(1)
      // a phone's status bar is the inset the browser keeps at the top
      history.replaceState(null, '', '/?shell-platform=android')
      // Each shell keeps its own measurement, so this new one measures again and the count goes to
      // 2. With the platform forced to android, the height is no longer a fixed 0 but the top
      // inset.
      expect(createWebShell().system.getSystemInfoSync().statusBarHeight).toBe(0)
      expect(measure).toHaveBeenCalledTimes(2)
    } finally {
      measure.mockRestore()
    }
  })

  it('takes the launch page from the hash address of the first load', () => {
    history.replaceState(null, '', '/#/pages/others/thirdCheck?pageName=child&visitType=pelmi')
    const { system } = createWebShell()
    // The launch address was read when the shell was created, so moving on to another page must
    // not change the answer.
    history.replaceState(null, '', '/#/pages/home/home')
    expect(system.getLaunchOptions()).toEqual({ path: 'pages/others/thirdCheck', query: { pageName: 'child', visitType: 'pelmi' } })
  })

  it('cannot open app schemes or app stores', async () => {
    const { system } = createWebShell()
    await expect(system.openURL('baidumap://map/marker?location=1,2')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^openURL:fail/),
    })
    // A named store is refused whatever the address is; without one, only https addresses are
    // opened.
    await expect(system.openAppStore({ url: 'market://details?id=x', store: 'com.huawei.appmarket' })).rejects.toMatchObject({
      errMsg: 'openAppStore:fail no app store on the web',
    })
    expect(await system.checkAppInstalled({ packageName: 'com.tencent.mm', scheme: 'weixin://' })).toBe(false)
  })
})
