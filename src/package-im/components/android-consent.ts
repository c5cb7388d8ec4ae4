/**
 * The app's own permission dialogs on Android, for the chat's pickers and its voice mode: a
 * consent asked before the first use (stored per permission as "agree"), and the way to the
 * permission settings once it was refused. iOS and the web build go straight on: the system asks.
 */
import { navigateBack, showModal } from '@/framework'
import { openAppSettings } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { StorageKey } from '@/utils/storage-keys'

export const AGREE = 'agree'
const DENIED = 'denie'

export interface ConsentTexts {
  title: string
  content: string
}

export interface ConsentOptions {
  /** What the stored consent held; read now when not given. */
  stored?: string
  /** Whether "去授权" also leaves the page (it always opens the settings). */
  leaveAfterSettings: boolean
  showBanner: (shown: boolean) => void
}

const leave = () => void navigateBack().catch(() => undefined)

export const isAndroid = () => getSystemInfoSync().platform === 'android'

/** "去授权" opens the app's permission settings, "算了" leaves the page; never goes on. */
export async function offerSettings(texts: ConsentTexts, o: ConsentOptions): Promise<void> {
  o.showBanner(true)
  const { confirm } = await showModal({ ...texts, confirmText: '去授权', cancelText: '算了' })
  o.showBanner(false)
  if (!confirm) return leave()
  setStorageSync(StorageKey.CLIENT_SCAN_Permissions, '')
  openAppSettings()
  if (o.leaveAfterSettings) leave()
}

/**
 * Resolves true when the picker or the recorder may be used: at once off Android or once agreed;
 * after "同意" on the first use. "不同意" leaves the page; a refused permission offers the
 * settings. The banner that says why stays up while the system asks in turn.
 */
export async function askConsent(
  key: string,
  texts: ConsentTexts,
  o: ConsentOptions,
): Promise<boolean> {
  if (!isAndroid()) return true
  const stored = o.stored ?? String(getStorageSync(key) || '')
  if (stored !== '' && stored !== DENIED) return true
  if (stored === DENIED) {
    await offerSettings(texts, o)
    return false
  }
  o.showBanner(true)
  const { confirm } = await showModal({ ...texts, confirmText: '同意', cancelText: '不同意' })
  if (confirm) return true
  o.showBanner(false)
  leave()
  return false
}
