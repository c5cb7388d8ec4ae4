/**
 * What a chat bubble's long-press menu and tap do to one message: recall, delete, copy, and
 * download/open of a file message.
 */
import type { Ref } from 'vue'
import { showModal, showToast } from '@/framework'
import { setClipboardData } from '@/platform/clipboard'
import { downloadAndOpen } from '@/platform/download'
import { deleteChatMessage, recallChatMessage } from '@/api/chat'
import { useChatStore } from '@/stores/chatStore'
import { imTerminal, MessageType, type ChatMessage, type Friend } from '@/utils/chat/records'
import { parseContent, safeMediaUrl } from '@/package-im/components/chat-message-item/bubble-rules'

export function useMessageActions(myId: number, peer: Ref<Friend>) {
  const store = useChatStore()

  async function recallMessage(m: ChatMessage): Promise<void> {
    // The negated test also stops NaN, so a local copy with id 0 or an id that is no number ends
    // here without a dialog.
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
      // The thrown value may carry the server's own text in msg. Without one the failure is only
      // logged, and in both cases the bubble stays as it was.
      const msg = (e as { msg?: string })?.msg
      if (msg) showToast({ title: msg, icon: 'none' })
      return
    }
    // Written only after the server accepted the recall. The spread keeps both ids of the message,
    // while type, content and status turn it into the recall notice.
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
      // The server goes first: if it refuses, the return skips the local removal, so the message
      // does not vanish here while it still exists there.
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
    // The parse can give null, which is why the fields below are read with optional chaining.
    const c = parseContent(m.content) as { url?: string; name?: string } | null
    const url = safeMediaUrl(c?.url, !!m.selfSend)
    const failed = () => showToast({ title: '文件下载失败', icon: 'none' })
    if (!url) return failed()
    // Both endings that are not a success show the same toast: a falsy result through the or, a
    // rejection through the second handler.
    void downloadAndOpen(url, c?.name ?? '').then((ok) => ok || failed(), failed)
  }

  return { recallMessage, confirmDeleteMessage, copyMessage, openFileMessage }
}
