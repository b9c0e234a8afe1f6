/*
 * Exercises the login page from mounting to leaving it, for phone login and for WeChat and Apple
 * sign-in, against a simulated shell and server. `openLogin` builds the page stack and starts
 * listening for `loginUpdate`; the helpers then tick the consent box and fill the form. Tests
 * judge the result by recorded requests, toasts, navigations and store getters. Successful logins
 * must leave the page first and send `loginUpdate` afterwards, while failed ones must stay and
 * send none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions, type MountedPage } from '@/test-kit'
import { ok, fail } from '../../../server/app'
import Login, { cleanNickName, offersApple } from './login.vue'

const DEMO = { phone: '13800138000', password: 'vanteo123' }

type Page = MountedPage & { loginUpdates: number[] }

/** Opens the login page; `loginUpdates` holds the number of navigations made when each `loginUpdate` came. */
async function openLogin(options: Partial<MountPageOptions> = {}): Promise<Page> {
  // The listener and the returned page share this one array, so events arriving after `openLogin`
  // has returned still show up in `page.loginUpdates`.
  const loginUpdates: number[] = []
  const page = (await mountPage(Login, {
    route: 'pages/login/login',
    below: ['/pages/home/home'],
    standIns: ['pages/user/helpCenter'],
    ...options,
    // Must stay below the `...options` spread: above it, a caller's own `arrange` would replace
    // this one and no `loginUpdate` would be recorded. The caller's `arrange` still runs, after
    // the listener is in place.
    arrange: async (app) => {
      // Stores the navigation count instead of a plain tick, which captures order as well as
      // number. If the event came before the second navigation, it would store 1 where the test
      // expects 2.
      app.shell.events.on('loginUpdate', () => loginUpdates.push(app.shell.navigations.length))
      await options.arrange?.(app)
    },
  })) as Page
  page.loginUpdates = loginUpdates
  return page
}

async function type(page: MountedPage, placeholder: string, value: string) {
  await page.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await page.settle()
}

/**
 * The order matters: typing a full phone number makes the page fetch an image code, and the code
 * is looked up for that number only once the two earlier fields have settled. Reading it sooner
 * could give a code that has since been replaced, or none.
 */
async function fillIn(page: MountedPage, phone = DEMO.phone, password = DEMO.password) {
  await type(page, '请输入手机号', phone)
  await type(page, '请输入密码', password)
  await type(page, '请输入图形验证码', page.server.scenarios.lastCodes(phone).imageCode)
}

const tick = (page: MountedPage) => page.tap('.van-checkbox__icon')
const imageCodeRequests = (page: MountedPage) =>
  page.shell.http.requests.filter((request) => request.url.endsWith('getForImageCode.action'))
const toasts = (page: MountedPage) => page.shell.toasts.map((toast) => toast.title)

// Some tests switch to fake timers; restoring the real ones here keeps a failed test from leaving
// the next one with a frozen clock.
afterEach(() => vi.useRealTimers())

