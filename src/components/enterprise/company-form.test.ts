/*
 * Calls the form's pure functions directly, without mounting a component: the pattern table, the
 * whole-form check, the loading of a stored record and the reading of recognition replies. Replies
 * go in as JSON text because recognisedFields decodes its own input. A rejected field shows as a
 * `true` flag, while an unusable reply shows as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCompanyForm,
  fieldFails,
  initialCompanyForm,
  loadedCompany,
  recognisedFields,
} from './company-form'

describe('field-validation table', () => {
  // The last column is true when the value is rejected. '330106199013011234' fails on month 13,
  // '030106199001011234' on its leading zero, and '浙江' because the region pattern needs at least
  // three characters.
  it.each([
    ['creditCode', '91330106MA2KXXXX1Q', false],
    ['creditCode', '91330106ma2kxxxx1q', true],
    ['creditCode', '91330106MA2KXXXX1', true],
    ['representative', '林小满', false],
    ['representative', '林', true],
    ['representative', '林小满林小满林', true],
    ['representative', 'Lin Xiaoman', true],
    ['idCard', '330106199001011234', false],
    ['idCard', '33010619900101123x', false],
    ['idCard', '330106199013011234', true],
    ['idCard', '030106199001011234', true],
    ['regProvList', '浙江省/杭州市/西湖区', false],
    ['regProvList', '浙江', true],
    ['bindMobile', '13800136621', false],
    ['bindMobile', '12800136621', true],
    ['bindMobile', '1380013662', true],
    ['businessLicense', undefined, true],
    ['startTime', '2020-05-18', false],
    ['startTime', '2020-5-18', true],
  ])('%s %s fails: %s', (key, value, fails) => {
    expect(fieldFails(key, value)).toBe(fails)
  })

  it('needs no end dates for long-term validities, and flags every empty field of a new form', () => {
    const form = initialCompanyForm('2')
    const empty = checkCompanyForm(form)
    expect(empty.ok).toBe(false)
    expect(empty.flags.legalCertEndDate).toBe(false) // identity card starts long-term
    // A new form starts with licence validity '0', so its empty end date still counts as a
    // failure.
    expect(empty.flags.endTime).toBe(true)
    // The missing endTime passes only because the licence type is '1'; legalCertEndDate is still
    // '' and passes through the initial certificate type '1'.
    const full = checkCompanyForm({
      ...form,
      licenseValidityType: '1',
      endTime: undefined,
      startTime: '2020-05-18',
      firmName: '维尔莫拉科技有限公司',
      creditCode: '91330106MA2KXXXX1Q',
      regProvList: '浙江省/杭州市/西湖区',
      residence: '文三路 90 号',
      businessLicense: '2026/01/a.png',
      identityCardFront: '2026/01/b.png',
      identityCardLater: '2026/01/c.png',
      representative: '林小满',
      idCard: '330106199001011234',
      legalCertBeginDate: '2019-03-01',
    })
    expect(full).toEqual({ ok: true, flags: expect.any(Object) })
  })

  it('loads a stored record with its region text and its validity as text', () => {
    const f = loadedCompany({
      registerAddress: '浙江省/杭州市/西湖区',
      licenseValidityType: 0,
      companyType: '1',
    })
    // The number 0 must become the text '0', since the checks compare validity types strictly with
    // strings.
    expect(f).toMatchObject({
      regProvList: '浙江省/杭州市/西湖区',
      licenseValidityType: '0',
      companyType: '1',
    })
    expect(loadedCompany({ licenseValidityType: 1 }).licenseValidityType).toBe('1')
  })
})

describe('picture recognition', () => {
  const licence = JSON.stringify({
    companyName: '维尔莫拉科技有限公司',
    creditCode: '91330106MA2KXXXX1Q',
    businessAddress: '浙江省杭州市西湖区文三路90号',
    RegistrationDate: '2018年06月12日',
    issueDate: '2038年06月11日',
    businessScope: '网络技术服务',
  })

  it('reads a licence fully for the distribution form and plainly for the onboarding step', () => {
    // The street is what follows the district: '浙江省杭州市西湖区' is matched as the region and '文三路90号'
    // remains.
    expect(recognisedFields('licence', licence, true)).toEqual({
      firmName: '维尔莫拉科技有限公司',
      creditCode: '91330106MA2KXXXX1Q',
      businessScope: '网络技术服务',
      startTime: '2018-06-12',
      endTime: '2038-06-11',
      residence: '文三路90号',
    })
    expect(recognisedFields('licence', licence, false).residence).toBe(
      '浙江省杭州市西湖区文三路90号',
    )
  })

  it('leaves the street empty for an address without a province word', () => {
    // Both alternatives of the address pattern require 省, so nothing matches here. The companyName
    // alone is enough for the reply to count as a licence.
    const city = JSON.stringify({ companyName: 'x', businessAddress: '北京市朝阳区建国路1号' })
    expect(recognisedFields('licence', city, true).residence).toBe('')
  })

  it.each([
    [
      '2019.03.01-2039.03.01',
      {
        legalCertBeginDate: '2019-03-01',
        legalCertEndDate: '2039-03-01',
        legalCertValidityType: '0',
      },
    ],
    [
      '2019.03.01-长期',
      { legalCertBeginDate: '2019-03-01', legalCertEndDate: '', legalCertValidityType: '1' },
    ],
  ])('emblem side %s', (validPeriod, fields) => {
    // The last argument has no effect on this side; only the licence branch reads it.
    expect(
      recognisedFields('back', JSON.stringify({ back: { data: { validPeriod } } }), true),
    ).toEqual(fields)
  })

  it('refuses a reply of the other side, and one that is not JSON', () => {
    const face = JSON.stringify({
      face: { data: { name: '林小满', idNumber: '330106199001011234' } },
    })
    expect(recognisedFields('face', face, true)).toEqual({
      representative: '林小满',
      idCard: '330106199001011234',
    })
    // A portrait reply has no back.data.validPeriod, which is what the emblem side requires.
    expect(() => recognisedFields('back', face, true)).toThrow()
    expect(() => recognisedFields('face', '{oops', true)).toThrow()
  })
})
