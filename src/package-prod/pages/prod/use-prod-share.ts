/**
 * Sharing the product: the share sheet and its four items, the links they carry, the poster with
 * the album save (and the app's consent dialogs on Android), the share hook, and the log of a
 * page opened from a shared link.
 */
import { ref } from 'vue'
import {
  hideLoading,
  hideToast,
  navigateBack,
  navigateTo,
  onShareAppMessage,
  showLoading,
  showModal,
  showToast,
} from '@/framework'
import { translate } from '@/locales'
import { settings } from '@/settings'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { openAppSettings } from '@/platform/runtime'
import { ALBUM_NO_PERMISSION, saveImageToPhotosAlbum } from '@/platform/album'
import { isUnavailable, wechatShare, type WeChatCard } from '@/platform/wechat-share'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo, checkFileUrl } from '@/utils/util'
import { request, saveLog, type FlowAnalysisLogDto } from '@/utils/http'
import { getPartnerRegisterInfo } from '@/api'
import { wechatAuthCallback } from '@/api/account'
import { getDistributionUserInfo } from '@/api/distribution'
import { paintPoster } from '@/utils/share/poster'
import {
  PROD_ROUTE,
  prodCardLink,
  prodPosterBoard,
  prodShareLink,
  prodSharePrice,
} from '@/utils/share/prod-share'
import { useTracking } from '@/hooks/useTracking'
import { useTrack } from '@/hooks/useTrack'
import { loggedIn, type ProdState } from './use-prod-state'

const POSTER_MS = 10000
const CONSENT_TEXT =
  '为了便于您使用该功能保存图片，请您确认授权储存权限。如果未授权，您将无法使用该功能。'

type Stored = Record<string, unknown>
/**
 * Storage gives an empty string for a missing key. Returning an empty object lets callers read a
 * field without checking first.
 */
const stored = (key: string): Stored => {
  const v = getStorageSync<Stored | ''>(key)
  return v && typeof v === 'object' ? v : {}
}

