/**
 * What the partner programme has produced for a user: balance movements, pending settlements,
 * the invited merchants and users, the agreement, and the invitation-reward cash-out with its
 * records. The first demo shopper is the partner with a network; the second has none.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { bankCards, personalCards } from '../data/bank-cards'
import { allowReset, passwordArea, passwordMatches } from '../data/payment-password'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { sentCode } from '../data/accounts'
import {
  CHANNELS,
  SOURCES,
  balanceFen,
  balanceYuan,
  demoDay,
  ledgerOf,
  withdraw,
} from '../data/ledgers'
import { pageOf } from '../paging'

/** The earnings account's lines, newest first, each with the balance it left. */
function incomeRows(state: DemoState, userId: string) {
  const lines = ledgerOf(state, userId, 'earnings')
  // Walks back from the current balance: each row shows the balance after its own line, then that
  // line is undone for the next older one. With 10000 fen now and lines +2500 and -1000, the rows
  // show 100 and 75, and the balance before both was 85. This only works while ledgerOf returns
  // the newest line first.
  let after = balanceFen(state, userId, 'earnings')
  return lines.map((e) => {
    const row = {
      incomeSource: e.source,
      incomeAmount: Math.abs(e.fen) / 100,
      settledAmount: after / 100,
      unsettledAmount: 342.8,
      updateTime: e.time,
      source: e.channel,
      orderNumber: e.orderNumber,
    }
    after -= e.fen
    return row
  })
}

const at = demoDay
/**
 * Six pending amounts rising by 9.4 from 18.6 to 65.6. The settled balance is the same on every
 * row, while the pending one falls row by row: 342.8, 324.2, 296.2 and so on.
 */
function unsettledRows(settled: number) {
  // The same figure incomeRows reports as unsettledAmount; change both together or the two pages
  // disagree.
  let pending = 342.8
  return Array.from({ length: 6 }, (_, i) => {
    const amount = Number((18.6 + i * 9.4).toFixed(2))
    const row = {
      incomeSource: SOURCES[i % 3],
      incomeAmount: amount,
      settledAmount: settled,
      unsettledAmount: pending,
      updateTime: at(i),
      source: CHANNELS[i % 3],
      orderNumber: `202612${String(1100340 + i * 13)}`,
    }
    // Rounded at each step so that floating-point residue does not build up over the rows.
    pending = Number((pending - amount).toFixed(2))
    return row
  })
}

/**
 * The order matters: inviteShops pairs the first three names with its introductions by index.
 */
const SHOP_NAMES = ['山野茶舍', '悦己美妆旗舰店', '木语家居', '小鲜果园']
const USER_NAMES = ['周一鸣', '陈晓', '王诗雨', '李想', '赵可', '孙悦', '吴桐', '郑楠']

/**
 * Six rows over four names, so the last two repeat the first two. One row has no logo and another
 * a zero total, giving the page both edge cases to display.
 */
function pendingShops() {
  // Out of time order on purpose: the page sorts them newest first.
  return [3, 0, 5, 1, 4, 2].map((d, i) => ({
    shop_logo: i === 2 ? null : mediaPath(`shop:${i + 1}`),
    shop_name: SHOP_NAMES[i % 4],
    create_time: at(d, 2),
    actual_total: i === 4 ? 0 : Number((36.8 + i * 11.2).toFixed(2)),
  }))
}

/**
 * The second user has a null picture, the case where the page has no image to load.
 */
function pendingUsers() {
  return USER_NAMES.slice(0, 5).map((name, i) => ({
    pic: i === 1 ? null : mediaPath(`avatar:${20001 + i}`),
    nick_name: name,
    create_time: at(i * 2),
    actual_total: Number((5.2 + i * 3.1).toFixed(2)),
  }))
}

function inviteShops() {
  return SHOP_NAMES.slice(0, 3).map((name, i) => ({
    shopLogo: mediaPath(`shop:${i + 1}`),
    shopName: name,
    intro: ['好茶好水，山野茶香', '专注天然护肤十年', '原木家具，手作温度'][i],
    tel: `0571-8865${1200 + i * 11}`,
    type: i === 1 ? 1 : 0,
  }))
}

/**
 * With the route's default size of 20, the 28 users fill one page and leave 8 for the next. Names
 * repeat after eight, so later ones get their index appended, as in 周一鸣8. Every fourth user has an
 * empty picture path, unlike the null used in pendingUsers.
 */
