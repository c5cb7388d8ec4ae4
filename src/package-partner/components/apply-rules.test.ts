/*
 * Follows the partner form both ways, from a stored record into the form and from the form into
 * the request body, and checks the e-mail messages. The cases centre on values that are easily
 * lost or invented: an unset gender, gender 0, and the single empty city row.
 */
import { describe, expect, it } from 'vitest'
import { emailError } from './email-check'
import { emptyCity, hasEmptyCity, prefill, registrationBody, type ApplyForm } from './apply-rules'

/**
 * A function, so each case starts from its own form and city list.
 */
const blank = (): ApplyForm => ({ sex: null, email: '', cities: [emptyCity()] })
const hz = { areaId: '330100', areaName: '杭州市', proviceName: '浙江省', provinceId: '330000' }

describe('partner application form', () => {
  it('keeps the one empty city when the record holds an empty list or bad JSON', () => {
    expect(prefill(blank(), { workPlace: '[]', sex: 1 }).cities).toEqual([emptyCity()])
    expect(prefill(blank(), { workPlace: '[{', sex: 1 }).cities).toEqual([emptyCity()])
  })

  it('prefills e-mail, gender and cities; another gender number leaves none chosen', () => {
    // The gender comes as the text 0 and must end as the number 0, not as unchosen.
    const f = prefill(blank(), { email: 'a@b.cn', sex: '0', workPlace: JSON.stringify([hz]) })
    expect(f).toEqual({ sex: 0, email: 'a@b.cn', cities: [hz] })
    expect(prefill(blank(), { sex: 2 }).sex).toBeNull()
    expect(prefill(blank(), null)).toEqual(blank())
  })

  it('sends neither gender nor e-mail while none is given', () => {
    // Exact equality matters here: a body with sex null would fail.
    const body = registrationBody({ ...blank(), cities: [hz] }, '2', '10002')
    expect(body).toEqual({
      partnerUserType: '2',
      updateOptionStatus: '1',
      workPlace: JSON.stringify([hz]),
      userId: '10002',
    })
    // Gender 0 is falsy but a real choice, so it must be sent.
    expect(registrationBody({ sex: 0, email: 'x@y.cn', cities: [hz] }, '1', 1)).toMatchObject({
      sex: 0,
      email: 'x@y.cn',
    })
  })

  it('finds an entry without a city', () => {
    expect(hasEmptyCity([hz, emptyCity()])).toBe(true)
    expect(hasEmptyCity([hz])).toBe(false)
  })
})

describe('the e-mail check', () => {
  // An empty string means the address is accepted; an empty input has its own message, apart from
  // the one for a malformed address.
  it.each([
    ['', '邮箱不可为空'],
    ['lin.xm@velmora.cn', ''],
    ['a+b@mail.co', ''],
    ['a@b.c', '请输入有效的邮箱地址'],
    ['a b@velmora.cn', '请输入有效的邮箱地址'],
    ['no-at.velmora.cn', '请输入有效的邮箱地址'],
  ])('%s', (text, error) => {
    expect(emailError(text)).toBe(error)
  })
})
