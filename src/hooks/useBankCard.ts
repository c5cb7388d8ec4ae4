/**
 * Bank-card numbers: the 16–19 digit and Luhn check, the masking every page shows, and paste
 * handling that drops white space. Numbers travel in full; only the mask is ever shown.
 */
import { ref } from 'vue'
import { getClipboardData } from '@/platform/clipboard'

export const CARD_LENGTH_ERROR = '银行卡号应为 16 到 19 位数字'
export const CARD_LUHN_ERROR = '银行卡号不合法'

export interface CardCheck {
  valid: boolean
  errorMessage: string
}

export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = digits.length - 1, n = 0; i >= 0; i--, n++) {
    let d = digits.charCodeAt(i) - 48
    if (n % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

export function checkCardNumber(number: string): CardCheck {
  if (!/^\d{16,19}$/.test(number)) return { valid: false, errorMessage: CARD_LENGTH_ERROR }
  return luhnValid(number)
    ? { valid: true, errorMessage: '' }
    : { valid: false, errorMessage: CARD_LUHN_ERROR }
}

/** The last four characters of a card number ('' for none). */
export function lastFour(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).slice(-4) : ''
}

/**
 * First four, "****" and last four for a number of nine digits or more; any shorter or odd
 * text still hides all but its last four, so no page shows a card number in the clear.
 */
export function maskBankCardRegex(number: unknown): string {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  if (!text) return ''
  const m = /^(\d{4})\d+(\d{4})$/.exec(text)
  if (m) return `${m[1]}****${m[2]}`
  return `****${text.length > 4 ? text.slice(-4) : ''}`
}

export function useBankCard() {
  const cardNumber = ref('')
  const isValid = ref(false)
  const errorMessage = ref('')

  function updateCardNumber(number: string): boolean {
    cardNumber.value = number
    const r = checkCardNumber(number)
    isValid.value = r.valid
    errorMessage.value = r.errorMessage
    return r.valid
  }

  async function handlePaste(e?: Event): Promise<void> {
    e?.preventDefault()
    const fromEvent = (e as ClipboardEvent | undefined)?.clipboardData?.getData('text/plain')
    const text = fromEvent ?? (await getClipboardData().catch(() => ''))
    cardNumber.value = text.replace(/\s+/g, '')
  }

  return {
    cardNumber,
    isValid,
    errorMessage,
    updateCardNumber,
    handlePaste,
    maskBankCardRegex: (number?: unknown) =>
      maskBankCardRegex(number === undefined ? cardNumber.value : number),
  }
}
