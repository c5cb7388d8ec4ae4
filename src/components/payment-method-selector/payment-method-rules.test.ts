/*
 * A malformed or missing channel parameter must read as an empty offer instead of throwing into
 * the selector.
 */
import { describe, expect, it } from 'vitest'
import { parseOfferedChannels } from './payment-method-rules'

describe('payment-method selector', () => {
  it('reads the channel parameter, tolerating a bad one', () => {
    expect(parseOfferedChannels('{"zfb":1,"wx":0}')).toEqual({ zfb: 1, wx: 0 })
    expect(parseOfferedChannels('[oops')).toEqual({})
    expect(parseOfferedChannels(null)).toEqual({})
  })
})
