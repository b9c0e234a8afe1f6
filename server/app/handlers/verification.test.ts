// The verification and unbinding handlers as the app reaches them: signed requests of the new account.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import { startTestApp } from '@/test-kit'
import { sendSmsCode } from '../data/verifyCodes'

const PHONE = '13900139000'
/**
 * Turns off the loading and message display of the request layer, as the tests read the outcome
 * from the result.
 */
const QUIET = { needLoading: false, showMsg: false } as const

/**
 * Signs in by committing the second account's login to the store, without a login request. The
 * returned `account` is the server's own object, so a test sees what a handler changes on it.
 * `ask` turns a rejected request into `ok: false` with the error's text, so refusals and successes
 * are compared in the same way.
 */
async function asNewAccount() {
  const app = await startTestApp()
  app.store.commit('user/loginState', app.server.data.accounts[1]!.login)
  const ask = (urlKey: 'USER_AUTHEN_VERIFY' | 'USER_AUTHEN_TICATION' | 'BABY_UNBIND' | 'ADULT_UNBIND', data: Record<string, unknown>) =>
    requestAsync<unknown>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  return { ...app, ask, account: app.server.data.accounts[1]! }
}

describe('verification stand-in', () => {
  it('answers the way by face, or by form once a scenario switches it', async () => {
    const { server } = await asNewAccount()
    const way = () => requestAsync<{ loginType: number }>({ urlKey: 'GET_VERIFY_GOTO_FLAG', ignoreAppId: true, ...QUIET })
    expect(await way()).toEqual({ loginType: 4 })
    // The way is read from the server's data on every request, so the switch shows in the next
    // answer without a restart.
    server.scenarios.verifyWay(5)
    expect(await way()).toEqual({ loginType: 5 })
  })

  it('takes the SMS code sent to that phone, once', async () => {
    const { ask, server } = await asNewAccount()
    // Puts the code directly into the server's data and returns it, skipping the image code that
    // the public SMS route asks for.
    const code = sendSmsCode(server.data.verifyCodes, PHONE)
    // The attempt with another phone must not use the code up: the next line still succeeds with
    // it, and only the third attempt finds it spent.
    expect(await ask('USER_AUTHEN_VERIFY', { phoneNum: '13800138000', smsCode: code })).toMatchObject({ ok: false })
    expect(await ask('USER_AUTHEN_VERIFY', { phoneNum: PHONE, smsCode: code })).toMatchObject({ ok: true })
    expect(await ask('USER_AUTHEN_VERIFY', { phoneNum: PHONE, smsCode: code })).toMatchObject({
      ok: false,
      payload: '短信验证码错误或已过期',
    })
  })

  it.each([
    ['a wrong check digit', '330102199103050024', '身份证号码校验错误!'],
    ['no number', '', '请输入证件号'],
  ])('refuses the form with %s', async (_case, idCardNo, message) => {
    const { ask, server, account } = await asNewAccount()
    // A good SMS code is needed even for a refused form: it is checked first, and without it both
    // cases would get the SMS refusal instead.
    const smsCode = sendSmsCode(server.data.verifyCodes, PHONE)
    const form = { opType: 'iden', useName: '刘晓梅', phoneNum: PHONE, idCardNo, idCardType: '1', smsCode }
    expect(await ask('USER_AUTHEN_TICATION', form)).toEqual({ ok: false, payload: message })
    // A completed form verification sets this to '1'; '0' shows that the refusal changed nothing.
    expect(account.userInfo.idNocard).toBe('0')
  })

  it('the check-only form answers a token the certificate application can use once, and verifies nobody', async () => {
    const { ask, server, account } = await asNewAccount()
    const smsCode = sendSmsCode(server.data.verifyCodes, PHONE)
    const form = {
      opType: 'checkUserNotIden',
      useName: '刘晓梅',
      phoneNum: PHONE,
      idCardNo: '330102199103050023',
      idCardType: '1',
      smsCode,
    }
    const reply = await ask('USER_AUTHEN_TICATION', form)
    expect(reply).toMatchObject({ ok: true, payload: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The handler has already passed and accepted the token, so it can be used at once. The first
    // use consumes it, which is why the same call then answers false.
    expect(server.data.faceTokens.use(account.appId, String(reply.payload))).toBe(true)
    expect(server.data.faceTokens.use(account.appId, String(reply.payload))).toBe(false)
    expect(account.userInfo.idNocard).toBe('0')
  })

  it('unbinds a recipient without an open booking, and refuses one with it or one not bound', async () => {
    const { ask, account } = await asNewAccount()
    expect(await ask('BABY_UNBIND', { childId: 'C3301022019070800' })).toMatchObject({ ok: false })
    expect(await ask('ADULT_UNBIND', { childId: 'R3301021991030500', adultId: 'AD100002' })).toMatchObject({ ok: false })
    expect(await ask('BABY_UNBIND', { childId: 'C-none' })).toMatchObject({ ok: false, payload: '未找到绑定的受种者' })
    // The empty `childId` shows that an adult is found by `adultId` alone.
    expect(await ask('ADULT_UNBIND', { childId: '', adultId: 'AD100003' })).toMatchObject({ ok: true })
    expect(await ask('BABY_UNBIND', { childId: 'C3301022022011500' })).toMatchObject({ ok: true })
    // The lists that remain also prove that the refused requests above removed nobody.
    expect(account.children.map((child) => child.name)).toEqual(['陈乐乐'])
    expect(account.adults.map((adult) => adult.name)).toEqual(['刘晓梅'])
  })
})
