// Image and SMS verification codes. The image code travels enciphered under the shared key, as
// the app deciphers it; the SMS code only reaches the phone (tests read it through the scenarios).
import { encryptToken } from '@/api/crypto'
import { isImageCode, issueImageCode, sendSmsCode, smsRefusal } from '../data/verifyCodes'
import { fail, ok } from '../envelope'
import { publicRoute } from '../routes'

/** An 11-digit mainland mobile number, as the app tests it. */
export const MOBILE = /^1[3-9]\d{9}$/

export const phoneOf = (fields: Record<string, unknown>): string => String(fields.phoneNum ?? '')

export const verifyCodeRoutes = [
  publicRoute({
    key: 'USER_GET_VERIFY_CODE_IMG',
    handle: ({ fields, data, env }) => {
      const phone = phoneOf(fields)
      if (!MOBILE.test(phone)) return fail('手机号码不正确')
      const key = env.VITE_IMAGE_CODE_KEY ?? ''
      if (key.length !== 16) return fail('图形验证码服务未配置')
      return ok(encryptToken(issueImageCode(data.verifyCodes, phone), key))
    },
  }),
  publicRoute({
    key: 'USER_SEND_SMS_CODE',
    handle: ({ fields, data }) => {
      const phone = phoneOf(fields)
      if (!MOBILE.test(phone)) return fail('手机号码不正确')
      if (!isImageCode(data.verifyCodes, phone, fields.imageCode)) return fail('图形验证码错误')
      const refusal = smsRefusal(data.verifyCodes, phone)
      if (refusal) return fail(refusal)
      sendSmsCode(data.verifyCodes, phone)
      return ok('验证码已发送')
    },
  }),
]
