/*
 * Pins the exact address built from a card number, and its tail for a missing number and for
 * characters that would otherwise break up the query string.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { invitationCardLink } from './invitation-link'

describe('invitation card address', () => {
  it('has no "#" and ends with the card number', () => {
    const link = invitationCardLink('DC10001A7')
    expect(link).toBe(
      `${settings.h5BaseUrl}/package-distribution/pages/apply-dist-con/apply-dist-con?scene=DC10001A7`,
    )
    expect(link).not.toContain('#')
  })

  it('a missing card number gives an empty scene; odd characters are encoded', () => {
    expect(invitationCardLink(null)).toMatch(/\?scene=$/)
    expect(invitationCardLink('A#1&b')).toMatch(/\?scene=A%231%26b$/)
  })
})
