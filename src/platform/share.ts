/**
 * Sends a web-page card to a WeChat chat. The web build hands the card to the browser's share
 * sheet where there is one; the phone shell puts its WeChat SDK and share sheet in place.
 */
export interface WebPageCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type WebPageSharer = (card: WebPageCard) => Promise<void>

async function browserShare(card: WebPageCard): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('share unavailable')
  }
  await navigator.share({ url: card.href, title: card.title, text: card.summary })
}

let sharer: WebPageSharer = browserShare

export function setWebPageSharer(s: WebPageSharer | null): void {
  sharer = s ?? browserShare
}

/** Rejects when nothing could share the card or the shopper dismissed the sheet. */
export function shareWebPage(card: WebPageCard): Promise<void> {
  return sharer(card)
}
