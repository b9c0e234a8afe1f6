import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestShell, type TestShell } from '@/shell/test'
import { shellError } from '@/shell/common/errors'
import { ok } from '../../server/app/envelope'
import { connectTestShell } from '../../server/app/testHttp'
import type { AppServer } from '../../server/app'
import { checkAppUpdate, openAppStore } from './update'

let testShell: TestShell
let server: AppServer

beforeEach(() => {
  testShell = installTestShell({ system: { appVersion: '3.3.1' } })
  server = connectTestShell(testShell)
})

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/** Runs the check and answers what it called back with (nothing when it did not). */
async function runCheck(): Promise<number[]> {
  const results: number[] = []
  checkAppUpdate((result) => results.push(result))
  await settle()
  return results
}

const publishAndroid = (list: unknown[]) => server.register('CHECK_ANDROID_VERSION', () => ok(list), { access: 'public' })
const publishStore = (body: unknown) => server.registerOutside('cn/lookup', () => body as Record<string, unknown>)

describe('checkAppUpdate', () => {
  it.each([
    ['3.3.10', [-1]],
    ['3.3.1', [0]],
    ['3.3', [1]],
  ])('android: published %s gives %j', async (published, expected) => {
    publishAndroid([{ version: published }, { version: '9.9.9' }])
    expect(await runCheck()).toEqual(expected)
  })

  it('android: asks the version service publicly with the installed version', async () => {
    await runCheck()
    const [request] = testShell.http.requests
    expect(request!.url).toMatch(/dirVersion\.action$/)
    const fields = new URLSearchParams(String(request!.data))
    expect(fields.get('versionNum')).toBe('3.3.1')
    expect(fields.get('apkVersion')).toBe('3.3.1')
    expect(fields.has('appId') || fields.has('token')).toBe(false)
  })

  it('android: an empty version list ends the check without a call back', async () => {
    publishAndroid([])
    expect(await runCheck()).toEqual([])
  })

  it.each([
    ['a newer published version', { resultCount: 1, results: [{ version: '4.0' }] }, [-1]],
    ['no version known to the store', { resultCount: 0, results: [] }, [1]],
    ['the stand-in store, which knows the app by its id (3.0.14 published)', null, [1]],
  ])('ios: %s', async (_, body, expected) => {
    testShell.setSystem({ platform: 'ios' })
    if (body) publishStore(body)
    expect(await runCheck()).toEqual(expected)
    expect(testShell.http.requests[0]).toMatchObject({ method: 'GET', data: { id: '1500000001' } })
  })

  it('ios: a failed lookup ends without a call back', async () => {
    testShell.setSystem({ platform: 'ios' })
    testShell.http.setHandler(() => Promise.reject(shellError('request', 'offline')))
    expect(await runCheck()).toEqual([])
  })

  it('ios: a server error of the lookup is no "latest version" answer', async () => {
    testShell.setSystem({ platform: 'ios' })
    testShell.http.setHandler(() => ({ statusCode: 503, data: 'unavailable', header: {} }))
    expect(await runCheck()).toEqual([])
  })

  it.each([
    ['the served build is this one', { statusCode: 200, data: { version: '3.3.1' } }, [0]],
    ['the site serves a newer build', { statusCode: 200, data: { version: '3.4.0' } }, [-1]],
    ['the file is missing', { statusCode: 404, data: 'Not found' }, []],
    ['the file says no version', { statusCode: 200, data: {} }, []],
  ])('web: %s', async (_, reply, expected) => {
    testShell.setSystem({ platform: 'web' })
    testShell.http.setHandler(() => ({ ...reply, header: {} }))
    expect(await runCheck()).toEqual(expected)
    expect(testShell.http.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/version\.json$/) })
  })
})

