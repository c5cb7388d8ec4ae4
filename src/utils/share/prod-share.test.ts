import { beforeEach, describe, expect, it } from 'vitest'
import { overrideSettings } from '@/settings'
import { prodCardLink, prodShareLink, prodSharePrice } from './prod-share'

beforeEach(() => overrideSettings({ h5BaseUrl: 'https://m.example.com/h5' }))

const PROD = 'https://m.example.com/h5/#/package-prod/pages/prod/prod'
const SECKILL = 'https://m.example.com/h5/#/package-activities/pages/snap-up-list/snap-up-list'

describe('product share links', () => {
  it.each([
    ['plain copy', 1, 'copy', `${PROD}?prodId=7&isShare=1`],
    ['plain poster', 1, 'poster', `${PROD}?prodId=7&isShare=1`],
    ['distributor copy', 2, 'copy', `${PROD}?prodId=7&cardno=A%26B%23`],
    ['distributor poster', 2, 'poster', `${PROD}?prodId=7&isShare=1&cardno=A%26B%23`],
  ] as const)('%s', (_n, kind, use, want) => {
    expect(prodShareLink(7, kind, 'A&B#', use)).toBe(want)
  })

  it('the WeChat card goes through the seckill forwarder, the partner code only when known', () => {
    expect(prodCardLink({ prodId: 7, uniqueCode: 'U 1', cardno: 'C', signedIn: true })).toBe(
      `${SECKILL}?prodId=7&uniqueCode=U%201&cardno=C`,
    )
    expect(prodCardLink({ prodId: 7, cardno: '', signedIn: true })).toBe(
      `${SECKILL}?prodId=7&cardno=`,
    )
    expect(prodCardLink({ prodId: 7, uniqueCode: 'U', cardno: 'C', signedIn: false })).toBe(
      `${SECKILL}?prodId=7`,
    )
  })

  it.each([
    [{ groupPrice: 18.5, price: 20, oriPrice: 30 }, '18.50'],
    [{ price: 20, oriPrice: 30 }, '20.00'],
    // A group price of 0 is a zero price, not a missing one.
    [{ groupPrice: 0, price: 20, oriPrice: 30 }, '30.00'],
  ])('card price of %j', (p, want) => {
    expect(prodSharePrice(p)).toBe(want)
  })
})
