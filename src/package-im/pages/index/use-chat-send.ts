/**
 * The chat box's sending: every message goes through the queue with a local copy that shows at
 * once (sent, failed with a retry, or replaced), and uploads put a placeholder up per picked item.
 */
import type { Ref } from 'vue'
import { showToast } from '@/framework'
import { useTracking } from '@/hooks/useTracking'
import { sendChatMessage } from '@/api/chat'
import { useChatStore, type Conversation } from '@/stores/chatStore'
import {
  imTerminal,
  MessageStatus,
  MessageType,
  sendSourceCode,
  type ChatMessage,
  type Friend,
} from '@/utils/chat/records'
import type { PickedItem } from '@/package-im/components/use-media-upload'
import { makeTmpId, sendPositionText } from './chat-box-rules'
import { createSendQueue, SendTimeout } from './use-send-queue'

export interface ChatSendContext {
  myId: number
  targetId: Readonly<Ref<number>>
  conversation: Readonly<Ref<Conversation | undefined>>
  peer: Readonly<Ref<Friend>>
  isOfficial: Readonly<Ref<boolean>>
  scrollToLatest: () => void
}

export function useChatSend(ctx: ChatSendContext) {
  const { myId, targetId, conversation, peer, isOfficial, scrollToLatest } = ctx
  const store = useChatStore()
  const { trackClick } = useTracking()

  const queue = createSendQueue(async (msg) => {
    const body: Record<string, unknown> = {
      ...msg,
      sourceCode: sendSourceCode(msg.sourceCode, peer.value.sourceCode),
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

  /** Sends that timed out and have not answered yet, by local id. */
  const late = new Map<string, Promise<ChatMessage>>()

  function settle(copy: ChatMessage, sending: Promise<ChatMessage>): Promise<boolean> {
    return sending.then(
      (stored) => {
        // Replaces the local copy by its local id; an echo of the stored message that came
        // first goes (the store matches it by id).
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
        // The socket's copy of it came: the server has it, whatever this answer says.
        const held = conversation.value?.messages?.find((m) => m.tmpId === copy.tmpId)
        if (held && Number(held.id) > 0) return true
        store.insertMessage({ ...copy, loadStatus: 'fail' })
        if (e instanceof SendTimeout && copy.tmpId) {
          const tmpId = copy.tmpId
          late.set(tmpId, e.late)
          // A late success shows the message as sent; a late failure leaves it failed.
          void settle(copy, e.late).finally(() => late.delete(tmpId))
        }
        return false
      },
    )
  }

  function deliver(copy: ChatMessage, body: Record<string, unknown>): Promise<boolean> {
    return settle(copy, queue.enqueue({ ...body, tmpId: copy.tmpId }))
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

  /**
   * A failed text or voice clip is sent again from its bubble, unless its first send is still
   * on its way: then the bubble waits for that one's answer instead of sending it twice.
   */
  function retry(m: ChatMessage): void {
    const copy = { ...m, loadStatus: 'loading' as const }
    store.insertMessage(copy)
    if (m.tmpId && late.has(m.tmpId)) return
    const body = wire(Number(m.type), m.content, m.toSelf ? { toSelf: m.toSelf } : {})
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

  return {
    wire,
    sendNow,
    sendTextMessage,
    retry,
    sendVoiceMessage,
    sendOrderMessage,
    beforeUpload,
    onUploaded,
    onUploadFailed,
  }
}
