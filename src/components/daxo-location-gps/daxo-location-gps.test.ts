/*
 * Runs the location component against the test shell, which records modals, loadings and location
 * requests and lets a test answer them. A refresh goes from the consent question to the fix, the
 * reverse geocoding and the store, and ends in a complete event with a city. The tests follow this
 * path and its exits: refusal, no fix, a fix elsewhere, a failed lookup, a changed city and a late
 * answer. Since a refresh can wait on a modal, the tests start it, answer, and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { shell } from '@/shell'
import type { TestShell } from '@/shell/test'
import { appStore, type CityInfo } from '@/store'
import { startTestApp } from '@/test-kit'
import { defaultCity } from '@/common/utils/location'
import DaxoLocationGps from './daxo-location-gps.vue'

let testShell: TestShell
/**
 * Reads the variable at call time, because beforeEach puts a new shell in place for each test.
 */
const test = () => testShell
const CAPITAL_FIX = { latitude: 30.27, longitude: 120.15 }
const OTHER_CITY_FIX = { latitude: 29.868, longitude: 121.544 }
/**
 * A fix without coordinates, carrying just the failure message.
 */
const NO_FIX = { errMsg: 'getLocation:fail auth deny' }

type Gps = VueWrapper<InstanceType<typeof DaxoLocationGps>>
let wrapper: Gps

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
  ;({ shell: testShell } = await startTestApp())
  wrapper = mount(DaxoLocationGps, { props: { moduleTitle: '附近门诊' }, global: { plugins: [appStore] } }) as Gps
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * emitted() gives undefined until the first complete event, so the fallback makes "no answer yet"
 * compare as an empty list.
 */
const completes = () => (wrapper.emitted('complete') ?? []).map(([city]) => city as CityInfo)
const modalTexts = () => test().modals.map((modal) => modal.options.content)

/** Waits for the next modal and answers it. */
async function answer(confirm: boolean): Promise<void> {
  // The first flush lets the component reach its modal, the second lets it carry on after the
  // answer.
  await flushPromises()
  test().answerModal(confirm)
  await flushPromises()
}

async function refresh(force = false): Promise<void> {
  // Suits refreshes that need no answer. With a modal left open, the returned promise would not
  // settle and the caller would hang.
  const done = wrapper.vm.refresh(force)
  await flushPromises()
  return done
}

function located(city: Partial<CityInfo> = {}) {
  // Compares the listed fields only, so further fields of the city do not matter.
  return expect.objectContaining({ currentCityName: 'Dravik市', currentCityCode: '33010000', currentLatitude: 30.27, ...city })
}

