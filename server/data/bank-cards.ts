/**
 * The bank cards of the demo shoppers, one store for every payout page: personal cards of the
 * payment-service account and the company account. Card numbers pass the Luhn check.
 */
import type { DemoState } from '../state'

export interface DemoBankCard {
  id: number
  userId: string
  cardName: string
  cardNo: string
  bankName: string
  tokenNo: string
}

export interface BankCardArea {
  personal: DemoBankCard[]
  company: Map<string, DemoBankCard>
  nextId: number
}

function seed(): BankCardArea {
  return {
    personal: [
      {
        id: 1,
        userId: '10001',
        cardName: '林小满',
        cardNo: '6225880137654324',
        bankName: '招商银行',
        tokenNo: 'tk-10001-1',
      },
      {
        id: 2,
        userId: '10001',
        cardName: '林小满',
        cardNo: '6222021001123456784',
        bankName: '中国工商银行',
        tokenNo: 'tk-10001-2',
      },
    ],
    company: new Map(),
    nextId: 3,
  }
}

export function bankCards(state: DemoState): BankCardArea {
  if (!state.bankCards) state.bankCards = seed()
  return state.bankCards as BankCardArea
}

export function personalCards(state: DemoState, userId: string): DemoBankCard[] {
  return bankCards(state).personal.filter((c) => c.userId === userId)
}
