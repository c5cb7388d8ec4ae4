/**
 * The analytics cipher: the event travels as JSON text inside an envelope with a time stamp and
 * a nonce, enciphered with AES-CBC/PKCS#7 under the tracking key and IV of the settings, sent
 * as base64. The collector holds the same key and IV.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/settings'
import { aesCbcEncrypt, toBase64 } from './aes'

export interface TrackingEnvelope {
  data: string
  timestamp: number
  nonce: string
}

export interface EncryptResult<T> {
  success: boolean
  encrypted?: string
  original: T
}

/** Up to 13 base-36 digits taken from the digits of a random fraction. */
export function randomBase36(): string {
  return Math.random().toString(36).substring(2, 15)
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

export function encryptTrackingData<T>(event: T): EncryptResult<T> {
  try {
    const envelope: TrackingEnvelope = {
      data: JSON.stringify(event),
      timestamp: Date.now(),
      nonce: randomBase36(),
    }
    const plain = JSON.stringify(envelope)
    let encrypted: string
    try {
      encrypted = toBase64(aesCbcEncrypt(plain, settings.trackingKey, settings.trackingIv))
    } catch (e) {
      console.error('[utils/encryption/tracking] AES加密失败:', e)
      return { success: false, original: event }
    }
    return { success: true, encrypted, original: event }
  } catch (e) {
    console.error('[utils/encryption/tracking] 数据加密失败:', e)
    return { success: false, original: event }
  }
}