export function useProdShare(s: ProdState) {
  const { trackClick } = useTracking()
  const { trank } = useTrack()
  // Which kind of share is under way, set when the sheet is prepared. Kind 2 makes the copied link
  // and the poster wait for a distributor card number.
  const kind = ref<1 | 2>(1)
  const cardLink = ref('')
  const posterOpen = ref(false)
  const posterFile = ref('')
  const bannerShown = ref(false)
  // Number of the latest poster run; drawing and closing both raise it, which makes earlier runs
  // stale.
  let drawing = 0

  // Read from storage on every call, because the distributor check and ensureCardNo can store a
  // number while the page is open.
  const cardNo = () => String(getStorageSync<string>(StorageKey.zuvDistCardNo) || '')
  const thumb = () => `${settings.mediaBaseUrl}tarvix/${s.prod.value.thumbUrl ?? ''}`
  // The share type is 1 for a WeChat friend, 2 for Moments, 3 for a copied link and 4 for the
  // poster.
  const base = (shareType: number) => ({
    prodId: s.prod.value.prodId,
    shopId: s.prod.value.shopId,
    shareType,
    shareResult: 'success',
    distributionCardNo: s.distributionCardNo.value,
  })
  const skuId = () => s.sku.value.skuId ?? s.skuId.value

  // A user with a stored WeChat id goes straight to the sheet. Others sign in first, then fetch a
  // WeChat code and bind it to the account; a failed binding ends the attempt without opening the
  // sheet.
  function openShareSheet(k: 1 | 2 = 1): void {
    if (stored(StorageKey.zuvUserInfo).wxOpenId) {
      void prepareShareLink(k)
      return
    }
    checkAuthInfo(async () => {
      let code: string
      try {
        code = await wechatShare().authCode()
      } catch (e) {
        // Without the WeChat SDK there is nothing to bind: the links and the poster still work.
        if (isUnavailable(e)) void prepareShareLink(k)
        else showToast({ title: '请先授权后邀请用户', icon: 'none' })
        return
      }
      try {
        await wechatAuthCallback({ code, userId: stored(StorageKey.zuvUserInfo).userId, type: 1 })
      } catch {
        return
      }
      void prepareShareLink(k)
      // Reads the user again after the binding so that storage can pick up the WeChat id and the
      // next share can take the short way. The sheet does not wait for it, and a failure is
      // ignored.
      request({ url: '/p/user/userInfo', method: 'GET', dontTrunLogin: true }).then(
        ({ data }) => data && setStorageSync(StorageKey.zuvUserInfo, data),
        () => undefined,
      )
    })
  }

  async function prepareShareLink(k: 1 | 2): Promise<void> {
    kind.value = k
    showLoading({ mask: true })
    try {
      // Guests get a link with an empty partner code, as the partner record is requested for
      // signed-in users alone.
      let uniqueCode = ''
      if (loggedIn()) {
        const { data } = await getPartnerRegisterInfo()
        uniqueCode = data?.uniqueCode ? String(data.uniqueCode) : ''
      }
      cardLink.value = prodCardLink({
        prodId: s.prodId.value,
        uniqueCode,
        cardno: s.distributionCardNo.value,
        signedIn: loggedIn(),
      })
      // Opened after the link is built, because the WeChat cards read it. A failed partner request
      // leaves the sheet closed.
      s.shareOpen.value = true
    } catch {
      // Only the indicator goes.
    } finally {
      hideLoading()
    }
  }

  function card(scene: WeChatCard['scene'], title: string): WeChatCard {
    const p = s.prod.value
    return {
      scene,
      type: 0,
      href: cardLink.value,
      title,
      summary: p.brief || p.prodName || '',
      imageUrl: thumb(),
    }
  }
  // Reports a missing WeChat SDK and stays silent on any other failure.
  function sent(e: unknown): void {
    if (isUnavailable(e)) showToast({ title: translate('wechatShareUnavailable'), icon: 'none' })
  }

  function shareToWeChatSession(): void {
    void trackClick({
      event_id: 1005002,
      module: '分享',
      position: '微信好友',
      label: { skuId: skuId(), ...base(1) },
    })
    s.shareOpen.value = false
    const p = s.prod.value
    wechatShare()
      .share(card('WXSceneSession', `${prodSharePrice(p)}元 ${p.prodName ?? ''}`))
      .then(() => trank('wxSahreProduct', { prodId: p.prodId }), sent)
  }

  function shareToMoments(): void {
    void trackClick({
      event_id: 1005002,
      module: '分享',
      position: '朋友圈',
      label: { ...base(2), skuId: skuId(), skuList: s.skuListText.value },
    })
    s.shareOpen.value = false
    const p = s.prod.value
    // The product name is already the title here, so the summary is replaced by the brief alone,
    // without the fallback to the name that card uses.
    wechatShare()
      .share({ ...card('WXSceneTimeline', p.prodName ?? ''), summary: p.brief ?? '' })
      .catch(sent)
  }

  /** The stored card number, fetched once when none is stored. */
  async function ensureCardNo(): Promise<string> {
    if (cardNo()) return cardNo()
    const { data } = await getDistributionUserInfo()
    const no = String(data?.cardNo ?? '')
    if (no) setStorageSync(StorageKey.zuvDistCardNo, no)
    return no
  }

  async function copyShareLink(): Promise<void> {
    void trackClick({
      event_id: 1005002,
      module: '分享',
      position: '复制链接',
      label: { ...base(3), skuId: skuId() },
    })
    let link: string
    try {
      // Kind 2 must have its card number before the link is built. If fetching it fails, nothing
      // is copied and the sheet stays open.
      const no = kind.value === 2 ? await ensureCardNo() : ''
      link = prodShareLink(s.prodId.value, kind.value, no, 'copy')
    } catch {
      return
    }
    try {
      await setClipboardData(link)
    } catch {
      showToast({ title: translate('copyFailed'), icon: 'none' })
      return
    }
    s.shareOpen.value = false
    showToast({ title: translate('copySucceeded'), icon: 'none' })
  }

  async function openPoster(): Promise<void> {
    void trackClick({
      event_id: 1005002,
      module: '分享',
      position: '生成图文海报',
      label: base(4),
    })
    // Cleared before the layer opens, or the previous poster would show while the new one is
    // drawn.
    posterFile.value = ''
    s.shareOpen.value = false
    posterOpen.value = true
    // The number has to be in storage before drawing, because drawPoster reads it there for the
    // poster's link.
    if (!cardNo() && kind.value === 2) {
      try {
        await ensureCardNo()
      } catch {
        return
      }
    }
    await drawPoster()
  }

  async function drawPoster(): Promise<void> {
    const run = ++drawing
    showToast({
      title: translate('posterInDrawing'),
      icon: 'loading',
      mask: true,
      duration: POSTER_MS,
    })
    try {
      const p = s.prod.value
      const board = await prodPosterBoard({
        pic: p.pic ?? '',
        price: p.price,
        name: p.prodName ?? '',
        link: prodShareLink(s.prodId.value, kind.value, cardNo(), 'poster'),
      })
      const file = await paintPoster(board)
      // If the layer is closed during run 3, the counter moves to 4 and the finished file is
      // dropped. The check comes before hideToast so that a stale run does not hide the toast of a
      // newer one.
      if (run !== drawing || !posterOpen.value) return
      hideToast()
      posterFile.value = file
    } catch (e) {
      // The toast runs out by itself; the layer stays with its menu.
      console.warn('[prod] 海报绘制失败', e)
    }
  }

  function closePoster(): void {
    posterOpen.value = false
    bannerShown.value = false
    // Also covers closing and quickly reopening: the layer would be open again, but the old run's
    // number no longer matches.
    drawing++
  }

  // Other platforms save at once, and so does Android when consent is stored as 'agree'. An empty
  // value brings up the first request and 'denie' the one that leads to the app settings; any
  // remaining value saves directly.
  async function savePoster(): Promise<void> {
    const platform = getSystemInfoSync().platform
    if (platform !== 'android') return writePosterToAlbum()
    const consent = getStorageSync<string>(StorageKey.Fx_SAN)
    if (consent === 'agree') return writePosterToAlbum()
    if (consent === '' || consent === 'denie') {
      bannerShown.value = true
      const denied = consent === 'denie'
      const r = await showModal({
        title: denied ? '储存限说明' : '储存说明',
        content: CONSENT_TEXT,
        confirmText: denied ? '去授权' : '同意',
        cancelText: denied ? '算了' : '不同意',
      })
      if (r.confirm && !denied) return writePosterToAlbum()
      // Reached with an earlier refusal only, since a first consent has already returned above.
      // The permission is changed in the settings, so nothing is saved in this call.
      if (r.confirm) {
        setStorageSync(StorageKey.CLIENT_SCAN_Permissions, '')
        openAppSettings()
        return
      }
      // Declining hides the banner and also leaves the page.
      bannerShown.value = false
      navigateBack().catch(() => undefined)
      return
    }
    return writePosterToAlbum()
  }

  async function writePosterToAlbum(): Promise<void> {
    try {
      await saveImageToPhotosAlbum(posterFile.value, `poster-${s.prodId.value}.png`)
      // Stored after a successful save, so the next one on Android skips the dialog.
      setStorageSync(StorageKey.Fx_SAN, 'agree')
      showToast({ title: translate('savedSuccessfully'), icon: 'none', mask: true })
    } catch (e) {
      bannerShown.value = false
      const msg = e && typeof e === 'object' ? (e as { errMsg?: string }).errMsg : ''
      // Just a missing album permission leads to the consent dialog. Other errors end with a
      // failure toast.
      if (msg !== ALBUM_NO_PERMISSION) {
        showToast({ title: translate('savedFailfully'), icon: 'none' })
        return
      }
      const r = await showModal({
        title: '储存说明',
        content: CONSENT_TEXT,
        confirmText: '同意',
        cancelText: '不同意',
      })
      if (r.confirm) {
        // Resets the consent, so the next save on Android asks again after the visit to the
        // settings.
        setStorageSync(StorageKey.Fx_SAN, '')
        openAppSettings()
      } else navigateBack().catch(() => undefined)
    }
  }

  function openDistributorCentre(): void {
    navigateTo('/package-distribution/pages/dis-center/dis-center').catch(() => undefined)
  }

  function logShareSuccess(): void {
    // The stored flow record supplies the base of the log entry, and the product id is added to it
    // as bizData. With nothing stored, the entry carries just that id.
    const record = stored(StorageKey.zuvFlowAnalysisLogDto) as unknown as FlowAnalysisLogDto
    void trackClick({
      event_id: 1005003,
      module: '导航',
      position: '分享成功',
      label: { ...base(kind.value), skuId: skuId() },
    })
    saveLog({ ...record, bizData: s.prodId.value } as FlowAnalysisLogDto, 2)
  }

  onShareAppMessage((o?: { from?: string }) => {
    s.shareOpen.value = false
    // This string hides the card function of the outer scope. The card number is appended for a
    // share started from a button and only when one is stored; otherwise the path ends at
    // isShare=1.
    const card = o?.from === 'button' && cardNo() ? `&cardno=${encodeURIComponent(cardNo())}` : ''
    return {
      title: s.prod.value.prodName ?? '',
      path: `/${PROD_ROUTE}?prodId=${encodeURIComponent(String(s.prodId.value))}&isShare=1${card}`,
      imageUrl: checkFileUrl(s.prod.value.pic ?? ''),
      desc: s.prod.value.brief ?? '',
    }
  })

  return {
    kind,
    posterOpen,
    posterFile,
    bannerShown,
    openShareSheet,
    shareToWeChatSession,
    shareToMoments,
    copyShareLink,
    openPoster,
    savePoster,
    closePoster,
    openDistributorCentre,
    logShareSuccess,
  }
}

export type ProdShare = ReturnType<typeof useProdShare>
