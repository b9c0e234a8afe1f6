/*
 * Pins the route table and the locale texts to each other, so that a page can't be added, moved or
 * retitled without a matching change here. The route checks count entries and compare flags, then
 * follow a path through frameTitleKeyOf to a key and through translate to the shown text. The
 * locale checks go the other way, from the message tables back to the keys the routes use. The
 * totals are exact, so a new route or message means updating them.
 */
import { describe, expect, it } from 'vitest'
import { translate } from '@/locale'
import { localeMessages } from '@/locale/messages'
import { entryRoute, frameTitleKeyOf, routeTable } from './routes'
import { tabList } from './appConfig'

describe('route table', () => {
  it('holds 102 unique routes, the home page first as the entry', () => {
    expect(routeTable).toHaveLength(102)
    expect(new Set(routeTable.map((route) => route.path)).size).toBe(102)
    expect(routeTable.every((route) => /^pages\/[A-Za-z]+\/[A-Za-z0-9]+$/.test(route.path))).toBe(true)
    expect(entryRoute.path).toBe('pages/home/home')
    // Needed beside the path check above: entryRoute falls back to the first route, so it would
    // still be the home page if no route had the entry flag.
    expect(routeTable.filter((route) => route.entry)).toEqual([routeTable[0]])
  })

  it('flags exactly the four tab pages, in the tab bar order, with the quit mark', () => {
    const tabs = routeTable.filter((route) => route.tabIndex !== undefined)
    expect(tabs.map((route) => [route.path, route.tabIndex, route.quit])).toEqual([
      ['pages/home/home', 0, true],
      ['pages/home/elecVaccCard', 1, true],
      ['pages/home/systemMessage', 2, true],
      ['pages/home/ucenter', 3, true],
    ])
    expect(tabList.map((tab) => tab.pagePath)).toEqual(tabs.map((route) => `/${route.path}`))
    // The four tabs were just shown to have the mark, so a total of four means that no other page
    // leaves the app on the back key.
    expect(routeTable.filter((route) => route.quit)).toHaveLength(4)
  })

  it('flags 21 pages with white title text', () => {
    const white = routeTable.filter((route) => route.titleStyle === 'white').map((route) => route.path)
    expect(white).toHaveLength(21)
    expect(white).toEqual(expect.arrayContaining(['pages/elecVaccCard/qrcode', 'pages/hbv/index', 'pages/patient/listNoNav']))
    expect(white).not.toContain('pages/elecVaccCard/detail')
  })

  it('gives every route a title key with a text: its own, or the one its frame shows', () => {
    const texts = localeMessages['zh-Hans']
    for (const route of routeTable) {
      const key = route.titleKey ?? route.frameTitleKey
      expect(key && texts[key], route.path).toBeTruthy()
      // Comparing the two as booleans demands exactly one of them: a route with both keys fails
      // just like a route with neither. The type allows both cases, so this is where the rule is
      // kept.
      expect(Boolean(route.titleKey) !== Boolean(route.frameTitleKey), route.path).toBe(true)
    }
  })

  it.each([
    [['pages/child/reference', 'pages/child/referenceKesto'], '接种参考'],
    [['pages/reservation/adultNotification', 'pages/reservation/childNotification'], '选择知情告知书'],
    [['pages/privacy/privacy', 'pages/privacy/privacyIos', 'pages/privacy/privacyAndroid'], '隐私政策'],
    [['pages/aiReservation/index', 'pages/aiReservation/index2'], 'AI问答'],
    [['pages/child/vaccinateRecordList', 'pages/adult/vaccinateRecordList'], '接种记录'],
    [['pages/reservation/patients', 'pages/reservation/patientListNearest'], '选择门诊'],
  ])('%j share the title %s', (paths, title) => {
    expect(paths.map((path) => translate(frameTitleKeyOf(path) ?? ''))).toEqual(paths.map(() => title))
  })

  it('finds a route by its opening address', () => {
    expect(frameTitleKeyOf('/pages/service/voucher?id=1')).toBe('others.voucherDetail')
    expect(frameTitleKeyOf('/pages/others/nowhere')).toBeUndefined()
  })
})

describe('locale messages', () => {
  it('zh-Hans holds the 85 route titles and the 11 page keys; en and zh-Hant 5 keys each', () => {
    const routeKeys = new Set(routeTable.flatMap((route) => (route.titleKey ? [route.titleKey] : [])))
    // 102 routes less 12 framed ones leave 90 title keys. Shared keys take off 5 more: two for the
    // privacy pages and one each for the reference, notification and AI question pages.
    expect(routeKeys.size).toBe(85)
    const zh = Object.keys(localeMessages['zh-Hans'])
    expect(zh).toHaveLength(96)
    // 96 keys less 11 others leave 85, so every route title key is in the table. Ten of the 11 are
    // keys that only framed routes name.
    expect(zh.filter((key) => !routeKeys.has(key))).toHaveLength(11)
    // Compares arrays, so both locales must list the same keys in the same order.
    expect(Object.keys(localeMessages.en)).toEqual(Object.keys(localeMessages['zh-Hant']))
    expect(Object.keys(localeMessages.en)).toHaveLength(5)
  })

  it.each([
    ['service.vaccinateRecord', '接种记录'],
    ['others.detail', '"Quelo"科普详情'],
    ['index.systemMessage', '系统消息'],
    ['others.404', '404'],
    // Only the other locales hold it; the app never shows them.
    ['index.patient', ''],
    // The scan component's failure text stands in no locale: "" lets it show its own.
    ['SYSTEM.ERROR_QR_CODE', ''],
    // a name every object answers to is no text either
    ['toString', ''],
  ])('looks up %s as %j', (key, text) => {
    expect(translate(key)).toBe(text)
  })
})
