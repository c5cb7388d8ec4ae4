/** Rules of the chat's product picker. */
import Big from 'big.js'
import { pieces } from '@/package-im/components/chat-message-item/bubble-rules'

/** Sum of price × quantity, two decimals, as a number (12.5, 10). */
export function pickerTotal(list: { price?: unknown; prodSkuNum?: unknown }[]): number {
  const sum = list.reduce((s, p) => {
    let price: Big
    try {
      price = new Big(String(p.price ?? 0) || 0)
    } catch {
      price = new Big(0)
    }
    return s.plus(price.times(pieces(p.prodSkuNum)))
  }, new Big(0))
  return Number(sum.toFixed(2))
}

/** An entry that has SKUs to choose and none chosen yet cannot be picked. */
export function needsSpec(p: { skuName?: string; skuList?: { skuName?: string }[] }): boolean {
  return !p.skuName && !!p.skuList?.length && !!p.skuList[0]?.skuName
}
