/*
 * Checks the navigation trigger from the installed map apps to the opened address. mountOn sets
 * the platform and the installed apps before the component exists, and openMap clicks the trigger.
 * With several maps a chooser appears and the tests tap or cancel it; a single app opens directly,
 * and none gives a toast. The later groups check which coordinates and name reach the address, and
 * when the trigger itself shows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import { settings } from '@/config/settings'
import { bd09togcj02 } from '@/common/utils/location'
import type { Platform } from '@/shell'
import Navigation from './daxo-map-navigation.vue'

/**
 * The point goes in as BD-09; apps other than Baidu need it converted to GCJ-02.
 */
const BD = { latitude: 30.28131, longitude: 120.17521 }
/**
 * Contains characters with a meaning in addresses: unencoded, & would start a new parameter and #
 * would cut off the rest.
 */
const NAME = 'A&B#1<x>社区接种门诊'
const ADDRESS = '中心区A&B路1号'

async function mountOn(platform: Platform, installed: string[], props: Record<string, unknown> = {}) {
  const app = await mountComponent(Navigation, {
    system: { platform },
    // Registered before the component is created, since it does not notice apps added later.
    arrange: ({ shell }) => installed.forEach((app) => shell.installedApps.add(app)),
    props: { name: NAME, address: ADDRESS, ...BD, ...props },
  })
  // Gives the component time to finish looking for apps before a test clicks.
  await flushPromises()
  return app
}

async function openMap(app: Awaited<ReturnType<typeof mountOn>>) {
  await app.wrapper.find('.daxo-map-navigation').trigger('click')
  await flushPromises()
}

describe('map-app navigation: the installed apps', () => {
  // Android apps are listed by package name and iOS apps by scheme. The chooser follows the
  // component's table, not the order of installation: on iOS the system map comes first in the
  // input and last in the chooser.
  it.each([
    ['Amap and Tencent on Android', 'android', ['com.autonavi.minimap', 'com.tencent.map'], ['高德地图', '腾讯地图']],
    ['the system map and Baidu on iOS', 'ios', ['maps://', 'baidumap://'], ['百度地图', '系统地图']],
    [
      'every app on Android',
      'android',
      ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map', 'androidamap://'],
      ['高德地图', '百度地图', '腾讯地图', '系统地图'],
    ],
    ['the web edition: the configured web maps', 'web', [], ['高德地图', '百度地图', '腾讯地图']],
  ] as const)('%s → the chooser in table order', async (_case, platform, installed, names) => {
    const app = await mountOn(platform, [...installed])
    await openMap(app)
    expect(app.shell.actionSheets.at(-1)?.options.itemList).toEqual(names)
    expect(app.wrapper.emitted('openMapAction')).toHaveLength(1)
    expect(app.shell.loadings.map((entry) => entry.kind)).toEqual(['show', 'hide'])
  })

  it('with no app: the toast, no chooser and no event', async () => {
    const app = await mountOn('android', [])
    await openMap(app)
    expect(app.shell.toasts.at(-1)).toMatchObject({ title: '请确保已安装地图应用', icon: 'error' })
    expect(app.shell.actionSheets).toHaveLength(0)
    expect(app.wrapper.emitted('openMapAction')).toBeUndefined()
  })

  it('with one app: it opens at once, without the chooser or its events', async () => {
    const app = await mountOn('android', ['com.tencent.map'])
    await openMap(app)
    expect(app.shell.actionSheets).toHaveLength(0)
    expect(app.wrapper.emitted('openMapAction')).toBeUndefined()
    expect(app.shell.openedUrls.at(-1)).toMatch(/^qqmap:\/\/map\/marker\?marker=coord:/)
  })

  it('offers an app installed later only to a component created again', async () => {
    const app = await mountOn('android', ['com.tencent.map'])
    // Added after mounting, so Tencent remains the one known app and opens without a chooser.
    app.shell.installedApps.add('com.baidu.BaiduMap')
    await openMap(app)
    expect(app.shell.actionSheets).toHaveLength(0)
  })
})

