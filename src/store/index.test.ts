/*
 * Drives the assembled store through its namespaced paths and reads the outcome back from state,
 * getters, shell storage and the mocked dictionary loader. The first group checks the naming
 * conventions of the system, user and history modules; the later ones check consent, login, the
 * booking context, dictionaries and saved videos. Each case gets its own store, and a second
 * createAppStore within a case plays the next launch, which sees only what was kept outside the
 * first store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import type { Store } from 'vuex'
import { AGREE_PRIVACY_KEY, createAppStore, type AppState, type AppStore } from './index'
import { setterName } from './fields'
import { historyModule } from './modules/history'
import { systemModule } from './modules/system'
import { userModule } from './modules/user'

// Vitest hoists this call above the imports, so the store modules already load the mock. The
// factory replaces the whole module: a loader other than queryDictItems has to be added here
// before code under test can use it.
vi.mock('./loaders', () => ({ queryDictItems: vi.fn() }))
const { queryDictItems } = vi.mocked(await import('./loaders'))

let store: AppStore
/** The store without its typed paths, for the cases that name paths by text or on purpose wrong. */
const untyped = () => store as unknown as Store<AppState>
// Storage lives in the shell, not in the store, so a new store alone does not forget stored
// values; the consent and download cases rely on that.
beforeEach(() => {
  store = createAppStore()
})

describe('module conventions', () => {
  it.each(['system', 'user', 'history'] as const)('%s: a getter of the same name for every field', (module) => {
    // Walks the live state instead of a list, so a field added without its getter fails here, with
    // the field's name as the message.
    for (const [field, value] of Object.entries(store.state[module])) {
      expect(untyped().getters[`${module}/${field}`], field).toEqual(value)
    }
  })

  it.each([
    ['system', 'setNetStatus', true],
    ['system', 'setBargeNum', 5],
    ['user', 'setHasVerify', true],
    ['history', 'setActiveTab', 2],
    ['history', 'setVerifyFlag', 5],
    ['history', 'setCurrentBaby', { childId: 'c1' }],
  ] as const)('%s/%s is an action that commits its mutation', async (module, action, value) => {
    await untyped().dispatch(`${module}/${action}`, value)
    // Reverses setterName: "setNetStatus" gives "n" + "etStatus", the field netStatus.
    const field = action.slice(3, 4).toLowerCase() + action.slice(4)
    expect((store.state[module] as unknown as Record<string, unknown>)[field]).toEqual(value)
  })

  // Both sides are sorted, so order is free, but an action added or removed must be changed here
  // too. The names are split at single spaces, which is why the joined string pieces end in one:
  // without it two names would fuse.
  it.each([
    [
      'system',
      systemModule,
      'setNetStatus setNavBarHeight setMenuRight setMenuBottom setMenuHeight setStatusBarHeight setIosVersion setBargeNum setPermissionCamera',
    ],
    [
      'user',
      userModule,
      'loginState logoutState setAgreePrivacy setUserInfo setUserId setAppId setHasVerify setUserName setLocationAuth setImageAuth',
    ],
    [
      'history',
      historyModule,
      'setActiveTab setPeopleType setCurrentBaby setCurrentAdult setVaccineClassify setCurrentVaccine setCurrentManufactory ' +
        'setCurrentPatient setCurrentDate setCurrentTimeobj setTargetUrl setTargetPageTitle setServiceType setCurrentModuleIndex ' +
        'setVisitType setCurrentArticleType setYearBingId setRecommendVaccine setVerifyFlag setLastCityInfo clearPageTarget ' +
        'clearReservation clearWholeReservation',
    ],
  ] as const)('%s defines exactly its listed actions', (_, module, names) => {
    expect(Object.keys(module.actions ?? {}).sort()).toEqual(names.split(' ').sort())
  })

  it('history/setKumrelCounter is committed directly and has no action', async () => {
    const counter = { currentName: 'authenticate', maxCount: 3, count: 1 }
    // Vuex reports an unknown action through console.error and returns without throwing, so the
    // spy only keeps the test output quiet. The count stays 0 after the dispatch and becomes 1
    // through the commit.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await untyped().dispatch('history/setKumrelCounter', counter)
    expect(store.state.history.kumrelCounter.count).toBe(0)
    store.commit('history/setKumrelCounter', counter)
    expect(store.getters['history/kumrelCounter']).toEqual(counter)
  })

  it('a path no module defines changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const before = JSON.stringify(store.state)
    await untyped().dispatch('user/setNothing', 1)
    // The modules are namespaced, so the action's bare name without "system/" is as unknown as a
    // misspelt one.
    await untyped().dispatch('setNetStatus', true)
    expect(JSON.stringify(store.state)).toBe(before)
    expect(untyped().getters['user/nothing']).toBeUndefined()
  })

  it('starts from the documented defaults', () => {
    expect(store.state.system).toMatchObject({ netStatus: false, navBarHeight: 0, iosVersion: 18, bargeNum: 0 })
    expect(store.state.user).toMatchObject({ agreePrivacy: false, hasLogin: false, locationAuth: null, imageAuth: null })
    expect(store.state.history).toMatchObject({
      activeTab: '0',
      peopleType: 0,
      lastLocationTime: 0,
      verifyFlag: 4,
      kumrelCounter: { currentName: 'authenticate', maxCount: 3, count: 0 },
    })
  })
})

