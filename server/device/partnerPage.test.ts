/*
 * Drives the partner page and its check route through `server.handle`, with no network in between.
 * The settings are read once and shared, while each test builds its own server and so works with
 * its own token book. The first test compares the HTML with the headers sent beside it; the second
 * takes a token from issue through the check to acceptance.
 */
import { describe, expect, it } from 'vitest'
import { createAppServer, readEnv } from '../app'

const env = readEnv()

describe('partner face page', () => {
  it('serves its page for the configured mini program only, scripts allowed by nonce alone', async () => {
    const server = createAppServer({ env })
    const page = await server.handle({
      method: 'GET',
      path: 'partner/face',
      query: { appId: env.VITE_PARTNER_MINI_PROGRAM_ID!, path: 'x' },
      headers: {},
      body: '',
    })
    expect(page!.headers['Content-Type']).toContain('text/html')
    // The nonce is read out of the HTML and then looked for in the policy header, because the
    // browser runs the script only when both carry the same value.
    const nonce = /script nonce="([^"]+)"/.exec(page!.body)![1]
    expect(page!.headers['Content-Security-Policy']).toContain(`script-src 'nonce-${nonce}'`)
    expect(page!.body).toContain('开始识别')
    const other = await server.handle({ method: 'GET', path: 'partner/face', query: { appId: 'gh_other' }, headers: {}, body: '' })
    expect(other!.body).toContain('未找到该小程序')
    expect(other!.body).not.toContain('<script')
  })

  it('passes a token issued by the server with its signature, and nothing else', async () => {
    const server = createAppServer({ env })
    const { certToken, certTokenSignature } = server.data.faceTokens.issue('2f0ceff0126401d83b332cd8e722d6bf')
    const check = async (body: Record<string, string>) => {
      const reply = await server.handle({
        method: 'POST',
        path: 'partner/face/check',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return JSON.parse(reply!.body).statusCode
    }
    // The wrong signature is tried first on purpose: the correct one must still pass afterwards,
    // so a refused attempt may not use up the token.
    expect(await check({ certToken, certTokenSignature: 'ab'.repeat(32) })).not.toBe(200)
    expect(await check({ certToken, certTokenSignature })).toBe(200)
    expect(server.data.faceTokens.accept('2f0ceff0126401d83b332cd8e722d6bf', certToken)).toBe(true)
  })
})
