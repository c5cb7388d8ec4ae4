/*
 * Pins down the pure rules behind a product card: its tags, prices, sold count, countdown, name,
 * badge and click event. Time and randomness are passed into the tag rules, so the same product
 * gives the same tags on each run. Small builders make partial products that the tables spread
 * together, with end times written as minutes from a fixed moment. Most cases are input and
 * expected output pairs, with edge values beside ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import {
  toTime,
  clickEventId,
  computeTags,
  countdownText,
  localName,
  memberBadgePath,
  MEMBER_BADGE,
  oneColumnPriceParts,
  soldText,
  twoColumnPrice,
} from './rules'
import type { SearchProd } from './types'

/**
 * Fixed moment handed to the tag rules as the current time; end times are offsets from it, so the
 * real clock plays no part.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const MIN = 60_000
/** A "random" that always takes the last choice, so random picks are predictable. */
const last = () => 0.999
const first = () => 0

/**
 * Takes the first choice unless a test passes another picker, which keeps the tables free of
 * chance.
 */
const tags = (t: SearchProd, random = first) => computeTags(t, { now: NOW, random })
/**
 * A delivery time of 0 adds the same-day tag, so the default of 3 keeps it out of cases that are
 * not about it.
 */
const promise = (promise: string, service = '', promiseDeliveryTime: number | null = 3) => ({
  promiseParam: { promise, service, promiseDeliveryTime },
})
/**
 * A negative `endInMin` makes a discount that has already ended; `withItem` false leaves one with
 * no amount to put in a label.
 */
const discount = (endInMin: number, withItem = true) => ({
  discountDtos: [
    {
      endTime: NOW + endInMin * MIN,
      discountRule: 2,
      discountItems: withItem ? [{ discount: 8 }] : [],
    },
  ],
})

