/*
 * Checks the flag settlementJumpUrls appends: isBuyVip for a member level, otherwise isOrderEntry,
 * with 1 for success and 0 for failure.
 */
import { describe, expect, it } from 'vitest'
import { settlementJumpUrls } from './index'

describe('payment rules', () => {
  it('returns from the provider to the redirect page with the flags the account pages read', () => {
    expect(settlementJumpUrls(true).jumpUrl).toMatch(
      /\/package-user\/pages\/redirect\/redirect\?isBuyVip=1$/,
    )
    expect(settlementJumpUrls(false).errorJumpUrl).toMatch(/\?isOrderEntry=0$/)
  })
})
