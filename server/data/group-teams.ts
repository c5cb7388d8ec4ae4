/**
 * Group-buy teams: the seeded ones of the showcase group buy and those the shoppers open. A paid
 * group order that names no team opens one on its product; friends join it by its id.
 */
import type { DemoState } from '../state'
import type { DemoOrder } from './order-types'
import { prodInfo } from './products'
import { SHOWCASE_IDS } from './showcase-prods'

const HOUR = 3_600_000

/** How long an opened team waits for its members. */
export const TEAM_WINDOW_MS = 24 * HOUR

export interface GroupTeam {
  groupId: number
  prodId: number
  groupNumber: number
  /** Made-up members already in, before any demo shopper's paid order. */
  seededMembers: number
  /** Deadline, or null for a team without one. */
  endsAt: number | null
  /** The SKU the team was opened on; empty for the seeded team without one. */
  skuName: string | null
}

interface TeamArea {
  startedAt: number
  opened: Map<number, GroupTeam>
  nextId: number
}

/**
 * The seeded teams, by groupId: 5001 open with hours left, 5002 full, 5003 out of time,
 * 5004 open without a deadline.
 */
const SEEDED: [number, number, number, number | null][] = [
  [5001, 3, 1, 5 * HOUR + 20 * 60_000],
  [5002, 3, 3, 2 * HOUR],
  [5003, 3, 1, -HOUR],
  [5004, 2, 1, null],
]

/** Teams shoppers open are numbered past the seeded ones. */
const FIRST_OPENED_ID = 6001

function area(state: DemoState): TeamArea {
  if (!state.groupTeams) {
    state.groupTeams = {
      startedAt: Date.now(),
      opened: new Map(),
      nextId: FIRST_OPENED_ID,
    } satisfies TeamArea
  }
  return state.groupTeams as TeamArea
}

export function teamById(state: DemoState, groupId: number): GroupTeam | undefined {
  const a = area(state)
  const seed = SEEDED.find(([id]) => id === groupId)
  if (!seed) return a.opened.get(groupId)
  const [, groupNumber, seededMembers, endsIn] = seed
  const sku = (prodInfo(SHOWCASE_IDS.groupBuy)!.skuList as { skuName: string }[])[0]
  return {
    groupId,
    prodId: SHOWCASE_IDS.groupBuy,
    groupNumber,
    seededMembers,
    endsAt: endsIn === null ? null : a.startedAt + endsIn,
    skuName: groupId === 5004 ? null : sku.skuName,
  }
}

/** When the demo's teams began: seeded members joined before it. */
export function teamsStartedAt(state: DemoState): number {
  return area(state).startedAt
}

/** A paid group order without a team opens one on its product, the payer at its head. */
export function openTeam(state: DemoState, order: DemoOrder, now = Date.now()): number {
  const a = area(state)
  const line = order.items[0]
  const group = prodInfo(line?.prodId ?? 0)?.groupActivityVO as { groupNumber?: number } | undefined
  const groupId = a.nextId++
  a.opened.set(groupId, {
    groupId,
    prodId: line?.prodId ?? 0,
    groupNumber: Number(group?.groupNumber) || 2,
    seededMembers: 0,
    endsAt: now + TEAM_WINDOW_MS,
    skuName: line?.skuName ?? null,
  })
  return groupId
}
