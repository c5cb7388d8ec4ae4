/*
 * Exercises the display rules of the partner lists together with the link check for QR codes. The
 * functions are pure apart from an error log, so each case passes a small literal value and
 * compares the returned text, mode or order without mounting a page. Rows carry only the fields
 * the function under test reads, and the link check gets its base address as an argument, so the
 * result does not depend on the configured site.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_AVATAR,
  incomeAmountText,
  incomeMode,
  newestFirst,
  parseIncomeItem,
  pendingAmountText,
  rowPicture,
  shopTypeText,
} from './partner-rows'
import { qrLinkAllowed } from './partner-links'

describe('partner list rows', () => {
  it.each([
    ['2', 'pending'],
    ['1', 'withdrawable'],
    [undefined, 'withdrawable'],
  ])('toId %s gives the %s list', (toId, mode) => {
    // A missing toId becomes an empty text, and whatever is not "2" falls through to the
    // withdrawable list.
    expect(incomeMode(toId)).toBe(mode)
  })

  it('marks a withdrawal with a minus and the amount as sent, income with a plus', () => {
    expect(incomeAmountText({ incomeSource: '余额提现', incomeAmount: 200 })).toEqual({
      text: '-200',
      out: true,
    })
    expect(incomeAmountText({ incomeSource: '商家入驻奖励', incomeAmount: 12.5 }).text).toBe(
      '+12.5',
    )
  })

  it.each([
    [0, '+0'],
    [36.8, '+36.8'],
    [-5, '-5'],
  ])('pending amount %s shows as %s', (amount, text) => {
    expect(pendingAmountText(amount)).toBe(text)
  })

  it('sorts pending rows newest first and keeps the order of equal times', () => {
    const rows = [
      { shop_name: 'a', create_time: '2026-12-01 10:00:00' },
      { shop_name: 'b', create_time: '2026-12-03 10:00:00' },
      { shop_name: 'c', create_time: '2026-12-01 10:00:00' },
    ]
    // Rows a and c share a time, so a must stay ahead of c once b moves to the front.
    expect(newestFirst(rows).map((r) => r.shop_name)).toEqual(['b', 'a', 'c'])
  })

  it('falls back to the default avatar and the second picture field', () => {
    expect(rowPicture(null, '')).toBe(DEFAULT_AVATAR)
    expect(rowPicture(null, '2026/01/x.png')).toMatch(/2026\/01\/x\.png$/)
  })

  it('labels shop types and reads a tapped row back, whatever its quotes', () => {
    expect([0, 1, '2'].map(shopTypeText)).toEqual(['普通店铺', '优选好店', '优选好店'])
    const row = { incomeSource: '他说"好"&人', incomeAmount: 3, orderNumber: '1?a=b#c' }
    expect(parseIncomeItem(JSON.stringify(row))).toEqual(row)
    // The parse error is caught and logged, and the defaults come back with an amount of 0.
    expect(parseIncomeItem('{not json').incomeAmount).toBe(0)
  })

  it('turns only links of the H5 site into a QR code', () => {
    const base = 'https://h5.velmora.cn/h5'
    expect(
      qrLinkAllowed(
        'https://h5.velmora.cn/h5/#/pages/ZeroPurchase/ZeroPurchase?inviteCode=AB12CD',
        base,
      ),
    ).toBe(true)
    expect(qrLinkAllowed('https://evil.example/h5/#/x', base)).toBe(false)
    // A javascript: link parses as a URL, but its origin is "null" and cannot equal the site's.
    expect(qrLinkAllowed('javascript:alert(1)', base)).toBe(false)
  })
})
