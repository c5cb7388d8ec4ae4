/**
 * Payouts of the distribution programme: card BIN lookup, binding a card and its SMS check, the
 * payment password's set-up and change, the Alipay account read-back, the distributor wallet
 * and the withdrawals. The same identical withdrawal within a few seconds is refused, and every
 * accepted one is counted (`payoutArea(state).withdrawCount`), so a test can assert one.
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { bankCards, personalCards } from '../data/bank-cards'
import { passwordArea, passwordMatches, takeReset } from '../data/payment-password'
import type { RouteModule } from '../route-module'
import { decodePassword, sentCode } from '../data/accounts'
import { distributionArea } from '../data/distribution'
import { balanceFen, balanceYuan, withdraw as takeOff } from '../data/ledgers'
import { trackingRecords } from '../data/tracking'
import { jsonBody, userOf } from '../request'

/**
 * The comparison is strict, so a repeat exactly 5000 ms after the accepted one goes through.
 */
const DUPLICATE_WINDOW_MS = 5000

/**
 * Card details held between the bind call and its SMS check; nothing joins the user's cards until
 * the code matches.
 */
interface PendingCard {
  cardNo: string
  bankName: string
  bankCode: string
  province: string
  city: string
}

export interface PayoutArea {
  /**
   * Keyed by user id, so a user has one card waiting at most and a second bind call replaces the
   * first.
   */
  pending: Map<string, PendingCard>
  withdrawCount: number
  /**
   * Only the latest accepted withdrawal per user is kept: A, then B, then A again within the
   * window is not a duplicate.
   */
  last: Map<string, { key: string; at: number }>
}

/**
 * Creates the area on first use and returns the same object afterwards, so routes and tests share
 * its maps and counter.
 */
export function payoutArea(state: DemoState): PayoutArea {
  if (!state.payout) {
    state.payout = {
      pending: new Map(),
      withdrawCount: 0,
      last: new Map(),
    } satisfies PayoutArea
  }
  return state.payout as PayoutArea
}

/** Issuer by the first six digits. */
const BINS: Record<string, { bankName: string; bankCode: string }> = {
  '622588': { bankName: '招商银行', bankCode: '03080000' },
  '622202': { bankName: '中国工商银行', bankCode: '01020000' },
  '621700': { bankName: '中国建设银行', bankCode: '01050000' },
  '622848': { bankName: '中国农业银行', bankCode: '01030000' },
  '621661': { bankName: '中国银行', bankCode: '01040000' },
}

/**
 * Luhn check: from the right, every second digit is doubled, less 9 when above 9 (8 gives 16, then
 * 7). "18" sums 8 + 2 = 10 and passes. An empty string sums to 0 and also passes, so the caller
 * tests the length first.
 */
function luhn(d: string): boolean {
  let sum = 0
  for (let i = d.length - 1, n = 0; i >= 0; i--, n++) {
    let x = Number(d[i])
    if (n % 2) x = x * 2 > 9 ? x * 2 - 9 : x * 2
    sum += x
  }
  return sum % 10 === 0
}

/**
 * Adds a `success` flag to the usual envelope; the password calls and the withdrawal's
 * wrong-password reply use this shape.
 */
const refused = (msg: string) => ({ ...fail('A00001', msg), success: false })
const accepted = <T>(data: T) => ({ ...ok(data), success: true })
const SIX_DIGITS = /^\d{6}$/

