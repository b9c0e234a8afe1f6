// The school doctor's qualification as the app reaches it: signed requests of a demo account.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import type { DemoAccount } from '../data'
import { INSPECT_SCHOOLS } from '../data/schoolDoctor'

const QUIET = { needLoading: false, showMsg: false } as const

/**
 * Starts an app signed in as the picked account, the first one by default. `arrange` sets
 * `account` while the app starts, so the `account!` reads further down hold only once
 * `startTestApp` has resolved.
 */
async function asAccount(pick: (accounts: DemoAccount[]) => DemoAccount = (accounts) => accounts[0]!) {
  let account: DemoAccount | undefined
  const app = await startTestApp({
    arrange: ({ server, store }) => {
      account = pick(server.data.accounts)
      store.commit('user/loginState', account.login)
    },
  })
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown> = {}) =>
    requestAsync<any>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  /** A token the partner has passed and the app server accepted, issued to `appId`. */
  const faceToken = (appId = account!.appId) => {
    // These are the running server's own tokens, so the bind route finds what is prepared here.
    // Issuing comes first because passing and accepting both need the token it returns.
    const tokens = app.server.data.faceTokens
    const { certToken, certTokenSignature } = tokens.issue(appId)
    tokens.pass(certToken, certTokenSignature)
    tokens.accept(appId, certToken)
    return certToken
  }
  return { ...app, account: account!, ask, faceToken }
}

describe('school-doctor qualification stand-in', () => {
  it('qualifies by an accepted face token once, this account only, and then lists its schools', async () => {
    const { ask, faceToken, server, account } = await asAccount()
    expect(await ask('SCHOOL_INSPECT_CHECK')).toEqual({ ok: true, payload: { bind: false } })
    expect(await ask('SCHOOL_INSPECT_BIND_LIST')).toEqual({ ok: true, payload: [] })

    expect((await ask('SCHOOL_INSPECT_BIND', { ryz_access_token: 'forged' })).ok).toBe(false)
    const second = server.data.accounts[1]!
    // This token was passed and accepted, but for the second account, so the first one cannot use
    // it.
    expect((await ask('SCHOOL_INSPECT_BIND', { ryz_access_token: faceToken(second.appId) })).ok).toBe(false)
    // The handler adds the account only after the token has been used successfully, so the two
    // refusals leave the set empty.
    expect(server.data.schoolInspect.qualified.size).toBe(0)

    const token = faceToken()
    expect(await ask('SCHOOL_INSPECT_BIND', { ryz_access_token: token })).toEqual({ ok: true, payload: '认证成功' })
    // The first bind used the token up. The repeat fails, yet the qualification already granted
    // stays, as the next two checks show.
    expect((await ask('SCHOOL_INSPECT_BIND', { ryz_access_token: token })).ok).toBe(false)
    expect([...server.data.schoolInspect.qualified]).toEqual([account.appId])
    expect(await ask('SCHOOL_INSPECT_CHECK')).toEqual({ ok: true, payload: { bind: true } })

    const { payload } = await ask('SCHOOL_INSPECT_BIND_LIST')
    expect(payload).toEqual(INSPECT_SCHOOLS)
    // Changes the received row and asks again: the route copies each school into a new object, so
    // the stored list must come back unchanged.
    payload[0].schoolName = 'changed by the app'
    expect((await ask('SCHOOL_INSPECT_BIND_LIST')).payload).toEqual(INSPECT_SCHOOLS)
  })

  it('lists no school for a qualified account without bindings', async () => {
    // Qualification and school bindings are kept apart, so this account can pass the check and
    // still get an empty list rather than a refusal.
    const { ask, faceToken } = await asAccount((accounts) => accounts[1]!)
    expect((await ask('SCHOOL_INSPECT_BIND', { ryz_access_token: faceToken() })).ok).toBe(true)
    expect(await ask('SCHOOL_INSPECT_CHECK')).toEqual({ ok: true, payload: { bind: true } })
    expect(await ask('SCHOOL_INSPECT_BIND_LIST')).toEqual({ ok: true, payload: [] })
  })

  it('is certified and restarted by the scenario, by phone', async () => {
    const { ask, server, account } = await asAccount()
    // The scenario finds the account by phone number and needs no face token. Its result tells
    // whether it did anything.
    expect(server.scenarios.schoolInspect(account.mobile, { certify: '1' })).toBe(true)
    expect(await ask('SCHOOL_INSPECT_CHECK')).toEqual({ ok: true, payload: { bind: true } })
    expect(server.scenarios.schoolInspect(account.mobile, { restart: '1' })).toBe(true)
    expect(await ask('SCHOOL_INSPECT_CHECK')).toEqual({ ok: true, payload: { bind: false } })
    // An unknown phone number and a call that names no action both give false.
    expect(server.scenarios.schoolInspect('10000000000', { certify: '1' })).toBe(false)
    expect(server.scenarios.schoolInspect(account.mobile, {})).toBe(false)
  })
})
