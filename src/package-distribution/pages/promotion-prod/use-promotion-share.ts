/**
 * Sharing one product: the share sheet's WeChat card, copied link and poster. Every address
 * carries the distributor's card number; the card and the link also the partner code.
 */
import { ref } from 'vue'
import { hideLoading, hideToast, showLoading, showToast } from '@/framework'
import { translate } from '@/locales'
import { useTracking } from '@/hooks/useTracking'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkFileUrl, getPoster, makeQrImage } from '@/utils/util'
import { toPrice } from '@/hooks/usePrice'
import { getPartnerRegisterInfo } from '@/api'
import { getDistributionUserInfo, type PromotionProd } from '@/api/distribution'
import { shareWebPage } from '@/platform/share'
import { ensureCardNo, noticeDistributorState } from '../../distributor-state'
import { copiedLink, posterLink, wechatCardLink } from '@/utils/share/prod-share'
import { paintPoster } from '@/utils/share/poster'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { whenRegistered } from './use-promotion'

/**
 * Only how long the drawing toast may stay up; the painting itself is not cut off when this time
 * passes.
 */
const POSTER_TIMEOUT_MS = 10000

export function usePromotionShare() {
  const { trackClick } = useTracking()
  const target = ref<PromotionProd | null>(null)
  const thumb = ref('')
  const shareLink = ref('')
  const uniqueCode = ref('')
  const sheetShown = ref(false)
  const posterShown = ref(false)
  const posterPicture = ref('')
  // Number of the newest poster run. makePoster raises it to claim a run and hidePoster raises it
  // to disown one, so a run whose number no longer matches drops its picture.
  let drawing = 0

  // Reads storage at each call instead of keeping a copy, so a number that ensureCardNo stores
  // later is picked up by the next link.
  const cardNo = () => String(getStorageSync<string>(StorageKey.zuvDistCardNo) ?? '')
  const linkTarget = () => ({
    prodId: target.value?.prodId ?? '',
    cardNo: cardNo(),
    uniqueCode: uniqueCode.value,
  })

  async function prepare(item: PromotionProd): Promise<void> {
    await whenRegistered(async () => {
      target.value = item
      showLoading({ mask: true })
      try {
        thumb.value = checkFileUrl(item.thumbUrl || item.pic || '')
        // Without a session token the partner query is skipped. The code belongs to the sharer,
        // not the product, so one found earlier stays when a reply has none.
        if (getStorageSync(StorageKey.zuvToken)) {
          const { data } = await getPartnerRegisterInfo()
          if (data?.uniqueCode) uniqueCode.value = String(data.uniqueCode)
        }
        // Built only after the code has arrived, because the link is a plain string that later
        // changes to `uniqueCode` do not reach. A failed request skips this and does not open the
        // sheet.
        shareLink.value = wechatCardLink(linkTarget())
        sheetShown.value = true
      } catch {
        // The reply code was shown by `request`.
      } finally {
        hideLoading()
      }
    })
  }

  function shareToWeChat(scene: 'WXSceneSession' | 'WXSceneTimeline'): void {
    const t = target.value
    sheetShown.value = false
    if (!t) return
    // Both outcomes end here, so a refused share does not become an unhandled rejection.
    shareWebPage({
      scene,
      href: shareLink.value,
      title: `${toPrice(t.price)}元 ${t.prodName}`,
      summary: t.prodName,
      imageUrl: thumb.value,
    }).then(
      () => console.log('[promotion-prod] 分享成功'),
      (e: unknown) => console.log('[promotion-prod] 分享失败', e),
    )
  }

  async function copyLink(): Promise<void> {
    sheetShown.value = false
    // Taken before the wait, so the tracked product is the one whose link was copied even if
    // another is prepared meanwhile.
    const prodId = target.value?.prodId
    try {
      await setClipboardData(copiedLink(linkTarget()))
    } catch {
      showToast({ title: translate('copyFailed'), icon: 'none' })
      return
    }
    // Tracked only once the copy has succeeded, unlike the poster click, which is tracked before
    // any work starts.
    void trackClick({
      event_id: 1011003,
      module: '点击分享',
      position: '链接分享',
      label: { prodId },
    })
    showToast({ title: translate('copySucceeded'), icon: 'none' })
  }

  async function makePoster(): Promise<void> {
    const t = target.value
    if (!t) return
    void trackClick({
      event_id: 1011003,
      module: '点击分享',
      position: '图片分享',
      label: { prodId: t.prodId },
    })
    // A failed profile query gives NaN, which equals neither -1 nor 2, so the poster is still
    // drawn.
    const state = await getDistributionUserInfo(true).then(
      ({ data }) => noticeDistributorState(data),
      () => NaN,
    )
    if (state === -1 || state === 2) {
      hidePoster()
      return
    }
    // Emptied before the poster area is shown, or the previous product's picture would appear
    // while the new one is painted.
    posterPicture.value = ''
    posterShown.value = true
    // This local string hides the outer `cardNo` function; unlike that one, ensureCardNo asks the
    // server when storage is empty.
    const cardNo = await ensureCardNo()
    const run = ++drawing
    showToast({
      title: translate('posterInDrawing'),
      icon: 'loading',
      mask: true,
      duration: POSTER_TIMEOUT_MS,
    })
    sheetShown.value = false
    try {
      const qr = await makeQrImage(posterLink({ prodId: t.prodId, cardNo }), { size: 250 })
      const poster = getPoster(checkFileUrl(t.pic ?? ''), toPrice(t.price), t.prodName, qr)
      const picture = await paintPoster(poster)
      // Example: run 1 is painting, hiding makes the number 2, a new poster takes 3; run 1 then
      // finds 1 !== 3 and leaves run 3's toast and picture alone. The `posterShown` test catches a
      // poster hidden during ensureCardNo, before its run number was taken.
      if (run !== drawing || !posterShown.value) return
      hideToast()
      posterPicture.value = picture
    } catch (e) {
      // The toast runs out by itself; the poster area stays without a picture.
      console.warn('[promotion-prod] 海报绘制失败', e)
    }
  }

  async function savePoster(): Promise<void> {
    try {
      await saveImageToPhotosAlbum(posterPicture.value, `poster-${target.value?.prodId ?? ''}.png`)
      showToast({ title: translate('savedSuccessfully'), icon: 'none' })
    } catch {
      showToast({ title: translate('savedFailfully'), icon: 'none' })
    }
  }

  function hidePoster(): void {
    posterShown.value = false
    drawing++
  }

  return {
    target,
    shareLink,
    sheetShown,
    posterShown,
    posterPicture,
    prepare,
    shareToWeChat,
    copyLink,
    makePoster,
    savePoster,
    hidePoster,
  }
}
