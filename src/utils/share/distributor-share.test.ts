import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { appSharePath, copiedLink, posterLink, wechatCardLink } from './prod-share'

const h5 = settings.h5BaseUrl

describe('promotion share addresses', () => {
  it('with a partner code: card through the forwarder, copied link and poster to the product', () => {
    const t = { prodId: 1101, cardNo: 'DC10001A7', uniqueCode: 'VM8K2Q' }
    expect(wechatCardLink(t)).toBe(
      `${h5}/#/package-activities/pages/snap-up-list/snap-up-list?prodId=1101&uniqueCode=VM8K2Q&cardno=DC10001A7`,
    )
    expect(copiedLink(t)).toBe(
      `${h5}/#/package-prod/pages/prod/prod?prodId=1101&cardno=DC10001A7&uniqueCode=VM8K2Q`,
    )
    expect(posterLink(t)).toBe(`${h5}/#/package-prod/pages/prod/prod?prodId=1101&cardno=DC10001A7`)
  })

  it('without a code the card leaves it out and the copied link keeps it empty', () => {
    const t = { prodId: 7, cardNo: 'C1', uniqueCode: '' }
    expect(wechatCardLink(t)).toMatch(/\?prodId=7&cardno=C1$/)
    expect(copiedLink(t)).toMatch(/\?prodId=7&cardno=C1&uniqueCode=$/)
  })

  it('encodes values that would break the query', () => {
    const t = { prodId: '5&x=1', cardNo: 'A B#C&D', uniqueCode: 'Q?1' }
    expect(copiedLink(t)).toMatch(/\?prodId=5%26x%3D1&cardno=A%20B%23C%26D&uniqueCode=Q%3F1$/)
    expect(appSharePath(t)).toBe(
      '/package-prod/pages/prod/prod?prodId=5%26x%3D1&cardno=A%20B%23C%26D',
    )
  })
})
