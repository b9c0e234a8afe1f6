/*
 * Takes face-check tokens through issue, pass, accept and use, and checks the refusals along the
 * way. The order matters because each step requires the state the previous one left. Every test
 * creates its own book and passes the time in, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPTED_TOKEN_LIFETIME_MS, ISSUED_TOKEN_LIFETIME_MS, createFaceTokenBook } from './faceTokens'

const T0 = 1_700_000_000_000

/**
 * Returns a token already issued at T0 and passed one second later, with the book that holds it,
 * ready for `accept`.
 */
function passedToken(appId = 'VT1') {
  const book = createFaceTokenBook('key')
  const { certToken, certTokenSignature } = book.issue(appId, T0)
  expect(book.pass(certToken, certTokenSignature, T0 + 1000)).toBe(true)
  return { book, certToken }
}

describe('face-check token book', () => {
  it('accepts a passed token once for its account, then lets one request use it', () => {
    const { book, certToken } = passedToken()
    expect(book.accept('VT1', certToken, T0 + 2000)).toBe(true)
    // The first accept moved the state on from passed, so a repeat is refused.
    expect(book.accept('VT1', certToken, T0 + 3000)).toBe('not-passed')
    expect(book.use('VT1', certToken, T0 + 4000)).toBe(true)
    expect(book.use('VT1', certToken, T0 + 5000)).toBe(false)
  })

  it.each([
    ['of another account', 'VT2', T0 + 2000, 'foreign'],
    ['stale', 'VT1', T0 + ISSUED_TOKEN_LIFETIME_MS + 1, 'expired'],
  ] as const)('refuses a token %s', (_case, appId, now, refusal) => {
    const { book, certToken } = passedToken()
    expect(book.accept(appId, certToken, now)).toBe(refusal)
  })

  it('refuses a token the partner has not passed, and a forged signature', () => {
    const book = createFaceTokenBook('key')
    const { certToken, certTokenSignature } = book.issue('VT1', T0)
    expect(book.accept('VT1', certToken, T0)).toBe('not-passed')
    // Swapping the first hex digit keeps the length, so the refusal comes from comparing the
    // contents.
    expect(
      book.pass(
        certToken,
        certTokenSignature.replace(/^./, (c) => (c === '0' ? '1' : '0')),
        T0,
      ),
    ).toBe(false)
    expect(createFaceTokenBook('other key').pass(certToken, certTokenSignature, T0)).toBe(false)
    expect(book.accept('VT1', 'made-up', T0)).toBe('unknown')
  })

  it('lets an accepted token be used only shortly after the check, and only by its account', () => {
    const { book, certToken } = passedToken()
    book.accept('VT1', certToken, T0 + 2000)
    expect(book.use('VT2', certToken, T0 + 3000)).toBe(false)
    // One millisecond over the limit, counted from acceptance at T0 + 2000 and not from issue.
    expect(book.use('VT1', certToken, T0 + 2000 + ACCEPTED_TOKEN_LIFETIME_MS + 1)).toBe(false)
  })

  it('issues hex pairs, safe to carry unencoded in a page path', () => {
    const { certToken, certTokenSignature } = createFaceTokenBook('key').issue('VT1', T0)
    expect(`${certToken}${certTokenSignature}`).toMatch(/^[0-9a-f]+$/)
  })
})
