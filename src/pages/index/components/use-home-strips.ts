/** The recommended tab's seckill and group-buy strips: three products each, shown when any. */
import { ref } from 'vue'
import type { SearchProd } from '@/components/prod-list/types'
import { request } from '@/utils/http'
import { runningSeckill, type StripKind } from '@/utils/strip-rules'
import { stripCall } from '../../../api/home-calls'

interface SearchPageReply {
  records?: { products?: SearchProd[] }[]
}

/** The strip's products; null when the call failed, so a strip shown before is kept. */
async function stripProds(kind: StripKind): Promise<SearchProd[] | null> {
  try {
    const reply = await request<SearchPageReply>(stripCall(kind))
    const list = reply.data?.records?.[0]?.products
    return Array.isArray(list) ? list : []
  } catch {
    return null
  }
}

export function useHomeStrips() {
  const seckill = ref<SearchProd[]>([])
  const groupBuy = ref<SearchProd[]>([])
  /** Strips whose first answer is still out: their space stays reserved meanwhile. */
  const stripsPending = ref(2)

  function loadStrips(): void {
    void stripProds('seckill')
      .then((list) => {
        if (list) seckill.value = runningSeckill(list, Date.now())
      })
      .finally(() => stripsPending.value--)
    void stripProds('group')
      .then((list) => {
        if (list) groupBuy.value = list
      })
      .finally(() => stripsPending.value--)
  }

  return { seckill, groupBuy, stripsPending, loadStrips }
}