export const payout: RouteModule = (api, state) => {
  // Needs a signed-in caller: without a user the property read throws instead of answering with a
  // refusal.
  const uid = (c: Context) => userOf(c, state)!.userId

  api.get('/p/bank/queryCardBin', (c) => {
    const no = c.req.query('cardNo') ?? ''
    // A malformed number and an unlisted issuer both answer ok with null, not a failure.
    return c.json(ok(/^\d{16,19}$/.test(no) ? (BINS[no.slice(0, 6)] ?? null) : null))
  })

  api.post('/p/bank/bindBankCard', async (c) => {
    const b = await jsonBody(c)
    const cardNo = String(b.cardNo ?? '')
    if (!/^\d{16,19}$/.test(cardNo) || !luhn(cardNo))
      return c.json(fail('A00001', '银行卡号不合法'))
    if (!b.province || !b.bankCode) return c.json(fail('A00001', '请选择开户地区'))
    if (personalCards(state, uid(c)).some((k) => k.cardNo === cardNo))
      return c.json(fail('A00001', '该银行卡已绑定'))
    payoutArea(state).pending.set(uid(c), {
      cardNo,
      bankName: String(b.bankName ?? ''),
      bankCode: String(b.bankCode),
      province: String(b.province),
      city: String(b.city ?? ''),
    })
    return c.json(ok(true))
  })

  // The bank's reserved number gets the code; a right code makes the pending card a bound one.
  api.put('/p/bank/checkBindBankSms', async (c) => {
    const b = await jsonBody(c)
    const me = userOf(c, state)!
    const mobile = String(b.mobile ?? '')
    const code = String(b.validCode ?? '').trim()
    const pending = payoutArea(state).pending.get(me.userId)
    // A failed check leaves the pending card in place, so the user can try another code without
    // binding again.
    if (!pending || !code || code !== sentCode(state, mobile, 'pwd')) return c.json(ok(false))
    // Removed before the card is added, so sending the same code again finds nothing pending and
    // cannot bind it twice.
    payoutArea(state).pending.delete(me.userId)
    const cards = bankCards(state)
    const holder = personalCards(state, me.userId)[0]?.cardName ?? me.nickName
    // Properties are evaluated in order: with `nextId` at 5 the card gets id 5 and a token ending
    // in 6.
    cards.personal.push({
      id: cards.nextId++,
      userId: me.userId,
      cardName: holder,
      cardNo: pending.cardNo,
      bankName: pending.bankName,
      tokenNo: `tk-${me.userId}-${cards.nextId}`,
    })
    return c.json(ok(true))
  })

  // A new password must differ from the current one.
  api.put('/p/user/password/checkPwdIsSame', async (c) => {
    const plain = decodePassword(String((await jsonBody(c)).password ?? ''))
    if (!plain || !SIX_DIGITS.test(plain)) return c.json(refused('密码须为 6 位数字'))
    if (passwordArea(state).passwords.get(uid(c)) === plain)
      return c.json(refused('新密码不能与原密码相同'))
    return c.json(accepted(true))
  })

  api.put('/p/user/password/registerPwd', async (c) => {
    const plain = decodePassword(String((await jsonBody(c)).password ?? ''))
    if (!plain || !SIX_DIGITS.test(plain)) return c.json(refused('密码须为 6 位数字'))
    // Set-up works once per user; later changes have to go through updatePwd.
    if (passwordArea(state).passwords.has(uid(c))) return c.json(refused('已设置支付密码'))
    passwordArea(state).passwords.set(uid(c), plain)
    return c.json(accepted(true))
  })

  // A change follows a passed check of the current password or a passed SMS recovery.
  api.put('/p/user/password/updatePwd', async (c) => {
    const plain = decodePassword(String((await jsonBody(c)).password ?? ''))
    if (!plain || !SIX_DIGITS.test(plain)) return c.json(refused('密码须为 6 位数字'))
    if (!passwordArea(state).passwords.has(uid(c))) return c.json(refused('请先设置支付密码'))
    // Asked last, so a malformed password or a missing one is refused before the reset is looked
    // at.
    if (!takeReset(state, uid(c))) return c.json(refused('请先验证原密码或短信验证码'))
    passwordArea(state).passwords.set(uid(c), plain)
    return c.json(accepted(true))
  })

  api.get('/p/user/get/ali/account', (c) => {
    const acc = trackingRecords(state).aliAccounts.get(Number(uid(c)))
    return c.json(ok(acc ? { ...acc } : null))
  })

  api.get('/p/distribution/user/info', (c) => {
    const settled = balanceYuan(state, uid(c), 'earnings')
    return c.json(
      ok({
        distributionUserWallet: { settledAmount: settled, addupAmount: settled ? 3862.15 : 0 },
      }),
    )
  })

  api.get('/p/distribution/companyBank/queryUserCompanyBanks', (c) => {
    const company = bankCards(state).company.get(uid(c))
    return c.json(ok(company ? [{ ...company }] : []))
  })

  // Builds the handler for both withdrawal routes; the flag only decides whether the card is
  // sought among the company or the personal ones.
  const withdraw = (companyApply: boolean) => async (c: Context) => {
    const me = userOf(c, state)!
    const b = await jsonBody(c)
    const area = payoutArea(state)
    if (!passwordMatches(state, me.userId, b.payPwd)) return c.json(refused('支付密码错误'))
    const cards = companyApply
      ? [bankCards(state).company.get(me.userId)].filter((x) => !!x)
      : personalCards(state, me.userId)
    const card = cards.find((k) => k!.tokenNo === String(b.tokenNo ?? ''))
    if (!card) return c.json(fail('A00001', '请选择提现银行卡'))
    const text = String(b.amount ?? '')
    const amount = Number(text)
    // The pattern refuses signs, exponents and a third decimal, such as "1e3" or "12.345"; "0.00"
    // matches it and is stopped by the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0))
      return c.json(fail('A00001', '请输入正确的提现金额'))
    // Fixed decimals make "50" and "50.0" the same key.
    const key = `${card.tokenNo}:${amount.toFixed(2)}`
    const last = area.last.get(me.userId)
    if (last && last.key === key && Date.now() - last.at < DUPLICATE_WINDOW_MS)
      return c.json(fail('A00001', '请勿重复提交提现申请'))
    // Compared in whole fen, with rounding because 19.99 * 100 falls just short of 1999 in
    // floating point.
    if (Math.round(amount * 100) > balanceFen(state, me.userId, 'earnings'))
      return c.json(fail('A00001', '可提现余额不足'))
    // Both limits are allowed amounts: 10 and 5000 pass.
    if (amount < 10 || amount > 5000) return c.json(fail('A00001', '提现金额不在允许范围内'))
    // Recorded only after every refusal, so a rejected attempt never blocks the next one. No await
    // lies between the duplicate check and here, so two requests cannot both slip past it.
    area.last.set(me.userId, { key, at: Date.now() })
    takeOff(state, me.userId, 'earnings', amount)
    // Raised before the row is built, so the first withdrawal gets cashId 9001.
    area.withdrawCount++
    const rows = distributionArea(state).withdrawals
    // Newest first. `createTime` is UTC, cut to seconds with a space in place of the T.
    rows.unshift({
      cashId: 9000 + area.withdrawCount,
      amount,
      bankName: card.bankName,
      cardNo: card.cardNo,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      userId: me.userId,
    })
    return c.json(ok(true))
  }
  api.post('/p/distribution/withdrawCash/apply', withdraw(false))
  api.post('/p/distribution/withdrawCash/userCompanyApply', withdraw(true))
}
