/*
 * Runs the card check and the mask on tables of numbers, then drives the hook itself. The hook
 * cases follow its refs through successive updates and a paste, so each expectation depends on the
 * call just before it.
 */
import { describe, expect, it } from 'vitest'
import {
  CARD_LENGTH_ERROR,
  CARD_LUHN_ERROR,
  checkCardNumber,
  maskBankCardRegex,
  useBankCard,
} from './useBankCard'

describe('card number check', () => {
  it.each([
    ['6225880137654324', ''], // 16 digits, Luhn sum ok
    ['6222021001123456789', ''], // 19
    ['6225880137654321', CARD_LUHN_ERROR],
    ['622588013765432', CARD_LENGTH_ERROR], // 15
    ['62258801376543210000', CARD_LENGTH_ERROR], // 20
    ['6225 8801 3765 4321', CARD_LENGTH_ERROR],
    ['622588013765432a', CARD_LENGTH_ERROR],
    ['', CARD_LENGTH_ERROR],
  ])('%s → %s', (number, error) => {
    // An empty expected message stands for a valid number, so each row states both fields at once.
    expect(checkCardNumber(number)).toEqual({ valid: error === '', errorMessage: error })
  })

  it('the hook keeps the number and the verdict together', () => {
    const card = useBankCard()
    expect(card.updateCardNumber('4111111111111111')).toBe(true)
    expect([card.isValid.value, card.errorMessage.value]).toEqual([true, ''])
    // The Luhn sum was 30 for the number ending in 1; a final 2 makes it 31, which 10 does not
    // divide.
    card.updateCardNumber('4111111111111112')
    expect([card.isValid.value, card.errorMessage.value]).toEqual([false, CARD_LUHN_ERROR])
    expect(card.maskBankCardRegex()).toBe('4111****1112')
  })

  it('a paste drops white space', async () => {
    const card = useBankCard()
    const data = { getData: () => ' 6225 8801\t3765 4324 ' }
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const e = Object.assign(new Event('paste', { cancelable: true }), { clipboardData: data })
    await card.handlePaste(e)
    expect(e.defaultPrevented).toBe(true)
    expect(card.cardNumber.value).toBe('6225880137654324')
  })
})

describe('card masking', () => {
  it.each([
    ['6225880137654321', '6225****4321'],
    ['6222021001123456789', '6222****6789'],
    ['123456789', '1234****6789'],
    // Short or odd text still shows only its last four.
    ['12345678', '****5678'],
    ['6225-8801-3765-4321', '****4321'],
    ['123', '****'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (number, shown) => {
    // Nine digits is the shortest first-four form, since the pattern wants a digit between the two
    // fours.
    expect(maskBankCardRegex(number)).toBe(shown)
  })
})
