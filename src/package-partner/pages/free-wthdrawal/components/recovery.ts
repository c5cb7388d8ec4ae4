/**
 * The profit-password pages: their shared pictures, and the card they pass along. Only the
 * card's id travels in the address; each step reads the card itself from the server, so no
 * card number, name or identity number is ever put in a route.
 */
import { queryUserBanks, type UserBankCard } from '@/api/account'

export const PICTURES = {
  shield: '2025/03/shield-safe.png',
  card: '2025/03/bank-card-red.png',
}
export const ARROW = '/static/images/icon/arrow-right.png'
export const STEPS = '/package-partner/pages/free-wthdrawal/components'

export const cardInfo = (card: UserBankCard) =>
  encodeURIComponent(JSON.stringify({ id: card.id ?? card.tokenNo ?? '' }))

/** The card an `info` query names, read afresh from the user's cards. */
export async function cardFromInfo(info: unknown): Promise<UserBankCard | null> {
  let id: unknown
  try {
    id = (JSON.parse(decodeURIComponent(String(info ?? ''))) as { id?: unknown }).id
  } catch {
    return null
  }
  const { data } = await queryUserBanks()
  return (
    (data?.userBank ?? []).find((c) => String(c.id ?? c.tokenNo ?? '') === String(id ?? '')) ?? null
  )
}
