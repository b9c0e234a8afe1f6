// The certificate application: after a face check (the token the check has just accepted) or
// after the check-only identity form (the token that form issued), once, for the account's own
// holders that have not applied yet. Success gives each a certificate number.
import { textForm } from '@/api/sign'
import type { DemoCertificateHolder } from '../data/certificateHolder'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext } from '../types'
import { plainTokenField, useFaceToken } from './face'

/** The check-only form's token serves the application for as long as the app keeps it. */
export const CHECK_ONLY_TOKEN_LIFETIME_MS = 15 * 60 * 1000

const isChild = (holder: DemoCertificateHolder) => Number(holder.type) === 2

/** The holders the request names: each one of this account and not applied yet; else the refusal. */
function chosenHolders({ fields, data, account }: AccountContext): DemoCertificateHolder[] | Envelope {
  const childIds = [
    ...new Set(
      textForm(fields.childIds)
        .split(',')
        .map((id) => id.trim()),
    ),
  ].filter(Boolean)
  const adultId = textForm(fields.adultId).trim()
  if (!childIds.length && !adultId) return fail('请选择申领人员')
  const own = data.certificates.holders.filter((holder) => holder.appId === account.appId)
  const chosen: DemoCertificateHolder[] = []
  for (const id of childIds) {
    const holder = own.find((candidate) => isChild(candidate) && candidate.childId === id)
    if (!holder) return fail('申领人员信息有误')
    chosen.push(holder)
  }
  if (adultId) {
    const holder = own.find((candidate) => !isChild(candidate) && candidate.adultId === adultId)
    if (!holder) return fail('申领人员信息有误')
    chosen.push(holder)
  }
  if (chosen.some((holder) => Number(holder.applyflag) === 1)) return fail('所选人员已申领电子预防接种证')
  return chosen
}

let issued = 0

function certificateCodeOf(holder: DemoCertificateHolder): string {
  issued += 1
  return `DZ${holder.idcardNo.slice(0, 6)}${holder.birthDate.slice(0, 4)}${String(600 + issued).padStart(6, '0')}`
}

function applyFor(context: AccountContext, tokenAccepted: (context: AccountContext) => boolean): Envelope {
  const chosen = chosenHolders(context)
  if (!Array.isArray(chosen)) return chosen
  if (!tokenAccepted(context)) return fail('身份核验凭证无效，请重新认证')
  for (const holder of chosen) {
    holder.applyflag = 1
    holder.certifcateStatus = '1'
    holder.certificateCode = certificateCodeOf(holder)
  }
  return ok('申领成功')
}

export const certificateApplyRoutes = [
  accountRoute({ key: 'ELEC_VACC_CARDS_APPLY', handle: (context) => applyFor(context, (ctx) => useFaceToken(ctx, 'ryz_access_token')) }),
  accountRoute({
    // the token travels as the form issued it (isEencryption 1)
    key: 'ELEC_VACC_CARDS_APPLY_3x',
    handle: (context) =>
      applyFor(context, (ctx) => {
        const token = plainTokenField(ctx, 'ryz_access_token')
        return token !== '' && ctx.data.faceTokens.use(ctx.account.appId, token, Date.now(), CHECK_ONLY_TOKEN_LIFETIME_MS)
      }),
  }),
]
