/**
 * The update check: compares the offered version with the running one and opens the update
 * page when it is newer.
 */
import { navigateTo } from '@/framework'
import { getAppVersion } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'

/** The update description handed to the update page. */
export interface UpdateInfo {
  version: string
  /** The package address (.apk or .wgt), or any other address to open. */
  now_url: string
  silent: number
  /** 2: the user may refuse; anything else makes the update mandatory. */
  force: number
  /** 1: ask before downloading over a network other than Wi-Fi. */
  net_check: number
  /** 1: Android users go to the store page instead of downloading. */
  isRedirectAppStore: number
  title: string
  /** The release note as HTML. */
  note: string
}

export const UPDATE_PAGE = '/pages/app-update/app-update'

/** The package address of a release: the media store address, "/apk/" and the release's file. */
export function packageAddress(file: string): string {
  return `${settings.mediaBaseUrl.replace(/\/+$/, '')}/apk/${String(file ?? '').replace(/^\/+/, '')}`
}

/**
 * Compares version texts segment by segment as numbers ("1.10.0" is newer than "1.9.9");
 * a missing segment counts as 0. Positive when a is newer.
 */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
  const pb = String(b ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/**
 * The one address a package is installed from: HTTPS on the configured media store. The
 * package runs as the app itself, so a package from anywhere else is never installed.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let pkg: URL
  let store: URL
  try {
    pkg = new URL(url)
    store = new URL(settings.mediaBaseUrl)
  } catch {
    return false
  }
  if (pkg.protocol !== 'https:' || store.protocol !== 'https:' || pkg.origin !== store.origin)
    return false
  const base = store.pathname.endsWith('/') ? store.pathname : `${store.pathname}/`
  const path = pkg.pathname.replace(/\/{2,}/g, '/')
  return path.startsWith(base.replace(/\/{2,}/g, '/')) && !path.split('/').includes('..')
}

/** mode 0: automatic check at start; 1: the user asked. Never settles when the page opens. */
export function checkAppUpdate(info: UpdateInfo, mode: 0 | 1 = 0): Promise<{ msg: string }> {
  const running = getAppVersion().name
  const newer = compareVersion(info.version, running) > 0
  if (mode === 1 && !newer) return Promise.resolve({ msg: '已经是最新版本了' })
  if (mode === 0) {
    const ignored = String(getStorageSync(StorageKey.update_ignore) || '0.0.0')
    if (info.version === ignored && Number(info.force) === 2) {
      console.log('之前取消过这个版本，就不再提示了')
      return Promise.resolve({ msg: '' })
    }
    if (!newer) return Promise.resolve({ msg: '' })
  }
  return new Promise((resolve) => {
    navigateTo(`${UPDATE_PAGE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`).catch(
      // A page that cannot open leaves nothing to wait for.
      () => resolve({ msg: '' }),
    )
  })
}

/** The server's record of the newest package (`/p/file/apk/info/find`). */
export interface ApkInfo {
  version: string
  url: string
  forceUpdate: number
  isRedirectAppStore: number
  title: string
  content: string
}

/** The update check of a package record, as the home tab (mode 0) and the settings (1) run it. */
export function checkApkInfo(d: ApkInfo, mode: 0 | 1): Promise<{ msg: string }> {
  return checkAppUpdate(
    {
      version: d.version,
      now_url: packageAddress(d.url),
      silent: 0,
      force: d.forceUpdate,
      net_check: 1,
      isRedirectAppStore: d.isRedirectAppStore,
      title: d.title,
      note: d.content,
    },
    mode,
  )
}
