/*
 * Turns a points ledger row into its caption by looking up the source and, where the table holds a
 * pair, the direction.
 */
import { translate } from '@/locales'

export interface ScoreLog {
  source: number
  /** 1 points in, 0 points out. */
  ioType: number
  isLock?: number | boolean
  createTime: string
  score: number
}

/** Captions by source; a pair is [points in, points out] where the direction matters. */
const CAPTIONS: Record<number, string | [string, string]> = {
  0: 'registerEarnPoints',
  1: ['rewardPointsGoods', 'refundShopping'],
  2: 'pointsLevelPromotion',
  3: 'signGetPoints',
  4: ['refundGoodsPoints', 'purchaseGoodsPoints'],
  5: 'pointsExpired',
  6: 'rechargeGetPoints',
  7: 'platformModification',
}

export function scoreCaption(row: Pick<ScoreLog, 'source' | 'ioType'>): string {
  const source = Number(row.source)
  // This source has fixed text and no table entry, so it must be answered before the lookup.
  if (source === 8) return '0元购获赠积分'
  const entry = CAPTIONS[source]
  if (entry === undefined) return ''
  if (typeof entry === 'string') return translate(entry)
  const io = Number(row.ioType)
  // A pair needs a direction of exactly 1 or 0; source 1 with ioType 2 gives an empty caption.
  return io === 1 ? translate(entry[0]) : io === 0 ? translate(entry[1]) : ''
}