function inviteUsers() {
  return Array.from({ length: 28 }, (_, i) => ({
    shopLogo: i % 4 === 3 ? '' : mediaPath(`avatar:${20001 + i}`),
    nickName: USER_NAMES[i % USER_NAMES.length] + (i >= USER_NAMES.length ? i : ''),
    userMobile: `139${String(10000000 + i * 735291).slice(0, 8)}`,
    userRegtime: at(i * 3, 4),
  }))
}

const AGREEMENT =
  '<h3>Velmora商城合伙人协议</h3><p>一、合伙人通过专属邀请码邀请用户注册或商家入驻，按平台公布的比例获得收益。</p><p>二、收益每月 10 日结算，结算后可申请提现，提现须完成实名认证并绑定本人银行卡。</p><p>三、合伙人不得以虚假宣传、刷单等方式获取收益，违者平台有权取消资格并追回收益。</p><script>document.title="hacked"</script><p>四、本协议自合伙人提交申请之日起生效。</p>'

interface Withdrawal {
  /**
   * A number here, while the lookup routes receive text and compare it as a string.
   */
  cashId: number
  userId: string
  userName: string
  /**
   * Yuan as text with two decimals, so 10.5 is stored as 10.50.
   */
  amount: string
  bankName: string
  cardNo: string
  auditMessage: string
  /** 0 waiting, 1 paid, 2 refused */
  auditStatus: number
  createTime: string
  /**
   * Empty while the withdrawal is waiting.
   */
  payTime: string
  /**
   * 2 is a cash-out to the company card; the invitation reward route stores 0; the seeded rows
   * have 1.
   */
  userWithdrawType: number
}

/**
 * Holds the withdrawals of all users in one list, so every route that reads it filters by userId.
 * nextCashId has to stay above each id already given out.
 */
interface NetworkArea {
  withdrawals: Withdrawal[]
  nextCashId: number
}

const CARDS = [
  { bankName: '招商银行', cardNo: '6225880137654324' },
  { bankName: '中国工商银行', cardNo: '6222021001123456784' },
]

/** The first shopper's history: 3 waiting, 12 paid (two pages), one refused. */
function seedWithdrawals(): Withdrawal[] {
  const rows: Withdrawal[] = []
  // The id comes from the row count before the push, giving 7000 to 7015. The index i drives
  // amount, card and dates together: i = 6 gives 20 + 78 % 70 = 28.00 on the first card.
  const add = (status: number, i: number, message = '') =>
    rows.push({
      cashId: 7000 + rows.length,
      userId: '10001',
      userName: '林小满',
      amount: (20 + ((i * 13) % 70)).toFixed(2),
      ...CARDS[i % 2],
      auditMessage: message,
      auditStatus: status,
      createTime: at(2 + i * 2, i % 6),
      payTime: status === 0 ? '' : at(1 + i * 2),
      userWithdrawType: 1,
    })
  // The index runs on from one status to the next (0 to 2, 3 to 14, then 16), so the day offsets
  // keep rising through the list.
  for (let i = 0; i < 3; i++) add(0, i)
  for (let i = 0; i < 12; i++) add(1, i + 3, i === 0 ? '已打款' : '')
  add(2, 16, '银行卡户名与实名信息不一致')
  return rows
}

/**
 * Seeds the list on first use and keeps it on the state, so each server state has its own history.
 * Later calls return the same object, which newWithdrawal changes in place. After the 16 seeded
 * rows the next id is 7016.
 */
function area(state: DemoState): NetworkArea {
  if (!state.partnerNetwork) {
    const withdrawals = seedWithdrawals()
    state.partnerNetwork = {
      withdrawals,
      nextCashId: 7000 + withdrawals.length,
    } satisfies NetworkArea
  }
  return state.partnerNetwork as NetworkArea
}

/** A withdrawal to a card, waiting for review; the newest first. */
function newWithdrawal(
  state: DemoState,
  userId: string,
  card: { cardName: string; bankName: string; cardNo: string },
  amount: number,
  userWithdrawType: number,
): Withdrawal {
  // Only records the request; the balance is untouched, so callers run withdraw first.
  const row: Withdrawal = {
    cashId: area(state).nextCashId++,
    userId,
    userName: card.cardName,
    amount: amount.toFixed(2),
    bankName: card.bankName,
    cardNo: card.cardNo,
    auditMessage: '',
    auditStatus: 0,
    createTime: at(0),
    payTime: '',
    userWithdrawType,
  }
  // Added at the front because the list routes return rows in stored order without sorting.
  area(state).withdrawals.unshift(row)
  return row
}

const paged = <T>(c: Context, rows: T[], defaultSize: number) =>
  ok(pageOf(c, rows, defaultSize, Infinity))

