/**
 * Sharing a web-page card: to WeChat when the shell has its SDK, else the system share sheet
 * with the link, so a shopper without WeChat can still pass it on.
 */
import { Share } from '@capacitor/share'
import { setWebPageSharer, type WebPageCard } from '../share'
import { isUnavailable, wechatShare } from '../wechat-share'

export async function shareWebPage(card: WebPageCard): Promise<void> {
  try {
    await wechatShare().share({ ...card, type: 0 })
    return
  } catch (e) {
    if (!isUnavailable(e)) throw e
  }
  await Share.share({ title: card.title, text: card.summary || card.title, url: card.href })
}

export function install(): void {
  setWebPageSharer(shareWebPage)
}
