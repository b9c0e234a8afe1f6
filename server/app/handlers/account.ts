// Account handlers: password login, WeChat and Apple login, the phone check, registration,
// password reset and account deletion. Four of them share "sms.action", told apart by `opType`.
import type { LoginReply } from '@/store/types'
import { accountByMobile, newAppId } from '../data/accounts'
import { loginOf, type DemoAccount } from '../data/demoIdentity'
import { checkPassword, hashPassword } from '../data/passwords'
import { checkedSignIn } from '../data/signIns'
import { isImageCode, useSmsCode } from '../data/verifyCodes'
import { fail, ok } from '../envelope'
import { accountRoute, publicRoute } from '../routes'
import type { DemoData } from '../data'
import { MOBILE, phoneOf } from './verifyCodes'

const LOGIN_FAILED = '手机号码或密码错误'
const SMS_CODE_WRONG = '短信验证码错误或已失效'
const DIGEST = /^[0-9A-F]{40}$/

/** A new account of the demo, not verified yet, with nothing bound. */
function createAccount(data: DemoData, mobile: string, passwordHash: string, openIds: string[] = []): DemoAccount {
  // an appId is all a request names its account by: random, so that knowing one tells nothing of another
  let appId = newAppId()
  while (data.accounts.some((account) => account.appId === appId)) appId = newAppId()
  // above the demo's own user ids, so that a demo account put back never meets a registered one
  let serial = 200001
  while (data.accounts.some((account) => account.curUserId === `U${serial}`)) serial++
  const account: DemoAccount = {
    appId,
    curUserId: `U${serial}`,
    mobile,
    passwordHash,
    openIds,
    login: loginOf(appId, `U${serial}`, '', mobile),
    userInfo: { name: '', idCardNo: '', mobileNum: mobile, idNocard: '0' },
    children: [],
    adults: [],
    unreadCount: 0,
  }
  data.accounts.push(account)
  return account
}

const loginReply = (account: DemoAccount): LoginReply => ({ ...account.login })

/** A new password's digest, given twice: the refusal, or undefined when it is fit to keep. */
function newPasswordRefusal(fields: Record<string, unknown>): string | undefined {
  const passwd = String(fields.passwd ?? '')
  if (!DIGEST.test(passwd)) return '密码格式不正确'
  if (fields.rePasswd !== passwd) return '两次密码不一致'
  return undefined
}

export const accountRoutes = [
  publicRoute({
    // The app sends the password's SHA-1 as 40 upper-case hex digits and the image code it showed.
    key: 'USER_MSG_LOGIN',
    opType: '8',
    handle: ({ fields, data }) => {
      const phoneNum = phoneOf(fields)
      const passwd = String(fields.passwd ?? '')
      if (!phoneNum || !passwd) return fail('手机号码和密码不能为空')
      if (!String(fields.imageCode ?? '')) return fail('图形验证码不能为空')
      if (!isImageCode(data.verifyCodes, phoneNum, fields.imageCode)) return fail('图形验证码错误')
      const account = accountByMobile(data, phoneNum)
      if (!account || !checkPassword(account.passwordHash, passwd)) return fail(LOGIN_FAILED)
      return ok(loginReply(account))
    },
  }),
  publicRoute({
    // WeChat or Apple: only an authorisation code the stand-in can check logs in, never the openId alone.
    key: 'USER_LOGIN',
    handle: ({ fields, data }) => {
      const signIn = checkedSignIn(data.signIns, fields.code, fields.openId)
      if (!signIn) return fail('授权登录校验失败，请重新登录')
      const account =
        data.accounts.find((candidate) => candidate.openIds.includes(signIn.openId)) ?? createAccount(data, '', '', [signIn.openId])
      return ok(loginReply(account))
    },
  }),
  publicRoute({
    key: 'USER_PHONE_CHECK',
    opType: '5',
    handle: ({ fields, data }) => {
      const phoneNum = phoneOf(fields)
      if (!MOBILE.test(phoneNum)) return fail('手机号码不正确')
      return accountByMobile(data, phoneNum) ? fail('该手机号码已注册') : ok('该手机号码可以注册')
    },
  }),
  publicRoute({
    key: 'USER_REGISTER',
    opType: '6',
    handle: ({ fields, data }) => {
      const phoneNum = phoneOf(fields)
      if (!MOBILE.test(phoneNum)) return fail('手机号码不正确')
      if (accountByMobile(data, phoneNum)) return fail('该手机号码已注册')
      const refusal = newPasswordRefusal(fields)
      if (refusal) return fail(refusal)
      if (!useSmsCode(data.verifyCodes, phoneNum, fields.smsCode)) return fail(SMS_CODE_WRONG)
      const account = createAccount(data, phoneNum, hashPassword(String(fields.passwd)))
      return ok({ appId: account.appId, curUserId: account.curUserId })
    },
  }),
  publicRoute({
    key: 'USER_REST_PASSWORD',
    opType: '9',
    handle: ({ fields, data }) => {
      const phoneNum = phoneOf(fields)
      const account = MOBILE.test(phoneNum) ? accountByMobile(data, phoneNum) : undefined
      if (!account) return fail('该手机号码未注册')
      const refusal = newPasswordRefusal(fields)
      if (refusal) return fail(refusal)
      if (!useSmsCode(data.verifyCodes, account.mobile, fields.smsCode)) return fail(SMS_CODE_WRONG)
      account.passwordHash = hashPassword(String(fields.passwd))
      return ok('重置密码成功')
    },
  }),
  accountRoute({
    // Only the account's own number, proven by its SMS code, deletes it.
    key: 'USER_UNREGISTER',
    handle: ({ fields, data, account }) => {
      if (phoneOf(fields) !== account.mobile) return fail('手机号码与当前账号不符')
      if (!useSmsCode(data.verifyCodes, account.mobile, fields.smsCode)) return fail(SMS_CODE_WRONG)
      data.accounts.splice(data.accounts.indexOf(account), 1)
      return ok('注销成功')
    },
  }),
]
