/*
 * Checks the token cipher, the SHA-1 digest and the Base64 codec against Node's own
 * implementations, so an error shared by an encoder and its decoder cannot hide behind a round
 * trip.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { base64ToBytes, bytesToBase64, decryptToken, encryptToken, sha1Hex } from './crypto'

/**
 * AES-128 needs exactly 16 key bytes; these 16 ASCII characters give one byte each in UTF-8.
 */
const KEY = 'Vt9kQ2mZ7pL4xW1c'

function nodeAesEcb(text: string, key: string): string {
  // ECB takes no initialisation vector, hence null; Node pads with PKCS#7 by default.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

// The empty text still yields one full block of padding, and the 16-character text yields two
// blocks, the second all padding.
describe('token cipher and digest', () => {
  it.each(['', 'a', 'exactly16chars!!', 'token-值-with-中文-and-more-than-one-block'])(
    'encryptToken(%j) matches AES-128-ECB/PKCS#7 and decrypts back',
    (text) => {
      expect(encryptToken(text, KEY)).toBe(nodeAesEcb(text, KEY))
      expect(decryptToken(encryptToken(text, KEY), KEY)).toBe(text)
    },
  )

  it.each(['', 'vanteo123', '密码'])('sha1Hex(%j) is the upper-case hex SHA-1 of the UTF-8 bytes', (text) => {
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase())
  })

  // Lengths 0 to 5 meet every remainder modulo 3, so none, one and two "=" signs all occur.
  it.each([0, 1, 2, 3, 4, 5, 31])('Base64 of %i bytes agrees with the standard codec both ways', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 67 + 13) % 256)
    const text = Buffer.from(bytes).toString('base64')
    expect(bytesToBase64(bytes)).toBe(text)
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes))
  })

  it('refuses a ciphertext under another key', () => {
    // The other key also has 16 characters, so the error comes from decrypting and not from the
    // key's length.
    expect(() => decryptToken(encryptToken('secret', KEY), 'AAAAAAAAAAAAAAAA')).toThrow()
  })
})
