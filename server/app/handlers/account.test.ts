/*
 * Sends requests to an in-memory app server and checks account behaviour from login and
 * registration to password reset and deletion. The helpers build on one another: an image code is
 * fetched and deciphered, it buys an SMS code, and that code proves a registration, reset or
 * deletion. Requests for a signed-in account go through `signed`, which uses the same constants
 * the server was created with. SMS codes are read through the server's scenario hooks, as no reply
 * carries them.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { encodeForm } from '@/api/form'
import { signRequestFields, type Fields } from '@/api/sign'
import { decryptToken } from '@/api/crypto'
import { createAppServer, type ApiRequest, type AppServer } from '../index'

/**
 * Upper case matters: registration and reset accept a digest only as 40 characters of 0-9 and A-F,
 * so lower-case hex would be refused as badly formed.
 */
const digest = (password: string) => createHash('sha1').update(password).digest('hex').toUpperCase()
const DEMO_MOBILE = '13800138000'
/**
 * Shared by both sides: the server is created from these values, and the helpers sign and decipher
 * with them. The demo account is configured with its password's digest, not the password.
 */
const ENV = {
  VITE_TOKEN_KEY_CONSTANT: 'Vt9kQ2mZ7pL4xW1c',
  VITE_SIGN_PREFIX_CONSTANT: 'Ry5nB8sD',
  VITE_IMAGE_CODE_KEY: 'Lm7#vX2pQz9&bN4k',
  DEMO_ACCOUNT_MOBILE: DEMO_MOBILE,
  DEMO_ACCOUNT_PASSWD_SHA1: digest('vanteo123'),
}
const NEW_MOBILE = '13900004444'

let server: AppServer
// Tests register, delete and change accounts and use up the SMS allowance of a number, so each one
// starts from a fresh server.
beforeEach(() => {
  server = createAppServer({ env: ENV })
})

async function call(path: string, fields: Fields, method = 'POST'): Promise<{ statusCode: number; message: any }> {
  // Given fields come last, so a test can override the common ones.
  const all = { appType: 1, version: '3.0.14', ...fields }
  const request: ApiRequest =
    method === 'GET'
      ? {
          method,
          path,
          query: Object.fromEntries(Object.entries(all).map(([name, value]) => [name, String(value)])),
          headers: {},
          body: '',
        }
      : { method, path, query: {}, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: encodeForm(all) }
  const reply = await server.handle(request)
  // Tests judge the outcome by the `statusCode` inside the JSON body, where 200 is success, 301 an
  // expired login and 500 a refusal.
  return JSON.parse(reply!.body)
}

function signed(fields: Fields, appId: string, curUserId: string): Fields {
  const all: Fields = { appId, curUserId, appType: 1, version: '3.0.14', ...fields }
  // Signs by adding to `all` itself, which is why the result of the call is ignored and `all` is
  // returned.
  signRequestFields(all, {
    tokenColumn: 'token',
    time: Date.now(),
    tokenKeyConstant: ENV.VITE_TOKEN_KEY_CONSTANT,
    signPrefixConstant: ENV.VITE_SIGN_PREFIX_CONSTANT,
  })
  return all
}

/** Fetches an image code the way the app does: enciphered, deciphered with the shared key. */
async function imageCode(phoneNum: string): Promise<string> {
  const reply = await call('getForImageCode.action', { phoneNum })
  return decryptToken(reply.message, ENV.VITE_IMAGE_CODE_KEY)
}

/**
 * Really sends a code, so a second call for the same number within a minute fails at the 200 check
 * below.
 */
async function smsCode(phoneNum: string): Promise<string> {
  const sent = await call('getSmsCode.action', { phoneNum, imageCode: await imageCode(phoneNum) })
  expect(sent.statusCode).toBe(200)
  return server.scenarios.lastCodes(phoneNum).smsCode
}

/**
 * Only an undefined `code` fetches a valid image code; an empty string is sent as it is, which is
 * how the missing code case reaches the server.
 */
const login = async (phoneNum: string, password: string, code?: string) =>
  call('sms.action', { phoneNum, passwd: digest(password), imageCode: code ?? (await imageCode(phoneNum)), opType: '8' })

async function register(phoneNum: string, password: string) {
  const code = await smsCode(phoneNum)
  return call('sms.action', { phoneNum, passwd: digest(password), rePasswd: digest(password), imgCode: '', smsCode: code, opType: '6' })
}

