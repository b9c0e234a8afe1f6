/*
 * Tests how an entry link, from a partner or from the app itself, becomes a destination: first as
 * a plain reading of the query, then as a run of the whole page. The first suite calls readEntry
 * and compares the plan it returns. The second goes through visit, which sets consent and login,
 * mounts the page, lets its three-second wait pass and hands the page back, so that the tests can
 * read the route, the store, the toasts and the requests. That wait runs on fake timers, which the
 * second suite installs before a test and removes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { issueHarvoToken, partnerSecret } from '../../../server/app/data/partner'
import { readEntry } from './components/thirdCheckEntry'
import ThirdCheck from './thirdCheck.vue'

/**
 * Tokens and secrets made with this key are accepted in the outcome tests, so it has to match the
 * key the test server checks with; a token issued with 'x' ends on the 404 page.
 */
const KEY = 'demo-partner-auth-Hq4Tz8Wm2Rc6'

describe('partner entry: reading the query', () => {
  // Wraps a query the way a scanned code delivers it: a whole address in q, with the scan time
  // beside it. Without scancode_time the q is not read, as the row with only q shows by falling
  // back to the certificate tab. A type inside the scanned address does not count either:
  // type=pelmi there still gives the visit type app.
  const scanned = (inner: string) => ({ q: `https://app.vanteo.example/h5/?${inner}`, scancode_time: '1700000000' })
  // The columns are the case name, the query, then the expected pageUrl, islogin, isverify and
  // visitType. For example, a url that is a table row without verification gives true, false:
  // login is asked for, verification is not.
  it.each([
    ['nothing: the certificate tab', {}, '/pages/home/elecVaccCard', true, true, 'app'],
    ['an unknown page name: home, no checks', { page: 'nope' }, '/pages/home/home', false, false, 'app'],
    ['pageName when page is absent', { pageName: 'doctor', type: 'harvo' }, '/pages/doctor/index', true, false, 'harvo'],
    ['a scanned code naming child', scanned('page=child&type=pelmi&x='), '/pages/reservation/index', true, true, 'app'],
    ['a scanned code without its time', { q: 'https://x/?page=child' }, '/pages/home/elecVaccCard', true, true, 'app'],
    ['url with islogin "0"', { url: '/pages/train/list', islogin: '0' }, '/pages/train/list', false, true, 'app'],
    ['url with islogin "1"', { url: '/pages/train/list', islogin: '1' }, '/pages/train/list', true, true, 'app'],
    ['url of a table row needs its row', { url: '/pages/hbv/index', islogin: '0' }, '/pages/hbv/index', true, true, 'app'],
    ['url of a row without verification', { url: '/pages/doctor/index' }, '/pages/doctor/index', true, false, 'app'],
    ['url that is no route', { url: '/pages/nowhere/x', islogin: '1' }, '', false, true, 'app'],
    ['an outside address', { url: 'https://evil.example/pages/home/home' }, '', false, true, 'app'],
    [
      'schoolCheck with values encoded',
      { page: 'schoolCheck', schoolType: 'a&b', schoolId: '7' },
      '/pages/school/index?schoolType=a%26b&schoolId=7',
      true,
      true,
      'app',
    ],
  ])('%s', (_case, query, pageUrl, islogin, isverify, visitType) => {
    const plan = readEntry(query)
    expect(plan).toMatchObject({ pageUrl, visitType })
    // An empty pageUrl means the address was not accepted as a route, so the two flags are not
    // compared there, and the values in those rows have no effect.
    if (pageUrl) expect({ islogin: plan.islogin, isverify: plan.isverify }).toEqual({ islogin, isverify })
  })

  it('forces the partner check for harvo and pelmi, and writes the voucher service type', () => {
    // The type alone switches the check on for pelmi and leaves it off for app, while needSync "1"
    // switches it on with no type given at all.
    expect(readEntry({ type: 'pelmi' }).needSync).toBe(true)
    expect(readEntry({ type: 'app' }).needSync).toBe(false)
    expect(readEntry({ needSync: '1' }).needSync).toBe(true)
    expect(readEntry({ page: 'voucher' }).serviceType).toBe('voucher')
  })
})

/**
 * Describes one arrival at the page. Without login the visitor is logged out, and consent counts
 * as given unless a test passes false.
 */
interface Visit {
  query: Record<string, string>
  login?: 'verified' | 'unverified'
  consent?: boolean
}

/**
 * Positions in the test server's account list, so the order of that list matters: reordering it
 * would swap the verified and the unverified visitor.
 */
const VERIFIED = 0
const UNVERIFIED = 1

