// Utilities over the shell's device services: storage and cache, installed apps, files,
// the partner report SDK, layout units and the debug log.
import { shell } from '@/shell'
import { installTestShell, type TestShell } from '@/shell/test'
import { cleanCache } from './cache'
import { checkAppInstalled, isInstall } from './installedApps'
import { businessPVReport, loadHarvoReport } from './harvoReport'
import { consolelog, showDebugLog } from './log'
import { getDpr } from './screen'
import { avatars, downloadFile, getAvatar, getBase64Image, getServerUrl } from './serverFiles'
import { settings } from '@/config/settings'

/**
 * Renewed before each test, together with the collected log lines, so that one case's storage,
 * handlers or output do not reach the next.
 */
let testShell: TestShell
let logged: string[]
beforeEach(() => {
  testShell = installTestShell()
  logged = []
  // The debug log starts switched off in test mode; without this call nothing would be collected.
  showDebugLog()
  // Arguments are joined by a space, so one console call becomes one entry in `logged`.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')))
})

describe('cleanCache', () => {
  it('clears storage, the consent and the cache, then calls back', async () => {
    // Storage, consent and cache size all start from non-empty values; otherwise the checks after
    // cleaning would pass without any work done.
    shell.storage.set('agreePrivacy', true)
    shell.storage.set('first-flag', 1)
    testShell.privacyAgreed = true
    testShell.cacheSize = 2048
    const callback = vi.fn()
    await cleanCache(callback)
    expect(shell.storage.keys()).toEqual([])
    expect(testShell.privacyAgreed).toBe(false)
    expect(testShell.cacheSize).toBe(0)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('tells the user when the consent cannot be withdrawn, and goes on', async () => {
    vi.spyOn(shell.privacy, 'disagree').mockRejectedValue({ errMsg: 'no runtime' })
    const callback = vi.fn()
    // Not awaited yet, because the modal has to be answered while the call is still running.
    const done = cleanCache(callback)
    // The modal appears only after the rejected consent call has been handled, so the test polls
    // for it.
    await vi.waitFor(() => expect(testShell.modals).toHaveLength(1))
    expect(testShell.modals[0]!.options).toMatchObject({ title: '温馨提示', showCancel: false })
    testShell.answerModal()
    await done
    expect(callback).toHaveBeenCalledOnce()
  })
})

describe('installed apps', () => {
  // The list of installed entries mixes package names and URL schemes. Android asks with both, so
  // the scheme alone is enough for bmap. iOS asks checkAppInstalled by scheme only, so gaode's
  // package name does not count there. A name outside the table is refused before the shell is
  // asked, even when an entry of that name is installed.
  it.each([
    [checkAppInstalled, 'android', 'weixin', ['com.tencent.mm'], true],
    [checkAppInstalled, 'android', 'bmap', ['baidumap://'], true],
    [checkAppInstalled, 'android', 'tmap', [], false],
    [checkAppInstalled, 'ios', 'gaode', ['com.autonavi.minimap'], false],
    [checkAppInstalled, 'ios', 'gaode', ['iosamap://'], true],
    [checkAppInstalled, 'android', 'unknown', ['unknown'], false],
    [isInstall, 'android', 'sinaweibo', ['com.sina.weibo'], true],
    [isInstall, 'android', 'apple', [], false],
    [isInstall, 'ios', 'apple', [], true],
    [isInstall, 'ios', 'weixin', ['weixin://'], true],
    [isInstall, 'ios', 'qq', ['com.tencent.mobileqq'], false],
  ] as const)('%o on %s of %s with %j installed: %s', async (check, platform, name, installed, result) => {
    // The platform is read again on each check, so setting it just before the call is enough.
    testShell.setSystem({ platform })
    for (const app of installed) testShell.installedApps.add(app)
    expect(await check(name)).toBe(result)
  })
})

describe('server files', () => {
  const root = `${getServerUrl()}static/file/miniapp/ucenter/`

  // Genders are compared as text, so 1 and '2' work in either type. Gender 9 matches neither and
  // takes the named key; an undefined key falls back to the default avatar.
  it.each([
    [false, '女', undefined, `${root}icon-girl.png`],
    [false, 1, undefined, `${root}icon-boy.png`],
    [true, '2', undefined, `${root}icon-woman.png`],
    [true, '男', undefined, `${root}icon-man.png`],
    [true, 9, 'noGenderAvatar1', `${root}headerlog.png`],
    [false, undefined, undefined, avatars.noGenderAvatar],
  ] as const)('getAvatar(adult %s, gender %j, key %j)', (adult, gender, key, address) => {
    expect(getAvatar(adult, gender, key)).toBe(address)
  })

  it('downloadFile keeps a file of status 200 and calls back with the kept path; other statuses do nothing', async () => {
    // One handler serves both downloads and decides the status by the address, so only ok.mp4 gets
    // as far as being saved.
    testShell.http.setHandler((options) => ({ statusCode: options.url.endsWith('ok.mp4') ? 200 : 404, data: '', header: {} }))
    const callback = vi.fn()
    await downloadFile('/video/ok.mp4', callback)
    await downloadFile('/video/missing.mp4', callback)
    expect(callback).toHaveBeenCalledTimes(1)
    // The prefix shows that the callback receives the path of the saved file, not the temporary
    // download path.
    expect(callback.mock.calls[0]![0]).toMatch(/^memory:\/\/saved\//)
  })

  it('downloadFile logs a failed download as JSON text', async () => {
    testShell.http.setHandler(() => {
      // A plain object is not an Error, so errorText writes it out whole instead of picking name
      // and message.
      throw { errMsg: 'downloadFile:fail offline' }
    })
    await downloadFile('/video/a.mp4', vi.fn())
    expect(logged).toContain('{"errMsg":"downloadFile:fail offline"}')
  })

  it('getBase64Image answers a data URL, and calls nothing when the image cannot be found', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    await getBase64Image('/img/a.png', success, fail)
    expect(success.mock.calls[0]![0]).toMatch(/^data:image\//)
    testShell.setImageInfo(() => ({ errMsg: 'getImageInfo:fail' }))
    await getBase64Image('/img/b.png', success, fail)
    expect(success).toHaveBeenCalledTimes(1)
    // `fail` is kept for an image that was found but could not be read; a failed lookup returns
    // before that step.
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('partner report SDK', () => {
  // `isInit` tells the loader whether the SDK is already running: with false `run` is expected,
  // with true it is not.
  function fakeSdk(isInit: boolean) {
    return { init: vi.fn(), isInit, run: vi.fn(), reportPV: vi.fn(), clearInitLogs: vi.fn() }
  }

  it('loads from the configured address only, initialises and reports page views', async () => {
    const sdk = fakeSdk(false)
    testShell.setScript(settings.harvoReportSdkUrl, sdk)
    await loadHarvoReport({ openid: 'OPEN1', cityCode: '330100' })
    expect(testShell.loadedScripts).toEqual([settings.harvoReportSdkUrl])
    expect(sdk.init).toHaveBeenCalledWith({ uid: 'OPEN1', pid: settings.ownMiniProgramAppId, cityCode: '330100', env: 'dev' })
    expect(sdk.run).toHaveBeenCalledOnce()
    businessPVReport(3101)
    expect(sdk.reportPV).toHaveBeenCalledWith(true)

    const next = fakeSdk(true)
    testShell.setScript(settings.harvoReportSdkUrl, next)
    await loadHarvoReport({ openid: 'OPEN2', cityCode: '330100' })
    // A second load clears the logs of the SDK loaded before it, hence the check on `sdk` and not
    // on `next`.
    expect(sdk.clearInitLogs).toHaveBeenCalledOnce()
    expect(next.run).not.toHaveBeenCalled()
  })

  // No script is registered here. Both calls end in a log line instead of throwing, so reporting
  // cannot break the page that uses it.
  it('logs a missing SDK file, and a page view without an SDK', async () => {
    await loadHarvoReport({ openid: 'OPEN1', cityCode: '330100' })
    expect(logged.some((line) => line.includes('cannot load'))).toBe(true)
    businessPVReport(3101)
    expect(logged.at(-1)).toContain('TypeError')
  })
})

describe('units and the debug log', () => {
  it('getDpr divides 100 by its pixels and logs', () => {
    // At 375 pixels for 750 design units, 100 units are 50 pixels, and 100 / 50 gives 2.
    testShell.setSystem({ windowWidth: 375 })
    expect(getDpr()).toBe(2)
    expect(logged).toContain('getDpr----------------')
  })

  // The separator is written even without a tag. A disabled call logs nothing, so the first entry
  // stays undefined.
  it.each<[[string, string?, boolean?], string | undefined]>([
    [['hello', 'url'], 'url：-----------------------hello'],
    [['hello'], '：-----------------------hello'],
    [['hello', 'url', false], undefined],
  ])('consolelog(%j)', (args, line) => {
    consolelog(...args)
    expect(logged[0]).toBe(line)
  })
})
