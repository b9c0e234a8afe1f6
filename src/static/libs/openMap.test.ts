/*
 * Checks where opening a clinic's point ends up: an app URI, a vendor's web map or the built-in
 * map view. Each case gets a new test shell, sets its platform and installed apps, calls an opener
 * and then reads the URLs, maps and modals the shell recorded. An opener that shows a modal stays
 * pending until it is answered, so those cases start it, flush, answer, and only then await it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestShell, type TestShell } from '@/shell/test'
import { settings } from '@/config/settings'
import { bd09ToGcj02 } from '@/shell/common/coords'
import { openMap, openMapBaidu, openMapGaode, openMapTencent } from './openMap'

let testShell: TestShell
const test = () => testShell
/**
 * Lets the pending promise steps, such as the installed-app check, run so that the modal is
 * recorded before it is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Names holding the separators of the URIs themselves: "&" and "=" of a query, ";" and ":" of
 * Tencent's marker, and characters such as "%", "#" and "+" that change meaning when left
 * unencoded.
 */
const AWKWARD_NAMES = ['A&title=B', '门诊;addr:伪造', '50%, 东区 #2', 'a+b=c?d']

/**
 * Insists on exactly one opened URL, so a case that opens a second one has to empty the list
 * first.
 */
function opened(): URL {
  const urls = test().openedUrls
  expect(urls).toHaveLength(1)
  return new URL(urls[0])
}

describe('map-app opener', () => {
  beforeEach(() => {
    testShell = installTestShell({ system: { platform: 'android' } })
  })

  it.each(AWKWARD_NAMES)('keeps the Baidu parameters whole for the name %j', async (name) => {
    test().installedApps.add('com.baidu.BaiduMap')
    await openMapBaidu(30.1, 120.2, name, `${name} 地址`)
    const url = opened()
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('baidumap://map/marker')
    // Left raw, "A&title=B" would add a second title key here.
    expect([...url.searchParams.keys()]).toEqual(['location', 'title', 'content'])
    expect(url.searchParams.get('location')).toBe('30.1,120.2')
    expect(url.searchParams.get('title')).toBe(name)
    expect(url.searchParams.get('content')).toBe(`${name} 地址`)
  })

  it.each(AWKWARD_NAMES)('keeps the Tencent marker to its three parts for the name %j', async (name) => {
    test().installedApps.add('com.tencent.map')
    await openMapTencent(30.1, 120.2, name, '健康路1号')
    // Read as raw text: parsing would decode an encoded ";" in the name, and the split below could
    // no longer tell it from a real separator.
    const raw = test().openedUrls[0]
    expect(raw.startsWith('qqmap://map/marker?marker=')).toBe(true)
    const marker = raw.slice('qqmap://map/marker?marker='.length)
    expect(marker).not.toMatch(/[&=]/)
    const parts = marker.split(';')
    // An unencoded "门诊;addr:伪造" would give four parts, with a forged addr among them.
    expect(parts.map((part) => part.split(':')[0])).toEqual(['coord', 'title', 'addr'])
    expect(decodeURIComponent(parts[1].slice('title:'.length))).toBe(name)
  })

  it('percent-encodes Chinese names', async () => {
    test().installedApps.add('com.autonavi.minimap')
    await openMapGaode(30.1, 120.2, '中心区门诊')
    // Compared undecoded, since a parsed URL would hide whether the name had been encoded.
    expect(test().openedUrls[0]).toBe(
      `androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('中心区门诊')}&lat=30.1&lon=120.2&dev=0`,
    )
  })

  it('recognises an app by its scheme on iOS', async () => {
    test().setSystem({ platform: 'ios' })
    // On iOS the entry is a URL scheme, where the Android cases use a package name.
    test().installedApps.add('iosamap://')
    await openMapGaode(30.1, 120.2, '门诊')
    expect(opened().protocol).toBe('iosamap:')
    expect(opened().searchParams.get('sourceApplication')).toBe('applicationName')
  })

  it('offers the web map when the app is missing, longitude first for Amap', async () => {
    const done = openMapGaode(30.1, 120.2, 'A&B')
    await flush()
    expect(test().modals[0].options).toMatchObject({
      content: '本机未安装指定地图应用，是否在浏览器中打开地图',
      confirmColor: '#08B5B1',
      cancelColor: '#565658',
    })
    test().answerModal(true)
    await done
    const url = opened()
    expect(url.href.startsWith(`${settings.mapWebAmap}/marker?`)).toBe(true)
    // The point went in as 30.1, 120.2 and comes out longitude first, while "A&B" stays one value.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      position: '120.2,30.1',
      name: 'A&B',
      src: 'mypage',
      coordinate: 'gaode',
      callnative: '0',
    })
  })

  it('leaves the user where they are when the web map is refused', async () => {
    const done = openMapBaidu(30.1, 120.2, '门诊', '地址')
    await flush()
    test().answerModal(false)
    await done
    expect(test().openedUrls).toEqual([])
  })

  it("shows the system's message when the URI cannot be opened", async () => {
    test().installedApps.add('com.baidu.BaiduMap')
    test().setOpenURL(() => ({ errMsg: 'openURL:fail no handler' }))
    const done = openMapBaidu(30.1, 120.2, '门诊', '地址')
    await flush()
    expect(test().modals[0].options).toMatchObject({ content: 'openURL:fail no handler' })
    expect(test().modals[0].options.title).toBeUndefined()
    // The opener also awaits the modal that shows the error, so without an answer it would never
    // finish.
    test().answerModal(true)
    await done
  })

  it('converts a BD-09 point for the system map and takes other types as GCJ-02', async () => {
    test().setSystem({ platform: 'web' })
    await openMap(30.1, 120.2, '门诊', 'bd09')
    // "gcj" is not a type getCoordByType knows, so the point passes through unchanged.
    await openMap(30.1, 120.2, '门诊', 'gcj')
    const expected = bd09ToGcj02({ latitude: 30.1, longitude: 120.2 })
    expect(test().openedMaps).toEqual([
      { latitude: expected.latitude, longitude: expected.longitude, name: '门诊', address: undefined },
      { latitude: 30.1, longitude: 120.2, name: '门诊', address: undefined },
    ])
  })

  it('chooses Baidu, then Amap, then the built-in map on Android', async () => {
    test().installedApps.add('com.autonavi.minimap')
    await openMap(30.1, 120.2, '门诊')
    expect(opened().protocol).toBe('androidamap:')
    // Amap stays installed, so the switch to Baidu shows the order of preference and not mere
    // availability.
    test().installedApps.add('com.baidu.BaiduMap')
    test().openedUrls.length = 0
    await openMap(30.1, 120.2, '门诊')
    expect(Object.fromEntries(opened().searchParams)).toEqual({
      location: '30.1,120.2',
      title: '门诊',
      coord_type: 'gcj02',
      src: 'andr.baidu.openAPIdemo',
    })
  })
})
