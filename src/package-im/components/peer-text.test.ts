/**
 * A peer's text carrying bidi controls (U+202E reverses what follows it) stays inside its own
 * isolate wherever the chat draws it, so it cannot turn round the app's text after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import ChatMessageItem from './chat-message-item/chat-message-item.vue'
import ChatItem from './chat-item.vue'
import NavBar from './nav-bar.vue'

const RLO = '\u202e'
/**
 * Undrawn, the tail reads "gpj.exe"; behind the override it shows as "exe.jpg", and without
 * isolation the reversal would run on into the text that follows.
 */
const evil = (what: string) => `${what}${RLO}gpj.exe`

/** Every text node holding the control sits in a <bdi> that holds only the peer's text. */
function expectIsolated(html: Element, texts: string[]): void {
  // Text nodes are walked, not elements, so the control is found at whatever depth a component
  // draws it. Attributes are not covered.
  const walker = document.createTreeWalker(html, NodeFilter.SHOW_TEXT)
  const holders: Element[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Text without the control is passed over, so a plain '店' in a case needs no entry in its
    // `texts`.
    if (!n.textContent?.includes(RLO)) continue
    const bdi = n.parentElement?.closest('bdi')
    expect(bdi, `"${n.textContent}" is not isolated`).toBeTruthy()
    holders.push(bdi!)
  }
  // Both sides are sorted, so the drawing order does not matter. Comparing the whole text of each
  // holder also fails when a <bdi> wraps the app's own words, or when a text is missing or drawn
  // once too often.
  expect(holders.map((b) => b.textContent!.trim()).sort()).toEqual([...texts].sort())
}

/**
 * A message from the peer (80011) to the user (52001). For the file and product cases `content` is
 * JSON text, so the control has to come through a parse before it is drawn.
 */
const peerMessage = (type: number, content: string) => ({
  id: 5,
  sendId: 80011,
  recvId: 52001,
  type,
  content,
  sendTime: Date.now(),
  status: 1,
})

describe('peer text with bidi controls', () => {
  // Runs once while the suite is collected, before the first mount, so the cases share one store
  // instance.
  setActivePinia(createPinia())
  // One product with two peer texts: name and spec must each get an isolate of their own, as one
  // around both would give a single joined text.
  const cards = [{ prodId: 1, prodName: evil('名'), skuName: evil('规格'), price: 1, pic: '' }]
  const cases: { what: string; of: Component; props: Record<string, unknown>; texts: string[] }[] =
    [
      {
        what: 'a text bubble and the sender name above it',
        of: ChatMessageItem,
        props: { headImage: '', showName: evil('店'), msgInfo: peerMessage(0, evil('你好')) },
        texts: [evil('店'), evil('你好')],
      },
      {
        what: 'a recall tip',
        of: ChatMessageItem,
        props: { headImage: '', showName: '店', msgInfo: peerMessage(10, evil('撤回')) },
        texts: [evil('撤回')],
      },
      {
        what: 'a file name',
        of: ChatMessageItem,
        props: {
          headImage: '',
          showName: '店',
          msgInfo: peerMessage(2, JSON.stringify({ name: evil('发票'), size: 2048, url: '' })),
        },
        texts: [evil('发票')],
      },
      {
        what: 'a product card',
        of: ChatMessageItem,
        props: { headImage: '', showName: '店', msgInfo: peerMessage(5, JSON.stringify(cards)) },
        texts: [evil('名'), evil('规格')],
      },
      {
        what: 'a chat row: name, sender and last message',
        of: ChatItem,
        props: {
          index: 0,
          chat: {
            type: 'PRIVATE',
            targetId: 80011,
            showName: evil('店'),
            sendNickName: evil('客服'),
            lastContent: evil('最后'),
            lastSendTime: Date.now(),
            messages: [peerMessage(0, evil('最后'))],
          },
        },
        texts: [evil('店'), evil('客服'), evil('最后')],
      },
      {
        what: 'the chat box title',
        of: NavBar,
        props: { back: true, title: evil('店') },
        texts: [evil('店')],
      },
    ]

  it.each(cases)('is isolated in $what', ({ of, props, texts }) => {
    const w = mount(of, { props })
    // Only the component's own root is searched, so anything drawn elsewhere in the document would
    // go unnoticed.
    expectIsolated(w.element, texts)
    w.unmount()
  })
})