export const partnerNetwork: RouteModule = (api: Hono, state: DemoState) => {
  // The exclamation mark does nothing at run time: here and in the handlers below, a user has to
  // be resolved for the request, or reading userId throws.
  const mine = (c: Context) => userOf(c, state)!.userId === '10001'
  // Builds a handler for the demo data that belongs to 10001 alone; anyone else gets an empty
  // page. The rows function runs per request, so values it reads from the state are current.
  const list =
    <T>(rows: () => T[], size: number) =>
    (c: Context) =>
      c.json(paged(c, mine(c) ? rows() : [], size))

  // Does not go through list, because each user has a ledger of their own to show.
  api.get('/p/user/getUserIncomePage', (c) =>
    c.json(paged(c, incomeRows(state, userOf(c, state)!.userId), 10)),
  )
  // The fixed id is sound because list calls this function for 10001 only. Reading the balance
  // inside it lets a withdrawal show on the next request.
  api.get(
    '/p/user/getUserUnsettledPage',
    list(() => unsettledRows(balanceYuan(state, '10001', 'earnings')), 10),
  )
  api.get('/p/user/getUnsettledShopDetail', list(pendingShops, 20))
  api.get('/p/user/getUnsettledUserDetail', list(pendingUsers, 20))
  api.get('/p/user/getMyInviteShop', list(inviteShops, 20))
  api.get('/p/user/getMyInviteUser', list(inviteUsers, 20))
  api.get('/webConfig/info/PARTNERSHIP_AGREEMENT', (c) => c.json(ok(AGREEMENT)))

  api.get('/p/user/getIncomeInfo', (c) => {
    const u = userOf(c, state)!
    return c.json(ok({ balance: balanceYuan(state, u.userId, 'invite') }))
  })

  api.get('/p/bank/queryUserBank', (c) =>
    c.json(ok(personalCards(state, userOf(c, state)!.userId))),
  )

  // One store for the personal and company cards; the payout pages of both programmes read it.
  api.get('/p/bank/queryUserBanks', (c) => {
    const u = userOf(c, state)!
    return c.json(
      ok({
        userBank: personalCards(state, u.userId),
        companyBank: bankCards(state).company.get(u.userId) ?? null,
      }),
    )
  })

  // The two amounts repeat the limits checked in the invitation reward route below; keep them in
  // step.
  api.get('/p/distribution/withdrawCash/info', (c) =>
    c.json(
      ok({
        frequency: 7,
        number: 3,
        amountMin: 10,
        amountMax: 5000,
        paymentExplain: '提现申请提交后 1-3 个工作日到账，节假日顺延。',
      }),
    ),
  )

  // The owner named on the card must be the card's; the amount fits the balance and the rules.
  api.post('/p/userWithdraw/apply', async (c) => {
    const u = userOf(c, state)!
    const b = await jsonBody(c)
    // Searches the caller's own cards only, so another user's card number finds nothing.
    const card = personalCards(state, u.userId).find((k) => k.cardNo === String(b.cardNo ?? ''))
    if (!card || String(b.userId ?? '') !== u.userId || String(b.userName ?? '') !== card.cardName)
      return c.json(fail('A00001', '银行卡信息不匹配'))
    const amount = Number(b.amount)
    // Nothing is awaited between this read and withdraw, so no other request can spend the balance
    // in between.
    const balance = balanceYuan(state, u.userId, 'invite')
    // The negated comparison also catches NaN. The pattern refuses forms Number would accept, such
    // as 1e2, and more than two decimals, such as 10.555.
    if (!(amount > 0) || !/^\d+(\.\d{1,2})?$/.test(String(b.amount)))
      return c.json(fail('A00001', '请输入正确的提现金额'))
    // Checked before the limits, so asking for 8 with a balance of 5 reports the balance and not
    // the range.
    if (amount > balance) return c.json(fail('A00001', '可提现余额不足'))
    if (amount < 10 || amount > 5000) return c.json(fail('A00001', '提现金额不在允许范围内'))
    // Runs after all the checks, as nothing below undoes it.
    withdraw(state, u.userId, 'invite', amount)
    newWithdrawal(state, u.userId, card, amount, 0)
    return c.json(ok(true))
  })

  // Without paging parameters the whole list; with them a page of { records, total }.
  api.get('/p/userWithdraw/getList', (c) => {
    const u = userOf(c, state)!
    const rows = area(state).withdrawals.filter((w) => w.userId === u.userId)
    // The unpaged form answers null when the user has no records, whereas the paged form gives an
    // empty page.
    if (!c.req.query('current')) return c.json(ok(rows.length ? rows : null))
    const status = c.req.query('auditStatus')
    // The query value is text, so 0 counts as given and selects the waiting rows; a missing or
    // empty status keeps them all.
    const filtered = status ? rows.filter((w) => String(w.auditStatus) === status) : rows
    return c.json(paged(c, filtered, 10))
  })

  api.get('/p/userWithdraw/info/:cashId', (c) => {
    const u = userOf(c, state)!
    // Requires the owner to match as well, so another user's id gets the same answer as one that
    // does not exist.
    const row = area(state).withdrawals.find(
      (w) => String(w.cashId) === c.req.param('cashId') && w.userId === u.userId,
    )
    return c.json(row ? ok(row) : fail('A00001', '提现记录不存在'))
  })

  api.get('/p/user/password/isExists', (c) =>
    c.json(ok(passwordArea(state).passwords.has(userOf(c, state)!.userId))),
  )

  // Resolved with success true for the right password; refused with success false otherwise.
  api.post('/p/user/password/checkPwd', async (c) => {
    const u = userOf(c, state)!
    const b = await jsonBody(c)
    if (passwordMatches(state, u.userId, b.password)) {
      // A passed check lets the password be changed once, as a passed SMS check does.
      allowReset(state, u.userId)
      // success sits beside the envelope's own fields, and callers can read it without knowing the
      // codes.
      return c.json({ ...ok(null), success: true })
    }
    return c.json({ ...fail('A00001', '密码错误，请重新输入'), success: false })
  })

  // The partner cash-out: the password travels with it and is checked here as well.
  api.post('/p/user/apply', async (c) => {
    const u = userOf(c, state)!
    const b = await jsonBody(c)
    // Comes first, so a wrong password reveals nothing about card or balance.
    if (!passwordMatches(state, u.userId, b.payPwd))
      return c.json({ ...fail('A00001', '密码错误，请重新输入'), success: false })
    const type = Number(b.userWithdrawType)
    const card =
      type === 2
        ? bankCards(state).company.get(u.userId)
        : personalCards(state, u.userId).find((k) => k.cardNo === String(b.cardNo ?? ''))
    // The company card was fetched by user and not by number, so its number still has to be
    // compared here; a personal card was already found by it.
    if (!card || card.cardNo !== String(b.cardNo ?? ''))
      return c.json(fail('A00001', '银行卡信息不匹配'))
    const amount = Number(b.amount)
    if (!(amount > 0) || !/^\d+(\.\d{1,2})?$/.test(String(b.amount)))
      return c.json(fail('A00001', '请输入正确金额'))
    // The type picks the account as well as the card: company money goes to the company card, all
    // else comes from earnings.
    const account = type === 2 ? 'company' : 'earnings'
    // Compares whole fen. 1.1 * 100 is 110.00000000000001 in floating point, so without rounding a
    // full balance of 110 fen could not be withdrawn.
    if (Math.round(amount * 100) > balanceFen(state, u.userId, account))
      return c.json(fail('A00001', '输入金额已超过提现金额'))
    withdraw(state, u.userId, account, amount)
    // Returns the id so that the caller can open the new record through the info route.
    return c.json(ok(newWithdrawal(state, u.userId, card, amount, type).cashId))
  })

  api.get('/p/userMergeWithdrawCash/getInfoByWithdrawCashId', (c) => {
    const u = userOf(c, state)!
    const row = area(state).withdrawals.find(
      (w) => String(w.cashId) === c.req.query('withdrawCashId') && w.userId === u.userId,
    )
    if (!row) return c.json(fail('A00001', '提现记录不存在'))
    return c.json(ok({ amount: row.amount, bankName: row.bankName, createTime: row.createTime }))
  })

  // The recovery's proof: the SMS code sent to the user's own mobile allows one reset.
  api.put('/p/bank/checkBankSmsCode', async (c) => {
    const u = userOf(c, state)!
    const b = await jsonBody(c)
    const mobile = String(b.mobile ?? '')
    const code = String(b.validCode ?? '').trim()
    // Three conditions hold together: the mobile is the caller's own, the code is not empty, and
    // it equals the one sent there for a password change. The emptiness test keeps a blank entry
    // from ever counting as a match.
    const right = mobile === u.userMobile && code !== '' && code === sentCode(state, mobile, 'pwd')
    if (right) allowReset(state, u.userId)
    // A wrong code is a successful reply carrying false, so callers have to read data and not just
    // the envelope's code.
    return c.json(ok(right))
  })
}
