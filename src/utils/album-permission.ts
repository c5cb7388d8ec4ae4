/**
 * The album-permission prompt that the upload pages share on Android: `QXSM_SAN` holds "agree"
 * after a successful pick, "denie" when access was refused, '' while the user has not decided.
 */
import { navigateBack, showModal } from '@/framework/index'
import { getSystemInfoSync } from '@/platform/system'
import { openAppSettings } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

export const ALBUM_TITLE = '相册权限说明'
export const ALBUM_TEXT = '便于您使用该功能上传您的照片/图片/视频，请您确认授权，否则无法使用该功能'

export interface AlbumState {
  /** `QXSM_SAN`, '' when missing. */
  album: string
  /** The platform name in capitals: ANDROID, IOS or WEB. */
  sys: string
}

export function readAlbumState(): AlbumState {
  const stored = getStorageSync(StorageKey.QXSM_SAN)
  return {
    album: typeof stored === 'string' ? stored : '',
    sys: getSystemInfoSync().platform.toUpperCase(),
  }
}

export function markAlbumAgreed(): void {
  setStorageSync(StorageKey.QXSM_SAN, 'agree')
}

/** What a tap on an upload entry leads to before any picker opens. */
export type AlbumStep = 'pick' | 'ask' | 'ask-denied' | 'none'

export function albumStep(s: AlbumState): AlbumStep {
  if (s.sys === 'WEB' || s.sys === 'IOS') return 'pick'
  if (s.sys !== 'ANDROID') return 'none'
  if (s.album === '') return 'ask'
  if (s.album === 'denie') return 'ask-denied'
  return 'pick'
}

function leave(): void {
  navigateBack().catch(() => undefined)
}

/** The app's permission settings; the settings page reads the flag when the user comes back. */
export function openPermissionSettings(): void {
  setStorageSync(StorageKey.CLIENT_SCAN_Permissions, '')
  openAppSettings()
}

/**
 * The consent modal; resolves true when the user agreed to pick now. Declining leaves the page;
 * `toSettings` offers the permission settings instead of picking.
 */
export async function askAlbum(toSettings: boolean): Promise<boolean> {
  const { confirm } = await showModal({
    title: ALBUM_TITLE,
    content: ALBUM_TEXT,
    confirmText: toSettings ? '去授权' : '同意',
    cancelText: toSettings ? '算了' : '不同意',
  })
  if (!confirm) {
    leave()
    return false
  }
  if (!toSettings) return true
  openPermissionSettings()
  return false
}

/** After the system refused the album: offer the settings; either way the page is left. */
export async function askAfterRefusal(): Promise<void> {
  const { confirm } = await showModal({
    title: ALBUM_TITLE,
    content: ALBUM_TEXT,
    confirmText: '去授权',
    cancelText: '算了',
  })
  if (confirm) openPermissionSettings()
  leave()
}
