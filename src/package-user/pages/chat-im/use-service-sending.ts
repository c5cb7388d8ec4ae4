/**
 * Sending in the service chat: texts (through the sensitive-word filter when words are set),
 * the product or order card, pictures, and a tapped question whose stored answer the server
 * sends once the question itself is through.
 */
import { showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync } from '@/platform/storage'
import { sendAutoReplyContent } from '@/api/service-chat'
import { Channel, MessageText, SENT_REASON, imClient, type SendAck } from '@/utils/im/client'
import { SENSITIVE_WORDS_KEY, textFilter } from '@/utils/im/sensitive-words'
import type { AutoReplyIssue, ServiceLinkCard } from './chat-im-rules'

/**
 * `openChannel` gives the channel id while sending is possible (empty before the channel is
 * known and after this login was taken over elsewhere); `channel` the channel itself.
 */
export function useServiceSending(openChannel: () => string, channel: () => Channel) {
  let sendStatus: ((a: SendAck) => void) | null = null

  function dropSendStatus(): void {
    sendStatus = null
  }

  function onSendAck(a: SendAck): void {
    sendStatus?.(a)
  }

  const post = (msg: unknown, msgType: number, ...rest: [number?]) =>
    imClient.send(channel(), new MessageText(JSON.stringify({ msg, msgType })), ...rest)

  function sendText(input: string): boolean {
    dropSendStatus()
    if (!input.trim()) {
      showToast({ title: translate('cannotSendBlankMessage'), icon: 'none' })
      return false
    }
    if (!openChannel()) return false
    post(getStorageSync(SENSITIVE_WORDS_KEY) ? textFilter(input) : input, 1)
    return true
  }

  function sendCard(card: ServiceLinkCard): void {
    dropSendStatus()
    if (!openChannel()) return
    post({ ...card, actualTotal: card.price }, 4)
  }

  function sendPicture(path: string): void {
    dropSendStatus()
    if (!openChannel() || !path) return
    post(path, 2)
  }

  function sendQuestion(issue: AutoReplyIssue): void {
    dropSendStatus()
    const holder = openChannel()
    if (!holder) return
    post(issue.issues ?? '', 1, 0)
    sendStatus = (a) => {
      if (a.reasonCode !== SENT_REASON) return
      sendStatus = null
      const content = JSON.stringify({ msg: issue.content ?? '', msgType: -1 })
      void sendAutoReplyContent(holder, content).catch(() => undefined)
    }
  }

  return { sendText, sendCard, sendPicture, sendQuestion, onSendAck, dropSendStatus }
}
