/*
 * Drives the launch, show and hide handlers against the test shell and checks what reaches the
 * store. Every test gets a fresh store and handlers bound to it, while the shell is the shared
 * module object, which the tests steer through its test-only setters. The handlers return before
 * their shell queries settle, so a test flushes promises before it reads a queried value. Network
 * changes pushed to the listener are checked without a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shell } from '@/shell'
import type { TestShell } from '@/shell/test'
import { createAppStore, type AppStore } from '@/store'
import { showDebugLog } from '@/common/utils/log'
import { createAppHandlers, OFFLINE_MODAL_TITLE, type AppHandlers } from './App'

const testShell = () => shell as TestShell

let store: AppStore
let app: AppHandlers
beforeEach(() => {
  // the iOS version is read from the debug log
  showDebugLog()
  // Keeps the test output quiet and lets the iOS version message be asserted.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store = createAppStore()
  app = createAppHandlers(store)
})

/**
 * A function, because beforeEach replaces the store and a saved reference would go stale.
 */
const system = () => store.state.system

describe('launch', () => {
  // Only 44 comes from the shell; the other four numbers are constants of calculateNavInfo.
  it('records the navigation-bar metrics and the status bar the shell reports', async () => {
    testShell().setSystem({ statusBarHeight: 44 })
    app.onLaunch({ path: 'pages/home/home', query: {} })
    await flushPromises()
    expect(system()).toMatchObject({ navBarHeight: 40, menuRight: 7, menuBottom: 4, menuHeight: 32, statusBarHeight: 44 })
  })

  it('records the bar first and the status bar last, then the iOS version', async () => {
    testShell().setSystem({ platform: 'ios', osVersion: '17.4.1' })
    const recorded: string[] = []
    store.subscribeAction(({ type, payload }) => void recorded.push(`${type} ${payload}`))
    app.onLaunch({ path: '', query: {} })
    await flushPromises()
    expect(recorded).toEqual([
      'system/setNavBarHeight 40',
      'system/setMenuRight 7',
      'system/setMenuBottom 4',
      'system/setMenuHeight 32',
      `system/setStatusBarHeight ${system().statusBarHeight}`,
      'system/setIosVersion 17',
    ])
    expect(console.log).toHaveBeenCalledWith('当前iOS版本为：17')
  })

  // Only the leading integer counts, so "16.7.2" gives 16. The android row stays at the store's
  // default, 18, because its version is never recorded.
  it.each([
    ['android', '12', 18],
    ['ios', '16.7.2', 16],
    ['ios', '17', 17],
  ] as const)('on %s %s the iOS version is %i', async (platform, osVersion, iosVersion) => {
    testShell().setSystem({ platform, osVersion })
    app.onLaunch({ path: '', query: {} })
    await flushPromises()
    expect(system().iosVersion).toBe(iosVersion)
  })

  it('without system information logs the failure and keeps the defaults', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    testShell().failSystemInfo({ errMsg: 'getSystemInfo:fail' })
    app.onLaunch({ path: '', query: {} })
    await flushPromises()
    // getNavHeight returns before its first dispatch when the query fails, so no value is
    // recorded, not even the constant ones.
    expect(system()).toMatchObject({ navBarHeight: 0, menuHeight: 0, statusBarHeight: 0, iosVersion: 18 })
    expect(error).toHaveBeenCalledWith('获取系统信息失败:', { errMsg: 'getSystemInfo:fail' })
  })
})

describe('network while shown', () => {
  it('each show reads the network type without a message', async () => {
    testShell().setNetwork('none')
    app.onShow()
    await flushPromises()
    expect(system().netStatus).toBe(false)

    // Hiding first removes the listener, so the change to 4g can only be learned from the query of
    // the next show.
    app.onHide()
    testShell().setNetwork('4g')
    app.onShow()
    await flushPromises()
    expect(system().netStatus).toBe(true)
    expect(testShell().modals).toHaveLength(0)
  })

  it('every loss shows the offline modal with only a confirm button; a return is recorded silently', async () => {
    app.onShow()
    await flushPromises()
    testShell().setNetwork('none')
    // A repeated "none" is deliberate: the handler does not compare with the stored flag, so each
    // report opens its own modal.
    testShell().setNetwork('none')
    expect(system().netStatus).toBe(false)
    expect(testShell().modals.map((modal) => modal.options)).toEqual([
      { title: OFFLINE_MODAL_TITLE, content: '', showCancel: false },
      { title: OFFLINE_MODAL_TITLE, content: '', showCancel: false },
    ])
    testShell().setNetwork('wifi')
    expect(system().netStatus).toBe(true)
    expect(testShell().modals).toHaveLength(2)
  })

  it('a drop while hidden shows nothing; the next show records it without a modal', async () => {
    app.onShow()
    await flushPromises()
    app.onHide()
    testShell().setNetwork('none')
    // The flag is still the old one here: with no listener, nothing updates it until the next
    // show.
    expect(system().netStatus).toBe(true)
    app.onShow()
    await flushPromises()
    expect(system().netStatus).toBe(false)
    expect(testShell().modals).toHaveLength(0)
  })

  // onShow removes the listener before adding it; without that step two shows could register it
  // twice and one loss would open two modals.
  it('watches once per stay in the foreground, even when a show is reported twice', async () => {
    app.onShow()
    app.onShow()
    await flushPromises()
    testShell().setNetwork('none')
    expect(testShell().modals).toHaveLength(1)
  })

  it('a failed network-type query changes nothing', async () => {
    testShell().failNetworkType({ errMsg: 'getNetworkType:fail' })
    // Set beforehand so that a failed query treated as "offline" would turn the flag and fail the
    // test.
    await store.dispatch('system/setNetStatus', true)
    app.onShow()
    await flushPromises()
    expect(system().netStatus).toBe(true)
  })
})
