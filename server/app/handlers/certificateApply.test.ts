// The certificate application as the app reaches it: signed requests of the application household.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import { startTestApp } from '@/test-kit'
import { APPLY_ACCOUNT_APP_ID } from '../data/certificateApply'

const QUIET = { needLoading: false, showMsg: false } as const
const YOUNGER = 'C3301062023090200'
const ELDER = 'C3301062020031800'
const HOLDER = 'AD100004'
const MINUTE = 60 * 1000

/**
 * Signs in by committing the login of the account whose appId is `APPLY_ACCOUNT_APP_ID`. The
 * helpers read and change the server's data directly, while `apply` goes through the real request
 * path. Each test calls this for itself, because applying marks holders and spends tokens.
 */
async function asHousehold() {
  const app = await startTestApp()
  const account = app.server.data.accounts.find((candidate) => candidate.appId === APPLY_ACCOUNT_APP_ID)!
  app.store.commit('user/loginState', account.login)
  const faceTokens = app.server.data.faceTokens
  /** A token as the check-only form leaves it: issued to this account, ready for one request. */
  const checkOnlyToken = (appId = account.appId, now = Date.now()) => {
    // Issue, pass and accept all take the same `now`, so a backdated call gives a token that is
    // old at every step, not one accepted just now.
    const { certToken, certTokenSignature } = faceTokens.issue(appId, now)
    faceTokens.pass(certToken, certTokenSignature, now)
    faceTokens.accept(appId, certToken, now)
    return certToken
  }
  // Both outcomes resolve to `{ ok, payload }`, so a refusal can be compared like a success. Only
  // the `_3x` key adds `isEencryption: 1`, the mark that its token travels as issued.
  const apply = (urlKey: 'ELEC_VACC_CARDS_APPLY' | 'ELEC_VACC_CARDS_APPLY_3x', data: Record<string, unknown>) =>
    requestAsync<unknown>({ urlKey, data: urlKey === 'ELEC_VACC_CARDS_APPLY_3x' ? { ...data, isEencryption: 1 } : data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  // Looks in the server's own holder list on every call, so it shows what the handler has just
  // written.
  const holder = (id: string) => app.server.data.certificates.holders.find((entry) => entry.childId === id || entry.adultId === id)!
  return { ...app, apply, checkOnlyToken, holder }
}

describe('certificate application stand-in', () => {
  it('applies by a check-only token once: the holders get their certificate number', async () => {
    const { apply, checkOnlyToken, holder } = await asHousehold()
    const token = checkOnlyToken()
    expect(await apply('ELEC_VACC_CARDS_APPLY_3x', { ryz_access_token: token, childIds: YOUNGER, adultId: HOLDER })).toEqual({
      ok: true,
      payload: '申领成功',
    })
    // The sixteen digits are six from the ID card number, four from the birth date and a counter
    // padded to six, such as 000601 for the first one issued. The counter lives as long as its
    // module, so the test checks the shape and not the number.
    for (const id of [YOUNGER, HOLDER])
      expect(holder(id)).toMatchObject({ applyflag: 1, certificateCode: expect.stringMatching(/^DZ\d{16}$/) })
  })

  it.each([
    ['a used token', 'reused'],
    ['a token older than 15 minutes', 'stale'],
    ['another account’s token', 'foreign'],
    ['no token', 'none'],
  ] as const)('refuses %s and applies nothing', async (_, kind) => {
    const { apply, checkOnlyToken, holder } = await asHousehold()
    // Stays empty for the `none` case, which the handler refuses before it asks the token store.
    let token = ''
    if (kind === 'reused') {
      token = checkOnlyToken()
      // Spends the token on the adult alone, so the child stays free to apply and the next refusal
      // can only be about the token.
      await apply('ELEC_VACC_CARDS_APPLY_3x', { ryz_access_token: token, childIds: '', adultId: HOLDER })
    } else if (kind === 'stale') token = checkOnlyToken(undefined, Date.now() - 16 * MINUTE)
    else if (kind === 'foreign') token = checkOnlyToken('2f0ceff0126401d83b332cd8e722d6bf')
    // The holders are checked before the token, so the child named here must be valid for the
    // token's refusal to appear. The stale token is 16 minutes old against a lifetime of 15.
    expect(await apply('ELEC_VACC_CARDS_APPLY_3x', { ryz_access_token: token, childIds: YOUNGER, adultId: '' })).toEqual({
      ok: false,
      payload: '身份核验凭证无效，请重新认证',
    })
    expect(holder(YOUNGER).applyflag).toBe(0)
  })

  it.each([
    ['nobody', { childIds: '', adultId: '' }, '请选择申领人员'],
    ['another account’s child', { childIds: `${YOUNGER},C3301062024030800`, adultId: '' }, '申领人员信息有误'],
    ['a child as the adult', { childIds: '', adultId: YOUNGER }, '申领人员信息有误'],
    ['an applied child', { childIds: `${YOUNGER},${ELDER}`, adultId: '' }, '所选人员已申领电子预防接种证'],
  ])('refuses %s without using the token', async (_, ids, message) => {
    const { apply, checkOnlyToken, holder } = await asHousehold()
    const token = checkOnlyToken()
    expect(await apply('ELEC_VACC_CARDS_APPLY_3x', { ryz_access_token: token, ...ids })).toEqual({ ok: false, payload: message })
    expect(holder(YOUNGER).applyflag).toBe(0)
    // Succeeds with the very token the refused request carried, which proves that the refusal did
    // not spend it.
    expect(await apply('ELEC_VACC_CARDS_APPLY_3x', { ryz_access_token: token, childIds: YOUNGER, adultId: '' })).toMatchObject({ ok: true })
  })

  it('after a face check takes the token the check accepted (sent enciphered), once', async () => {
    const { apply, server, holder } = await asHousehold()
    const faceTokens = server.data.faceTokens
    // Issued and passed but not yet accepted: the application must still refuse it at this stage.
    const { certToken, certTokenSignature } = faceTokens.issue(APPLY_ACCOUNT_APP_ID)
    faceTokens.pass(certToken, certTokenSignature)
    expect(await apply('ELEC_VACC_CARDS_APPLY', { ryz_access_token: certToken, childIds: YOUNGER, adultId: '' })).toMatchObject({
      ok: false,
    })
    faceTokens.accept(APPLY_ACCOUNT_APP_ID, certToken)
    expect(await apply('ELEC_VACC_CARDS_APPLY', { ryz_access_token: certToken, childIds: YOUNGER, adultId: '' })).toMatchObject({
      ok: true,
    })
    // Names a holder who has not applied, so the spent token is the only reason left for a
    // refusal.
    expect(await apply('ELEC_VACC_CARDS_APPLY', { ryz_access_token: certToken, childIds: '', adultId: HOLDER })).toMatchObject({
      ok: false,
    })
    expect(holder(HOLDER).applyflag).toBe(0)
  })
})