describe('privacy consent outlives the app through storage', () => {
  it('consent given survives a logout and the next launch', async () => {
    await store.dispatch('user/setAgreePrivacy', true)
    await store.dispatch('user/logoutState')
    expect(store.state.user.agreePrivacy).toBe(true)
    expect(shell.storage.get(AGREE_PRIVACY_KEY)).toBe(true)

    // Consent comes back from storage while hasLogin stays false: having agreed must not count as
    // being logged in.
    const nextLaunch = createAppStore()
    expect(nextLaunch.state.user).toMatchObject({ agreePrivacy: true, hasLogin: false })
  })

  it('consent withdrawn removes the key, so the next launch starts without it', async () => {
    // Must be stored before createAppStore, because consent is read while the store is being
    // created.
    shell.storage.set(AGREE_PRIVACY_KEY, true)
    const launched = createAppStore()
    expect(launched.state.user.agreePrivacy).toBe(true)

    await launched.dispatch('user/setAgreePrivacy', false)
    expect(shell.storage.keys()).not.toContain(AGREE_PRIVACY_KEY)
    expect(createAppStore().state.user.agreePrivacy).toBe(false)
  })

  // Each of these values is truthy, so a mere truthiness test on the stored value would wrongly
  // grant consent; only the boolean true counts.
  it.each([['true'], [1], [{}]])('a stored value other than true (%j) is no consent', (stored) => {
    shell.storage.set(AGREE_PRIVACY_KEY, stored)
    expect(createAppStore().state.user.agreePrivacy).toBe(false)
  })
})

