/** The recommended tab's seckill and group-buy strips: three products each, shown when any. */
import { ref } from 'vue'
import type { SearchProd } from '@/components/prod-list/types'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { dateToTimestamp } from '@/utils/util'

interface SearchPageReply {
  records?: { products?: SearchProd[] }[]
}

function storedUserId(): string | number | undefined {
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  return getStorageSync(StorageKey.zuvToken) && user && typeof user === 'object'
    ? user.userId
    : undefined
}

/** The strip's products; null when the call failed, so a strip shown before is kept. */
async function stripProds(data: Record<string, unknown>): Promise<SearchProd[] | null> {
  try {
    const reply = await request<SearchPageReply>({ url: '/search/page', method: 'GET', data })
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
    const userId = storedUserId()
    void stripProds({
      size: 3,
      current: 1,
      prodType: 2,
      ...(userId ? { userId } : {}),
      isActive: 1,
    })
      .then((list) => {
        if (!list) return
        const now = Date.now()
        seckill.value = list.filter((p) => dateToTimestamp(p.seckillSearchVO?.endTime) > now)
      })
      .finally(() => stripsPending.value--)
    void stripProds({ current: 1, size: 3, prodType: 1, isActive: 1 })
      .then((list) => {
        if (list) groupBuy.value = list
      })
      .finally(() => stripsPending.value--)
  }

  return { seckill, groupBuy, stripsPending, loadStrips }
}
