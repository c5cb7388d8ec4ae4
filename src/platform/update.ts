/**
 * App update: download a package with progress, install it, open the app's store page.
 * A browser can download but cannot install a package; install reports that the way a failed
 * install does, so the update page shows its alert.
 */
import { APP_SETTINGS } from '@/framework/config'

/** 1 started, 2 connected, 3 receiving, 4 finished — as a phone's download task reports. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadReport {
  state: DownloadState
  /** HTTP status of the reply; 0 when the transfer itself failed. */
  status: number
  downloadedSize: number
  /** 0 while unknown. */
  totalSize: number
  /** The received file once the state is 4: its bytes, or where the phone shell wrote it. */
  file?: PackageFile
}

export type PackageFile = Blob | { path: string }

export interface DownloadTask {
  abort(): void
}

export interface UpdatePlatform {
  downloadPackage(url: string, onReport: (r: DownloadReport) => void): DownloadTask
  installPackage(file: PackageFile): Promise<void>
  openStorePage(url: string): Promise<void>
}

let active: UpdatePlatform | null = null

/** The phone shell's downloader, installer and store launcher; null restores the browser's. */
export function setUpdatePlatform(p: UpdatePlatform | null): void {
  active = p
}

export function downloadPackage(url: string, onReport: (r: DownloadReport) => void): DownloadTask {
  if (active) return active.downloadPackage(url, onReport)
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), APP_SETTINGS.networkTimeout)
  const report = (r: DownloadReport) => {
    if (!ctrl.signal.aborted || r.status === 0) onReport(r)
  }
  void (async () => {
    let received = 0
    let total = 0
    try {
      report({ state: 1, status: 200, downloadedSize: 0, totalSize: 0 })
      const res = await fetch(url, { signal: ctrl.signal })
      clearTimeout(timer)
      total = Number(res.headers.get('content-length')) || 0
      report({ state: 2, status: res.status, downloadedSize: 0, totalSize: total })
      if (res.status !== 200) return
      const chunks: Uint8Array[] = []
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          report({ state: 3, status: 200, downloadedSize: received, totalSize: total })
        }
      }
      const file = new Blob(chunks as BlobPart[], {
        type: res.headers.get('content-type') ?? 'application/octet-stream',
      })
      report({
        state: 4,
        status: 200,
        downloadedSize: received,
        totalSize: total || received,
        file,
      })
    } catch {
      clearTimeout(timer)
      onReport({ state: 3, status: 0, downloadedSize: received, totalSize: total })
    }
  })()
  return { abort: () => ctrl.abort() }
}

export interface InstallError {
  code: number
  message: string
}

export const INSTALL_NOT_AVAILABLE = -1

/** Installs a downloaded package; the web build has no installer. */
export function installPackage(file: PackageFile): Promise<void> {
  if (active) return active.installPackage(file)
  return Promise.reject({
    code: INSTALL_NOT_AVAILABLE,
    message: 'install not available in the browser',
  } satisfies InstallError)
}

/** Opens a store address (market:// or itms-apps://); rejects with the platform's message. */
export function openStorePage(url: string): Promise<void> {
  if (!/^(market|itms-apps):\/\//.test(url)) {
    return Promise.reject({ code: -2, message: 'not a store address' } satisfies InstallError)
  }
  if (active) return active.openStorePage(url)
  try {
    window.location.href = url
    return Promise.resolve()
  } catch (e) {
    return Promise.reject({ code: -3, message: (e as Error).message } satisfies InstallError)
  }
}