describe('tags of a product', () => {
  // The rows fix an order of precedence: a seckill ending within the hour, then a running discount
  // that has an item, then new, then recommended. A time-limited label keeps one companion,
  // recommended if present. For example, promise 1 with services 0 and 2 gives three base tags;
  // recommended moves to the front and only the first of the others stays.
  it.each<[string, SearchProd, string[]]>([
    [
      'new first, then recommended, then genuine',
      promise('1', '2,3'),
      ['新品', '小编推荐', '假一赔十'],
    ],
    ['same-day delivery from delivery time 0', promise('', '', 0), ['当日发货']],
    ['no promise param at all', {}, []],
    [
      'only the 7-day return when nothing else and promise has a 0',
      promise('0'),
      ['7天无理由退货'],
    ],
    [
      'recommended moves to the front and keeps one other',
      promise('1', '0,2'),
      ['小编推荐', '假一赔十'],
    ],
    ['new keeps at most two others', promise('1', '0,1,3', 0), ['新品', '假一赔十', '当日发货']],
    ['unknown service codes give nothing', promise('', '7,8'), []],
    [
      'seckill ending within the hour beats a discount',
      { ...promise('', '2'), ...discount(30), seckillSearchVO: { endTime: NOW + 20 * MIN } },
      ['即将恢复原价', '小编推荐'],
    ],
    [
      'seckill ending later falls through to the discount',
      { ...promise('', '0', 0), ...discount(90), seckillSearchVO: { endTime: NOW + 120 * MIN } },
      ['立享8折', '当日发货'],
    ],
    [
      'discount within the hour',
      { ...promise('1'), ...discount(10) },
      ['限时8折倒计时', '假一赔十'],
    ],
    [
      'discount without item keeps the base list as it was',
      { ...promise('1', '0,2'), ...discount(10, false) },
      ['假一赔十', '正品发票', '小编推荐'],
    ],
    ['discount alone with an empty base', discount(10), ['限时8折倒计时']],
    [
      'discount already ended goes on to the usual rules',
      { ...promise('1', '3'), ...discount(-1) },
      ['新品', '假一赔十'],
    ],
    [
      'seckill alone with an empty base',
      { seckillSearchVO: { endTime: NOW + MIN } },
      ['即将恢复原价'],
    ],
  ])('%s', (_, product, expected) => {
    expect(tags(product)).toEqual(expected)
  })

  it('picks two distinct entries at random when neither new nor recommended leads', () => {
    const p = promise('1', '0,1', 0) // 假一赔十, 当日发货, 正品发票, 只换不修
    expect(tags(p, first)).toEqual(['假一赔十', '当日发货'])
    // 0.999 picks the last of the four tags, then the last of the three still left, so the second
    // pick cannot repeat the first.
    expect(tags(p, last)).toEqual(['只换不修', '正品发票'])
    const seen = new Set<string>()
    for (let i = 0; i < 50; i++) {
      const t = computeTags(p, { now: NOW, random: Math.random })
      expect(t).toHaveLength(2)
      expect(t[0]).not.toBe(t[1])
      t.forEach((x) => seen.add(x))
    }
    // Each round gives two different tags, so this fails only if all fifty rounds drew the same
    // pair.
    expect(seen.size).toBeGreaterThan(2)
  })

  it('takes a random companion for a time-limited label when neither preferred tag is there', () => {
    const p = { ...promise('1', '0'), ...discount(10) }
    // The base tags are 假一赔十 and 正品发票; the last one is taken, which shows that the companion is
    // drawn rather than simply the first.
    expect(tags(p, last)).toEqual(['限时8折倒计时', '正品发票'])
  })

  it('reads end times given as texts', () => {
    const end = new Date(NOW + 5 * MIN)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local parts because end times are read as local time; a UTC text would be off by
    // the zone's offset and could miss the one-hour window.
    const text = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:00`
    expect(tags({ seckillSearchVO: { endTime: text } })).toEqual(['即将恢复原价'])
  })
})

describe('sold counts', () => {
  // Up to 500 the count is exact; above that only the leading digit is kept and the rest become
  // zeros, so 23456 gives 20000+. The text therefore never claims more than was sold.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [500, '500'],
    [501, '500+'],
    [999, '900+'],
    [1500, '1000+'],
    [23456, '20000+'],
  ])('%s → %s', (n, text) => expect(soldText(n as number)).toBe(text))
})

describe('prices', () => {
  it.each<[string, SearchProd, number]>([
    ['plain price', { price: 99 }, 99],
    ['lower activity price wins', { price: 99, activityPrice: 79.9 }, 79.9],
    ['a higher activity price is ignored', { price: 99, activityPrice: 120 }, 99],
    ['group price beats everything', { price: 99, activityPrice: 79, groupPrice: 59 }, 59],
    ['a zero group price means none', { price: 99, groupPrice: 0 }, 99],
  ])('two columns: %s', (_, p, shown) => expect(twoColumnPrice(p)).toBe(shown))

  // The decimals are taken as written, not padded to two places: 9.9 gives 9 and 9, while a whole
  // number gets 00. The group price wins here too.
  it.each<[SearchProd, [string, string]]>([
    [{ price: 12.5 }, ['12', '5']],
    [{ price: 12 }, ['12', '00']],
    [{ price: 12.05, groupPrice: 9.9 }, ['9', '9']],
    [{}, ['0', '00']],
  ])('one column splits the number as written: %j', (p, parts) =>
    expect(oneColumnPriceParts(p)).toEqual(parts),
  )
})

describe('countdown texts', () => {
  // Time already past stays at zero instead of going negative, and hours run on beyond a day: 27
  // hours, 5 minutes and 7 seconds show as 27:05:07.0.
  it.each([
    [0, '00:00:00.0'],
    [-5000, '00:00:00.0'],
    [1234, '00:00:01.2'],
    [59 * MIN + 59_900, '00:59:59.9'],
    [27 * 60 * MIN + 5 * MIN + 7000, '27:05:07.0'],
  ])('%i ms → %s', (left, text) => expect(countdownText(left)).toBe(text))
})

describe('small choices', () => {
  // Values outside 0 to 7, tried here with 8 and -1, fall back to the event of 0.
  it.each([
    [0, 1001005],
    [1, 1004004],
    [2, 1003003],
    [3, 1021006],
    [4, 1024003],
    [5, 1025001],
    [6, 1029003],
    [7, 1008001],
    [8, 1001005],
    [-1, 1001005],
  ])('click event of trankuser %i is %i', (t, id) => expect(clickEventId(t)).toBe(id))

  it('names from the stored language entry, a number matching its text', () => {
    const p = {
      prodName: '默认',
      prodLangList: [
        { lang: 1, prodName: 'English' },
        { lang: '0', prodName: '中文名' },
      ],
    }
    // The entry holds the number 1 and the key is text; the next line has the types the other way
    // round.
    expect(localName(p, '1')).toBe('English')
    expect(localName(p, 0)).toBe('中文名')
    expect(localName(p, '')).toBe('默认')
    expect(localName({}, '1')).toBe('')
  })

  it('member badge in Chinese unless another language is stored', () => {
    expect(memberBadgePath('')).toBe(MEMBER_BADGE.zh)
    expect(memberBadgePath('zh_CN')).toBe(MEMBER_BADGE.zh)
    expect(memberBadgePath('en')).toBe(MEMBER_BADGE.other)
  })
})

// A date without a time is the easy one to break: JavaScript's own parser takes 2026-05-01 as UTC
// midnight, while local midnight is expected here. Unreadable input gives NaN, which `toBe` can
// match because it compares with `Object.is`.
describe('end times', () => {
  // Read as local time whichever way the date is written, as every phone engine must.
  it.each([
    ['2026-05-01 09:05:00', new Date(2026, 4, 1, 9, 5, 0).getTime()],
    ['2026/05/01 09:05:07', new Date(2026, 4, 1, 9, 5, 7).getTime()],
    ['2026-5-1T09:05', new Date(2026, 4, 1, 9, 5, 0).getTime()],
    ['2026-05-01', new Date(2026, 4, 1).getTime()],
    ['1777597500000', 1777597500000],
    [1777597500000, 1777597500000],
    ['', NaN],
    [null, NaN],
    ['soon', NaN],
  ])('%s', (text, ms) => expect(toTime(text)).toBe(ms))
})
