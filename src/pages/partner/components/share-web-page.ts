/**
 * Sends a web-page card to a WeChat chat. The phone app's share service is not wired yet; the
 * web build hands the card to the browser's share sheet where there is one.
 */
export interface WebPageCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export async function shareWebPage(card: WebPageCard): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('share unavailable')
  }
  await navigator.share({ url: card.href, title: card.title, text: card.summary })
}
