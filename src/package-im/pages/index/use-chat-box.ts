/**
 * The chat box's state and actions: the conversation from the chat store, the peer and its read
 * mark, the product card and paying from a card, the shown window of messages and the pages it
 * leads to. Sending lives in use-chat-send, what a bubble's menu does in use-message-actions.
 */
import { computed, nextTick, ref, watch } from 'vue'
import { getCurrentPages, navigateTo } from '@/framework'
import { removeStorageSync } from '@/platform/storage'
import { chatProdInfo, findPeer, markChatRead, maxReadedId } from '@/api/chat'
import { useChatStore } from '@/stores/chatStore'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import { MessageType, SourceCode, type ChatMessage, type Friend } from '@/utils/chat/records'
import { orderQuery, submitOrderUrl, writeOrderItem } from '@/utils/order/hand-over'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'
import { routeValue, type CardProd } from '@/package-im/components/chat-message-item/bubble-rules'
import { earlierIndex, firstShownIndexFor, orderItemsOf } from './chat-box-rules'
import { useChatSend } from './use-chat-send'
import { useMessageActions } from './use-message-actions'

/**
 * Written without a leading slash, unlike the addresses given to navigateTo, because it is
 * compared with the `route` of an entry in the page stack.
 */
const CHAT_BOX_ROUTE = 'package-im/pages/index/chat-box'
const PRODUCT_CARD_MS = 5000

/**
 * The page's query, all text. `targetId` becomes a number, 0 when missing or not numeric; `prod`
 * is JSON text holding the parameters of the product lookup.
 */
export interface ChatBoxQuery {
  targetId?: string
  shopId?: string
  prod?: string
  skuId?: string
  chatIdx?: string
}

export interface ProductCard {
  prodId?: number | string
  pic?: string
  prodName?: string
  price?: number | string
  groupPrice?: number | string
  skuList?: { skuId?: number | string; skuName?: string; price?: number | string }[]
  [field: string]: unknown
}

/**
 * Call `load` once with the page's query, `show` whenever the page comes to the front and
 * `dispose` when it goes. `targetId` is the key to the rest: the conversation, its messages and
 * the shown window are derived from it and the store, so nothing here holds a second copy of the
 * messages. The signed-in user's id is read once, at creation; a later change of user is not
 * followed.
 */