describe('user login state', () => {
  // Leaves out userName and the school and station fields on purpose, so that the defaults for
  // missing fields show in the resulting state.
  const reply = {
    appId: 'app-1',
    curUserId: 'user-1',
    mobileNum: '13800001111',
    phoneNumber: '13800001111',
    doctorBind: true,
    doctorRecordOrganId: 'organ-9',
    personalBlocks: [{ id: 1 }],
  }

  it('loginState takes the reply, fills "--" for missing names and leaves userInfo and hasVerify', async () => {
    // This also sets userName to 张三, as the setUserInfo cases below show. The login reply then
    // overwrites it with "--" because it brings no name, while userInfo keeps its own.
    await store.dispatch('user/setUserInfo', { name: '张三', idNocard: '1' })
    await store.dispatch('user/setHasVerify', true)
    await store.dispatch('user/loginState', reply)
    expect(store.state.user).toMatchObject({
      hasLogin: true,
      appId: 'app-1',
      userId: 'user-1',
      userName: '--',
      doctorBind: true,
      doctorRecordOrganId: 'organ-9',
      schoolBind: false,
      schoolId: '',
      stationBind: false,
      userOrganId: '',
      personalBlocks: [{ id: 1 }],
      userInfo: { name: '张三', idNocard: '1' },
      hasVerify: true,
    })
  })

  it('logoutState clears the login and keeps consent and the permission answers', async () => {
    await store.dispatch('user/setAgreePrivacy', true)
    await store.dispatch('user/setLocationAuth', false)
    await store.dispatch('user/setImageAuth', true)
    await store.dispatch('user/loginState', { ...reply, userName: '李四' })
    await store.dispatch('user/setHasVerify', true)
    await store.dispatch('user/logoutState')
    // toEqual compares the whole user state with a fresh one, so a field added later that survives
    // logout fails here unless it joins the three exceptions listed.
    expect(store.state.user).toEqual({
      ...createAppStore().state.user,
      agreePrivacy: true,
      locationAuth: false,
      imageAuth: true,
    })
  })

  // The record is replaced whole each time, but userName follows only a non-empty name: a missing
  // and an empty one both leave 旧名 in place.
  it.each([
    [{ idNocard: '1' }, '旧名'],
    [{ name: '', idNocard: '1' }, '旧名'],
    [{ name: '王五' }, '王五'],
  ])('setUserInfo(%j) leaves userName %s', async (info, userName) => {
    await store.dispatch('user/setUserName', '旧名')
    await store.dispatch('user/setUserInfo', info)
    expect(store.state.user.userInfo).toEqual(info)
    expect(store.state.user.userName).toBe(userName)
  })

  it.each([
    ['', false],
    ['user-2', true],
  ])('setUserId(%j) sets hasLogin %s and nothing else', async (userId, hasLogin) => {
    await store.dispatch('user/loginState', reply)
    // A copy is needed because mutations change the state object in place; a plain reference would
    // already hold the new values when compared. With '' the login ends in hasLogin alone, and
    // appId and the other fields stay as the reply set them.
    const before = { ...store.state.user }
    await store.dispatch('user/setUserId', userId)
    expect(store.state.user).toEqual({ ...before, userId, hasLogin })
  })
})

describe('history service context', () => {
  // Runs even when a case fails, so the frozen clock cannot leak into later cases.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('setLastCityInfo stamps the time of the call, whatever the record says', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-05T08:00:00Z'))
    // The record's own lastLocationTime of 5 is stored unchanged inside lastCityInfo, while the
    // state's separate lastLocationTime takes the clock's value.
    const city = { currentCityName: 'Dravik市', currentCityCode: '41010000', lastLocationTime: 5 }
    await store.dispatch('history/setLastCityInfo', city)
    expect(store.state.history.lastCityInfo).toEqual(city)
    expect(store.state.history.lastLocationTime).toBe(Date.parse('2024-03-05T08:00:00Z'))
  })

  // Fills more than either clearing action may touch, so one set-up serves both cases.
  async function fillBooking() {
    const h = (action: string, value: unknown) => untyped().dispatch(`history/${action}`, value)
    await h('setPeopleType', 2)
    await h('setServiceType', 'reservation')
    await h('setCurrentBaby', { childId: 'c1' })
    await h('setCurrentAdult', { adultId: 'a1' })
    // The action names are built from the field names: "currentDate" dispatches
    // history/setCurrentDate.
    for (const field of ['vaccineClassify', 'currentVaccine', 'currentManufactory', 'currentPatient', 'currentDate', 'currentTimeobj']) {
      await h(setterName(field), { id: field })
    }
    await h('setLastCityInfo', { currentCityName: 'Dravik市' })
    await h('setTargetUrl', '/pages/user/verify')
    await h('setVisitType', 'harvo')
    await h('setVerifyFlag', 5)
  }

  const choices = {
    vaccineClassify: {},
    currentVaccine: {},
    currentManufactory: {},
    currentPatient: {},
    currentDate: {},
    currentTimeobj: {},
  }
  // Repeats values written by fillBooking, so change both together. The verifyFlag of 5 differs
  // from the default 4, which means a reset to defaults would be noticed.
  const untouched = {
    lastCityInfo: { currentCityName: 'Dravik市' },
    targetUrl: '/pages/user/verify',
    visitType: 'harvo',
    verifyFlag: 5,
  }

  it('clearReservation clears the choices and keeps the person and the service type', async () => {
    await fillBooking()
    await store.dispatch('history/clearReservation')
    expect(store.state.history).toMatchObject({
      ...choices,
      ...untouched,
      peopleType: 2,
      serviceType: 'reservation',
      currentBaby: { childId: 'c1' },
    })
  })

  // Differs from clearReservation in the person and service type: peopleType goes from 2 to 0 and
  // serviceType from "reservation" to an empty string, where the smaller action keeps both.
  it('clearWholeReservation ends the booking and leaves city, target, visit type and verify way', async () => {
    await fillBooking()
    await store.dispatch('history/clearWholeReservation')
    expect(store.state.history).toMatchObject({
      ...choices,
      ...untouched,
      peopleType: 0,
      serviceType: '',
      currentBaby: {},
      currentAdult: {},
    })
  })

  // Neither reservation action empties targetUrl, so the page to resume needs this one; it clears
  // address and title together.
  it('clearPageTarget empties the page to resume', async () => {
    await store.dispatch('history/setTargetUrl', '/pages/elecVaccCard/apply')
    await store.dispatch('history/setTargetPageTitle', '申领电子预防接种证')
    await store.dispatch('history/clearPageTarget')
    expect(store.state.history).toMatchObject({ targetUrl: '', targetPageTitle: '' })
  })
})

