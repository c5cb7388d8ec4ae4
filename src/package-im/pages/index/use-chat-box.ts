/**
 * The chat box's state and actions: the conversation from the chat store, sending through the
 * queue with a local copy that shows at once (sent, failed with a retry, or replaced), uploads
 * with placeholders, recall, delete, copy, read marks, the product card and paying from a card.
 */
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { getCurrentPages, navigateTo, showModal, showToast } from '@/framework'
import { setClipboardData } from '@/platform/clipboard'
import { downloadAndOpen } from '@/platform/download'
import { removeStorageSync } from '@/platform/storage'
import { useTracking } from '@/hooks/useTracking'
import {
  chatProdInfo,
  deleteChatMessage,
  findPeer,
  markChatRead,
  maxReadedId,
  recallChatMessage,
  sendChatMessage,
} from '@/api/chat'
import { useChatStore } from '@/stores/chatStore'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import {
  imTerminal,
  MessageStatus,
  MessageType,
  SourceCode,
  type ChatMessage,
  type Friend,
} from '@/utils/chat/records'
import { orderQuery, submitOrderUrl, writeOrderItem } from '@/utils/order/hand-over'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'
import type { PickedItem } from '@/package-im/components/use-media-upload'
import {
  earlierIndex,
  firstShownIndexFor,
  makeTmpId,
  orderItemsOf,
  parseContent,
  routeValue,
  safeMediaUrl,
  sendPositionText,
  type CardProd,
} from './chat-box-rules'
import { createSendQueue } from './use-send-queue'

const CHAT_BOX_ROUTE = 'package-im/pages/index/chat-box'
const PRODUCT_CARD_MS = 5000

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

