/**
 * App update in the shell: the package is downloaded to the cache with progress, installed
 * through the shell's installer plugin, and the store page opened by the app launcher.
 */
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem, type ProgressStatus } from '@capacitor/filesystem'
import { APP_SETTINGS } from '@/framework/config'
import { openAppUrl } from '../app-launcher'
import {
  INSTALL_NOT_AVAILABLE,
  setUpdatePlatform,
  type DownloadReport,
  type DownloadTask,
  type InstallError,
  type PackageFile,
} from '../update'
import { cleanFileName } from './lib/file-name'
import { failureOf, isMissingPlugin } from './lib/plugin-error'

/** The shell's package installer: an .apk to the system installer, a .wgt applied in place. */
export interface AppUpdateInstallerPlugin {
  install(o: { path: string }): Promise<void>
}

const installer = registerPlugin<AppUpdateInstallerPlugin>('AppUpdateInstaller')

export const UPDATE_FOLDER = 'update'

/**
 * Only the last path segment is used, so a query never reaches the file name: a path ending in
 * /a/app.apk?v=2 passes app.apk on to be cleaned.
 */
function packagePath(url: string): string {
  let last = ''
  try {
    last = new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    // no name in the address
  }
  return `${UPDATE_FOLDER}/${cleanFileName(last, 'package.apk')}`
}

/** Reports 1 at the start, 2 with the first progress, 3 per progress, 4 with the file. */
export function downloadPackage(url: string, onReport: (r: DownloadReport) => void): DownloadTask {
  let stopped = false
  let connected = false
  let received = 0
  let total = 0
  // Once abort has set the flag, promises that settle later still run their handlers but report
  // nothing.
  const report = (r: DownloadReport) => {
    if (!stopped) onReport(r)
  }
  // State 2 goes out once, from the first progress event or, if the file arrives without one, from
  // the success handler just before state 4.
  const connect = () => {
    if (connected) return
    connected = true
    report({ state: 2, status: 200, downloadedSize: 0, totalSize: total })
  }
  const onProgress = (p: ProgressStatus) => {
    // The listener is not tied to one download, so events for other addresses are dropped here.
    if (p.url !== url) return
    received = Number(p.bytes) || 0
    // An event without a usable length keeps the last known total instead of resetting it to 0.
    total = Number(p.contentLength) > 0 ? Number(p.contentLength) : total
    connect()
    report({ state: 3, status: 200, downloadedSize: received, totalSize: total })
  }
  const listening = Filesystem.addListener('progress', onProgress)
  // Removal waits for the registration promise, so an abort that comes before the listener is
  // registered still removes it.
  const unlisten = () => void listening.then((h) => h.remove()).catch(() => undefined)
  const path = packagePath(url)
  report({ state: 1, status: 200, downloadedSize: 0, totalSize: 0 })
  // The download starts only after the registration has settled, so early progress is not lost. A
  // failed registration is swallowed and the file is still fetched, just without progress.
  void listening
    .catch(() => undefined)
    .then(() =>
      Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
        connectTimeout: APP_SETTINGS.networkTimeout,
      }),
    )
    .then(
      async (r) => {
        unlisten()
        const file = r.path ?? (await Filesystem.getUri({ path, directory: Directory.Cache })).uri
        connect()
        // With 500 bytes received and no known length, the final report reads 500 of 500.
        const size = received || total
        report({
          state: 4,
          status: 200,
          downloadedSize: size,
          totalSize: total || size,
          file: { path: file },
        })
      },
      (e: unknown) => {
        unlisten()
        // A failure goes out as state 3, like progress, but with the error's HTTP status in place
        // of 200, or 0 when it carries none.
        const status = Number((e as { data?: { status?: unknown } })?.data?.status) || 0
        console.warn('[native/update] 下载失败', failureOf(e).message)
        report({ state: 3, status, downloadedSize: received, totalSize: total })
      },
    )
  return {
    abort() {
      stopped = true
      unlisten()
    },
  }
}

export async function installPackage(file: PackageFile): Promise<void> {
  // The installer needs a path on the device, which a Blob cannot give, so this rejects with -2
  // before the plugin is called.
  if (!file || file instanceof Blob || typeof file.path !== 'string') {
    throw { code: -2, message: 'no package file' } satisfies InstallError
  }
  try {
    await installer.install({ path: file.path })
  } catch (e) {
    const f = failureOf(e)
    if (isMissingPlugin(e))
      throw { code: INSTALL_NOT_AVAILABLE, message: f.message } satisfies InstallError
    // A numeric code such as "12" becomes 12; a textual or missing one turns into NaN and falls
    // back to -3.
    throw { code: Number(f.code) || -3, message: f.message } satisfies InstallError
  }
}

export async function openStorePage(url: string): Promise<void> {
  try {
    await openAppUrl(url)
  } catch (e) {
    throw { code: -3, message: failureOf(e).message } satisfies InstallError
  }
}

export function install(): void {
  setUpdatePlatform({ downloadPackage, installPackage, openStorePage })
}