describe('dict module', () => {
  beforeEach(() => {
    // Drops the call count and the answers set by the previous case; the exact call count below
    // depends on it.
    queryDictItems.mockReset()
  })

  const cardTypes = [
    { itemCode: '01', itemName: '居民身份证' },
    { itemCode: '02', itemName: '护照' },
  ]

  // The getter returns a function of the code, and a code not loaded gives an empty list, not
  // undefined. The dispatches are awaited one after the other, so the second finds the items
  // already there.
  it('gives an empty list before load, the items after, and asks the server once', async () => {
    queryDictItems.mockResolvedValue(cardTypes)
    expect(store.getters['dict/getDictData']('CardType')).toEqual([])
    await store.dispatch('dict/getDict', 'CardType')
    await store.dispatch('dict/getDict', 'CardType')
    expect(store.getters['dict/getDictData']('CardType')).toEqual(cardTypes)
    expect(store.getters['dict/getDictData']('race')).toEqual([])
    expect(queryDictItems).toHaveBeenCalledTimes(1)
    expect(queryDictItems).toHaveBeenCalledWith({ code: 'CardType' })
  })

  // The answers are wrapped in functions so that they are queued inside the case, after beforeEach
  // has reset the mock. Neither outcome may be remembered as loaded, and a failed load must not
  // make the dispatch reject.
  it.each([
    ['an empty dictionary', () => queryDictItems.mockResolvedValueOnce(undefined)],
    ['a failed load', () => queryDictItems.mockRejectedValueOnce(new Error('offline'))],
  ])('after %s the list stays empty and the next call asks again', async (_, firstAnswer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    firstAnswer()
    await store.dispatch('dict/getDict', 'race')
    expect(store.getters['dict/getDictData']('race')).toEqual([])
    queryDictItems.mockResolvedValueOnce([{ itemCode: '01', itemName: '汉族' }])
    await store.dispatch('dict/getDict', 'race')
    expect(store.getters['dict/getDictData']('race')).toEqual([{ itemCode: '01', itemName: '汉族' }])
  })
})

it('download/videoList keeps the saved videos in order, and for the next run', async () => {
  const first = { title: '接种须知', path: 'https://site/v1.webm', updateTime: 1 }
  const second = { title: '疫苗科普', path: 'https://site/v2.webm', updateTime: 2 }
  await store.dispatch('download/addVideo', first)
  await store.dispatch('download/addVideo', second)
  expect(store.getters['download/videoList']).toEqual([first, second])
  expect(createAppStore().getters['download/videoList']).toEqual([first, second])
  // Malformed entries are dropped one by one: of three stored items only the complete record
  // remains, and the list as a whole is not thrown away.
  shell.storage.set('downloadVideoList', [first, { title: 1 }, 'x'])
  expect(createAppStore().getters['download/videoList']).toEqual([first])
})
