// Identity verification: the way the server asks for, the SMS check before a face check, the
// verification by form and the check-only form that hands the certificate application a token.
import { checkIdCard } from '@/common/utils/identity'
import { textForm } from '@/api/sign'
import { useSmsCode } from '../data/verifyCodes'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute, publicRoute } from '../routes'
import type { AccountContext } from '../types'
import { faceIdentityVerification } from './face'

const SMS_CODE_REFUSED = '短信验证码错误或已过期'
const IDENTITY_CARD = '1'

interface TypedIdentity {
  name: string
  phone: string
  idCardNo: string
}

/** The SMS code sent to the typed phone (used up here), then the typed identity; a refusal, or what was typed. */
function checkTypedIdentity({ fields, data }: AccountContext): Envelope | TypedIdentity {
  const phone = textForm(fields.phoneNum)
  if (!useSmsCode(data.verifyCodes, phone, textForm(fields.smsCode))) return fail(SMS_CODE_REFUSED)
  const idCardNo = textForm(fields.idCardNo)
  if (!idCardNo) return fail('请输入证件号')
  if (textForm(fields.idCardType) === IDENTITY_CARD) {
    const refusal = checkIdCard(idCardNo, 1)
    if (refusal) return fail(refusal)
  }
  const name = textForm(fields.useName).trim()
  if (!name) return fail('请输入姓名')
  return { name, phone, idCardNo }
}

const refused = (checked: Envelope | TypedIdentity): checked is Envelope => 'statusCode' in checked

/** Verification by form: the account's user becomes the typed person, verified. */
function formIdentityVerification(context: AccountContext): Envelope {
  const checked = checkTypedIdentity(context)
  if (refused(checked)) return checked
  const { account } = context
  account.userInfo = { ...account.userInfo, name: checked.name, idCardNo: checked.idCardNo, mobileNum: checked.phone, idNocard: '1' }
  account.login = { ...account.login, userName: checked.name }
  return ok({ name: checked.name, mobileNum: checked.phone })
}

/** The check-only form: the person is checked and the account gets a token its certificate application may use once. */
function checkOnly(context: AccountContext): Envelope {
  const checked = checkTypedIdentity(context)
  if (refused(checked)) return checked
  const { data, account } = context
  const { certToken, certTokenSignature } = data.faceTokens.issue(account.appId)
  // checked here as the partner's face check would have been: ready for one request
  data.faceTokens.pass(certToken, certTokenSignature)
  data.faceTokens.accept(account.appId, certToken)
  return ok(certToken)
}

export const verificationRoutes = [
  publicRoute({ key: 'GET_VERIFY_GOTO_FLAG', handle: ({ data }) => ok({ loginType: data.verification.loginType }) }),
  accountRoute({
    // The SMS check before a face check: the code sent to that phone, once.
    key: 'USER_AUTHEN_VERIFY',
    handle: ({ fields, data }) =>
      useSmsCode(data.verifyCodes, textForm(fields.phoneNum), textForm(fields.smsCode)) ? ok('') : fail(SMS_CODE_REFUSED),
  }),
  accountRoute({
    // After a face check the app sends the accepted token with a fixed code; otherwise this is the form.
    key: 'USER_AUTHEN_TICATION',
    opType: 'iden',
    handle: (context) => faceIdentityVerification(context) ?? formIdentityVerification(context),
  }),
  accountRoute({ key: 'USER_AUTHEN_TICATION', opType: 'checkUserNotIden', handle: checkOnly }),
]
