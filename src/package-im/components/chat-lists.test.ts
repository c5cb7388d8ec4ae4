/*
 * Checks the messages tab's rules with small built chats and friends: selection and order of the
 * recent list, the split to the older section, time labels and emoji codes. The list and label
 * cases pass the same fixed NOW, so ages and day boundaries don't depend on when the tests run.
 * Lists are compared by targetId alone, which shows membership and order at once.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation, Friend } from '@/stores/chatStore'
import { emojiNames, formatChatTime, olderChats, renderEmojiText, visibleChats } from './chat-lists'

/**
 * Written without a zone, so it is noon local time, and the labels, which are local too, hold in
 * any time zone.
 */
const NOW = new Date('2026-03-20T12:00:00').getTime()
const DAY = 24 * 60 * 60 * 1000

const chat = (targetId: number, daysAgo: number, unreadCount = 0): Conversation => ({
  type: 'PRIVATE',
  targetId,
  showName: `peer ${targetId}`,
  headImage: '',
  unreadCount,
  lastSendTime: NOW - daysAgo * DAY,
})
const friend = (friendId: number, topSorting = 0, sourceCode = 3): Friend => ({
  friendId,
  topSorting,
  sourceCode,
})

describe('messages tab lists', () => {
  it('keeps recent chats of known peers, pinned first, then more unread, then newest', () => {
    // Chat 5 leads by pin rank 2. Chats 2 and 4 tie on 5 unread, so the newer one (2 days against
    // 3) comes first; 3 and 1 have none unread and follow by age, 0.5 day before 1.
    const chats = [
      chat(1, 1),
      chat(2, 2, 5),
      chat(3, 0.5),
      chat(4, 3, 5),
      chat(5, 4),
      chat(6, 0.1, 3),
    ]
    const friends = [friend(1), friend(2), friend(3), friend(4), friend(5, 2)]
    const ids = visibleChats(friends, chats, NOW).map((c) => c.targetId)
    // 6 has no friend record: not listed although it is the newest.
    expect(ids).toEqual([5, 2, 4, 3, 1])
    // visibleChats writes the peer's rank and source code onto the chat objects passed in, so the
    // caller's array changes; index 4 is chat 5.
    expect(chats[4].topSorting).toBe(2)
    expect(chats[4].sourceCode).toBe(3)
  })

  it('moves a chat 16 days old to the older section even when pinned; 14 days stays', () => {
    // The cut-off is 15 days and is applied before sorting, so pin rank 5 can't save chat 1. Chat
    // 3 has no friend record, which the older section doesn't ask for.
    const chats = [chat(1, 16), chat(2, 14), chat(3, 30)]
    const friends = [friend(1, 5), friend(2)]
    expect(visibleChats(friends, chats, NOW).map((c) => c.targetId)).toEqual([2])
    expect(olderChats(chats, NOW).map((c) => c.targetId)).toEqual([1, 3])
  })

  it('lists the chat of a peer looked up for its first message', () => {
    const looked: Friend = { id: 7, nickName: '新店', sourceCode: 3 }
    expect(
      visibleChats([friend(1), looked], [chat(7, 0.1, 1)], NOW).map((c) => c.targetId),
    ).toEqual([7])
  })

  it('is empty without friends or chats', () => {
    expect(visibleChats([], [chat(1, 1)], NOW)).toEqual([])
    expect(visibleChats([friend(1)], [], NOW)).toEqual([])
  })

  it.each([
    [NOW - 60 * 1000, '11:59'],
    [NOW - DAY, '昨天'],
    [new Date('2026-01-05T08:00:00').getTime(), '01-05'],
    [new Date('2025-12-31T08:00:00').getTime(), '2025-12-31'],
    [0, ''],
  ])('labels %s as %s', (ms, label) => {
    expect(formatChatTime(ms, NOW)).toBe(label)
  })
})

describe('emoji codes', () => {
  // "#不存在;" has the shape of a code but no entry in the table, so it comes back as typed.
  it.each([
    { text: '好的#微笑;#不存在;<b>', shown: '好的🙂#不存在;<b>' },
    { text: '#猪头;#心碎;', shown: '🐷💔' },
    // Latin letters and names over three characters are not codes.
    { text: '#OK;#ok;#非常开心啊;', shown: '#OK;#ok;#非常开心啊;' },
  ])('$text shows as $shown', ({ text, shown }) => expect(renderEmojiText(text)).toBe(shown))

  it('the panel holds 57 distinct codes of one to three Chinese characters', () => {
    expect(new Set(emojiNames).size).toBe(57)
    // The length limit matches the pattern in renderEmojiText; a longer name could be tapped in
    // the panel but would never be drawn as an emoji.
    emojiNames.forEach((n) => expect(n).toMatch(/^[\u4e00-\u9fa5]{1,3}$/))
  })
})
