// The account's electronic certificates and the visit statistics of the certificate tab.
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import { certificateApplyRoutes } from './certificateApply'

export const certificateRoutes = [
  accountRoute({
    key: 'GET_ELEC_VACC_CARDS',
    // Reads the same holder objects the application route changes, so a new number shows on the
    // next request. `appId` serves only to filter and is left out of the answer.
    handle: ({ data, account }) =>
      ok(data.certificates.holders.filter((holder) => holder.appId === account.appId).map(({ appId: _appId, ...holder }) => holder)),
  }),
  accountRoute({
    key: 'USER_STATISTICS',
    handle: ({ data, account, fields }) => {
      // An absent code becomes an empty text and is refused before any visit is stored.
      const modelCode = String(fields.modelCode ?? '')
      if (!modelCode) return fail('统计类型不能为空')
      const visit = { appId: account.appId, modelCode, childId: String(fields.childId ?? ''), adultId: String(fields.adultId ?? '') }
      data.certificates.visits.push(visit)
      return ok('统计成功')
    },
  }),
  ...certificateApplyRoutes,
]
