/*
 * Encodes a share link and an empty text through the encoder loaded on demand, and checks that
 * both give a base64 PNG data address.
 */
import { describe, expect, it } from 'vitest'
import { makeQrImage } from './qr'

describe('makeQrImage', () => {
  it('gives a PNG data address for a link, and for an empty text', async () => {
    for (const text of [
      'https://h5.velmora.cn/h5/#/pages/ZeroPurchase/ZeroPurchase?inviteCode=VM8K2Q',
      '',
    ]) {
      expect(await makeQrImage(text, { size: 392 })).toMatch(/^data:image\/png;base64,/)
    }
  })
})