export function useChatBox(scrollToLatest: () => void) {
  const store = useChatStore()
  const friends = useFriendStore()
  const imUser = useUserStore().userInfo
  const myId = Number(imUser?.id) || 0
  const { trackClick } = useTracking()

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

  const shown = computed(() =>
    messages.value
      .slice(firstShownIndex.value)
      .map((m, i) => ({ m, index: firstShownIndex.value + i })),
  )

  const queue = createSendQueue(async (msg) => {
    const body: Record<string, unknown> = {
      ...msg,
      sourceCode: msg.sourceCode || peer.value.sourceCode || SourceCode.SHOP,
      isVirtualShop: store.UserIinfoFried.isVirtualShop,
      virtualShopName: store.UserIinfoFried.nickName,
    }
    const { data } = await sendChatMessage(body)
    if (!data || typeof data !== 'object' || !Number(data.id)) throw new Error('no stored message')
    const position = sendPositionText({
      type: Number(body.type),
      content: String(body.content ?? ''),
    })
    void trackClick({
      module: '发送聊天',
      event_id: 1026001,
      position,
      label: {
        sendId: body.sendId,
        recvId: body.recvId,
        type: body.type,
        typeContent: position,
        content: body.content,
        isOfficiall: isOfficial.value ? 1 : 0,
      },
    }).catch(() => undefined)
    return data
  })

  /** The fields every message built here carries. */
  function wire(type: number, content: string, extra: Record<string, unknown> = {}) {
    return {
      sendId: myId,
      content,
      receipt: false,
      type,
      terminal: imTerminal,
      sourceCode: conversation.value?.officiall,
      recvId: targetId.value,
      ...extra,
    }
  }

  function moveConversationTop(): void {
    const idx = store.findChatIdx({ type: 'PRIVATE', targetId: targetId.value })
    if (idx > 0) void store.moveTop(idx)
  }

  /** A local copy shows at once; the sent copy replaces it, a failed one keeps it with a retry. */
  function local(body: Record<string, unknown>, extra: Partial<ChatMessage> = {}): ChatMessage {
    return {
      ...body,
      id: 0,
      tmpId: makeTmpId(),
      sendTime: Date.now(),
      selfSend: true,
      readedCount: 0,
      status: MessageStatus.UNSEND,
      loadStatus: 'loading',
      ...extra,
    } as ChatMessage
  }

  function deliver(copy: ChatMessage, body: Record<string, unknown>): Promise<boolean> {
    return queue.enqueue({ ...body, tmpId: copy.tmpId }).then(
      (stored) => {
        store.insertMessage({
          ...copy,
          ...stored,
          tmpId: copy.tmpId,
          selfSend: true,
          loadStatus: 'ok',
        })
        moveConversationTop()
        return true
      },
      (e) => {
        console.warn('[chat-box] 发送失败', e)
        store.insertMessage({ ...copy, loadStatus: 'fail' })
        return false
      },
    )
  }

  function sendNow(type: number, content: string, extra: Record<string, unknown> = {}) {
    const body = wire(type, content, extra)
    const copy = local(body)
    store.insertMessage(copy)
    moveConversationTop()
    scrollToLatest()
    return deliver(copy, body).finally(scrollToLatest)
  }

  function sendTextMessage(text: Ref<string>): void {
    if (!text.value.trim()) {
      showToast({ title: '不能发送空白信息', icon: 'none' })
      return
    }
    const content = text.value
    text.value = ''
    void sendNow(MessageType.TEXT, content)
  }

  /** A failed text or voice clip is sent again from its bubble. */
  function retry(m: ChatMessage): void {
    const body = wire(Number(m.type), m.content, m.toSelf ? { toSelf: m.toSelf } : {})
    const copy = { ...m, loadStatus: 'loading' as const }
    store.insertMessage(copy)
    void deliver(copy, body)
  }

  const sendVoiceMessage = (clip: { duration: number; url: string }) =>
    void sendNow(MessageType.AUDIO, JSON.stringify(clip))

  const sendOrderMessage = (item: Record<string, unknown>) =>
    sendNow(MessageType.ORDER, JSON.stringify(item), { toSelf: 1 })

  // Uploads: a placeholder per picked item, replaced when the upload and the send are done.
  const attached = new WeakMap<object, ChatMessage>()

  function beforeUpload(type: number) {
    return (item: PickedItem): boolean => {
      const content =
        type === MessageType.FILE
          ? { name: item.name ?? '', size: item.size, url: item.path }
          : { originUrl: item.path, thumbUrl: item.path }
      const body = wire(type, JSON.stringify(content))
      const placeholder = local(body)
      store.insertMessage(placeholder)
      moveConversationTop()
      attached.set(item, placeholder)
      scrollToLatest()
      return true
    }
  }

  function onUploaded(type: number) {
    return (item: PickedItem, data: unknown): void => {
      const placeholder = attached.get(item)
      if (!placeholder) return
      const reply = data as Record<string, unknown> | null
      const content =
        type === MessageType.FILE
          ? {
              name: item.name ?? '',
              size: item.size,
              url: reply && typeof reply === 'object' ? reply.data : '',
            }
          : data
      const body = wire(type, JSON.stringify(content ?? {}))
      const copy = { ...placeholder, content: body.content }
      void deliver(copy, body)
    }
  }

  function onUploadFailed(item: PickedItem): void {
    const placeholder = attached.get(item)
    if (placeholder) store.insertMessage({ ...placeholder, loadStatus: 'fail' })
  }

  async function recallMessage(m: ChatMessage): Promise<void> {
    if (!(Number(m.id) > 0)) return
    const { confirm } = await showModal({ title: '撤回消息', content: '确认撤回消息?' })
    if (!confirm) return
    try {
      await recallChatMessage({
        sendId: myId,
        terminal: imTerminal,
        recallId: Number(m.id),
        ...(Number(peer.value.isVirtualShop) === 1 ? { isVirtualShop: 1 } : {}),
      })
    } catch (e) {
      console.warn('[chat-box] 撤回失败', e)
      const msg = (e as { msg?: string })?.msg
      if (msg) showToast({ title: msg, icon: 'none' })
      return
    }
    store.insertMessage({
      ...m,
      type: MessageType.RECALL,
      content: '你撤回了一条消息',
      status: 'RECALL',
    })
  }

  async function confirmDeleteMessage(m: ChatMessage): Promise<void> {
    const { confirm } = await showModal({ title: '删除消息', content: '确认删除消息?' })
    if (!confirm) return
    // A message never stored (a failed copy) is only ours to remove.
    if (Number(m.id) > 0) {
      try {
        await deleteChatMessage({ id: Number(m.id), sendId: m.sendId, recvId: m.recvId })
      } catch (e) {
        console.warn('[chat-box] 删除失败', e)
        return
      }
    }
    store.deleteMessage(m)
    showToast({ title: '删除成功', icon: 'none' })
  }

  async function copyMessage(m: ChatMessage): Promise<void> {
    try {
      await setClipboardData(String(m.content ?? ''))
      showToast({ title: '已复制', icon: 'none' })
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
    }
  }

  function openFileMessage(m: ChatMessage): void {
    const c = parseContent(m.content) as { url?: string; name?: string } | null
    const url = safeMediaUrl(c?.url, !!m.selfSend)
    const failed = () => showToast({ title: '文件下载失败', icon: 'none' })
    if (!url) return failed()
    void downloadAndOpen(url, c?.name ?? '').then((ok) => ok || failed(), failed)
  }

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
      if (!data || typeof data !== 'object') return
      peer.value = data
      isOfficial.value = Number(data.sourceCode) === SourceCode.OFFICIAL
      onlineText.value = data.online ? '在线中' : ''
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
      if (cardTimer) clearTimeout(cardTimer)
      cardTimer = setTimeout(() => (productCardShown.value = false), PRODUCT_CARD_MS)
    } catch (e) {
      console.warn('[chat-box] 商品加载失败', e)
    }
  }

  function sendProductCard(): void {
    productCardShown.value = false
    if (!productCard.value) return
    const copy: ProductCard = JSON.parse(JSON.stringify(productCard.value))
    const sku = (copy.skuList ?? []).find((s) => String(s.skuId) === querySkuId.value)
    if (sku) {
      copy.skuName = sku.skuName
      copy.skuId = sku.skuId
    }
    void sendNow(MessageType.PROD, JSON.stringify([copy]), { toSelf: 1 })
  }

  function openShopPage(): void {
    const vs = Number(peer.value.isVirtualShop) !== 0 && peer.value.bizId
    void navigateTo(
      `/package-shop/pages/shop-page/shop-page?shopId=${routeValue(shopId.value)}${vs ? `&virtualShopId=${routeValue(peer.value.bizId)}` : ''}`,
    ).catch(() => undefined)
  }

  function onAvatarTap(m: ChatMessage): void {
    if (isOfficial.value) return
    if (Number(m.sendId) !== targetId.value || Number(m.sendId) === myId) return
    setTimeout(openShopPage, 300)
  }

  function openPeerPage(): void {
    if (isOfficial.value) {
      void navigateTo('/package-question/pages/question-index/index').catch(() => undefined)
    } else openShopPage()
  }

  function openPicker(): void {
    const template = wire(MessageType.PROD, '', { toSelf: 1 })
    void navigateTo(
      `/package-im/pages/shop-prod-list/shop-prod-list?shopId=${routeValue(shopId.value)}&msgInfo=${routeValue(JSON.stringify(template))}&isOfficiall=${isOfficial.value}&isVirtualShop=${routeValue(peer.value.isVirtualShop ?? '')}`,
    ).catch(() => undefined)
  }

  function loadEarlier(): boolean {
    if (firstShownIndex.value === 0) return false
    firstShownIndex.value = earlierIndex(firstShownIndex.value)
    return true
  }

  let pendingScroll = false
  /** The chats may be restored after the page opened: the window is set when they come. */
  let windowSet = false
  watch(
    () => messages.value.length,
    (n, before) => {
      if (!windowSet && n > 0) {
        windowSet = true
        firstShownIndex.value = firstShownIndexFor(n)
      }
      if (n <= (before ?? 0)) return
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.route === CHAT_BOX_ROUTE) void nextTick(scrollToLatest)
      else pendingScroll = true
    },
  )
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

  function load(query: ChatBoxQuery): void {
    shopId.value = query.shopId ?? ''
    targetId.value = Number(query.targetId) || 0
    if (targetId.value && !conversation.value) {
      store.openChat({ type: 'PRIVATE', targetId: targetId.value, showName: '', headImage: '' })
    }
    firstShownIndex.value = firstShownIndexFor(messages.value.length)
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
    sendTextMessage,
    sendVoiceMessage,
    sendOrderMessage,
    sendProductCard,
    retry,
    beforeUpload,
    onUploaded,
    onUploadFailed,
    recallMessage,
    confirmDeleteMessage,
    copyMessage,
    openFileMessage,
    payForProducts,
    onAvatarTap,
    openPeerPage,
    openPicker,
  }
}
