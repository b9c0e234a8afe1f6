// Digests and token ciphers shared by the app and the stand-in server.
import { ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'

export { sha1Hex } from './digest'

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with padding) of bytes; no browser codec, so server and tests share it. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0
    const triple = (a << 16) | (b << 8) | c
    out += BASE64_ALPHABET[(triple >> 18) & 63]! + BASE64_ALPHABET[(triple >> 12) & 63]!
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63]! : '='
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63]! : '='
  }
  return out
}

/** Bytes of a standard Base64 text; throws on characters outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '')
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const char of clean) {
    const value = BASE64_ALPHABET.indexOf(char)
    if (value < 0) throw new Error('invalid Base64 text')
    buffer = (buffer << 6) | value
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((buffer >> bits) & 255)
    }
  }
  return Uint8Array.from(out)
}

/** AES-128-ECB/PKCS#7 of the text under a 16-character key, as Base64. */
export function encryptToken(text: string, key: string): string {
  return bytesToBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text)))
}

/** Inverse of `encryptToken`; throws when the text is no ciphertext of that key. */
export function decryptToken(cipherText: string, key: string): string {
  return bytesToUtf8(ecb(utf8ToBytes(key)).decrypt(base64ToBytes(cipherText)))
}
