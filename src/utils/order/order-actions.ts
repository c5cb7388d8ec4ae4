/**
 * Actions that the order list, the order detail and the pick-up order page share: confirming
 * receipt (one request at a time, then the caller reloads) and contacting the selling shop.
 */
import { ref } from 'vue'
import { navigateTo } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { request } from '@/utils/http'
import { checkAuthInfo, orderReceiptCheck } from '@/utils/util'
import { useChatStore } from '@/stores/chatStore'
import type { PopContent } from '@/components/confirm-pop/types'
import { confirmReceipt } from '@/api/my-order'
import { tapOnce } from '@/framework/tap-rule'

export function useReceipt(onDone: () => void) {
  const pop = ref({ show: false, content: { content: '', confirmText: '' } as PopContent })
  let pending = ''

  async function askReceipt(orderNumber: string | undefined): Promise<void> {
    if (!orderNumber) return
    if (await orderReceiptCheck(orderNumber)) return
    pending = orderNumber
    pop.value = {
      show: true,
      content: { content: translate('haveRceivedGoods'), confirmText: translate('confirm') },
    }
  }

  const confirm = tapOnce(async (): Promise<void> => {
    if (!pending) return
    try {
      await confirmReceipt(pending)
      pending = ''
      pop.value.show = false
      onDone()
    } catch {
      // The popup stays with the order remembered; the request service has said why.
    }
  })

  function cancel(): void {
    pop.value.show = false
  }

  return { receiptPop: pop, askReceipt, confirmReceipt: confirm, cancelReceipt: cancel }
}

export interface ShopOfOrder {
  shopId?: number | string
  virtualShop?: number | string | null
}

/** Opens the chat with the shop's service; without a chat identity or a peer nothing happens. */
export function contactOrderShop(order: ShopOfOrder): void {
  checkAuthInfo(async () => {
    const im = getStorageSync<{ id?: number | string } | ''>(StorageKey.zuvImUserInfo)
    if (!im || typeof im !== 'object' || im.id === undefined || im.id === null) return
    const body: Record<string, unknown> = order.virtualShop
      ? { recvId: im.id, shopId: order.virtualShop, masterShop: order.shopId, isVirtualShop: true }
      : { recvId: im.id, shopId: order.shopId }
    try {
      const { data } = await request<{
        friendId?: number | string
        friendNickName?: string
        friendHeadImage?: string
      } | null>({ url: '/p/shopim/getShopEmployeelist', method: 'POST', data: body })
      if (!data || data.friendId === undefined || data.friendId === null || data.friendId === '')
        return
      const seed = {
        type: 'PRIVATE' as const,
        targetId: data.friendId,
        showName: data.friendNickName ?? '',
        headImage: data.friendHeadImage ?? '',
      }
      const store = useChatStore()
      store.openChat(seed)
      store.findChatIdx(seed)
      const q = new URLSearchParams({
        targetId: String(data.friendId),
        shopId: String(order.shopId ?? ''),
      })
      navigateTo(`/package-im/pages/index/chat-box?${q.toString()}`).catch(() => undefined)
    } catch {
      // The user stays on the page.
    }
  })
}
