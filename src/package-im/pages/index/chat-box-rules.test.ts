import { describe, expect, it } from 'vitest'
import { overrideSettings } from '@/settings'
import {
  bubbleMenu,
  cardTotal,
  earlierIndex,
  fileSizeText,
  firstShownIndexFor,
  keyboardReport,
  orderItemsOf,
  safeMediaUrl,
  sendPositionText,
} from './chat-box-rules'

describe('chat box rules', () => {
  it('windows: 45 messages draw from 25, then 5, then 0', () => {
    expect(firstShownIndexFor(45)).toBe(25)
    expect(firstShownIndexFor(12)).toBe(0)
    expect([earlierIndex(25), earlierIndex(5), earlierIndex(0)]).toEqual([5, 0, 0])
  })

  it.each([
    [1024, '1024B'],
    [1025, '1KB'],
    [1048576, '1024KB'],
    [3 * 1048576, '3M'],
    [undefined, '0B'],
  ])('file size %s is %s', (size, text) => expect(fileSizeText(size)).toBe(text))

  it.each([
    [{ type: 0, content: '#微笑;#大笑;' }, '发消息'],
    [{ type: 0, content: '😀😂' }, '表情'],
    [{ type: 4, content: '' }, '未知类型'],
    [{ type: 5, content: '' }, '发送产品'],
  ])('a sent %o is reported as %s', (m, text) => expect(sendPositionText(m)).toBe(text))

  it('card totals in decimal; quantities of at least 1', () => {
    expect(
      cardTotal([
        { price: '9.90', prodSkuNum: 2 },
        { price: 0.35, prodSkuNum: 1 },
      ]),
    ).toBe('20.15')
    expect(
      cardTotal([
        { price: 0.1, prodSkuNum: '0' },
        { price: 0.2, prodSkuNum: 'x' },
      ]),
    ).toBe('0.30')
    expect(orderItemsOf([{ prodId: 7, skuId: 70, prodSkuNum: 0 }], '11')).toEqual([
      { prodId: 7, skuId: 70, prodCount: 1, shopId: '11', distributionCardNo: '' },
    ])
  })

  it('recall only for own stored messages; copy for text, download for files', () => {
    const keys = (m: { type: number; selfSend?: boolean; id: number }) =>
      bubbleMenu(m).map((i) => i.key)
    expect(keys({ type: 0, selfSend: true, id: 0 })).toEqual(['COPY', 'DELETE'])
    expect(keys({ type: 0, selfSend: true, id: 12 })).toEqual(['COPY', 'RECALL', 'DELETE'])
    expect(keys({ type: 2, selfSend: false, id: 12 })).toEqual(['DELETE', 'DOWNLOAD'])
  })

  it('peer media open only over http(s) on the media host', () => {
    overrideSettings({ mediaBaseUrl: 'https://media.example.com/files/' })
    expect(safeMediaUrl('2026/01/a.png')).toBe('https://media.example.com/files/2026/01/a.png')
    expect(safeMediaUrl('https://media.example.com/x.pdf')).toBe('https://media.example.com/x.pdf')
    for (const bad of [
      'javascript:alert(1)',
      'https://evil.example.com/x.pdf',
      '//evil.example.com/x',
      'data:text/html,x',
      'blob:https://media.example.com/1',
    ]) {
      expect(safeMediaUrl(bad)).toBe('')
    }
    expect(safeMediaUrl('blob:https://app/1', true)).toBe('blob:https://app/1')
  })

  it.each([
    {
      report: 'up on a multi-line field',
      height: 301.6,
      multiLine: true,
      after: { panel: 'none', keyboardShown: true, panelHeight: 301 },
    },
    {
      report: 'up on the iOS single line',
      height: 280,
      multiLine: false,
      after: { panel: 'none', keyboardShown: true, panelHeight: 0 },
    },
    {
      report: 'down',
      height: 0,
      multiLine: true,
      after: { panel: 'emo', keyboardShown: false, panelHeight: 290 },
    },
  ])('keyboard $report', ({ height, multiLine, after }) => {
    const before = { panel: 'emo' as const, keyboardShown: true, panelHeight: 290 }
    expect(keyboardReport(before, height, multiLine)).toEqual(after)
  })
})
