/**
 * The analytics channel: page views, clicks, exposures, shares, app start and app end, each one
 * enciphered event posted to the tracking collector. Reporting never holds up or fails a
 * screen: every failure goes to the console and the event is dropped.
 */
import { getCurrentPages } from '@/framework'
import { APP_SETTINGS } from '@/framework/config'
import { getAppVersion, getNetworkType, transport } from '@/platform'
import { nextIdle } from '@/platform/idle'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import { firstCardsReady } from '@/utils/launch-hold'
import { StorageKey } from '@/utils/storage-keys'

const SOURCE = '[hooks/useTracking]'
/** The longest a report waits for an idle moment. */
const SEND_WAIT_MS = 1000

/** Route (without leading slash) to the four-digit page code of analytics. */
export const pageCodes: Readonly<Record<string, string>> = {
  'pages/index/index': '1001',
  'pages/search-page/search-page': '1002',
  'package-prod/pages/search-prod-show/search-prod-show': '1003',
  'pages/user/user': '1004',
  'package-prod/pages/prod/prod': '1005',
  'package-prod/pages/submit-order/submit-order': '1006',
  'pages/pay-way/pay-way': '1007',
  'package-user/pages/prod-classify/prod-classify': '1008',
  'package-member-integral/pages/member-index/member-index': '1009',
  'package-distribution/pages/promotion-prod/promotion-prod': '1011',
  'pages/zero/index': '1012',
  'package-zero-buy/pages/zero-buy/zero-buy': '1013',
  'package-zero-buy/pages/zero-buy-details/zero-buy-details': '1014',
  'package-user/pages/delivery-address/delivery-address': '1018',
  'package-member-integral/pages/integral-index/integral-index': '1019',
  'package-shop/pages/shop-prods/shop-prods': '1021',
  'package-shop/pages/shop-category/shop-category': '1022',
  'package-shop/pages/shop-search/shop-search': '1023',
  'package-shop/pages/shop-search-result/shop-search-result': '1024',
  'package-im/pages/index/chat': '1025',
  'package-im/pages/index/chat-box': '1026',
  'package-prod/pages/prod-comm/prod-comm': '1027',
  'package-activities/pages/coupon-center/coupon-center': '1028',
  'package-user/pages/order-list/order-list': '1029',
  'package-refund/pages/apply-refund/apply-refund': '1030',
  'package-user/pages/ProductReviewSection/ProductReviewSection': '1031',
  'package-user/pages/user-login/user-login': '1032',
  'package-user/pages/logout/logout': '1033',
}

export type TrackingFields = Record<string, unknown>

/** A flat record; fields keep the order in which they were first set. */
export type TrackingEvent = Record<string, unknown>

interface PageMemory {
  route: string
  pageId?: string
}

function readText(key: string): string {
  try {
    const v = getStorageSync(key)
    return v === '' || v == null ? '' : String(v)
  } catch {
    return ''
  }
}

function storedUserId(): string {
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  return user && user.userId != null ? String(user.userId) : ''
}

function platformOf(p: string): string {
  if (p === 'android' || p === 'ios') return p
  if (p === 'mp-weixin') return 'miniprogram'
  return 'h5'
}

// The cipher and hash code are fetched with the first event; events wait for it in order.
type Cipher = Pick<typeof import('@/utils/encryption'), 'encryptTrackingData'> &
  Pick<typeof import('@/utils/encryption/tracking'), 'md5Hex' | 'randomBase36'>
let cipher: Promise<Cipher> | null = null
function loadCipher(): Promise<Cipher> {
  // Fetched once the home tab's first cards are painted; events wait for it in their order.
  cipher ??= firstCardsReady()
    .then(() => Promise.all([import('@/utils/encryption'), import('@/utils/encryption/tracking')]))
    .then(
      ([sealing, hashing]) => ({ ...hashing, encryptTrackingData: sealing.encryptTrackingData }),
      (e: unknown) => {
        cipher = null
        throw e
      },
    )
  return cipher
}

/**
 * Seals and sends one event. `delivered` runs once the collector has taken it (a 2xx answer):
 * a caller that keeps something until its event is in (the download report) waits for that,
 * not for the send to start.
 */
async function post(event: TrackingEvent, delivered?: () => void): Promise<void> {
  const { encryptTrackingData } = await loadCipher()
  // Sealed and sent in an idle moment: the reports of a tap never lengthen the opening of the
  // page it leads to. A page going to the background sends at once.
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden')
    await nextIdle(SEND_WAIT_MS)
  const sealed = encryptTrackingData(event)
  if (!sealed.success || !sealed.encrypted) {
    console.warn(SOURCE, '数据加密失败，跳过发送')
    return
  }
  try {
    transport({
      url: settings.trackingEndpoint,
      method: 'POST',
      data: sealed.encrypted,
    }).then(
      (res) => {
        if (res.statusCode >= 200 && res.statusCode < 300) delivered?.()
        else console.warn(SOURCE, '埋点上报失败:', res.statusCode)
      },
      (e: unknown) => console.warn(SOURCE, '埋点上报失败:', e),
    )
  } catch (e) {
    console.warn(SOURCE, '埋点上报失败:', e)
  }
}