async function visit({ query, login, consent = true }: Visit) {
  const page = await mountPage(ThirdCheck, {
    route: 'pages/others/thirdCheck',
    query,
    standIns: ['pages/home/elecVaccCard', 'pages/doctor/index', 'pages/login/login', 'pages/user/verify', 'pages/service/cases'],
    pages: {},
    arrange: async ({ store, server }) => {
      await store.dispatch('user/setAgreePrivacy', consent)
      // The login record goes straight into the store, so no login page or login request takes
      // part in the set-up.
      if (login) store.commit('user/loginState', server.data.accounts[login === 'verified' ? VERIFIED : UNVERIFIED]!.login)
      // Being verified is a flag of its own in the store; committing the login of the verified
      // account is followed by setting it here.
      if (login === 'verified') await store.dispatch('user/setHasVerify', true)
    },
  })
  // The page waits 3 s before it moves on; 3100 ms steps past that with 100 ms to spare.
  await page.advance(3100)
  return page
}

/**
 * Builds a signed pelmi query. The secret covers the appId and the very time string that is sent,
 * so the two must come from the same value. Tests spoil one part at a time: an older time with a
 * matching secret is stale, and a replaced secret is wrong although the time is fresh.
 */
const pelmi = (appId: string, page = 'elecVaccCard', time = Date.now()) => ({
  page,
  type: 'pelmi',
  appId,
  loginTime: String(time),
  secret: partnerSecret(KEY, appId, String(time)),
})

