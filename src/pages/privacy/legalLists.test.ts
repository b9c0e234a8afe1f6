/*
 * Tests the two lists that accompany the privacy policy. The collection list is an accordion whose
 * index holds the open group, 0 meaning none; the sharing list shows one block per SDK, depending
 * on the platform. Both are expected to work without a request to the server, so the tests look at
 * the page, its state and the navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import Person from './person.vue'
import Third from './third.vue'

type PersonVm = InstanceType<typeof Person>

/**
 * Reads the open groups from their class in the page, not from index, so the tests can check that
 * the two agree.
 */
const openGroups = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.findAll('.person__group--open').map((group) => group.find('.person__title').text())

describe('personal-information collection list', () => {
  it('opens with the three group titles, all closed', async () => {
    const page = await mountPage<PersonVm>(Person, { route: 'pages/privacy/person', below: ['/pages/user/setting'] })
    expect(page.find('.nav-bar__title').text()).toBe('个人信息收集清单')
    expect(page.findAll('.person__title').map((title) => title.text())).toEqual(['基本信息', '使用过程信息', '设备信息'])
    expect(page.vm.index).toBe(0)
    expect(openGroups(page)).toEqual([])
    // The items of closed groups are present in the page as well, which is why all 11 are found
    // while nothing is open.
    expect(page.findAll('.person__item')).toHaveLength(11)
    expect(page.find('.person__row').text()).toBe('收集内容：用户ID、登录密码')
  })

  // At most one group is open, and tapping the open one closes it. Taps 2, 1, 1 open group 2,
  // switch to group 1 and close that, leaving index 0.
  it.each([
    [[1], 1, ['基本信息']],
    [[1, 2], 2, ['使用过程信息']],
    [[3, 3], 0, []],
    [[2, 1, 1], 0, []],
  ])('taps on the title rows %j leave group %i open', async (taps, index, open) => {
    const page = await mountPage<PersonVm>(Person, { route: 'pages/privacy/person' })
    // Groups count from 1, the found elements from 0.
    for (const group of taps) await page.findAll('.person__head')[group - 1]!.trigger('click')
    expect(page.vm.index).toBe(index)
    expect(openGroups(page)).toEqual(open)
  })

  it('a tap inside an open group’s items changes nothing', async () => {
    const page = await mountPage<PersonVm>(Person, { route: 'pages/privacy/person' })
    await page.findAll('.person__head')[0]!.trigger('click')
    // The tap handler belongs to the title row, so a tap on an item must not close the group
    // around it.
    await page.find('.person__item').trigger('click')
    expect(page.vm.index).toBe(1)
    expect(page.shell.http.requests).toHaveLength(0)
    expect(page.shell.storageData).toEqual({})
  })
})

describe('information-sharing list', () => {
  const blockTitles = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('.third__block-title').map((title) => title.text())

  // Only ios goes without the web view block; web is treated like android.
  it.each([
    ['ios', ['1、应用开发框架SDK', '2、腾讯地图SDK']],
    ['android', ['1、应用开发框架SDK', '2、腾讯地图SDK', '3、系统WebView组件']],
    ['web', ['1、应用开发框架SDK', '2、腾讯地图SDK', '3、系统WebView组件']],
  ] as const)('on %s it shows %j', async (platform, titles) => {
    const page = await mountPage(Third, { route: 'pages/privacy/third', system: { platform } })
    expect(page.find('.nav-bar__title').text()).toBe('第三方信息共享清单')
    expect(page.find('.third__heading').text()).toBe('Vanteo第三方共享清单')
    expect(page.findAll('.third__intro li')).toHaveLength(4)
    expect(blockTitles(page)).toEqual(titles)
    expect(page.find('.third__table').text()).toContain('包名：')
    expect(page.shell.http.requests).toHaveLength(0)
  })

  it('shows every block when the system information cannot be read, and says so', async () => {
    // Silences the expected error and records it for the check at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await mountPage(Third, {
      route: 'pages/privacy/third',
      system: { platform: 'ios' },
      arrange: ({ shell }) => {
        // The platform is set to ios, which would normally give two blocks. With the reading
        // rejected the page cannot know that, and it shows all three instead of leaving one out.
        shell.system.getSystemInfo = () => Promise.reject(new Error('no system'))
      },
    })
    expect(blockTitles(page)).toHaveLength(3)
    expect(logged).toHaveBeenCalledWith('[third] no system information', expect.any(Error))
  })

  // The terms link carries no target, since the web page falls back to those terms by itself; the
  // map policy has to name its target.
  it.each([
    ['《应用开发框架用户服务协议》', '/pages/others/webview'],
    ['《腾讯地图隐私政策》', '/pages/others/webview?target=tencent'],
  ])('%s opens %s; back returns here', async (label, url) => {
    const page = await mountPage(Third, { route: 'pages/privacy/third', below: ['/pages/user/setting'] })
    await page.tapText(label)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url, status: 'ok' })
    // The link must have been put on top of the list, as a replaced page could not come back here.
    await page.host.navigateBack()
    await page.settle()
    expect(page.topRoute()).toBe('pages/privacy/third')
  })
})