export function useTracking() {
  let current: PageMemory | null = null
  let previous: PageMemory | null = null

  async function commonFields(): Promise<TrackingEvent> {
    const sys = getSystemInfoSync() as ReturnType<typeof getSystemInfoSync> & { deviceId?: string }
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const below = pages.length > 1 ? pages[pages.length - 2] : undefined
    if (top?.route && top.route !== current?.route) {
      previous = current ? { ...current } : null
      current = { route: top.route, pageId: pageCodes[top.route] }
    }
    let networkType = ''
    try {
      networkType = (await getNetworkType()).networkType ?? ''
    } catch (e) {
      console.warn(SOURCE, '获取网络状态失败:', e)
    }
    return {
      cid: readText(StorageKey.zuvUuid),
      userid: storedUserId(),
      url: top?.route ?? '',
      title: top?.$vm.state.title ?? '',
      device_id: sys.deviceId ?? '',
      manufacturer: sys.brand ?? '',
      os: sys.platform,
      model: sys.model,
      os_version: sys.system,
      screen_width: sys.screenWidth,
      screen_height: sys.screenHeight,
      timestamp: Date.now(),
      app_version: getAppVersion().name ?? '',
      app_name: APP_SETTINGS.name,
      platform: platformOf(sys.platform),
      referrer: below ? below.route : (previous?.route ?? ''),
      wifi: networkType === 'wifi' ? 'true' : 'false',
      network_type: networkType,
      referrer_id: below ? pageCodes[below.route] : (previous?.pageId ?? ''),
      page_id: top ? pageCodes[top.route] : '',
      position: '',
      module: '',
      environment: 'production',
    }
  }

  /** Builds and sends one event; nothing escapes to the caller. */
  async function report(
    build: (common: TrackingEvent) => TrackingEvent,
    delivered?: () => void,
  ): Promise<void> {
    try {
      await post(build(await commonFields()), delivered)
    } catch (e) {
      console.warn(SOURCE, '埋点上报失败:', e)
    }
  }

  function trackPageView(fields: TrackingFields = {}): Promise<void> {
    const own = { ...fields }
    return report((c) => ({ ...c, ...own, event_id: '', event: 'AppViewScreen' }))
  }

  /** `delivered` runs once the collector has taken the event. */
  function trackClick(params: TrackingFields, delivered?: () => void): Promise<void> {
    const own = { ...params }
    return report((c) => {
      const e: TrackingEvent = { ...c, event_id: 3, event: 'AppClick' }
      const named = [
        'element_id',
        'position',
        'type_id',
        'label',
        'element_type',
        'element_position',
      ]
      // `position` replaces the common empty one even when the caller has none.
      for (const k of named) e[k] = own[k]
      for (const [k, v] of Object.entries(own)) if (!named.includes(k)) e[k] = v
      return e
    }, delivered)
  }

  function trackExpose(fields: TrackingFields): Promise<void> {
    const own = { ...fields }
    return report((c) => ({ ...c, event_id: '', event: 'AppViewExpose', ...own }))
  }

  function trackShare(fields: TrackingFields): Promise<void> {
    const own = { ...fields }
    return report((c) => ({ ...c, event_id: '', event: 'shareClick', ...own }))
  }

  async function trackAppStart(fields: TrackingFields = {}): Promise<void> {
    const own = { ...fields }
    let sessionId = ''
    try {
      const { md5Hex, randomBase36 } = await loadCipher()
      const sys = getSystemInfoSync() as { deviceId?: string }
      sessionId = md5Hex(
        Date.now().toString(36) +
          randomBase36() +
          (sys.deviceId ?? '') +
          readText(StorageKey.dycaz) +
          randomBase36(),
      )
      setStorageSync(StorageKey.trackingSessionId, sessionId)
      setStorageSync(StorageKey.sessionStartTime, Date.now())
    } catch (e) {
      console.warn(SOURCE, '会话开始记录失败:', e)
    }
    return report((c) => ({ ...c, event_id: 4, event: 'AppStart', label: sessionId, ...own }))
  }

  async function trackAppEnd(fields: TrackingFields = {}): Promise<void> {
    const own = { ...fields }
    const sessionId = readText(StorageKey.trackingSessionId)
    const started = Number(getStorageSync(StorageKey.sessionStartTime)) || Date.now()
    const duration = Date.now() - started
    await report((c) => ({
      ...c,
      event_id: 5,
      event: 'AppEnd',
      label: sessionId,
      duration,
      ...own,
    }))
    // A start that ran meanwhile wrote a new session: only the ended one is removed.
    try {
      if (readText(StorageKey.trackingSessionId) === sessionId) {
        removeStorageSync(StorageKey.trackingSessionId)
        removeStorageSync(StorageKey.sessionStartTime)
      }
    } catch {
      // storage failures are ignored
    }
  }

  return { trackPageView, trackClick, trackExpose, trackShare, trackAppStart, trackAppEnd }
}

export type Tracking = ReturnType<typeof useTracking>
