/*
 * Checks the form validators, the date and countdown helpers and the location lookup. The
 * validators run over tables of input and expected result. Times are built from local date parts,
 * and the clock is frozen where a helper reads it itself. The location tests swap in a fake
 * `navigator` and wait for the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  calculateRemainingTime,
  checkIDCard,
  checkPhoneNumber,
  encryptName,
  phoneNumber,
  endOfStartTime,
  formatTime,
  getLocation,
  getNowFormatDate,
  timeBeApart,
  tsToDate,
  validatePassword,
  wgs84ToGcj02,
} from './format'
import { translate } from '@/locales'
import { until } from '@/test-utils/wait'

describe('checks', () => {
  // Blanks around the number and full-width digits are accepted, but blanks inside it or a country
  // prefix are not.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['', false],
    ['     ', false],
    [' 13812345678 ', true],
    ['１３８１２３４５６７８', true],
    ['138 1234 5678', false],
  ])('phone %s -> %s', (text, ok) => expect(checkPhoneNumber(text)).toBe(ok))

  // The number as sent is trimmed and turned into plain digits, so what `checkPhoneNumber`
  // tolerates never has to reach the server in that form.
  it.each([
    [' １３８００１３６６２１\t', '13800136621'],
    ['13800136621', '13800136621'],
    ['   ', ''],
    [null, ''],
  ])('phone number as sent: %j -> %j', (text, sent) => expect(phoneNumber(text)).toBe(sent))

  // The last character is a checksum: the weighted sum of the first 17 digits here is 167, which
  // leaves 2 when divided by 11, and 2 stands for X. A small x counts as well.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check digit
    ['110105194902300026', false], // 30 February
    ['11010519491231002', false],
    ['010105194912310023', false],
  ])('identity card %s -> %s', (text, ok) => expect(checkIDCard(text)).toBe(ok))

  // Two characters keep the first; longer names keep first and last with one star for each
  // character between. A single character stays readable.
  it.each([
    ['张三', '张*'],
    ['李小明', '李*明'],
    ['欧阳小锋', '欧**锋'],
    ['王', '王'],
    ['', ''],
  ])('masks %s as %s', (name, masked) => expect(encryptName(name)).toBe(masked))

  // Sequences are refused in both directions, 123456 as well as 987654.
  it.each([
    ['135790', null],
    ['12345', 'payPwdSixDigits'],
    ['12a456', 'payPwdSixDigits'],
    ['888888', 'payPwdSameDigits'],
    ['123456', 'payPwdSequence'],
    ['987654', 'payPwdSequence'],
  ])('payment password %s', async (pwd, tipKey) => {
    // A good password resolves and a bad one rejects with an object, so both ends are turned into
    // a value the same assertions can read.
    const r = await validatePassword(pwd).then(
      () => null,
      (e: { errorTips: string; success: boolean }) => e,
    )
    if (tipKey === null) return expect(r).toBeNull()
    expect(r?.success).toBe(false)
    expect(r?.errorTips).toBeTruthy()
    expect(r?.errorTips).toBe(translate(tipKey))
  })
})

describe('dates and countdowns', () => {
  // Without this the frozen clock would leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('formats by pattern; one day shares the part before the blank', () => {
    const a = new Date(2026, 4, 3, 9, 5).getTime()
    const b = new Date(2026, 4, 3, 23, 59).getTime()
    expect(tsToDate(a, 'h:m')).toBe('09:05')
    expect(tsToDate(a, 'M月D日 h:m')).toBe('5月3日 09:05')
    // The month index 4 is May. Both times fall on 3 May, so the text before the blank is equal
    // and can serve as a day's key.
    expect(tsToDate(a, 'M月D日 h:m').split(' ')[0]).toBe(tsToDate(b, 'M月D日 h:m').split(' ')[0])
    expect(tsToDate('2026/05/03 09:05:00', 'M月D日', 1)).toBe('5月3日')
  })

  it('counts down and stops at the target', () => {
    const now = new Date(2026, 0, 1, 0, 0, 0).getTime()
    // A target equal to now already counts as over.
    expect(endOfStartTime(now, now).signs).toBeFalsy()
    expect(endOfStartTime(now, now - 1000).signs).toBeFalsy()
    // The offset is 93,789 seconds: 1 day, 2 hours, 3 minutes and 9 seconds. The day is not
    // padded, the other parts are.
    expect(endOfStartTime(now, now + ((26 * 60 + 3) * 60 + 9) * 1000)).toEqual({
      signs: true,
      day: '1',
      hou: '02',
      min: '03',
      sec: '09',
    })
  })

  it('gives the time left as HH:MM:SS and 00:00:00 once over', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    expect(calculateRemainingTime('2026-05-01 09:00:00')).toBe('00:00:00')
    // From 10:00:00 on 1 May this is 25 h 2 min 3 s; hours run past 24 because there is no day
    // part.
    expect(calculateRemainingTime('2026-05-02 11:02:03')).toBe('25:02:03')
    expect(formatTime('2026-05-01 09:05:00')).toBe('2026-05-01 09:05:00')
    expect(formatTime('')).toBe('')
    expect(getNowFormatDate(new Date(2026, 0, 9), 'yyyyMMdd')).toBe('20260109')
  })

  it('chat messages within five minutes share a time label', () => {
    expect(timeBeApart(0, 4 * 60 * 1000)).toBe(true)
    expect(timeBeApart(0, 6 * 60 * 1000)).toBe(false)
  })
})

describe('location', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(result: 'allow' | 'deny') {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          result === 'allow'
            ? ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition)
            : fail({ code: 1, message: 'denied' } as GeolocationPositionError),
      },
    })
  }

  it('calls only onFail when the position is refused', async () => {
    stubGeolocation('deny')
    const ok = vi.fn()
    const fail = vi.fn()
    getLocation(ok, fail)
    // `getLocation` reports through its callbacks, so the test waits for one before it checks that
    // the other stayed silent.
    await until(() => expect(fail).toHaveBeenCalledOnce())
    expect(ok).not.toHaveBeenCalled()
    expect(fail.mock.calls[0][0].errMsg).toContain('auth deny')
  })

  it('hands over the position on the Chinese map datum', async () => {
    stubGeolocation('allow')
    const ok = vi.fn()
    const fail = vi.fn()
    getLocation(ok, fail)
    await until(() => expect(ok).toHaveBeenCalledOnce())
    expect(fail).not.toHaveBeenCalled()
    // Beijing shifts by a few hundred metres; a point abroad stays as it is.
    const p = ok.mock.calls[0][0]
    // Three digits allow a difference below 0.0005 degrees, enough to tell a shifted point from an
    // unshifted one.
    expect(p.latitude - 39.9).toBeCloseTo(0.0014, 3)
    expect(p.longitude - 116.4).toBeCloseTo(0.0062, 3)
    expect(wgs84ToGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({
      latitude: 48.85,
      longitude: 2.35,
    })
  })
})