describe('login page: phone login', () => {
  it('asks for consent first, even with an empty form, then reports the first failing rule', async () => {
    const page = await openLogin()
    expect(page.find('.login__button--greyed').exists()).toBe(true)
    await page.tap('.login__button')
    expect(toasts(page)).toEqual(['请先同意隐私政策'])
    await tick(page)
    expect(page.find('.login__button--greyed').exists()).toBe(false)
    // The rows build on each other, as the form is never reset. The third row's valid phone stays
    // in place, so typing only a password in the fourth moves the complaint on to the image code.
    // That password is the single letter `x`, so here the page only minds whether it is empty.
    for (const [placeholder, value, message] of [
      ['请输入手机号', '', '手机号码不能为空'],
      ['请输入手机号', '1380013800', '手机号码不正确'],
      ['请输入手机号', DEMO.phone, '密码不能为空'],
      ['请输入密码', 'x', '图形验证码不能为空'],
    ]) {
      await type(page, placeholder!, value!)
      await page.tap('.login__button')
      expect(toasts(page).at(-1)).toBe(message)
    }
    expect(page.shell.http.requests.some((request) => String(request.data).includes('opType=8'))).toBe(false)
  })

  // The last row has no source, so the page goes back one step. The help centre sits directly
  // below login in the stack, which tells a real step back from a switch to the home tab.
  it.each([
    ['user', 'switchTab', 'pages/home/ucenter'],
    ['home', 'switchTab', 'pages/home/home'],
    ['', 'navigateBack', 'pages/user/helpCenter'],
  ])('with source %j records the login, goes by %s to %s, then sends loginUpdate once', async (source, kind, route) => {
    const page = await openLogin({ query: source ? { source } : {}, below: ['/pages/home/home', '/pages/user/helpCenter'] })
    await tick(page)
    await fillIn(page)
    await page.tap('.login__button')
    const sent = new URLSearchParams(String(page.shell.http.requests.find((request) => String(request.data).includes('opType=8'))!.data))
    expect(sent.get('passwd')).toMatch(/^[0-9A-F]{40}$/)
    expect(page.store.getters['user/hasLogin']).toBe(true)
    expect(page.store.getters['user/hasVerify']).toBe(true)
    expect(page.shell.storageData.agreePrivacy).toBe(true)
    expect(page.shell.privacyAgreed).toBe(true)
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '登录成功页面跳转中...', icon: 'none', duration: 1000 })
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind, status: 'ok' })
    expect(page.topRoute()).toBe(route)
    // One array comparison proves two things: a single entry means the event was sent once, and
    // its value equal to the final navigation count means it came after the last navigation.
    expect(page.loginUpdates).toEqual([page.shell.navigations.length])
  })

  // An empty `below` leaves login as the only page, so going back is impossible and the kept
  // target decides. In the third row the relaunch to `/pages/nowhere/page` fails and logs one
  // line, then the home page opens instead.
  it.each([
    ['the kept page of a forced logout', 'pages/user/helpCenter', 'pages/user/helpCenter', []],
    ['no kept page', '', 'pages/home/home', []],
    ['a kept page that cannot open', 'pages/nowhere/page', 'pages/home/home', ['[nav] reLaunch /pages/nowhere/page failed:']],
  ])('alone in the stack, opens %s, then sends loginUpdate once', async (_case, targetUrl, route, failures) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await openLogin({ below: [], arrange: ({ store }) => void store.dispatch('history/setTargetUrl', targetUrl) })
    await tick(page)
    await fillIn(page)
    await page.tap('.login__button')
    expect(page.topRoute()).toBe(route)
    expect(page.shell.nav.getCurrentPages()).toHaveLength(1)
    // The target is used up even when its page could not open, so a later login does not try the
    // same broken page again.
    expect(page.store.getters['history/targetUrl']).toBe('')
    expect(page.loginUpdates).toHaveLength(1)
    // Only the first argument of each `console.error` call is compared; the error details that may
    // follow it are left out.
    expect(logged.mock.calls.map(([line]) => line)).toEqual(failures)
  })

  // The last column is how much fake time to let pass before looking for the new image code: none
  // for a reply without `appId`, 3000 ms for a failure reply.
  it.each([
    ['a reply without appId', () => ok({ appId: '' }), '登录失败，请重新尝试', 0],
    ['a failure reply', () => fail('手机号码或密码错误'), '手机号码或密码错误', 3000],
  ])('after %s shows why, refreshes the image code and stays', async (_case, reply, message, errorDelay) => {
    vi.useFakeTimers()
    const page = await openLogin()
    page.server.register('USER_MSG_LOGIN', reply, { opType: '8', access: 'public' })
    await tick(page)
    await fillIn(page)
    // Counted after the form is filled, because typing the phone number fetches codes too. The
    // expected `fetched + 1` then covers the refresh after the failed login alone.
    const fetched = imageCodeRequests(page).length
    await page.tap('.login__button')
    expect(toasts(page).at(-1)).toBe(message)
    await page.advance(errorDelay)
    expect(imageCodeRequests(page).length).toBe(fetched + 1)
    expect(page.store.getters['user/hasLogin']).toBe(false)
    expect(page.topRoute()).toBe('pages/login/login')
    expect(page.loginUpdates).toEqual([])
  })

  // Login and identity check are separate requests. The first succeeds and is recorded in the
  // store, and the failure of the second does not undo it; it only holds back the success toast,
  // the navigation and `loginUpdate`.
  it('keeps the login but stays, without the success toast, when the identity check fails', async () => {
    const page = await openLogin()
    page.server.scenarios.forceStatus('USER_CERTIFICATION', 500, '系统繁忙')
    await tick(page)
    await fillIn(page)
    await page.tap('.login__button')
    await page.advance(3000)
    expect(page.store.getters['user/hasLogin']).toBe(true)
    expect(toasts(page)).not.toContain('登录成功页面跳转中...')
    expect(page.topRoute()).toBe('pages/login/login')
    expect(page.loginUpdates).toEqual([])
  })

  it('fetches an image code when the phone field is left with 11 digits, and when the network returns', async () => {
    const page = await openLogin()
    // Ten digits, one short of a full number, so leaving the field must not add a request.
    await type(page, '请输入手机号', '1390000555')
    const fetched = imageCodeRequests(page).length
    await page.find('input[placeholder="请输入手机号"]').trigger('blur')
    await page.settle()
    expect(imageCodeRequests(page)).toHaveLength(fetched)
    await type(page, '请输入手机号', '13900005555')
    await page.find('input[placeholder="请输入手机号"]').trigger('blur')
    await page.settle()
    page.shell.setNetwork('none')
    await page.settle()
    page.shell.setNetwork('wifi')
    await page.settle()
    // the typed number itself, the field left, the network back
    expect(
      imageCodeRequests(page)
        .map((request) => new URLSearchParams(String(request.data)).get('phoneNum'))
        .slice(fetched),
    ).toEqual(['13900005555', '13900005555', '13900005555'])
  })

  it('shows the password in clear and hidden again by its eye', async () => {
    // A function, not a stored element, so each check looks at the input as rendered after the
    // latest tap.
    const page = await openLogin()
    const input = () => page.find('.login__passwd input')
    expect(input().attributes('type')).toBe('password')
    await page.tap('.password-field__eye')
    expect(input().attributes('type')).toBe('text')
    await page.tap('.password-field__eye')
    expect(input().attributes('type')).toBe('password')
  })

  // The policy name is part of the checkbox label, where a tap could also toggle the box. Consent
  // must not be given merely by opening the policy.
  it('opens the policy from the consent label without ticking the box', async () => {
    const page = await openLogin()
    await page.tapText('《VanteoAPP隐私政策》')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/privacy/privacyAndroid' })
    expect(page.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })
})

