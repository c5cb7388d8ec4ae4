/**
 * The rules of the messages tab: which chats show where and in what order, the time label of a
 * row, and the pages the notice channels open.
 */
import dayjs from 'dayjs'
import type { Conversation, Friend } from '@/stores/chatStore'

/** Chats older than this fold into their own section. */
export const RECENT_DAYS = 15
const DAY_MS = 24 * 60 * 60 * 1000

/** The notice channels by source code, each with its own page instead of the chat box. */
export const NOTICE_PAGES: Record<number, string> = {
  5: '/package-im/pages/system-notice/system-notice',
  6: '/package-im/pages/platfrom-notice/platfrom-notice',
  7: '/package-im/pages/spell-sys-logistics/index',
}

export const CHAT_BOX = '/package-im/pages/index/chat-box'

const cutOff = (now: number) => now - RECENT_DAYS * DAY_MS

/**
 * Recent chats with a known peer, pinned first, then more unread, then newest. The peer's pin
 * rank and source code are copied onto the chat. A peer looked up for its first message (id, no
 * friendId) counts as known, so a new shop's chat shows before the friend list is loaded again.
 */
export function visibleChats(
  friends: Friend[],
  chats: Conversation[],
  now = Date.now(),
): Conversation[] {
  if (!friends.length || !chats.length) return []
  const since = cutOff(now)
  const shown: Conversation[] = []
  for (const f of friends) {
    const peer = f.friendId ?? f.id
    const chat = chats.find((c) => !c.delete && String(c.targetId) === String(peer))
    if (!chat) continue
    chat.topSorting = f.topSorting
    chat.sourceCode = f.sourceCode
    if ((Number(chat.lastSendTime) || 0) > since) shown.push(chat)
  }
  return shown.sort(
    (a, b) =>
      (Number(b.topSorting) || 0) - (Number(a.topSorting) || 0) ||
      (Number(b.unreadCount) || 0) - (Number(a.unreadCount) || 0) ||
      (Number(b.lastSendTime) || 0) - (Number(a.lastSendTime) || 0),
  )
}

/** Every chat, known peer or not, whose last message is older than the recent span. */
export function olderChats(chats: Conversation[], now = Date.now()): Conversation[] {
  const since = cutOff(now)
  return chats.filter((c) => !c.delete && (Number(c.lastSendTime) || 0) < since)
}

/** A pin rank above 1 means the chat is pinned. */
export const isPinned = (c: Pick<Conversation, 'topSorting'>) => (Number(c.topSorting) || 0) > 1

/** Official rows: the official service and the three notice channels. */
export const isOfficial = (c: Conversation) => [4, 5, 6, 7].includes(Number(c.officiall))

/** Short row label: the time today, "昨天" yesterday, the date this year, else the full date. */
export function formatChatTime(ms: unknown, now = Date.now()): string {
  const t = Number(ms)
  if (!t) return ''
  const d = dayjs(t)
  const today = dayjs(now)
  if (d.isSame(today, 'day')) return d.format('HH:mm')
  if (d.isSame(today.subtract(1, 'day'), 'day')) return '昨天'
  if (d.isSame(today, 'year')) return d.format('MM-DD')
  return d.format('YYYY-MM-DD')
}

export { isNormalMessage } from '@/utils/chat/records'

/**
 * Emoji codes of chat texts ("#" name ";"), 57 in the panel's order, each drawn as the character
 * it stands for.
 */
const EMOJI: Record<string, string> = {
  微笑: '🙂',
  大笑: '😄',
  哈哈: '😆',
  害羞: '😊',
  可爱: '😋',
  流泪: '😢',
  大哭: '😭',
  惊讶: '😮',
  生气: '😠',
  疑问: '🤔',
  再见: '👋',
  点赞: '👍',
  强: '💪',
  握手: '🤝',
  抱拳: '🙏',
  爱心: '❤️',
  玫瑰: '🌹',
  礼物: '🎁',
  好的: '👌',
  呲牙: '😁',
  偷笑: '🤭',
  色: '😍',
  亲亲: '😘',
  调皮: '😜',
  酷: '😎',
  得意: '😏',
  发呆: '😐',
  尴尬: '😅',
  委屈: '🥺',
  难过: '😞',
  抓狂: '😫',
  吐: '🤮',
  困: '😪',
  睡: '😴',
  晕: '😵',
  汗: '😓',
  闭嘴: '🤐',
  嘘: '🤫',
  思考: '🧐',
  鼓掌: '👏',
  胜利: '✌️',
  加油: '📣',
  拥抱: '🤗',
  笑哭: '😂',
  白眼: '🙄',
  惊恐: '😱',
  奋斗: '✊',
  庆祝: '🎉',
  蛋糕: '🎂',
  咖啡: '☕',
  太阳: '☀️',
  月亮: '🌙',
  红包: '🧧',
  钱: '💰',
  心碎: '💔',
  爱你: '🥰',
  猪头: '🐷',
}

/** The emoji of the chat box's panel, in order; a tap writes "#" name ";" into the text. */
export const emojiNames = Object.keys(EMOJI)
export const emojiOf = (name: string) => EMOJI[name] ?? ''

/** The text with its known emoji codes replaced; unknown codes stay as typed. Plain text only. */
export function renderEmojiText(text: unknown): string {
  return String(text ?? '').replace(
    /#([\u4e00-\u9fa5]{1,3});/g,
    (code, name: string) => EMOJI[name] ?? code,
  )
}
