/*
 * Covers the pure rules of a chat bubble: size labels, card prices and totals, menu entries and
 * which media addresses may open. Most cases sit on a boundary or feed junk, since these values
 * come from message content of loose types. The media case depends on the configured media host
 * and sets it before its first call.
 */
import { describe, expect, it } from 'vitest'
import { overrideSettings } from '@/settings'
import {
  bubbleMenu,
  cardPrice,
  cardTotal,
  fileSizeText,
  safeMediaUrl,
  type CardProd,
} from './bubble-rules'

describe('bubble rules', () => {
  // Both limits are exclusive: 1024 is still shown in bytes and 1048576 still in KB, as 1048576 /
  // 1024 = 1024.
  it.each([
    [1024, '1024B'],
    [1025, '1KB'],
    [1048576, '1024KB'],
    [3 * 1048576, '3M'],
    [undefined, '0B'],
  ])('file size %s is %s', (size, text) => expect(fileSizeText(size)).toBe(text))

  it('card totals in decimal; quantities of at least 1', () => {
    // 9.90 × 2 + 0.35 × 1 = 20.15; text and number prices may be mixed.
    expect(
      cardTotal([
        { price: '9.90', prodSkuNum: 2 },
        { price: 0.35, prodSkuNum: 1 },
      ]),
    ).toBe('20.15')
    // "0" and "x" both count as one piece, giving 0.1 + 0.2, a sum that plain floating point would
    // not hold exactly.
    expect(
      cardTotal([
        { price: 0.1, prodSkuNum: '0' },
        { price: 0.2, prodSkuNum: 'x' },
      ]),
    ).toBe('0.30')
  })

  // A price is shown as it was given, so "59.00" keeps its zeros. A null group price falls back to
  // the price, and text that is no number shows nothing.
  it.each([
    [{ groupPrice: 39, price: 59 }, '39'],
    [{ price: '59.00' }, '59.00'],
    [{ groupPrice: null, price: 12.5 }, '12.5'],
    [{}, ''],
    [{ price: '' }, ''],
    [{ price: 'abc' }, ''],
  ])('a product card %j shows the price %j', (p, text) =>
    expect(cardPrice(p as CardProd)).toBe(text),
  )

  it('recall only for own stored messages; copy for text, download for files', () => {
    const keys = (m: { type: number; selfSend?: boolean; id: number }) =>
      bubbleMenu(m).map((i) => i.key)
    // Id 0 fails the id > 0 condition, so the user's own message can't be recalled yet.
    expect(keys({ type: 0, selfSend: true, id: 0 })).toEqual(['COPY', 'DELETE'])
    expect(keys({ type: 0, selfSend: true, id: 12 })).toEqual(['COPY', 'RECALL', 'DELETE'])
    expect(keys({ type: 2, selfSend: false, id: 12 })).toEqual(['DELETE', 'DOWNLOAD'])
  })

  it('peer media open only over http(s) on the media host', () => {
    overrideSettings({ mediaBaseUrl: 'https://media.example.com/files/' })
    expect(safeMediaUrl('2026/01/a.png')).toBe('https://media.example.com/files/2026/01/a.png')
    expect(safeMediaUrl('https://media.example.com/x.pdf')).toBe('https://media.example.com/x.pdf')
    // These fail at different steps: a scheme other than http(s), a host other than the media
    // host, or a leading "//", which has no scheme and would otherwise be taken for a store path.
    for (const bad of [
      'javascript:alert(1)',
      'https://evil.example.com/x.pdf',
      '//evil.example.com/x',
      'data:text/html,x',
      'blob:https://media.example.com/1',
    ]) {
      expect(safeMediaUrl(bad)).toBe('')
    }
    // The same kind of address passes once the bubble is marked as our own, because local picks
    // are shown from blob: addresses.
    expect(safeMediaUrl('blob:https://app/1', true)).toBe('blob:https://app/1')
  })
})