describe('stand-in accounts', () => {
  it('answers an image code as ciphertext of the four digits it keeps for the number', async () => {
    const reply = await call('getForImageCode.action', { phoneNum: NEW_MOBILE })
    expect(reply.message).not.toMatch(/^\d{4}$/)
    expect(decryptToken(reply.message, ENV.VITE_IMAGE_CODE_KEY)).toBe(server.scenarios.lastCodes(NEW_MOBILE).imageCode)
    // Ten digits instead of eleven: a malformed number gets no image code.
    expect((await call('getForImageCode.action', { phoneNum: '1380013800' })).statusCode).toBe(500)
  })

  // Columns are the case name, password, image code, expected status and expected message. An
  // undefined image code means a valid one is fetched, and 'wrong' is a marker the test turns into
  // a real but wrong code.
  it.each([
    ['the right password and image code', 'vanteo123', undefined, 200, undefined],
    ['a wrong password', 'wrong', undefined, 500, '手机号码或密码错误'],
    ['a wrong image code', 'vanteo123', 'wrong', 500, '图形验证码错误'],
    ['no image code', 'vanteo123', '', 500, '图形验证码不能为空'],
  ])('password login with %s', async (_case, password, code, statusCode, message) => {
    // Adds one to the issued code so that it is sure to differ while keeping four digits: 0041
    // gives 0042, and 9999 wraps to 0000.
    const typed = code === 'wrong' ? String((Number(await imageCode(DEMO_MOBILE)) + 1) % 10000).padStart(4, '0') : code
    const reply = await login(DEMO_MOBILE, password, typed)
    expect(reply.statusCode).toBe(statusCode)
    if (message) expect(reply.message).toBe(message)
    else expect(reply.message).toMatchObject({ appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001', mobileNum: DEMO_MOBILE })
  })

  it('holds neither the password nor its digest', async () => {
    // Registering first puts a password that came in by request among the data searched, beside
    // the one from the settings.
    await register(NEW_MOBILE, 'abcdEFG1')
    const text = JSON.stringify(server.data)
    for (const secret of ['vanteo123', digest('vanteo123'), digest('abcdEFG1')]) expect(text).not.toContain(secret)
  })

  it('refuses an SMS code without the right image code, a second within 60 s, and takes each code once', async () => {
    expect((await call('getSmsCode.action', { phoneNum: NEW_MOBILE, imageCode: '' })).message).toBe('图形验证码错误')
    const code = await smsCode(NEW_MOBILE)
    // A fresh, correct image code is sent, so the refusal can only come from the 60 second
    // interval.
    const again = await call('getSmsCode.action', { phoneNum: NEW_MOBILE, imageCode: await imageCode(NEW_MOBILE) })
    expect(again).toEqual({ statusCode: 500, message: '验证码发送过于频繁，请60秒后再试' })
    const fields = {
      phoneNum: NEW_MOBILE,
      passwd: digest('abcdEFG1'),
      rePasswd: digest('abcdEFG1'),
      imgCode: '',
      smsCode: code,
      opType: '6',
    }
    expect((await call('sms.action', fields)).statusCode).toBe(200)
    // The same number would now be refused as already registered before its SMS code is looked at.
    // Another number gets as far as that check and fails, since codes are kept per number.
    expect((await call('sms.action', { ...fields, phoneNum: '13900004445' })).message).toBe(SMS_WRONG)
  })

  it('registers a free number once, and the new account logs in unverified', async () => {
    expect((await call('sms.action', { phoneNum: NEW_MOBILE, opType: '5' })).statusCode).toBe(200)
    const reply = await register(NEW_MOBILE, 'abcdEFG1')
    expect(reply.message.appId).toMatch(/^[0-9a-f]{32}$/)
    expect(await call('sms.action', { phoneNum: NEW_MOBILE, opType: '5' })).toEqual({ statusCode: 500, message: '该手机号码已注册' })
    const loggedIn = await login(NEW_MOBILE, 'abcdEFG1')
    expect(loggedIn.message.appId).toBe(reply.message.appId)
    const { appId, curUserId } = loggedIn.message
    // The new `appId` also has to work for a signed request; `idNocard` '0' is what an account is
    // created with before verification.
    const check = await call('registerConApp.action', signed({ opType: 'IsOrNotIden', checkIdCardFlag: '1' }, appId, curUserId))
    expect(check.message.idNocard).toBe('0')
  })

  it('resets a password with an SMS code: the old one is refused, the new one logs in', async () => {
    const code = await smsCode(DEMO_MOBILE)
    const reset = {
      phoneNum: DEMO_MOBILE,
      passwd: digest('newPass12'),
      rePasswd: digest('newPass12'),
      imgCode: '',
      smsCode: code,
      opType: '9',
    }
    // Differing passwords are refused before the SMS code is used up, so the next request can
    // still succeed with the same code.
    expect((await call('sms.action', { ...reset, rePasswd: digest('other') })).message).toBe('两次密码不一致')
    expect((await call('sms.action', reset)).statusCode).toBe(200)
    expect((await login(DEMO_MOBILE, 'vanteo123')).statusCode).toBe(500)
    expect((await login(DEMO_MOBILE, 'newPass12')).statusCode).toBe(200)
    // Resetting the data brings back the password from the settings, undoing the change just made.
    server.scenarios.resetData()
    expect((await login(DEMO_MOBILE, 'vanteo123')).statusCode).toBe(200)
  })

  it('puts deleted and reset demo accounts back, keeping the numbers registered since and their codes', async () => {
    await register(NEW_MOBILE, 'abcdEFG1')
    const code = await smsCode(DEMO_MOBILE)
    await call(
      'logOutAppUserAction.action',
      signed({ phoneNum: DEMO_MOBILE, smsCode: code }, '2f0ceff0126401d83b332cd8e722d6bf', 'U100001'),
    )
    // A number with no account, whose image code is still waiting to be typed; it has to outlive
    // the reset.
    const pending = await imageCode('13900004447')
    server.scenarios.resetData()
    expect((await login(DEMO_MOBILE, 'vanteo123')).message.appId).toBe('2f0ceff0126401d83b332cd8e722d6bf')
    expect((await login(NEW_MOBILE, 'abcdEFG1')).statusCode).toBe(200)
    expect(server.scenarios.lastCodes('13900004447').imageCode).toBe(pending)
  })

  it('deletes only the signed-in account, proven by its own number and SMS code', async () => {
    const code = await smsCode(DEMO_MOBILE)
    const unregister = (fields: Fields) => call('logOutAppUserAction.action', signed(fields, '2f0ceff0126401d83b332cd8e722d6bf', 'U100001'))
    // The number is compared before the SMS code is touched, so this refusal leaves the code good
    // for the real deletion below.
    expect((await unregister({ phoneNum: '13900004446', smsCode: code })).statusCode).toBe(500)
    // Without `appId` and signature the request counts as not logged in, hence 301 and not 500.
    expect((await call('logOutAppUserAction.action', { phoneNum: DEMO_MOBILE, smsCode: code })).statusCode).toBe(301)
    expect((await unregister({ phoneNum: DEMO_MOBILE, smsCode: code })).statusCode).toBe(200)
    expect((await login(DEMO_MOBILE, 'vanteo123')).statusCode).toBe(500)
    // The signature is made as before, but its `appId` no longer names an account, so the reply is
    // an expired login and not a used code.
    expect((await unregister({ phoneNum: DEMO_MOBILE, smsCode: code })).statusCode).toBe(301)
  })

  it('logs in by WeChat or Apple only on an authorisation code it can check', async () => {
    // No authorisation code at all: a known `openId` alone logs nobody in.
    const bare = await call('loginAppAction.action', { openId: 'o-wx-demo-0001', imgUrl: '', nickName: '口', mobileId: '' })
    expect(bare.statusCode).toBe(500)
    // The code is known but stands for another `openId`, so the pair is refused.
    const foreign = await call('loginAppAction.action', {
      code: 'wx-demo-auth-0001',
      openId: 'o-someone-else',
      nickName: 'x',
      mobileId: '',
    })
    expect(foreign.statusCode).toBe(500)
    const first = await call('loginAppAction.action', {
      code: 'wx-demo-auth-0001',
      openId: 'o-wx-demo-0001',
      nickName: '微信用户',
      mobileId: '',
    })
    const second = await call('loginAppAction.action', {
      code: 'wx-demo-auth-0001',
      openId: 'o-wx-demo-0001',
      nickName: '微信用户',
      mobileId: '',
    })
    expect(first.message.appId).toMatch(/^[0-9a-f]{32}$/)
    // The first login creates an account holding the `openId`; the second finds it by that id and
    // creates no other.
    expect(second.message.appId).toBe(first.message.appId)
  })

  it('lists the manual a page at a time over GET', async () => {
    const all = await call('getGuideContent.action', { pageSize: 100, pageNum: 1 }, 'GET')
    expect(all.message.map((entry: { contentType: number }) => entry.contentType)).toContain(3)
    const second = await call('getGuideContent.action', { pageSize: 3, pageNum: 2 }, 'GET')
    // Page 2 of three entries covers positions 3, 4 and 5 counted from zero, taken here from the
    // long first page.
    expect(second.message).toEqual(all.message.slice(3, 6))
  })
})

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated; reading it in top-level code above would throw.
 */
const SMS_WRONG = '短信验证码错误或已失效'
