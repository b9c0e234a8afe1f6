// The school doctor's qualification: whether the account holds it, granting it for a face check
// the partner has passed, and the schools a qualified account is bound to.
import { schoolsOf } from '../data/schoolDoctor'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import { useFaceToken } from './face'

export const SCHOOL_INSPECT_TEXTS = {
  tokenRefused: '人脸识别凭证无效，请重新认证',
  bound: '认证成功',
} as const

export const schoolDoctorRoutes = [
  accountRoute({
    key: 'SCHOOL_INSPECT_CHECK',
    handle: ({ data, account }) => ok({ bind: data.schoolInspect.qualified.has(account.appId) }),
  }),
  accountRoute({
    // a token is good once, and only for the account it was issued to
    key: 'SCHOOL_INSPECT_BIND',
    handle: (context) => {
      if (!useFaceToken(context, 'ryz_access_token')) return fail(SCHOOL_INSPECT_TEXTS.tokenRefused)
      context.data.schoolInspect.qualified.add(context.account.appId)
      return ok(SCHOOL_INSPECT_TEXTS.bound)
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_BIND_LIST',
    handle: ({ data, account }) => ok(schoolsOf(data.schoolInspect, account.appId).map((school) => ({ ...school }))),
  }),
]
