// Passwords as the stand-in holds them: never the digest the app sends, only a salted scrypt hash of it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// A stand-in's cost: enough to keep the digest out of the data, cheap enough for a test's fresh data set.
const COST = { N: 2 ** 10, r: 8, p: 1 }
const KEY_BYTES = 32

/** The stored form of a password digest (40 upper-case hex digits from the app): "scrypt$salt$hash". */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(digest, salt, KEY_BYTES, COST).toString('hex')}`
}

/** Whether `digest` is the password of the stored hash. */
export function checkPassword(stored: string, digest: unknown): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex || typeof digest !== 'string' || digest === '') return false
  const expected = Buffer.from(hashHex, 'hex')
  return timingSafeEqual(scryptSync(digest, Buffer.from(saltHex, 'hex'), KEY_BYTES, COST), expected)
}