describe('checkAppUpdate without store settings', () => {
  it.each([
    ['APP_ID', { APP_ID: 0 }, '请联系管理员配置appId'],
    ['APP_NAME', { APP_NAME: '' }, '请联系管理员配置应用包名'],
  ])('an empty %s shows its modal and calls nothing back', async (_, missing, text) => {
    vi.resetModules()
    vi.doMock('@/api/constants', async (original) => {
      const actual = await original<typeof import('@/api/constants')>()
      return { ...actual, CONSTENT: { ...actual.CONSTENT, ...missing } }
    })
    // Fresh modules need their own shell.
    const freshShell = (await import('@/shell/test')).installTestShell()
    const update = await import('./update')
    const callback = vi.fn()
    update.checkAppUpdate(callback)
    await settle()
    expect(freshShell.modals.map((modal) => modal.options)).toEqual([{ title: '温馨提示', content: text }])
    expect(callback).not.toHaveBeenCalled()
    vi.doUnmock('@/api/constants')
  })
})

describe('openAppStore', () => {
  beforeEach(() => {
    testShell.storage.set('agreePrivacy', true)
    testShell.storage.set('first-flag', true)
    testShell.privacyAgreed = true
  })

  async function upgrade(): Promise<ReturnType<typeof vi.fn>> {
    const onFail = vi.fn()
    await openAppStore(onFail)
    await settle()
    return onFail
  }

  const market = 'market://details?id=org.vanteo.app'

  it.each([
    ['HUAWEI', [{ url: market, store: 'com.huawei.appmarket' }]],
    ['vivo', [{ url: market, store: 'com.bbk.appstore' }]],
  ])('opens the store of the vendor %s (named in any case)', async (deviceBrand, stores) => {
    testShell.setSystem({ platform: 'android', deviceBrand })
    expect(await upgrade()).not.toHaveBeenCalled()
    expect(testShell.openedStores).toEqual(stores)
  })

  it('falls back to the first installed further market when the vendor store fails', async () => {
    testShell.setSystem({ platform: 'android', deviceBrand: 'oppo' })
    testShell.installedApps.add('com.qihoo.appstore').add('com.baidu.appsearch')
    testShell.setOpenAppStore((target) => (target.store === 'com.heytap.market' ? shellError('openAppStore', 'missing') : undefined))
    expect(await upgrade()).not.toHaveBeenCalled()
    expect(testShell.openedStores.map((target) => target.store)).toEqual(['com.heytap.market', 'com.baidu.appsearch'])
  })

  it('clears the local data once a store has opened', async () => {
    testShell.setSystem({ platform: 'android', deviceBrand: 'xiaomi' })
    await upgrade()
    expect(testShell.storageData).toEqual({})
    expect(testShell.privacyAgreed).toBe(false)
  })

  it.each([['an android device of another vendor without markets', { platform: 'android', deviceBrand: 'meizu' }]] as const)(
    '%s: calls the failure handler and keeps the data',
    async (_, system) => {
      testShell.setSystem(system)
      testShell.setOpenAppStore(() => shellError('openAppStore', 'no store'))
      expect(await upgrade()).toHaveBeenCalledTimes(1)
      expect(testShell.storageData).toEqual({ agreePrivacy: true, 'first-flag': true })
      expect(testShell.privacyAgreed).toBe(true)
    },
  )

  it('web: loads the page again, as the site serves it now, and keeps the data', async () => {
    testShell.setSystem({ platform: 'web', deviceBrand: '' })
    expect(await upgrade()).not.toHaveBeenCalled()
    expect(testShell.reloads).toBe(1)
    expect(testShell.openedStores).toEqual([])
    expect(testShell.storageData).toEqual({ agreePrivacy: true, 'first-flag': true })
  })

  it('ios: launches the App Store app, else opens the link as an address', async () => {
    testShell.setSystem({ platform: 'ios' })
    testShell.setOpenAppStore(() => shellError('openAppStore', 'not launched'))
    expect(await upgrade()).not.toHaveBeenCalled()
    expect(testShell.openedStores).toEqual([{ url: 'itms-apps://itunes.apple.com/cn/app/vanteo/id1500000001' }])
    expect(testShell.openedUrls).toEqual(['itms-apps://itunes.apple.com/cn/app/vanteo/id1500000001'])
    expect(testShell.storageData).toEqual({})
  })
})
