import { randomBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/settings'
import { aesCbcEncrypt, toBase64 } from './aes'

export { aesCbcEncrypt, fromBase64, toBase64 } from './aes'

/**
 * Encodes a password for the server: AES-128-CBC with PKCS#7 padding under the setting
 * VITE_PASSWORD_KEY and a fresh random 16-byte IV; the result is base64 of IV followed by the
 * cipher text. The server splits off the first 16 bytes as the IV and decrypts the rest.
 * A fresh IV makes two encodings of one password differ, so nothing can be replayed by
 * comparing them.
 */
export function encryptPassword(plain: string): string {
  const iv = randomBytes(16)
  const sealed = aesCbcEncrypt(plain, settings.passwordKey, iv)
  const out = new Uint8Array(iv.length + sealed.length)
  out.set(iv)
  out.set(sealed, iv.length)
  return toBase64(out)
}
export { encryptTrackingData } from './tracking'
