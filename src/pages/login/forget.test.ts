/*
 * Mounts the password reset page above a login page on the test kit's simulated shell and server,
 * then drives it through its form as a user would. The outcome is read from what the page leaves
 * behind: recorded requests, toasts, navigations and the store. Reset requests are recognised by
 * `opType=9` in their body, which keeps them apart from other traffic such as code requests.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { fillSmsForm } from '@/components/form-sms/fillSmsForm'
import Forget from './forget.vue'

const DEMO_PHONE = '13800138000'

const openForget = (login = false) => mountPage(Forget, { route: 'pages/login/forget', below: ['/pages/login/login'], login })
const resets = (page: Awaited<ReturnType<typeof openForget>>) =>
  page.shell.http.requests.filter((request) => String(request.data).includes('opType=9'))

describe('password reset page', () => {
  it('refuses a password without a digit before any request', async () => {
    const page = await openForget()
    await fillSmsForm(page, { phone: DEMO_PHONE, password: 'abcdEFGHij' })
    await page.tapText('提交')
    expect(page.shell.toasts.at(-1)!.title).toBe('密码须含大小写字母和数字')
    expect(resets(page)).toEqual([])
  })

  it('sets the new password, ends logged out and relaunches the login page', async () => {
    // Starts logged in, so that `hasLogin` being false at the end shows the reset itself ended the
    // session.
    const page = await openForget(true)
    expect(page.find('.nav-bar__title').text()).toBe('重置密码')
    await fillSmsForm(page, { phone: DEMO_PHONE, password: 'newPass12' })
    await page.tapText('提交')
    const sent = new URLSearchParams(String(resets(page)[0]!.data))
    expect(sent.get('appId')).toBeNull()
    // Forty uppercase hex characters cannot be the nine typed ones, so the password did not leave
    // the page in clear.
    expect(sent.get('passwd')).toMatch(/^[0-9A-F]{40}$/)
    expect(sent.get('rePasswd')).toBe(sent.get('passwd'))
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('重置密码成功')
    expect(page.store.getters['user/hasLogin']).toBe(false)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/login/login', status: 'ok' })
    // The stack began as login, forget. A single login entry shows that the relaunch replaced it
    // instead of pushing a second login page.
    expect(page.shell.nav.getCurrentPages().map((record) => record.route)).toEqual(['pages/login/login'])
  })

  it('stays with the form filled when the server refuses the code', async () => {
    const page = await openForget()
    await fillSmsForm(page, { phone: DEMO_PHONE, password: 'newPass12' })
    // Overwrites the code with one sure to differ from the code issued: `000000` normally, or
    // `111111` if the server happened to issue `000000`.
    await page
      .find('.form-sms input[placeholder="请输入验证码"]')
      .setValue(page.server.scenarios.lastCodes(DEMO_PHONE).smsCode === '000000' ? '111111' : '000000')
    await page.tapText('提交')
    expect(page.shell.toasts.at(-1)!.title).toBe('短信验证码错误或已失效')
    expect(page.topRoute()).toBe('pages/login/forget')
  })
})
