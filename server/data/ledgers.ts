/**
 * The shoppers' money ledgers: every balance a page shows is the sum of its ledger, and every
 * withdrawal is a line of it, so all pages that show a balance move together.
 *
 * - `earnings`: the settled earnings of both programmes (distribution wallet and a partner's own
 *   account), the one balance revenue management, its cash-out and the distributor withdrawal
 *   draw on;
 * - `company`: a partner's company account;
 * - `invite`: the invitation rewards the invitation page cashes out.
 */
import type { DemoState } from '../state'
import { ownRows } from './owner'
import { serverTime } from '../time'

export type Account = 'earnings' | 'company' | 'invite'

export interface LedgerEntry {
  userId: string
  account: Account
  /** Signed, in fen. */
  fen: number
  source: string
  /** Server time text. */
  time: string
  /** Payment channel of an income, empty for others. */
  channel: string
  orderNumber: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A server time text `days` days and `hours` hours before a fixed demo day. */
export function demoDay(days: number, hours = 0): string {
  const d = new Date(Date.UTC(2026, 11, 27, 10, 30, 0) - (days * 24 + hours) * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

export const SOURCES = ['邀请用户消费分佣', '商家入驻奖励', '邀请商家交易分佣']
export const CHANNELS = ['支付宝', '微信支付', '']
export const WITHDRAWAL_SOURCE = '余额提现'

/** The main shopper's history: earlier settled earnings, then 23 movements, two withdrawals. */
function seed(): LedgerEntry[] {
  const entry = (
    e: Omit<LedgerEntry, 'userId' | 'channel' | 'orderNumber'> & Partial<LedgerEntry>,
  ) => ({ userId: '10001', channel: '', orderNumber: '', ...e }) satisfies LedgerEntry
  const moves = Array.from({ length: 23 }, (_, i) => {
    const out = i === 3 || i === 11
    const yuan = out ? 200 : Number((12.5 + ((i * 7) % 40) + 0.3).toFixed(2))
    return entry({
      account: 'earnings',
      fen: Math.round(yuan * 100) * (out ? -1 : 1),
      source: out ? WITHDRAWAL_SOURCE : SOURCES[i % 3],
      time: demoDay(i, i % 5),
      channel: CHANNELS[i % 3],
      orderNumber: `20261${pad(20 - (i % 9))}${String(8801230 + i * 37)}`,
    })
  })
  const moved = moves.reduce((s, e) => s + e.fen, 0)
  return [
    ...moves,
    entry({ account: 'earnings', fen: 128650 - moved, source: '历史结算收益', time: demoDay(40) }),
    // Rewards of ¥52 in all, ¥33.50 of them taken out already.
    entry({ account: 'invite', fen: 5200, source: '邀请奖励结算', time: demoDay(30) }),
    entry({ account: 'invite', fen: -3350, source: WITHDRAWAL_SOURCE, time: demoDay(12) }),
  ]
}

function ledger(state: DemoState): LedgerEntry[] {
  if (!state.ledgers) state.ledgers = seed()
  return state.ledgers as LedgerEntry[]
}

/** A shopper's lines of one account, newest first. */
export function ledgerOf(state: DemoState, userId: string, account: Account): LedgerEntry[] {
  return ownRows(ledger(state), userId).filter((e) => e.account === account)
}

export function balanceFen(state: DemoState, userId: string, account: Account): number {
  return ledgerOf(state, userId, account).reduce((s, e) => s + e.fen, 0)
}

export const balanceYuan = (state: DemoState, userId: string, account: Account) =>
  balanceFen(state, userId, account) / 100

/** Takes a withdrawal off an account: a new line on top. */
export function withdraw(state: DemoState, userId: string, account: Account, yuan: number): void {
  ledger(state).unshift({
    userId,
    account,
    fen: -Math.round(yuan * 100),
    source: WITHDRAWAL_SOURCE,
    time: serverTime(Date.now()),
    channel: '',
    orderNumber: '',
  })
}
