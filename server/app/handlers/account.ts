// Account handlers: the password login.
import { sameText } from '@/api/sign'
import { accountByMobile } from '../data/accounts'
import { fail, ok } from '../envelope'
import { publicRoute } from '../routes'

const LOGIN_FAILED = '手机号码或密码错误'

export const accountRoutes = [
  publicRoute({
    // Password login: the app sends the password's SHA-1 as 40 upper-case hex digits.
    key: 'USER_MSG_LOGIN',
    opType: '8',
    handle: ({ fields, data }) => {
      const phoneNum = String(fields.phoneNum ?? '')
      const passwd = String(fields.passwd ?? '')
      if (!phoneNum || !passwd) return fail('手机号码和密码不能为空')
      if (!String(fields.imageCode ?? '')) return fail('图形验证码不能为空')
      const account = accountByMobile(data, phoneNum)
      if (!account || !sameText(account.passwdSha1, passwd)) return fail(LOGIN_FAILED)
      return ok({ ...account.login })
    },
  }),
]
