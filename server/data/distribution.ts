/** Distributors and their withdrawals. */
import type { DemoState } from '../state'
import { mediaPath } from '../media'

/**
 * Holds the distributor profiles, keyed by user id, and the withdrawal records, kept in one area
 * of the demo state. The first call for the area seeds both parts together, and later calls return
 * the same objects, so changes made to them last as long as the state.
 */
export interface DistributorProfile {
  distributionUserId: number
  userId: string
  state: number
  cardNo: string
  recruitState: number
  distributionUserType: number
  nickName: string
  pic: string
  bindTime: string
}

export interface WithdrawRecord {
  cashId: number
  amount: number
  bankName: string
  cardNo: string
  createTime: string
  auditMessage?: string
  userId: string
}

export interface DistributionArea {
  profiles: Map<string, DistributorProfile>
  withdrawals: WithdrawRecord[]
}

function seedProfiles(): Map<string, DistributorProfile> {
  return new Map([
    [
      '10001',
      {
        distributionUserId: 7001,
        userId: '10001',
        state: 1,
        cardNo: 'DC10001A7',
        recruitState: 1,
        distributionUserType: 1,
        nickName: '林小满',
        pic: mediaPath('avatar:10001'),
        bindTime: '2026-03-18 10:24:05',
      },
    ],
  ])
}

/**
 * The same two numbers as the shopper's seeded personal cards in the bank card store.
 */
const BANKS = [
  { bankName: '招商银行', cardNo: '6225880137654324' },
  { bankName: '中国工商银行', cardNo: '6222021001123456784' },
]

/**
 * Newest first: the day runs from 28 down to 16. Record 10, for example, gets amount 200, the
 * first bank and the time 10:24:08 on day 18.
 */
function seedWithdrawals(): WithdrawRecord[] {
  return Array.from({ length: 13 }, (_, i) => {
    const bank = BANKS[i % 2]
    const day = String(28 - i).padStart(2, '0')
    return {
      cashId: 9100 + i,
      amount: [200, 88.5, 150, 320, 50][i % 5],
      ...bank,
      createTime: `2026-11-${day} 1${i % 10}:2${i % 6}:08`,
      ...(i === 2 ? { auditMessage: '银行卡信息与实名信息不一致' } : {}),
      userId: '10001',
    }
  })
}

export function distributionArea(state: DemoState): DistributionArea {
  if (!state.distribution) {
    state.distribution = { profiles: seedProfiles(), withdrawals: seedWithdrawals() }
  }
  return state.distribution as DistributionArea
}
