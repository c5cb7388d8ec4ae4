import { cbc } from '@noble/ciphers/aes.js'
import { randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/settings'

export function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** AES-CBC with PKCS#7 padding (noble pads by default). */
export function aesCbcEncrypt(plain: string, key: string, iv: Uint8Array | string): Uint8Array {
  const ivBytes = typeof iv === 'string' ? utf8ToBytes(iv) : iv
  return cbc(utf8ToBytes(key), ivBytes).encrypt(utf8ToBytes(plain))
}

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
