/*
 * Exercises the in-memory shell from both sides: calls go through the shared `shell` facade, as
 * application code makes them, while the object returned by `installTestShell` scripts the answers
 * and exposes what was recorded. Every test installs a fresh shell, so scripted answers and
 * records don't carry over. Tests about durations switch to the fake clock before anything starts
 * a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shell } from '..'
import { installTestShell } from '.'

// Runs after a failed test too, so a fake clock can't leak into later tests that await real
// promises and timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('in-memory shell', () => {
  it('is the installed shell, and its toast runs on the fake clock apart from the loading indicator', () => {
    vi.useFakeTimers()
    const testShell = installTestShell()
    const shown = vi.fn()
    shell.ui.showLoading({ title: '加载中' })
    shell.ui.showToast({ title: '预约成功', duration: 2000, success: shown })
    shell.ui.hideLoading()
    expect(testShell.toast).toMatchObject({ title: '预约成功', icon: 'success', visible: true })
    expect(testShell.loadingVisible).toBe(false)
    expect(shown).toHaveBeenCalledTimes(1)
    // The toast was shown at fake time 0 for 2000 ms, so advancing by exactly 2000 fires its
    // timer.
    vi.advanceTimersByTime(2000)
    expect(testShell.toast).toBeUndefined()
  })

  it('answers modals and action sheets when the test says so', async () => {
    const testShell = installTestShell()
    const modal = shell.ui.showModal({ title: '网络连接不可用，请开启网络连接!', showCancel: false })
    // The modal is recorded synchronously inside `showModal`, so it can be answered before its
    // promise is awaited. Awaiting first would hang, as nothing else answers it.
    testShell.answerModal()
    expect(await modal).toEqual({ confirm: true, cancel: false })
    const sheet = shell.ui.showActionSheet({ itemList: ['a', 'b'] })
    testShell.actionSheets[0].tap(1)
    expect(await sheet).toEqual({ tapIndex: 1 })
  })

  it('serves requests through the handler, and a silent handler times out on the fake clock', async () => {
    vi.useFakeTimers()
    const testShell = installTestShell()
    testShell.http.setHandler((options) =>
      options.url.endsWith('/slow')
        ? new Promise(() => undefined)
        : { statusCode: 200, data: { statusCode: 200, message: 'ok' }, header: {} },
    )
    expect(await shell.http.request({ url: '/a.action' })).toMatchObject({ statusCode: 200 })
    // The rejection handler is attached before the clock moves; otherwise the download would
    // reject with nobody listening and count as an unhandled rejection.
    const slow = expect(shell.http.download({ url: '/slow' })).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    // The async variant lets promise callbacks run between timers, which the timeout's rejection
    // needs to reach `slow`.
    await vi.advanceTimersByTimeAsync(60000)
    await slow
    expect(testShell.http.requests.map((request) => request.url)).toEqual(['/a.action'])
  })

  it('fails the n-th album save, and answers permissions per platform', async () => {
    const testShell = installTestShell({ system: { platform: 'android' } })
    // Counting starts at 1 and the failure strikes once: p1 is saved, p2 rejects, p3 is saved
    // again.
    testShell.failAlbumSaveAt(2)
    await shell.media.saveImageToPhotosAlbum('p1')
    await expect(shell.media.saveImageToPhotosAlbum('p2')).rejects.toMatchObject({ errMsg: expect.stringMatching(/fail/) })
    await shell.media.saveImageToPhotosAlbum('p3')
    expect(testShell.savedImages).toEqual(['p1', 'p3'])

    // The state before asking is "undetermined" and the request's answer is "denied_forever". Once
    // requested, `check` reports that answer too, but for Android alone, so the switch to iOS
    // below finds "undetermined".
    testShell.setPermission('storage', 'undetermined', { platform: 'android', request: 'denied_forever' })
    expect(await shell.permission.request('storage')).toBe('denied_forever')
    expect(await shell.permission.check('storage')).toBe('denied_forever')
    testShell.setSystem({ platform: 'ios' })
    expect(await shell.permission.check('storage')).toBe('undetermined')
  })

  it('keeps storage as JSON and treats an unreadable text as absent', () => {
    const testShell = installTestShell({ storage: { agreePrivacy: true } })
    testShell.setRawStorage('first-flag', '{oops')
    expect(shell.storage.get('first-flag')).toBeUndefined()
    expect(testShell.storageData).toEqual({ agreePrivacy: true, 'first-flag': undefined })
  })

  it('fires network changes and app show/hide to their listeners', () => {
    const testShell = installTestShell()
    const network = vi.fn()
    const hidden = vi.fn()
    shell.network.onNetworkStatusChange(network)
    shell.app.onHide(hidden)
    testShell.setNetwork('none')
    // Repeating the same type still notifies: `setNetwork` doesn't compare it with the previous
    // one, hence two identical calls below.
    testShell.setNetwork('none')
    testShell.appHide()
    expect(network.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: false, networkType: 'none' }]])
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})
