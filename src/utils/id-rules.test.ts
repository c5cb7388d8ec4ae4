/*
 * Runs tables of inputs against the document-number, date and real-name rules. Each row stands
 * alone as one input and its expected result. For the two functions that return the first failed
 * check, the rows also pin the order of the checks, because a different order would show the user
 * a different message.
 */
import { describe, expect, it } from 'vitest'
import { certNoFits, dashDate, huifuDateError, parseValidPeriod, realNameError } from './id-rules'

const ID = '11010519491231002X'

describe('document numbers', () => {
  it.each([
    ['00', ID, true],
    ['00', '110105194912310021', false], // wrong check digit
    ['00', 'E12345678', false],
    // Other documents are not held to the identity-card rule.
    ['01', 'E12345678', true],
    ['11', 'H1234567(8)', true],
    ['01', 'E12', false],
    ['01', 'E1234<script>', false],
  ])('type %s, %s → %s', (type, no, fits) => expect(certNoFits(type, no)).toBe(fits))
})

describe('dates', () => {
  it.each([
    ['20240102', '2024-01-02'],
    ['2024012', ''],
    [null, ''],
    [20240102, '2024-01-02'],
  ])('%s shows as %s', (d, shown) => expect(dashDate(d)).toBe(shown))

  it.each([
    ['2018.07.15-2038.07.15', { begin: '2018-07-15', end: '2038-07-15', longTerm: false }],
    ['2021.03.08-长期', { begin: '2021-03-08', end: '', longTerm: true }],
    ['20180715', null],
    [undefined, null],
  ])('validity %s', (text, period) => expect(parseValidPeriod(text)).toEqual(period))

  // A fixed day makes the limits exact: a start on 2026-12-28 is refused and so is an end on it,
  // while an end on 2026-12-29 passes.
  const today = '20261228'
  it.each([
    [{ begin: '2026-12-28', end: '2036-12-28', validityType: '0' }, 'certBeginDateTips2'],
    [{ begin: '2026-12-29', end: '', validityType: '1' }, 'certBeginDateTips2'],
    [{ begin: '', end: '', validityType: '1' }, ''],
    [{ begin: '2020-01-01', end: '', validityType: '0' }, 'certEndDateTips4'],
    [{ begin: '2020-01-01', end: '2019-12-31', validityType: '0' }, 'certEndDateTips3'],
    [{ begin: '2020-01-01', end: '2026-12-28', validityType: '0' }, 'certEndDateTips2'],
    [{ begin: '', end: '2026-12-29', validityType: '0' }, ''],
    [{ begin: '2020-01-01', end: '2030-01-01', validityType: '0' }, ''],
  ])('registration dates %j → %s', (d, key) => expect(huifuDateError({ ...d, today })).toBe(key))
})

describe('real-name form', () => {
  // A form that passes. Each row lays its patch over it, so an expected error comes from the
  // patched fields alone.
  const ok = { name: '周一鸣', certNo: ID, begin: '2020-01-01', end: '2040-01-01', longTerm: false }
  it.each([
    [{}, null],
    [{ name: '  ' }, ['enterRealName', true]],
    [{ name: '周' }, ['enterRealNameR', true]],
    [{ certNo: '123' }, ['identificationTips', true]],
    [{ begin: '' }, ['请输入身份证开始日期', false]],
    [{ end: '' }, ['请输入身份证结束日期', false]],
    [{ end: '', longTerm: true }, null],
  ])('%j → %j', (patch, error) => expect(realNameError({ ...ok, ...patch })).toEqual(error))
})
