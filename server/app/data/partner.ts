// The partners' hand-offs: the "pelmi" partner signs an app user id and a fresh login time into a
// secret; the "harvo" platform brings a one-time token that this server issued. Both are keyed
// by the stand-in setting PARTNER_AUTH_KEY; the tokens already taken are remembered.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { DemoSeed } from './seed'

/** How far a hand-off's time may lie from the server's clock. */
export const PARTNER_MAX_AGE_MS = 10 * 60 * 1000

export interface DemoPartner {
  key: string
  /** Nonces of the harvo tokens already taken. */
  usedTokens: Set<string>
}

const hmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex')

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

const fresh = (time: string, now: number) => /^\d+$/.test(time) && Math.abs(now - Number(time)) <= PARTNER_MAX_AGE_MS

/** The secret a "pelmi" partner sends with an app user id and its login time (epoch ms). */
export function partnerSecret(key: string, appId: string, loginTime: string | number): string {
  return hmac(key, `${appId}${loginTime}`)
}

/** Whether a "pelmi" hand-off is the partner's own and fresh. */
export function acceptsPartnerSecret(partner: DemoPartner, appId: string, loginTime: string, secret: string, now = Date.now()): boolean {
  return Boolean(partner.key && appId && secret) && fresh(loginTime, now) && sameText(partnerSecret(partner.key, appId, loginTime), secret)
}

/** A one-time "harvo" token for an app user id. */
export function issueHarvoToken(key: string, appId: string, now = Date.now(), nonce = randomBytes(9).toString('hex')): string {
  const body = `${appId}.${now}.${nonce}`
  return `${body}.${hmac(key, `harvo:${body}`)}`
}

/** The app user id of a "harvo" token this server issued, fresh and not taken before; it is taken now. */
export function takeHarvoToken(partner: DemoPartner, token: string, now = Date.now()): string | undefined {
  const [appId = '', time = '', nonce = '', signature = ''] = token.split('.')
  if (!partner.key || !appId || !nonce || !fresh(time, now)) return undefined
  if (!sameText(hmac(partner.key, `harvo:${appId}.${time}.${nonce}`), signature) || partner.usedTokens.has(nonce)) return undefined
  partner.usedTokens.add(nonce)
  return appId
}

export function demoPartner({ env }: DemoSeed): DemoPartner {
  return { key: env.PARTNER_AUTH_KEY ?? '', usedTokens: new Set() }
}
