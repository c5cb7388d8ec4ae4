/** Pure rules of the distribution pages: sorting, rates, money and captions. */
import Big from 'big.js'
import { toBig, toPrice, type PriceInput } from '@/hooks/usePrice'

export interface SortState {
  /** 1 newest, 2 sales, 3 price */
  sort: number
  /** 1 descending, 0 ascending */
  orderBy: number
}

/**
 * A tap on a sort tab: newest and sales sort descending; the price tab flips its order when it
 * is already chosen. `sortpx` is the order shown before the tap, as the click report wants it.
 */
export function nextSort(
  now: SortState,
  tab: number | string,
): SortState & { sortpx: '' | '升序' | '降序' } {
  const t = Number(tab)
  if (t !== 3) return { sort: t === 2 ? 2 : 1, orderBy: 1, sortpx: '' }
  const sortpx = now.orderBy === 0 ? '升序' : '降序'
  if (now.sort === 3) return { sort: 3, orderBy: now.orderBy === 0 ? 1 : 0, sortpx }
  return { sort: 3, orderBy: 1, sortpx }
}

/** A commission rate given as a fraction, as a percentage with two decimals ("12.50%"). */
export function ratePercent(rate: PriceInput): string {
  return `${toBig(rate).times(100).toFixed(2, Big.roundHalfUp)}%`
}

/** The amount split for display: all but the last two characters large, the cents small. */
export function splitAmount(amount: PriceInput): [string, string] {
  const text = toPrice(amount)
  return [text.slice(0, -2), text.slice(-2)]
}

/** Available balance of the settlement provider, from fen; nothing negative is shown. */
export function availableFromFen(all: PriceInput, frozen: PriceInput): number {
  const yuan = toBig(all).minus(toBig(frozen)).div(100).round(2, Big.roundHalfUp)
  return yuan.gt(0) ? Number(yuan) : 0
}

export interface IncomeItem {
  incomeType?: number | string
  state?: number | string | null
}

const isNull = (v: unknown) => v === null || v === undefined

/** The caption key of an income item; '' when it has none. */
export function incomeCaptionKey(item: IncomeItem): string {
  const type = Number(item.incomeType)
  if (type === 4) return isNull(item.state) ? 'platformUpdate' : ''
  return ['other', 'reward1', 'reward2', 'reward3'][type] ?? ''
}

/** The settlement-state key of an income item; '' for adjustments and items without state. */
export function incomeStateKey(item: IncomeItem): string {
  if (isNull(item.state) || Number(item.incomeType) === 4) return ''
  const s = Number(item.state)
  return s === -1 ? 'incomeExpired' : s === 2 ? 'settled' : 'unsettlement'
}

export function incomeAmountText(amount: PriceInput): string {
  const text = toPrice(amount)
  return toBig(amount).gt(0) ? `+${text}` : text
}

/** The state text key of a promotion order; '' for other states. */
export function orderStateKey(state: unknown): string {
  return { '1': 'unsettlement', '2': 'settled', '-1': 'incomeExpired' }[String(state)] ?? ''
}

/** The notice key of an order that does not count; '' when it counts. */
export function orderReasonKey(reason: unknown): string {
  const r = Number(reason)
  return r === 1 || r === 2 || r === 3 ? `reasonsForInvalidOrders${r}` : ''
}