export function useChatBox(scrollToLatest: () => void) {
  const store = useChatStore()
  const friends = useFriendStore()
  const imUser = useUserStore().userInfo
  const myId = Number(imUser?.id) || 0

  const targetId = ref(0)
  const conversation = computed(() => store.findChat(targetId.value))
  const messages = computed<ChatMessage[]>(() => conversation.value?.messages ?? [])
  const peer = ref<Friend>({})
  const shopId = ref('')
  const isOfficial = ref(false)
  const onlineText = ref('')
  const firstShownIndex = ref(0)
  const productCard = ref<ProductCard | null>(null)
  const productCardShown = ref(false)
  const querySkuId = ref('')
  let cardTimer: ReturnType<typeof setTimeout> | null = null

  // `index` is the position in the full list, not in the window: with 45 messages and a window
  // from 25, the first row carries 25.
  const shown = computed(() =>
    messages.value
      .slice(firstShownIndex.value)
      .map((m, i) => ({ m, index: firstShownIndex.value + i })),
  )

  // The refs themselves are handed over, not their values, so sending follows what `load` and the
  // peer record set later.
  const send = useChatSend({ myId, targetId, conversation, peer, isOfficial, scrollToLatest })
  const actions = useMessageActions(myId, peer)

  // An empty card does nothing. The order data is cleared and the new lines written before
  // navigating, so they are in place when the confirmation page opens; all of it waits for the
  // authorisation check to call back.
  function payForProducts(prods: CardProd[]): void {
    if (!prods.length) return
    const items = orderItemsOf(prods, shopId.value)
    checkAuthInfo(() => {
      removeStorageSync(StorageKey.orderData)
      writeOrderItem(items)
      void navigateTo(
        submitOrderUrl(
          orderQuery([
            ['more', 'true'],
            ['orderEntry', 1],
            ['orderType', 1],
            ['mold', ''],
            ['dvyType', 1],
          ]),
        ),
      ).catch(() => undefined)
    })
  }

  // The server is told first and the local count is reset only once it agrees. After a failure the
  // count stays, so a later change to it tries again through the watcher below.
  async function markConversationRead(): Promise<void> {
    const c = conversation.value
    if (!c || !(Number(c.unreadCount) > 0)) return
    try {
      await markChatRead({
        recvId: targetId.value,
        terminal: SourceCode.APP,
        sendId: myId,
        sourceCode: c.officiall,
        isVirtualShop: store.UserIinfoFried.isVirtualShop,
      })
    } catch (e) {
      console.warn('[chat-box] 已读标记失败', e)
      return
    }
    store.resetUnreadCount({ type: 'PRIVATE', targetId: targetId.value })
    scrollToLatest()
  }

  async function loadPeerRecord(): Promise<void> {
    try {
      const { data } = await findPeer(myId, targetId.value)
      // An unusable reply leaves the peer empty and keeps the shop id from the query.
      if (!data || typeof data !== 'object') return
      peer.value = data
      isOfficial.value = Number(data.sourceCode) === SourceCode.OFFICIAL
      onlineText.value = data.online ? '在线中' : ''
      // The record's shop id wins over the query's, but only when it has one.
      if (data.shopId !== undefined && data.shopId !== null) shopId.value = String(data.shopId)
      store.updateChatFromFriend(data)
      // A chat opened without its peer's name takes it now.
      store.openChat({
        type: 'PRIVATE',
        targetId: targetId.value,
        showName: data.nickName ?? '',
        headImage: data.headImage ?? '',
      })
    } catch (e) {
      console.warn('[chat-box] 对方信息加载失败', e)
    }
  }

  async function loadPeerReadMark(): Promise<void> {
    try {
      const { data } = await maxReadedId(myId, targetId.value)
      // An empty reply becomes 0 or NaN, and neither passes the test below, so no message is
      // marked read by mistake.
      const maxId = Number(data)
      if (maxId > 0) store.readedMessage({ friendId: targetId.value, maxId })
    } catch (e) {
      console.warn('[chat-box] 已读位置加载失败', e)
    }
  }

  async function loadProductCard(params: Record<string, unknown>): Promise<void> {
    try {
      const { data } = await chatProdInfo(params)
      if (!data || typeof data !== 'object') return
      productCard.value = data as ProductCard
      productCardShown.value = true
      // A second card restarts the five seconds; otherwise the first card's timer would hide it
      // early.
      if (cardTimer) clearTimeout(cardTimer)
      cardTimer = setTimeout(() => (productCardShown.value = false), PRODUCT_CARD_MS)
    } catch (e) {
      console.warn('[chat-box] 商品加载失败', e)
    }
  }

  function sendProductCard(): void {
    productCardShown.value = false
    if (!productCard.value) return
    // A deep copy, so adding the chosen spec to the message does not change the card held here.
    const copy: ProductCard = JSON.parse(JSON.stringify(productCard.value))
    // Compared as text because the query value is a string: '70' finds a `skuId` of 70. Without a
    // match the card is sent with no spec added.
    const sku = (copy.skuList ?? []).find((s) => String(s.skuId) === querySkuId.value)
    if (sku) {
      copy.skuName = sku.skuName
      copy.skuId = sku.skuId
    }
    void send.sendNow(MessageType.PROD, JSON.stringify([copy]), { toSelf: 1 })
  }

  function openShopPage(): void {
    // The virtual shop id needs a `bizId` and a flag that is not 0. A missing flag becomes NaN,
    // which is not 0, so `bizId` alone then decides. Until the peer record has come there is
    // neither, and the plain shop address is used.
    const vs = Number(peer.value.isVirtualShop) !== 0 && peer.value.bizId
    void navigateTo(
      `/package-shop/pages/shop-page/shop-page?shopId=${routeValue(shopId.value)}${vs ? `&virtualShopId=${routeValue(peer.value.bizId)}` : ''}`,
    ).catch(() => undefined)
  }

  function onAvatarTap(m: ChatMessage): void {
    if (isOfficial.value) return
    // Only the peer's own avatar leads to the shop; the user's does nothing, even should both ids
    // be the same.
    if (Number(m.sendId) !== targetId.value || Number(m.sendId) === myId) return
    setTimeout(openShopPage, 300)
  }

  function openPeerPage(): void {
    if (isOfficial.value) {
      void navigateTo('/package-question/pages/question-index/index').catch(() => undefined)
    } else openShopPage()
  }

  function openPicker(): void {
    // Built at the tap, with empty content: the picker page receives the addressed message as a
    // template in its query.
    const template = send.wire(MessageType.PROD, '', { toSelf: 1 })
    void navigateTo(
      `/package-im/pages/shop-prod-list/shop-prod-list?shopId=${routeValue(shopId.value)}&msgInfo=${routeValue(JSON.stringify(template))}&isOfficiall=${isOfficial.value}&isVirtualShop=${routeValue(peer.value.isVirtualShop ?? '')}`,
    ).catch(() => undefined)
  }

  // Tells the caller whether the window grew: from 25 it goes to 5, then to 0, and after that the
  // answer is false.
  function loadEarlier(): boolean {
    if (firstShownIndex.value === 0) return false
    firstShownIndex.value = earlierIndex(firstShownIndex.value)
    return true
  }

  // A scroll owed from messages that came while another page was in front; `show` carries it out.
  let pendingScroll = false
  /** The chats may be restored after the page opened: the window is set when they come. */
  let windowSet = false
  // The window is set once, at the first messages, and must come before the growth check. Later
  // arrivals leave its start alone, so the list grows at the end and earlier messages already
  // opened stay drawn. A shrinking list, as after a deletion, does not scroll.
  watch(
    () => messages.value.length,
    (n, before) => {
      if (!windowSet && n > 0) {
        windowSet = true
        firstShownIndex.value = firstShownIndexFor(n)
      }
      if (n <= (before ?? 0)) return
      const pages = getCurrentPages()
      // nextTick lets the new bubble be rendered before the scroll position is worked out.
      if (pages[pages.length - 1]?.route === CHAT_BOX_ROUTE) void nextTick(scrollToLatest)
      else pendingScroll = true
    },
  )
  // Covers messages that arrive while the chat is open; the reset count is not above 0, so it
  // starts no further call.
  watch(
    () => conversation.value?.unreadCount,
    (n) => {
      if (Number(n) > 0) void markConversationRead()
    },
  )
  watch(
    () => store.isTyping(targetId.value),
    (v, before) => {
      if (v !== before) onlineText.value = '在线中'
    },
  )

  // The order matters: the target id comes first because all lookups use it, and the conversation
  // must exist before its window is set and its index is looked up. The requests run side by side
  // and each handles its own failure, so one that fails does not hold up the chat.
  function load(query: ChatBoxQuery): void {
    shopId.value = query.shopId ?? ''
    targetId.value = Number(query.targetId) || 0
    if (targetId.value && !conversation.value) {
      // Opened with a blank name and picture, which `loadPeerRecord` supplies once its reply is
      // in.
      store.openChat({ type: 'PRIVATE', targetId: targetId.value, showName: '', headImage: '' })
    }
    firstShownIndex.value = firstShownIndexFor(messages.value.length)
    // Stays false for an empty conversation, leaving the window to the watcher above.
    windowSet = messages.value.length > 0
    void markConversationRead()
    void loadPeerRecord()
    void loadPeerReadMark()
    friends.loadFriend().catch(() => undefined)
    store.activeChat(store.findChatIdx({ type: 'PRIVATE', targetId: targetId.value }))
    if (query.prod) {
      querySkuId.value = query.skuId ?? ''
      let params: unknown
      try {
        params = JSON.parse(query.prod)
      } catch {
        // Broken JSON costs only the product card; the chat opens as usual.
        params = null
      }
      if (params && typeof params === 'object')
        void loadProductCard(params as Record<string, unknown>)
    }
  }

  function show(): void {
    if (pendingScroll) {
      pendingScroll = false
      scrollToLatest()
    }
  }

  function dispose(): void {
    // Stops the card's timer from firing after the page is gone.
    if (cardTimer) clearTimeout(cardTimer)
  }

  return {
    myId,
    imUser,
    targetId,
    conversation,
    messages,
    shown,
    peer,
    shopId,
    isOfficial,
    onlineText,
    peerTyping: computed(() => store.isTyping(targetId.value)),
    firstShownIndex,
    productCard,
    productCardShown,
    load,
    show,
    dispose,
    loadEarlier,
    sendTextMessage: send.sendTextMessage,
    sendVoiceMessage: send.sendVoiceMessage,
    sendOrderMessage: send.sendOrderMessage,
    sendProductCard,
    retry: send.retry,
    beforeUpload: send.beforeUpload,
    onUploaded: send.onUploaded,
    onUploadFailed: send.onUploadFailed,
    recallMessage: actions.recallMessage,
    confirmDeleteMessage: actions.confirmDeleteMessage,
    copyMessage: actions.copyMessage,
    openFileMessage: actions.openFileMessage,
    payForProducts,
    onAvatarTap,
    openPeerPage,
    openPicker,
  }
}