describe('partner entry: outcomes', () => {
  // the page waits out its dots on the clock: a fake one lets the 3 s pass at once
  beforeEach(() => vi.useFakeTimers())
  // Gives the real clock back, since a fake one left in place would stall whatever waits on timers
  // afterwards.
  afterEach(() => vi.useRealTimers())

  // The columns are the case name, the route the visit ends on, the query, the login before it and
  // whether the visitor is logged in afterwards. The rows are built while tests are collected,
  // before the fake timers start, so their login times come from the real clock. Note the two
  // refusals: a bad pelmi secret also ends an earlier login, whereas harvo without a token lets a
  // verified login through.
  it.each([
    [
      'harvo, good token, verified account',
      'pages/home/elecVaccCard',
      { page: 'elecVaccCard', type: 'harvo', token: issueHarvoToken(KEY, '2f0ceff0126401d83b332cd8e722d6bf') },
      undefined,
      true,
    ],
    [
      'harvo, forged token',
      'pages/others/404',
      { page: 'elecVaccCard', type: 'harvo', token: issueHarvoToken('x', '2f0ceff0126401d83b332cd8e722d6bf') },
      undefined,
      false,
    ],
    ['harvo, no token, logged out', 'pages/others/404', { page: 'elecVaccCard', type: 'harvo' }, undefined, false],
    ['harvo, no token, logged in and verified', 'pages/home/elecVaccCard', { page: 'elecVaccCard', type: 'harvo' }, 'verified', true],
    ['pelmi, good secret', 'pages/home/elecVaccCard', pelmi('2f0ceff0126401d83b332cd8e722d6bf'), undefined, true],
    [
      'pelmi, stale secret',
      'pages/others/404',
      pelmi('2f0ceff0126401d83b332cd8e722d6bf', 'elecVaccCard', Date.now() - 3600_000),
      undefined,
      false,
    ],
    [
      'pelmi, bad secret, logged in before',
      'pages/others/404',
      { ...pelmi('2f0ceff0126401d83b332cd8e722d6bf'), secret: 'forged' },
      'verified',
      false,
    ],
    ['app, logged out, login needed', 'pages/others/thirdCheck', { page: 'child' }, undefined, false],
    ['app, logged in and verified', 'pages/service/cases', { page: 'voucher' }, 'verified', true],
    ['app, no login needed', 'pages/home/home', { page: 'nope' }, undefined, false],
    ['a url that is no route', 'pages/others/404', { url: 'https://evil.example/' }, 'verified', true],
  ] as const)('%s ends on %s', async (_case, route, query, login, loggedIn) => {
    const page = await visit({ query: { ...query }, login })
    expect(page.topRoute()).toBe(route)
    expect(page.store.getters['user/hasLogin']).toBe(loggedIn)
    // A visit that stops on this page is still waiting for a login and may need its target; once
    // the visitor has been sent elsewhere, no target may stay behind to steer a later login.
    if (route !== 'pages/others/thirdCheck') expect(page.store.getters['history/targetUrl']).toBe('')
  })

  // These names pass through the checks like other pages, which is why the visitor is logged in
  // and verified; what fails is opening the page, and that ends at home with a toast instead of on
  // the 404 page.
  it.each([
    ['flu', { page: 'flu', id: '3' }],
    ['bind', { page: 'bind', code: 'C1' }],
    ['authLetter', { page: 'authLetter' }],
  ])('the page name %s, whose page the app lacks: its checks, then "暂不支持" and the home page', async (_name, query) => {
    const page = await visit({ query: { ...query }, login: 'verified' })
    expect(page.topRoute()).toBe('pages/home/home')
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('暂不支持')
    expect(page.store.getters['history/targetUrl']).toBe('')
  })

  it('takes the credentials off the address at once and logs in only on the accepted answer', async () => {
    const page = await visit({ query: pelmi('2f0ceff0126401d83b332cd8e722d6bf') })
    // The first redirect is the page reopening its own address with page and type alone; appId,
    // loginTime and secret are gone from it.
    const first = page.shell.navigations.find((nav) => nav.kind === 'redirectTo')
    expect(first?.url).toBe('/pages/others/thirdCheck?page=elecVaccCard&type=pelmi')
    const call = page.shell.http.requests.find((request) => request.url.includes('authorizeApp'))
    expect(String(call?.data)).toContain('appId=2f0ceff0126401d83b332cd8e722d6bf')
    // The request goes out without a sign field, while the appId still reaches the server in its
    // body.
    expect(String(call?.data)).not.toContain('sign=')
    expect(page.store.getters['user/appId']).toBe('2f0ceff0126401d83b332cd8e722d6bf')
    expect(page.store.getters['history/visitType']).toBe('pelmi')
  })

  it('asks an unverified partner visitor to verify, even for a page without verification', async () => {
    // This token carries a different account id from the accepted ones above. The doctor page by
    // itself needs no verification, as the first suite shows, so the prompt comes from the partner
    // type.
    const page = await visit({ query: { page: 'doctor', type: 'harvo', token: issueHarvoToken(KEY, '2505979fcb5bbf9537f80e075e5691ea') } })
    expect(page.topRoute()).toBe('pages/others/thirdCheck')
    // Gives the prompt a moment to appear before its text is read; it must offer no button to
    // decline.
    await page.advance(100)
    expect(page.text()).toContain('您暂未实名认证')
    expect(page.text()).not.toContain('暂不认证')
  })

  it('pelmi without a login time: "鉴权参数不全", then the 404 page', async () => {
    // Drops the login time after the secret was computed, so the query is complete and correctly
    // signed apart from that one field.
    const { loginTime: _dropped, ...query } = pelmi('2f0ceff0126401d83b332cd8e722d6bf')
    const page = await visit({ query })
    expect(page.shell.toasts.map((toast) => [toast.title, toast.icon])).toContainEqual(['鉴权参数不全', 'error'])
    expect(page.topRoute()).toBe('pages/others/404')
  })

  it('the voucher service type stays written when the partner refuses', async () => {
    // Without a token and without a login the partner check refuses, yet the service type has been
    // written by then and is not taken back.
    const page = await visit({ query: { page: 'voucher', type: 'harvo' } })
    expect(page.topRoute()).toBe('pages/others/404')
    expect(page.store.getters['history/serviceType']).toBe('voucher')
  })

  it('runs the checks once per closing of the privacy prompt, and again after a refusal', async () => {
    const page = await visit({ query: { page: 'nope' }, consent: false })
    // The spy is set after the visit, so runs during mounting are not counted. The expected
    // numbers add up: one run after the refusal, which brings the prompt back, and a second after
    // consent.
    const runs = vi.spyOn(page.vm as unknown as { initPage(): void }, 'initPage')
    expect(page.text()).toContain('服务协议和隐私政策提示')
    await page.tapText('暂不同意')
    await page.advance(1000)
    expect(runs).toHaveBeenCalledTimes(1)
    expect(page.text()).toContain('服务协议和隐私政策提示')
    await page.tapText('同意并继续')
    await page.advance(1000)
    expect(runs).toHaveBeenCalledTimes(2)
    expect(page.topRoute()).toBe('pages/home/home')
  })

  it('resumes once after a login from its prompt and stops its dots at the hand-over', async () => {
    const page = await visit({ query: { page: 'voucher' } })
    const text = () => page.find('.third-check__text').text()
    const dots = [text()]
    // Reads the text five times, 500 ms apart. The dots go round in threes, so starting at "..."
    // the readings are "...", ".", "..", "...", ".", which also proves that they keep moving while
    // the login prompt is open.
    for (let i = 0; i < 4; i++) {
      await page.advance(500)
      dots.push(text())
    }
    expect(dots.map((line) => line.replace(/^.*请稍后/, ''))).toEqual(['...', '.', '..', '...', '.'])
    await page.advance(100)
    await page.tapText('登录')
    expect(page.topRoute()).toBe('pages/login/login')
    // Plays the part of the login page: the login is in the store before the page closes and
    // before loginUpdate is sent, because the resumed checks read the store.
    page.store.commit('user/loginState', page.server.data.accounts[VERIFIED]!.login)
    await page.store.dispatch('user/setHasVerify', true)
    await page.host.navigateBack()
    page.shell.events.emit('loginUpdate')
    await page.advance(10)
    expect(page.topRoute()).toBe('pages/service/cases')
    // A cleared handle shows that the dots' interval ended when the visitor was handed over,
    // instead of ticking on behind the next page.
    expect((page.vm as unknown as { intervalCount?: unknown }).intervalCount).toBeUndefined()
  })
})
