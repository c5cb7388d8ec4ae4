/**
 * The three ways of sharing a team (WeChat card, QR code, share picture) and saving the picture
 * to the album with the consent the stored decision asks for.
 */
import { ref, type Ref } from 'vue'
import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { openAppSettings } from '@/platform/runtime'
import { StorageKey } from '@/utils/storage-keys'
import { request } from '@/utils/http'
import { checkFileUrl, getPosterPic, makeQrImage } from '@/utils/util'
import { shareWebPage } from '@/platform/share'
import { paintPoster } from '@/utils/share/poster'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { landingLink, memberPic, type GroupTeamInfo } from './group-rules'
import { NO_PERMISSION, POSTER_TIMEOUT_MS, STORAGE_TEXT, albumStep } from './album-rules'

const log = (...a: unknown[]) => console.log('[group-buy/share]', ...a)

/**
 * Settles with whichever comes first, the promise or the timer. A promise settles once, so a later
 * result of p is ignored, but the work behind p is not cancelled.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('poster timed out')), ms)
    // Clearing the timer on either outcome keeps it from lingering after a quick answer.
    p.then(resolve, reject).finally(() => clearTimeout(t))
  })
}

export function useGroupShare(o: {
  team: Ref<GroupTeamInfo>
  left: Ref<string>
  closeSheet: () => void
}) {
  const qrShow = ref(false)
  const qrLink = ref('')
  const pictureShow = ref(false)
  const picture = ref('')
  /** The storage notice stays at the top while the shopper is asked for the album. */
  const asking = ref(false)
  // Read once: the stored decision and the platform name.
  const albumState = getStorageSync<string>(StorageKey.Fx_SAN)
  const system = getSystemInfoSync()
  // albumStep knows the browser as 'h5', while the upper-case name below is what it compares with
  // IOS and ANDROID.
  const systemPlatform = system.platform === 'web' ? 'h5' : system.platform
  const appPlatform = system.platform.toUpperCase()

  // Built on each call, because the team may still be loading when the composable is set up and
  // its id is read from the ref.
  const link = () => landingLink(o.team.value.groupId)

  function shareWechat(): void {
    const t = o.team.value
    // The server's answer names the thumbnail used as the card's image, so the share waits for it.
    // The handler at the end of the chain takes a failure of either the request or the share and
    // only logs it.
    request<string>({
      url: '/prod/compressed',
      method: 'POST',
      data: { originUrl: checkFileUrl(t.pic) },
    })
      .then(({ data }) =>
        shareWebPage({
          scene: 'WXSceneSession',
          href: link(),
          title: t.prodName ?? '',
          summary: '',
          imageUrl: checkFileUrl(`tarvix/thumbnail/${String(data ?? '')}`),
        }),
      )
      .then(
        () => log('分享成功'),
        (e: unknown) => log('分享失败', e),
      )
  }

  function showQr(): void {
    qrLink.value = link()
    qrShow.value = true
  }

  // Builds the QR code, lays out the poster, then paints it. The overlay opens before the work
  // starts, so a failure at any step has to close it again along with the loader.
  async function drawPicture(): Promise<void> {
    const t = o.team.value
    showLoading({ title: translate('posterInDrawing'), mask: true })
    pictureShow.value = true
    try {
      const qr = await makeQrImage(link(), { size: 250 })
      // Includes the placeholders added for open places; memberPic leaves pictures under /static/
      // as they are and resolves the others through the media store.
      const pics = (t.groupUserDtoList ?? []).map((m) => memberPic(m.pic))
      const desc = getPosterPic(
        checkFileUrl(t.pic),
        t.groupPrice ?? '',
        t.prodName ?? '',
        qr,
        o.left.value,
        pics,
      )
      o.closeSheet()
      // A painter that never answers would leave the masked loader up for good; the timeout turns
      // that into the same failure path as a painting error.
      picture.value = await withTimeout(paintPoster(desc), POSTER_TIMEOUT_MS)
      hideLoading()
      o.closeSheet()
    } catch (e) {
      console.warn('[group-buy/share] 海报绘制失败', e)
      hideLoading()
      pictureShow.value = false
      showToast({ title: '分享图片生成失败，请稍后重试', icon: 'none' })
    }
  }

  function choose(id: 0 | 1 | 2): void {
    if (id === 0) shareWechat()
    else if (id === 1) showQr()
    else void drawPicture()
  }

  // Also reached straight from the album step, so permission may first turn out to be lacking
  // here, whatever the stored decision says.
  async function save(): Promise<void> {
    try {
      await saveImageToPhotosAlbum(picture.value, `group-${String(o.team.value.groupId ?? '')}.png`)
      // Written only after the save has succeeded, so agreeing to the dialog alone does not store
      // the decision.
      setStorageSync(StorageKey.Fx_SAN, 'agree')
      showToast({ title: translate('savedSuccessfully'), icon: 'none', mask: true })
    } catch (e) {
      // Only the exact no-permission message leads to the notice and the dialog.
      if ((e as { errMsg?: string } | null)?.errMsg !== NO_PERMISSION) return
      asking.value = true
      const r = await showModal({
        title: '储存说明',
        content: STORAGE_TEXT,
        confirmText: '同意',
        cancelText: '不同意',
      }).finally(() => (asking.value = false))
      if (r.confirm) {
        // Emptying the decision means that the next setup on Android starts from the consent
        // question again.
        setStorageSync(StorageKey.Fx_SAN, '')
        openAppSettings()
      } else void navigateBack().catch(() => undefined)
    }
  }

  // Consent and settings share one dialog with different wording. Agreeing to the first saves at
  // once; agreeing to the second opens the app's settings, and nothing is saved in that call.
  async function savePictureTapped(): Promise<void> {
    const step = albumStep(systemPlatform, appPlatform, albumState)
    if (step === 'save') return save()
    if (step === 'none') return
    const consent = step === 'consent'
    asking.value = true
    // The finally lowers the notice even if the dialog itself rejects.
    const r = await showModal({
      title: consent ? '储存说明' : '储存限说明',
      content: STORAGE_TEXT,
      confirmText: consent ? '同意' : '去授权',
      cancelText: consent ? '不同意' : '算了',
    }).finally(() => (asking.value = false))
    // Declining leaves the page and the stored decision untouched; a failed navigation back is
    // swallowed.
    if (!r.confirm) return void navigateBack().catch(() => undefined)
    if (consent) return save()
    openAppSettings()
  }

  function cancelPicture(): void {
    pictureShow.value = false
    o.closeSheet()
  }

  return {
    qrShow,
    qrLink,
    pictureShow,
    picture,
    asking,
    choose,
    savePictureTapped,
    cancelPicture,
  }
}
