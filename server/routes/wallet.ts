/**
 * The shopper's wallet at the settlement provider: card binding, real-name verification, the
 * mobile confirmation with its SMS code, the balance and the withdrawal. The member record and
 * the card list are served with the account settings (user-centre.ts).
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { jsonBody, isMobile, text, userOf } from '../request'
import { CODE_TEXTS, checkCode } from '../guesses'

/**
 * The lifetime is 300000 ms and the resend gap 60000 ms. A shopper can thus ask for a new code
 * while the old one is still within its lifetime, and the new one replaces it.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000
const RESEND_GAP_MS = 60 * 1000

/** A card the demo bank refuses because it is held by someone else. */
export const MISMATCHED_CARD = '6222020000000000000'
/** A well-formed ID number whose holder is not the name typed. */
export const MISMATCHED_ID = '11010519491231002X'

interface WalletArea {
  realNameSet: Set<string>
  /** userId -> bound card numbers */
  cards: Map<string, string[]>
  /** userId -> confirmed mobile */
  phones: Map<string, string>
  /** `${userId}:${purpose}` -> last code sent */
  codes: Map<string, { code: string; phone: string; at: number }>
  /** userId -> balance in cents */
  balances: Map<string, number>
}

function walletArea(state: DemoState): WalletArea {
  // The area is created on first use and then shared, so the opening balances are set once.
  // Amounts are whole cents: 128650 stands for 1286.50.
  if (!state.wallet) {
    state.wallet = {
      realNameSet: new Set(),
      cards: new Map(),
      phones: new Map(),
      codes: new Map(),
      balances: new Map([
        ['10001', 128650],
        ['10002', 0],
      ]),
    } satisfies WalletArea
  }
  return state.wallet as WalletArea
}

/** The code last sent to a user for a purpose ("phone" or "withdraw"); tests read it here. */
export function walletCode(state: DemoState, userId: string, purpose: string): string {
  // Once takeCode has accepted a code it is deleted, and this gives an empty string, as it does
  // when none was sent.
  return walletArea(state).codes.get(`${userId}:${purpose}`)?.code ?? ''
}

/**
 * The slices fit an eleven-digit number: 12345678901 becomes 123****8901.
 */
const masked = (m: string) => `${m.slice(0, 3)}****${m.slice(7)}`

