// The password and signature digest. Apart from the token ciphers, so that the first screen,
// which needs only the digest, does not carry them.
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** SHA-1 of the text's UTF-8 bytes as 40 upper-case hex digits. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text))).toUpperCase()
}
