/** What the SKU pop-ups show of virtual goods: the buyer's message fields and the write-off rules. */
import type { ProdInfo } from '@/types/prod'

/** The buyer-message fields of virtual goods arrive as JSON text. */
export function virtualRemarks(text: unknown): unknown[] {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The pop-ups' `virtualInfo` of a virtual product (`mold` 1); other products give an empty record. */
export function virtualInfoOf(p: ProdInfo): Record<string, unknown> {
  if (Number(p.mold) !== 1) return {}
  return {
    virtualRemarks: virtualRemarks(p.virtualRemark),
    isRefund: p.isRefund,
    writeOffTime: p.writeOffTime,
    writeOffNum: p.writeOffNum,
    writeOffStart: p.writeOffStart,
    writeOffEnd: p.writeOffEnd,
    prodParameterList: p.propertiesList,
  }
}