describe('login page: WeChat and Apple', () => {
  // WeChat is detected by package name on Android and by URL scheme on iOS, hence the two
  // spellings. Apple sign-in appears for 13.1 and 17.4 but not for 12.5.7. The 9.3 row guards
  // against comparing versions as text, where `9.3` would sort after `13`. The expected arrays
  // also fix the order, WeChat before Apple.
  it.each([
    ['android without WeChat', { platform: 'android' as const }, [], []],
    ['android with WeChat', { platform: 'android' as const }, ['com.tencent.mm'], ['wechat']],
    ['iOS 12 on an iPhone', { platform: 'ios' as const, osVersion: '12.5.7', deviceBrand: 'apple' }, ['weixin://'], ['wechat']],
    ['iOS 13 on an iPhone', { platform: 'ios' as const, osVersion: '13.1', deviceBrand: 'apple' }, ['weixin://'], ['wechat', 'apple']],
    ['iOS 17 without WeChat', { platform: 'ios' as const, osVersion: '17.4', deviceBrand: 'apple' }, [], ['apple']],
    ['iOS 9 on an iPhone', { platform: 'ios' as const, osVersion: '9.3', deviceBrand: 'apple' }, [], []],
  ])('on %s offers %j', async (_case, system, installed, providers) => {
    const page = await openLogin({ system, arrange: ({ shell }) => installed.forEach((app) => shell.installedApps.add(app)) })
    expect(page.findAll('.login__provider').map((logo) => logo.attributes('alt'))).toEqual(providers)
    expect(page.find('.login__others').exists()).toBe(providers.length > 0)
  })

  // An emoji becomes one `口` although it takes two UTF-16 units, so `小王🎉` gives three characters,
  // not four. The default applies only to an empty or undefined name: a name made of a lone emoji
  // gives `口`, not the default.
  it.each([
    ['😀', '微信用户', '口'],
    ['', '微信用户', '微信用户'],
    [undefined, '苹果用户', '苹果用户'],
    ['小王🎉', '苹果用户', '小王口'],
  ])('cleans the nickname %j (default %s) to %j', (nickName, fallback, sent) => {
    expect(cleanNickName(nickName, fallback)).toBe(sent)
  })

  it('asks no more of an iPhone than its brand, OS name and version', () => {
    expect(offersApple({ deviceBrand: 'apple', osName: 'ios', osVersion: '13.0' })).toBe(true)
    expect(offersApple({ deviceBrand: 'huawei', osName: 'ios', osVersion: '13.0' })).toBe(false)
  })

  // iOS 16.2 with WeChat installed is a setup in which both provider buttons are shown, so one
  // helper serves either sign-in.
  async function openWithProviders() {
    return openLogin({
      system: { platform: 'ios', osVersion: '16.2', deviceBrand: 'apple' },
      arrange: ({ shell }) => void shell.installedApps.add('weixin://'),
    })
  }
  // Turns the form-encoded bodies into plain objects, so tests can match some fields by name and
  // ignore the others.
  const loginFields = (page: MountedPage) =>
    page.shell.http.requests
      .filter((request) => request.url.endsWith('loginAppAction.action'))
      .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))

  // The WeChat row has an emoji nickname and an avatar, which arrive as `口` and the same address.
  // The Apple answer has neither, so the default nickname and an empty `imgUrl` are sent.
  it.each([
    [
      'wechat',
      'weixin',
      { code: 'wx-demo-auth-0001', userInfo: { openId: 'o-wx-demo-0001', nickName: '🐼', avatarUrl: 'https://wx.example/a.png' } },
      { nickName: '口', imgUrl: 'https://wx.example/a.png' },
    ],
    ['apple', 'apple', { code: 'apple-demo-auth-0001', userInfo: { openId: '000001.apple-demo' } }, { nickName: '苹果用户', imgUrl: '' }],
  ] as const)('signs in by %s with the shell’s code and the cleaned user information', async (provider, shellName, answer, sent) => {
    const page = await openWithProviders()
    page.shell.setLogin(shellName, answer)
    await page.tap(`.login__provider--${provider}`)
    expect(toasts(page)).toEqual(['请先同意隐私政策'])
    expect(page.shell.toasts[0]!.duration).toBe(2000)
    await tick(page)
    await page.tap(`.login__provider--${provider}`)
    // The provider was tapped twice but the list holds one request, so the tap before consent sent
    // nothing.
    expect(loginFields(page)).toEqual([
      expect.objectContaining({ ...sent, code: answer.code, openId: answer.userInfo.openId, mobileId: '' }),
    ])
    expect(page.store.getters['user/hasLogin']).toBe(true)
    expect(page.topRoute()).toBe('pages/home/home')
    expect(page.loginUpdates).toHaveLength(1)
  })

  // No `setLogin` call is made, so the shell refuses the sign-in. Its error is shown as raw JSON
  // in front of the text, and the match is exact down to the comma after the brace: full-width for
  // WeChat, ASCII for Apple.
  it.each([
    ['wechat', 'weixin', '{"errMsg":"login:fail not available"}，登陆失败,请确保已安装或已登录微信'],
    ['apple', 'apple', '{"errMsg":"login:fail not available"},苹果账号授权登录失败，请查验'],
  ] as const)('reports a refused %s sign-in and sends nothing', async (provider, _shellName, message) => {
    const page = await openWithProviders()
    await tick(page)
    await page.tap(`.login__provider--${provider}`)
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(loginFields(page)).toEqual([])
  })

  // Two different stops. Without `userInfo` the page sends no request at all; with it, the made-up
  // code does reach the server, which turns it down. The count of 1 therefore belongs to the
  // second attempt.
  it('does nothing when WeChat gives no user information, and refuses an openId the server cannot check', async () => {
    const page = await openWithProviders()
    await tick(page)
    page.shell.setLogin('weixin', { code: 'wx-demo-auth-0001' })
    await page.tap('.login__provider--wechat')
    expect(loginFields(page)).toEqual([])
    page.shell.setLogin('weixin', { code: 'made-up', userInfo: { openId: 'o-wx-demo-0001', nickName: 'x' } })
    await page.tap('.login__provider--wechat')
    expect(loginFields(page)).toHaveLength(1)
    expect(page.store.getters['user/hasLogin']).toBe(false)
    expect(toasts(page).at(-1)).toBe('授权登录校验失败，请重新登录')
  })
})
