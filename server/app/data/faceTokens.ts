// The stand-in's certificate tokens of the partner face check. A token is issued to one
// account, passed by the partner page, accepted once by the token check, and then used once by
// the request it was issued for; each step only within a short time of the previous one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { DemoSeed } from './seed'

/** From issue to the token check: one trip to the partner and back. */
export const ISSUED_TOKEN_LIFETIME_MS = 15 * 60 * 1000
/** From the token check to the request that uses the token. */
export const ACCEPTED_TOKEN_LIFETIME_MS = 5 * 60 * 1000

type TokenState = 'issued' | 'passed' | 'accepted' | 'used'

interface TokenRecord {
  appId: string
  state: TokenState
  issuedAt: number
  acceptedAt: number
}

export type TokenRefusal = 'unknown' | 'foreign' | 'not-passed' | 'expired'

export interface FaceTokenBook {
  issue(appId: string, now?: number): { certToken: string; certTokenSignature: string }
  /** The partner page's verdict; false for a forged or unknown pair. */
  pass(certToken: string, certTokenSignature: string, now?: number): boolean
  /** The token check: true once for a passed, fresh token of the same account. */
  accept(appId: string, certToken: string, now?: number): true | TokenRefusal
  /** The request made with an accepted token: true once, shortly after the check (`lifetime`, by default 5 min). */
  use(appId: string, certToken: string, now?: number, lifetime?: number): boolean
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export function createFaceTokenBook(signingKey: string): FaceTokenBook {
  const tokens = new Map<string, TokenRecord>()
  // Hex only: the partner path carries both values unencoded.
  const sign = (certToken: string) => createHmac('sha256', signingKey).update(certToken).digest('hex')

  function dropExpired(now: number): void {
    for (const [token, record] of tokens)
      if (now - record.issuedAt > ISSUED_TOKEN_LIFETIME_MS + ACCEPTED_TOKEN_LIFETIME_MS) tokens.delete(token)
  }

  return {
    issue(appId, now = Date.now()) {
      dropExpired(now)
      const certToken = randomBytes(16).toString('hex')
      tokens.set(certToken, { appId, state: 'issued', issuedAt: now, acceptedAt: 0 })
      return { certToken, certTokenSignature: sign(certToken) }
    },
    pass(certToken, certTokenSignature, now = Date.now()) {
      const record = tokens.get(certToken)
      if (!record || record.state !== 'issued' || now - record.issuedAt > ISSUED_TOKEN_LIFETIME_MS) return false
      if (!signingKey || !sameHex(sign(certToken), certTokenSignature)) return false
      record.state = 'passed'
      return true
    },
    accept(appId, certToken, now = Date.now()) {
      const record = tokens.get(certToken)
      if (!record) return 'unknown'
      if (record.appId !== appId) return 'foreign'
      if (now - record.issuedAt > ISSUED_TOKEN_LIFETIME_MS) return 'expired'
      if (record.state !== 'passed') return 'not-passed'
      record.state = 'accepted'
      record.acceptedAt = now
      return true
    },
    use(appId, certToken, now = Date.now(), lifetime = ACCEPTED_TOKEN_LIFETIME_MS) {
      const record = tokens.get(certToken)
      if (!record || record.appId !== appId || record.state !== 'accepted') return false
      if (now - record.acceptedAt > lifetime) return false
      record.state = 'used'
      return true
    },
  }
}

/** The server's token book, signed with the partner's key of the settings. */
export function demoFaceTokens({ env }: DemoSeed): FaceTokenBook {
  return createFaceTokenBook(env.PARTNER_FACE_SIGNING_KEY ?? '')
}
