// The partner hand-offs: a "harvo" token or a "pelmi" secret logs the partner's visitor in.
import { textForm } from '@/api/sign'
import { accountByAppId } from '../data'
import { acceptsPartnerSecret, takeHarvoToken } from '../data/partner'
import { fail, ok } from '../envelope'
import { partnerRoute, publicRoute } from '../routes'

/**
 * One text answers each refusal, so the reply does not tell a bad token from an unknown user.
 */
const REFUSED = '授权失败，请重新进入'

export const partnerRoutes = [
  publicRoute({
    key: 'USER_AUTHORIZE_BY_HARVO',
    handle: ({ fields, data }) => {
      const appId = takeHarvoToken(data.partner, textForm(fields.token))
      // A refused token yields no app id, and the lookup is skipped.
      const account = appId ? accountByAppId(data, appId) : undefined
      return account ? ok({ appId: account.appId, curUserId: account.curUserId }) : fail(REFUSED)
    },
  }),
  partnerRoute({
    key: 'USER_AUTHORIZE',
    handle: ({ fields, data }) => {
      const appId = textForm(fields.appId)
      const account = accountByAppId(data, appId)
      // The account must exist before the secret is checked against the app id and login time;
      // either failure ends in the same refusal.
      const accepted = account && acceptsPartnerSecret(data.partner, appId, textForm(fields.loginTime), textForm(fields.secret))
      return accepted ? ok({ curUserId: account.curUserId }) : fail(REFUSED)
    },
  }),
]