export const wallet: RouteModule = (api, state) => {
  const area = walletArea(state)
  const user = (c: Context) => userOf(c, state)!

  api.get('/p/userExtension/getInfo', (c) => {
    const u = user(c)
    return c.json(ok({ userId: u.userId, allinpayRealNameSet: area.realNameSet.has(u.userId) }))
  })

  api.post('/p/allinpay/member/setRealName', async (c) => {
    const b = await jsonBody(c)
    const name = text(b.name)
    // Upper case lets a final x typed in lower case pass the pattern and match the comparison
    // below.
    const id = text(b.identityNo).toUpperCase()
    if (!name) return c.json(fail('A00001', '姓名不能为空'))
    if (!/^\d{17}[\dX]$/.test(id)) return c.json(fail('A00001', '身份证号格式不正确'))
    if (id === MISMATCHED_ID) return c.json(fail('A00001', '姓名与身份证号不一致'))
    area.realNameSet.add(user(c).userId)
    return c.json(ok(null))
  })

  api.post('/p/allinpay/member/applyBindBankCard', async (c) => {
    const b = await jsonBody(c)
    // Spaces go first, so a number typed in groups of four is recognised as the same card when
    // checked for duplicates.
    const cardNo = text(b.cardNo).replace(/\s/g, '')
    const phone = text(b.phone)
    if (!/^\d{12,19}$/.test(cardNo)) return c.json(fail('A00001', '银行卡号格式不正确'))
    if (!isMobile(phone)) return c.json(fail('A00001', '手机号格式不正确'))
    if (Number(b.cardCheck) !== 8) return c.json(fail('A00001', '不支持的绑卡方式'))
    if (cardNo === MISMATCHED_CARD) {
      return c.json(fail('A00001', '绑卡失败：银行卡信息与实名信息不一致'))
    }
    const u = user(c).userId
    const cards = area.cards.get(u) ?? []
    if (cards.includes(cardNo)) return c.json(fail('A00001', '该银行卡已绑定'))
    // The list is replaced only after each check has passed, and it keeps the order in which cards
    // were bound.
    area.cards.set(u, [...cards, cardNo])
    return c.json(ok(null))
  })

  const sendCode = (purpose: 'phone' | 'withdraw') => async (c: Context) => {
    const u = user(c)
    // For confirming a mobile the number comes from the request. For a withdrawal it is the
    // account's own mobile, and the request has no say in it.
    const phone = purpose === 'phone' ? text((await jsonBody(c)).phone) : u.userMobile
    if (!isMobile(phone)) return c.json(fail('A00001', '手机号格式不正确'))
    // The purpose is part of the key, so the two kinds of code have separate gaps and do not
    // overwrite each other.
    const key = `${u.userId}:${purpose}`
    const last = area.codes.get(key)
    if (last && Date.now() - last.at < RESEND_GAP_MS) {
      return c.json(fail('A00001', '验证码发送过于频繁，请稍后再试'))
    }
    // The remainder lies between 0 and 999999, and padding keeps six digits: 42 becomes 000042.
    const code = String(randomBytes(4).readUInt32BE() % 1_000_000).padStart(6, '0')
    area.codes.set(key, { code, phone, at: Date.now() })
    console.log(`[demo sms] provider ${purpose} code sent to ${masked(phone)}`)
    return c.json(ok({ phone: masked(phone) }))
  }

  // Returns an empty string on success and otherwise the text to show, so callers treat any
  // non-empty result as a refusal.
  const takeCode = (userId: string, purpose: string, code: string, phone?: string) => {
    const key = `${userId}:${purpose}`
    const sent = area.codes.get(key)
    // The number is compared before the code, so a changed number asks for a new code at once.
    // With nothing sent, checkCode gives the answer.
    if (sent && phone !== undefined && sent.phone !== phone) return '请重新获取验证码'
    const checked = checkCode(area.codes, key, code, CODE_LIFETIME_MS)
    if (checked !== 'ok') return CODE_TEXTS[checked]
    // Deleting the entry makes a code work once. It also clears the send time, so the resend gap
    // does not hold back the next request.
    area.codes.delete(key)
    return ''
  }

  api.post('/p/allinpay/member/sendVerificationCode', sendCode('phone'))

  api.post('/p/allinpay/member/bindPhone', async (c) => {
    const b = await jsonBody(c)
    const phone = text(b.phone)
    const u = user(c).userId
    if (!isMobile(phone)) return c.json(fail('A00001', '手机号格式不正确'))
    // Passing the phone ties the code to the number it was sent to; another number cannot be
    // confirmed with it.
    const wrong = takeCode(u, 'phone', text(b.verificationCode), phone)
    if (wrong) return c.json(fail('A00001', wrong))
    area.phones.set(u, phone)
    return c.json(ok(null))
  })

  api.get('/p/allinpay/member/queryBalance', (c) => {
    const cents = area.balances.get(user(c).userId) ?? 0
    return c.json(ok({ availableAmount: cents / 100, freezeAmount: 0 }))
  })

  api.post('/p/allinpay/member/sendWithdrawCode', sendCode('withdraw'))

  api.post('/p/allinpay/member/withdraw', async (c) => {
    const b = await jsonBody(c)
    const u = user(c).userId
    // Rounding removes floating-point error: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
    // An amount under half a cent becomes 0 and is refused below, as is NaN from a missing amount.
    const cents = Math.round(Number(b.amount) * 100)
    const balance = area.balances.get(u) ?? 0
    if (!Number.isFinite(cents) || cents <= 0) return c.json(fail('A00001', '提现金额不正确'))
    if (cents > balance) return c.json(fail('A00001', '可提现余额不足'))
    // The code is taken after the amount checks because success uses it up. A request above the
    // balance therefore leaves the code usable for a corrected amount.
    const wrong = takeCode(u, 'withdraw', text(b.verificationCode))
    if (wrong) return c.json(fail('A00001', wrong))
    // Nothing is awaited between reading the balance and storing the new one, so another request
    // cannot change it in between.
    area.balances.set(u, balance - cents)
    return c.json(ok({ bizOrderNo: `WD${Date.now()}` }))
  })
}
