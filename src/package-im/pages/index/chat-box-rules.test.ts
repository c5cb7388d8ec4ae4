/*
 * Checks the chat box's pure rules with fixed inputs and no page mounted: the window of drawn
 * messages, the names used in click reports, the panel state after a keyboard report, and the
 * order lines made from a card.
 */
import { describe, expect, it } from 'vitest'
import {
  earlierIndex,
  firstShownIndexFor,
  keyboardReport,
  orderItemsOf,
  sendPositionText,
} from './chat-box-rules'

describe('chat box rules', () => {
  // With pages of 20, 45 - 20 = 25 and 25 - 20 = 5; 5 is not above 20, so the next step stops at 0
  // instead of going negative.
  it('windows: 45 messages draw from 25, then 5, then 0', () => {
    expect(firstShownIndexFor(45)).toBe(25)
    expect(firstShownIndexFor(12)).toBe(0)
    expect([earlierIndex(25), earlierIndex(5), earlierIndex(0)]).toEqual([5, 0, 0])
  })

  it.each([
    [{ type: 0, content: '#微笑;#大笑;' }, '发消息'],
    [{ type: 0, content: '😀😂' }, '表情'],
    [{ type: 4, content: '' }, '未知类型'],
    [{ type: 5, content: '' }, '发送产品'],
  ])('a sent %o is reported as %s', (m, text) => expect(sendPositionText(m)).toBe(text))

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
    // Starting from an open panel at 290 shows what a report keeps: "down" changes the flag alone,
    // while "up" closes the panel and replaces the height, 301.6 being floored to 301.
    const before = { panel: 'emo' as const, keyboardShown: true, panelHeight: 290 }
    expect(keyboardReport(before, height, multiLine)).toEqual(after)
  })

  it('order lines from a card: quantities of at least 1', () => {
    expect(orderItemsOf([{ prodId: 7, skuId: 70, prodSkuNum: 0 }], '11')).toEqual([
      { prodId: 7, skuId: 70, prodCount: 1, shopId: '11', distributionCardNo: '' },
    ])
  })
})
