/** The cipher and text coding that the password and the tracking encodings share. */
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'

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
