/*
 * Checks the permission helpers against the test shell, which is given a state and an answer for a
 * permission and records the requests, settings pages and toasts that result. Requests must map to
 * the numeric codes, a plain check must never prompt, and a settings page that fails to open must
 * end in a toast rather than a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { installTestShell, type TestShell } from '@/shell/test'
import { gotoAppPermissionSetting, hasPermission, requestAndroidPermission } from './permission'

let testShell: TestShell
const test = () => testShell

beforeEach(() => {
  testShell = installTestShell()
})

describe('permission helpers', () => {
  it.each([
    ['granted', 3],
    ['denied_forever', 2],
    ['denied', 0],
    ['undetermined', 0],
  ] as const)('a request answered %s resolves %i', async (answer, code) => {
    // Set under the shell's kind "storage" but requested as "external_storage", so the case also
    // covers the name mapping.
    test().setPermission('storage', 'undetermined', { request: answer })
    await expect(requestAndroidPermission('external_storage')).resolves.toBe(code)
    expect(test().permissionRequests).toEqual(['storage'])
  })

  // The second request starts from whatever the first left in the shell, and must still resolve 2
  // instead of rejecting.
  it('keeps answering 2 once the user forbade asking again', async () => {
    test().setPermission('camera', 'undetermined', { request: 'denied_forever' })
    await expect(requestAndroidPermission('camera')).resolves.toBe(2)
    await expect(requestAndroidPermission('camera')).resolves.toBe(2)
  })

  it('rejects without a value when the system fails the request', async () => {
    // The errMsg object is dropped on the way: the helper's rejection handler returns a bare
    // Promise.reject(), so callers receive undefined.
    test().setPermission('location', 'undetermined', { request: { errMsg: 'requestPermission:fail' } })
    await expect(requestAndroidPermission('location')).rejects.toBeUndefined()
  })

  it('checks without asking', async () => {
    test().setPermission('location', 'granted')
    await expect(hasPermission('location')).resolves.toBe(true)
    await expect(hasPermission('camera')).resolves.toBe(false)
    expect(test().permissionRequests).toEqual([])
  })

  it("opens the app's settings page", async () => {
    await gotoAppPermissionSetting('相机设置')
    expect(test().openedSettings).toEqual(['app'])
    expect(test().toasts).toEqual([])
  })

  it('says so when the settings cannot be opened, naming the location settings by default', async () => {
    test().setSystem({ platform: 'ios' })
    // The rejection forces the catch branch; with no argument the label falls back to 定位设置, which
    // is put into the toast's title.
    vi.spyOn(shell.system, 'openAppSettings').mockRejectedValue({ errMsg: 'openURL:fail' })
    await gotoAppPermissionSetting()
    expect(test().toasts.map((toast) => [toast.title, toast.icon])).toEqual([['打开定位设置失败，请手动前往打开', 'none']])
  })
})
