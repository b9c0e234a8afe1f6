/*
 * Drives the two partner log-ins through a complete app server, from a form-encoded request to the
 * parsed reply. Tokens and secrets are made with the same helpers the server's data module
 * exports, so a case can spoil one ingredient at a time: the key, the age or the user. Accepted
 * hand-offs answer 200 with the account's user id, refused ones 500.
 */
import { describe, expect, it } from 'vitest'
import { createAppServer, type ApiRequest } from '../index'
import { issueHarvoToken, partnerSecret, PARTNER_MAX_AGE_MS } from '../data/partner'

/**
 * The server gets this same key through `PARTNER_AUTH_KEY`; a token issued under another one must
 * be refused.
 */
const KEY = 'test-partner-key'
const ENV = {
  VITE_TOKEN_KEY_CONSTANT: 'Vt9kQ2mZ7pL4xW1c',
  VITE_SIGN_PREFIX_CONSTANT: 'Ry5nB8sD',
  PARTNER_AUTH_KEY: KEY,
  DEMO_ACCOUNT_MOBILE: '13800138000',
  DEMO_ACCOUNT_PASSWD_SHA1: 'AB',
}

const form = (path: string, fields: Record<string, string>): ApiRequest => ({
  method: 'POST',
  path,
  query: {},
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ appType: '1', version: '3.0.14', ...fields }).toString(),
})

async function call(server: ReturnType<typeof createAppServer>, request: ApiRequest) {
  // The assertion states that the server handles this path; an absent reply would throw here and
  // fail the test.
  return JSON.parse((await server.handle(request))!.body) as { statusCode: number; message: unknown }
}

describe('partner hand-offs', () => {
  it('takes a harvo token it issued once, and refuses a forged or stale one', async () => {
    const server = createAppServer({ env: ENV })
    const token = issueHarvoToken(KEY, '2f0ceff0126401d83b332cd8e722d6bf')
    expect(await call(server, form('harvoAuth.action', { token }))).toEqual({
      statusCode: 200,
      message: { appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001' },
    })
    // The identical token is refused the second time, so acceptance uses it up.
    expect((await call(server, form('harvoAuth.action', { token }))).statusCode).toBe(500)
    for (const bad of [
      issueHarvoToken('other-key', '2f0ceff0126401d83b332cd8e722d6bf'),
      issueHarvoToken(KEY, '2f0ceff0126401d83b332cd8e722d6bf', Date.now() - PARTNER_MAX_AGE_MS - 1000),
      'x',
      '',
    ])
      expect((await call(server, form('harvoAuth.action', { token: bad }))).statusCode).toBe(500)
  })

  // The unknown user's secret is made with the right key and a fresh time, so that row fails on
  // the account lookup alone.
  it.each([
    ['its own fresh secret', '2f0ceff0126401d83b332cd8e722d6bf', 0, KEY, 200],
    ['a secret under another key', '2f0ceff0126401d83b332cd8e722d6bf', 0, 'other', 500],
    ['a stale login time', '2f0ceff0126401d83b332cd8e722d6bf', PARTNER_MAX_AGE_MS + 1000, KEY, 500],
    ['an unknown app user', 'VT999999', 0, KEY, 500],
  ])('a pelmi hand-off with %s (user %s, %i ms old, key %s) answers %i', async (_case, appId, age, key, status) => {
    const server = createAppServer({ env: ENV })
    const loginTime = String(Date.now() - age)
    // The secret is computed over the same old time that is sent, so in the stale row it matches
    // and its age is what gets it refused.
    const reply = await call(server, form('authorizeApp.action', { appId, loginTime, secret: partnerSecret(key, appId, loginTime) }))
    expect(reply.statusCode).toBe(status)
    if (status === 200) expect(reply.message).toEqual({ curUserId: 'U100001' })
  })
})