describe('daxo-location-gps', () => {
  it('announces itself when mounted', () => {
    expect(wrapper.emitted('inited')).toHaveLength(1)
  })

  it('asks for consent, locates and stores the city; a second refresh that day answers from the store', async () => {
    test().setLocation(CAPITAL_FIX)
    // Not awaited here: the refresh waits for the consent modal, and awaiting it before
    // answer(true) would block the test.
    const done = wrapper.vm.refresh()
    await flushPromises()
    expect(test().modals[0].options).toMatchObject({
      title: '温馨提示',
      cancelText: '拒绝',
      confirmText: '同意',
      confirmColor: '#08B5B1',
      cancelColor: '#FD7356',
      content: '为了更好的提供附近门诊服务，本操作需要获取您的当前位置，是否同意（选“拒绝”将默认当前城市为Dravik）',
    })
    await answer(true)
    await done
    expect(completes()).toEqual([located()])
    expect(appStore.getters['user/locationAuth']).toBe(true)
    expect(appStore.getters['history/lastCityInfo']).toEqual(located())
    expect(test().loadings.map((event) => event.kind)).toEqual(['show', 'hide'])

    await refresh()
    // The second refresh answers again with a complete event, but the counts of requests and
    // modals below stay at one.
    expect(completes()).toHaveLength(2)
    expect(test().locationRequests).toBe(1)
    expect(test().modals).toHaveLength(1)
  })

  it('locates again on the next day, and at once when forced, without asking again in the run', async () => {
    // Stored consent skips the question, so these refreshes run through without a modal.
    appStore.dispatch('user/setLocationAuth', true)
    await refresh()
    await refresh(true)
    // Just 15 hours after the first refresh, but on another calendar day: the stored city holds
    // for the date, not for 24 hours.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 1))
    await refresh()
    // One request each for the first, the forced and the next-day refresh.
    expect(test().locationRequests).toBe(3)
    expect(test().modals).toEqual([])
  })

  it('gives the default city when consent is refused, and keeps it for the day', async () => {
    const done = wrapper.vm.refresh()
    await answer(false)
    await done
    expect(wrapper.emitted('tellTarget')).toHaveLength(1)
    expect(completes()).toEqual([defaultCity()])
    expect(appStore.getters['user/locationAuth']).toBe(false)
    // The refusal is stamped like a located city, which is why the next refresh gives the default
    // city without asking again.
    expect(appStore.getters['history/lastLocationTime']).toBe(Date.now())
    await refresh()
    expect(completes()).toEqual([defaultCity(), defaultCity()])
    expect(test().locationRequests).toBe(0)
    expect(test().modals).toHaveLength(1)
  })

  // Android with GPS off is the one case here that leads to the system's location settings. On iOS
  // the app settings open even though the location service reads as off.
  it.each([
    ['android', false, '系统GPS定位服务已关闭，是否前往设置中心开启？（选“暂不设置”将默认当前城市为Dravik）', 'location'],
    ['android', true, '应用定位授权已被禁止使用，是否前往设置中心开启？（选“暂不设置”将默认当前城市为Dravik）', 'app'],
    ['ios', false, '应用定位授权已被禁止使用，是否前往设置中心开启？（选“暂不设置”将默认当前城市为Dravik）', 'app'],
  ] as const)(
    'without a fix on %s (GPS on: %s) offers the settings and answers nothing when they open',
    async (platform, gpsOn, text, settings) => {
      test().setSystem({ platform })
      test().setLocationServiceEnabled(gpsOn)
      test().setLocation(NO_FIX)
      appStore.dispatch('user/setLocationAuth', true)
      const done = wrapper.vm.refresh()
      await flushPromises()
      expect(modalTexts()).toEqual([text])
      expect(test().modals[0].options).toMatchObject({ cancelText: '暂不设置', confirmText: '立即前往' })
      await answer(true)
      await done
      expect(test().openedSettings).toEqual([settings])
      // Opening the settings ends the refresh without a city; the holder gets no complete event
      // and has to refresh again.
      expect(completes()).toEqual([])
      expect(test().loadingVisible).toBe(false)
    },
  )

  it('gives the default city when the settings are declined', async () => {
    test().setLocation(NO_FIX)
    appStore.dispatch('user/setLocationAuth', true)
    const done = wrapper.vm.refresh()
    await answer(false)
    await done
    expect(completes()).toEqual([defaultCity()])
    expect(test().openedSettings).toEqual([])
  })

  // The second column holds functions, because the table is built before beforeEach has made a
  // shell; they run inside the test.
  it.each([
    [
      'a fix outside the province',
      () => test().setLocation({ latitude: 39.9, longitude: 116.4 }),
      '您当前不在Ostria省，默认切换到Ostria省',
    ],
    [
      'a failed reverse geocoding',
      () => test().http.setHandler(() => ({ statusCode: 200, data: { status: 310 }, header: {} })),
      '地址解析响应失败，将默认当前城市为Dravik',
    ],
  ])('informs about %s and gives the default city', async (_case, arrange, text) => {
    arrange()
    appStore.dispatch('user/setLocationAuth', true)
    const done = wrapper.vm.refresh()
    await flushPromises()
    // These modals only inform: there is one button, and the default city follows once it is
    // pressed.
    expect(test().modals[0].options).toMatchObject({ content: text, showCancel: false, confirmText: '关闭' })
    await answer(true)
    await done
    expect(completes()).toEqual([defaultCity()])
  })

  it.each([
    [true, 'the located city, stored', () => located(), true],
    [false, 'the stored city, with its day stamp', () => defaultCity(), false],
  ])('asks about a changed city; "%s" answers %s', async (confirm, _label, expected, restamped) => {
    // Stores a city with another name, so that the located Dravik市 counts as a change and raises
    // the question.
    appStore.commit('history/setLastCityInfo', { ...defaultCity(), currentCityName: 'Kelmar市' })
    const stamp = appStore.getters['history/lastLocationTime']
    appStore.dispatch('user/setLocationAuth', true)
    // Moves the clock on by an hour on the same day, so that a new stamp differs from the old one.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0))
    // Forced, so that a city already stored for the day cannot answer in place of a new fix.
    const done = wrapper.vm.refresh(true)
    await flushPromises()
    expect(test().modals[0].options).toMatchObject({ content: '当前城市为Dravik市，是否切换', cancelText: '否', confirmText: '是' })
    await answer(confirm)
    await done
    const answered = completes()[0]
    if (confirm) expect(answered).toEqual(expected())
    else expect(answered.currentCityName).toBe('Kelmar市')
    expect(appStore.getters['history/lastLocationTime'] !== stamp).toBe(restamped)
  })

  it('drops a fix that arrives after the default city was given', async () => {
    let deliver!: (fix: typeof OTHER_CITY_FIX) => void
    // Holds back the first fix until deliver is called. The promise runs its executor at once, so
    // deliver is set before anything uses it.
    vi.spyOn(shell.location, 'getLocation').mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)))
    appStore.dispatch('user/setLocationAuth', true)
    const first = wrapper.vm.refresh(true)
    // Clears the stored consent, so the second refresh asks and can be refused while the first
    // still waits for its fix.
    appStore.dispatch('user/setLocationAuth', null)
    const second = wrapper.vm.refresh(true)
    await answer(false)
    await second
    deliver(OTHER_CITY_FIX)
    await first
    await flushPromises()
    expect(completes()).toEqual([defaultCity()])
    // The single modal is the consent question; the late fix neither adds a complete event nor
    // asks about a changed city.
    expect(test().modals).toHaveLength(1)
    expect(test().loadingVisible).toBe(false)
  })
})