describe('map-app navigation: choosing', () => {
  // Uses the project's own conversion for the expected values, so the table checks which app gets
  // which point, not the arithmetic of the conversion.
  const gcj = bd09togcj02(BD.latitude, BD.longitude)

  it.each([
    ['百度地图', 'baidumap://map/marker', 'location', `${BD.latitude},${BD.longitude}`],
    ['腾讯地图', 'qqmap://map/marker', 'marker', `coord:${gcj[0]},${gcj[1]};title:`],
    ['高德地图', 'androidamap://viewMap', 'lat', `${gcj[0]}`],
    // the system entry opens the installed Baidu app, with the converted point named as GCJ-02
    ['系统地图', 'baidumap://map/marker', 'location', `${gcj[0]},${gcj[1]}`],
  ] as const)('%s gets its point (BD-09 to Baidu only)', async (name, base, key, value) => {
    const app = await mountOn('android', ['com.baidu.BaiduMap', 'com.autonavi.minimap', 'com.tencent.map', 'androidamap://'])
    await openMap(app)
    const sheet = app.shell.actionSheets.at(-1)!
    // Looks the entry up in the shown list, because the sheet takes a position, not a name.
    sheet.tap(sheet.options.itemList.indexOf(name))
    await flushPromises()
    const url = app.shell.openedUrls.at(-1)!
    expect(url.startsWith(`${base}?`)).toBe(true)
    // Cuts the query off by hand and lets URLSearchParams decode it. toContain is enough, since
    // the marker value goes on after the title label.
    expect(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get(key)).toContain(value)
    // Choosing an entry reports the closing just as cancelling does; in the next test, no address
    // follows it.
    expect(app.wrapper.emitted('closeMapAction')).toHaveLength(1)
  })

  it('closes on cancel with closeMapAction and opens nothing', async () => {
    const app = await mountOn('android', ['com.baidu.BaiduMap', 'com.tencent.map'])
    await openMap(app)
    app.shell.actionSheets.at(-1)!.cancel()
    await flushPromises()
    expect(app.wrapper.emitted('closeMapAction')).toHaveLength(1)
    expect(app.shell.openedUrls).toEqual([])
  })

  it('on the web, asks before the web map and opens it with the name encoded per value', async () => {
    const app = await mountOn('web', [])
    await openMap(app)
    // Position 1 in the web list is Baidu, after Amap at 0.
    app.shell.actionSheets.at(-1)!.tap(1)
    await flushPromises()
    expect(app.shell.modals.at(-1)?.options.content).toBe('本机未安装指定地图应用，是否在浏览器中打开地图')
    // The web map waits for this consent; the address is read after it.
    app.shell.answerModal(true)
    await flushPromises()
    const url = new URL(app.shell.openedUrls.at(-1)!)
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.mapWebBaidu}/marker`)
    // The exact key list guards the encoding: a bare & in the name would add a key named B, and a
    // bare # would drop content and output.
    expect([...url.searchParams.keys()]).toEqual(['location', 'title', 'content', 'output'])
    expect(url.searchParams.get('title')).toBe(NAME)
    // searchParams returns decoded text, so this looks at the raw query for the encoded form.
    expect(url.search).toContain(encodeURIComponent(NAME))
  })
})

describe('map-app navigation: the trigger', () => {
  // Columns are the label, withIcon, the caller's slot content and the number of icons expected.
  // The slot content must appear even when withIcon is false.
  it.each([
    ['the location icon without content', true, undefined, 1],
    ['no trigger with withIcon false and no content', false, undefined, 0],
    ['only the caller’s content', false, '<button class="own">导航</button>', 0],
  ])('%s', async (_case, withIcon, slot, icons) => {
    const app = await mountComponent(Navigation, { props: { withIcon, ...BD }, slots: slot ? { default: slot } : {} })
    expect(app.wrapper.findAll('.daxo-map-navigation__icon')).toHaveLength(icons)
    expect(app.wrapper.find('.own').exists()).toBe(!!slot)
  })
})
