/*
 * Runs the chat's pure rules on fixed inputs, with no page, server or stored state. labelPage and
 * setMark change the list or marks they are given, so their cases look at that argument
 * afterwards; the other rules are checked by what they return. Where a rule depends on the
 * present, the case passes the time in, so the result does not change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  allAgentsOnline,
  findOnlineAgent,
  labelPage,
  liveLabel,
  onlineIndicator,
  parseContent,
  priceLine,
  repliedToday,
  setMark,
  type ChannelSubscriber,
  type Timed,
} from './chat-im-rules'

/**
 * Takes months as 1 to 12 and returns seconds, the unit of message timestamps; the rules multiply
 * by 1000 themselves.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000)

describe('time labels', () => {
  it('two messages keep both labels; from three on, one within five minutes loses its label', () => {
    const two: Timed[] = [{ timestamp: at(2026, 5, 1, 9, 0) }, { timestamp: at(2026, 5, 1, 9, 2) }]
    // With two messages held the five-minute rule is off, so the two-minute gap still leaves
    // "09:02".
    labelPage(two, 2)
    expect(two.map((m) => m.timeStr)).toEqual(['5月1日 09:00', '09:02'])

    const three: Timed[] = [
      { timestamp: at(2026, 4, 30, 23, 58) },
      { timestamp: at(2026, 5, 1, 0, 1) },
      { timestamp: at(2026, 5, 1, 10, 0) },
    ]
    // Each message is compared with its direct predecessor, even one with an emptied label. 23:58
    // to 00:01 is three minutes, so the label goes although the day changed; 10:00 shares its day
    // with 00:01 and gets the short form.
    labelPage(three, 3)
    expect(three.map((m) => m.timeStr)).toEqual(['4月30日 23:58', '', '10:00'])
  })

  it.each([
    ['no message before', undefined, new Date(2026, 4, 1, 9, 0), '5月1日 09:00'],
    ['same day, later', at(2026, 5, 1, 8, 0), new Date(2026, 4, 1, 9, 0), '09:00'],
    ['another day', at(2026, 4, 30, 8, 0), new Date(2026, 4, 1, 9, 0), '5月1日 09:00'],
    ['within five minutes', at(2026, 5, 1, 8, 58), new Date(2026, 4, 1, 9, 0), ''],
  ])('a live message: %s', (_name, last, now, label) => {
    expect(liveLabel(last === undefined ? undefined : { timestamp: last }, now.getTime())).toBe(
      label,
    )
  })
})

describe('agents online', () => {
  const agent = (o: Partial<ChannelSubscriber>): ChannelSubscriber => ({
    uid: 'a',
    sendUserType: 1,
    isWhiteListUser: 1,
    isOnline: 1,
    ...o,
  })
  // The middle rows are filtered out before the check, which leaves an empty list and so true.
  it.each([
    [[], true],
    [[agent({ sendUserType: 0, isOnline: 0 })], true],
    [[agent({ isWhiteListUser: 0, isOnline: 0 })], true],
    [[agent({}), agent({ uid: 'b', isOnline: 0 })], false],
  ])('every white-listed agent online: %j → %s', (subs, all) => {
    expect(allAgentsOnline(subs)).toBe(all)
  })

  it('hands over to the first online agent only when a white-listed one is offline', () => {
    const offline = agent({ uid: 'w', isOnline: 0 })
    const online = agent({ uid: 'o', isWhiteListUser: 0 })
    // The agent handed to need not be white-listed; only the offline one that triggers the search
    // must be.
    expect(findOnlineAgent([offline, online])?.uid).toBe('o')
    expect(findOnlineAgent([online])).toBe(undefined)
    expect(findOnlineAgent([offline])).toBe(undefined)
  })

  it('a mark set for the channel wins over the agents; "x-0" marks it offline', () => {
    const marks: Record<string, string>[] = []
    expect(onlineIndicator(marks, 'c1', true)).toBe(1)
    setMark(marks, 'c1', '0')
    expect(onlineIndicator(marks, 'c1', true)).toBe(0)
    setMark(marks, 'c1', '1')
    // The second setMark rewrote the entry for c1 instead of adding another.
    expect(marks).toEqual([{ c1: '1' }])
    expect(onlineIndicator(marks, 'c2', false)).toBe(0)
  })
})

describe('cards and contents', () => {
  // A total of 0 is still a price; only a missing or empty one is left out.
  it.each([
    [{ actualTotal: 12.5, useScore: 100 }, '￥12.5 + 100 积分'],
    [{ actualTotal: 12.5 }, '￥12.5'],
    [{ useScore: 100 }, '100 积分'],
    [{ actualTotal: 0 }, '￥0'],
  ])('price line of %j → %s', (card, line) => {
    expect(priceLine({ msgType: 3, ...card }, '积分')).toBe(line)
  })

  // "42" is valid JSON but not an object, so it counts as plain text.
  it.each([
    ['{"msg":"hi","msgType":1}', { msg: 'hi', msgType: 1 }],
    ['plain text', undefined],
    ['42', undefined],
    [null, undefined],
  ])('content %j → %j', (text, parsed) => expect(parseContent(text)).toEqual(parsed))

  // Only calendar dates are compared: 20260502 is not below 20260501, so a later day passes too.
  it.each([
    ['2026-05-01 08:00:00', true],
    ['2026-05-02 08:00:00', true],
    ['2026-04-30 23:59:59', false],
    [null, false],
    ['soon', false],
  ])('person replied today (%s) → %s', (time, today) => {
    expect(repliedToday(time, new Date(2026, 4, 1, 12, 0))).toBe(today)
  })
})
