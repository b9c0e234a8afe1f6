/*
 * Runs the registration page through its two-step exchange with the simulated server: a check of
 * the phone number with `opType` 5, then the registration with `opType` 6. Consent comes before
 * both, and a refused or unanswered check must stop the second. Success records the consent and
 * leaves the page without logging the user in, yet still sends `loginUpdate`. `openRegister`
 * stacks the page above home and login and records when that event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { fail, ok } from '../../../server/app'
import { fillSmsForm } from '@/components/form-sms/fillSmsForm'
import Register from './register.vue'

const PHONE = '13900006666'
const PASSWORD = 'abcdEFG1'

async function openRegister(source = '') {
  const loginUpdates: number[] = []
  const page = await mountPage(Register, {
    route: 'pages/login/register',
    query: source ? { source } : {},
    below: ['/pages/home/home', '/pages/login/login'],
    // Saves the number of navigations made so far, so a test can tell that the event followed the
    // last one. The array is the one attached to the page below, so later events are visible there
    // too.
    arrange: ({ shell }) => void shell.events.on('loginUpdate', () => loginUpdates.push(shell.navigations.length)),
  })
  return Object.assign(page, { loginUpdates })
}

const tick = (page: MountedPage) => page.tap('.van-checkbox__icon')
const register = (page: MountedPage) => page.tap('.register__button')
/**
 * Keeps the order of sending, so `['5', '6']` proves that the check went out before the
 * registration.
 */
const sentOpTypes = (page: MountedPage) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith('sms.action'))
    .map((request) => new URLSearchParams(String(request.data)).get('opType'))
const toasts = (page: MountedPage) => page.shell.toasts.map((toast) => toast.title)

afterEach(() => vi.useRealTimers())

describe('registration page', () => {
  it.each([
    ['', 'navigateBack', 'pages/login/login'],
    ['home', 'switchTab', 'pages/home/home'],
  ])(
    'with source %j checks the number, registers, records the consent but no login, goes by %s and sends loginUpdate',
    async (source, kind, route) => {
      const page = await openRegister(source)
      await fillSmsForm(page, { phone: PHONE, password: PASSWORD })
      await register(page)
      expect(toasts(page).at(-1)).toBe('请先同意隐私政策')
      // Even the number check waits for consent: the first tap, with a complete form, sends
      // nothing.
      expect(sentOpTypes(page)).toEqual([])

      await tick(page)
      await register(page)
      expect(sentOpTypes(page)).toEqual(['5', '6'])
      const sent = new URLSearchParams(String(page.shell.http.requests.at(-1)!.data))
      expect(sent.get('passwd')).toMatch(/^[0-9A-F]{40}$/)
      expect(sent.get('rePasswd')).toBe(sent.get('passwd'))
      expect(page.server.data.accounts.some((account) => account.mobile === PHONE)).toBe(true)
      expect(page.shell.toasts.at(-1)).toMatchObject({ title: '注册成功，页面跳转中...', icon: 'none', duration: 1000 })
      // A new account is not a session. Without a source the user therefore lands on the login
      // page, still logged out.
      expect(page.store.getters['user/hasLogin']).toBe(false)
      expect(page.store.getters['user/agreePrivacy']).toBe(true)
      expect(page.shell.privacyAgreed).toBe(true)
      expect(page.shell.navigations.at(-1)).toMatchObject({ kind, status: 'ok' })
      expect(page.topRoute()).toBe(route)
      expect(page.loginUpdates).toEqual([page.shell.navigations.length])
    },
  )

  it('never registers a number the check refuses', async () => {
    vi.useFakeTimers()
    const page = await openRegister()
    await tick(page)
    // This number already has an account on the test server, so the check refuses it.
    await fillSmsForm(page, { phone: '13800138000', password: PASSWORD })
    await register(page)
    expect(toasts(page).at(-1)).toBe('该手机号码已注册')
    // Lets time run past the 2000 ms toast before looking again, so a late second message or a
    // delayed registration would be caught.
    await page.advance(3000)
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '该手机号码已注册', duration: 2000 })
    expect(sentOpTypes(page)).toEqual(['5'])
    expect(page.loginUpdates).toEqual([])
  })

  it('shows only the network message when the check gets no reply', async () => {
    const page = await openRegister()
    await tick(page)
    await fillSmsForm(page, { phone: PHONE, password: PASSWORD })
    // Swapped in only once the form is filled, so the requests that fail are those sent from the
    // tap onwards.
    page.shell.http.setHandler(() => Promise.reject({ errMsg: 'request:fail' }))
    await register(page)
    await page.advance(0)
    expect(toasts(page).slice(-1)).toEqual(['当前网络异常，请稍后再试'])
    expect(toasts(page)).not.toContain('该手机号码已注册')
  })

  // A reply that reports success but carries no `appId` counts as a failure with the page's
  // general message, while a failure reply shows its own text.
  it.each([
    ['a reply without appId', () => ok({}), '注册失败'],
    ['a failure reply', () => fail('短信验证码错误或已失效'), '短信验证码错误或已失效'],
  ])('stays with the form filled after %s', async (_case, reply, message) => {
    const page = await openRegister()
    // Replaces the reply for `opType` 6 only; the check with 5 keeps its normal answer and lets
    // the flow reach the registration.
    page.server.register('USER_REGISTER', reply, { opType: '6', access: 'public' })
    await tick(page)
    await fillSmsForm(page, { phone: PHONE, password: PASSWORD })
    await register(page)
    expect(toasts(page).at(-1)).toBe(message)
    expect(page.topRoute()).toBe('pages/login/register')
    // Reads the element's live `value` property, because typed text does not appear in the HTML
    // attribute.
    expect(page.find('.form-sms input[placeholder="请输入手机号"]').element).toHaveProperty('value', PHONE)
  })
})
