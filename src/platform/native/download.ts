/**
 * Chat files: downloaded to the app's cache, then offered to the apps that can open them
 * through the share sheet (a WebView cannot show a PDF or an office file itself).
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { APP_SETTINGS } from '@/framework/config'
import { setDownloadOpener } from '../download'
import { cleanFileName } from './lib/file-name'
import { failureOf } from './lib/plugin-error'

export const DOWNLOAD_FOLDER = 'downloads'

function nameOf(url: string, name: string): string {
  let fromUrl = ''
  try {
    fromUrl = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    // An address that does not parse gives no name; the fallback serves.
  }
  return cleanFileName(name || fromUrl, `file-${Date.now()}`)
}

export async function downloadAndOpen(url: string, name: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false
  const path = `${DOWNLOAD_FOLDER}/${nameOf(url, name)}`
  try {
    await Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Cache,
      recursive: true,
      connectTimeout: APP_SETTINGS.networkTimeout,
    })
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
    await Share.share({ files: [uri] }).catch((e: unknown) => {
      // Closing the sheet is the shopper's choice, not a failed download.
      if (!/cancel/i.test(failureOf(e).message)) throw e
    })
    return true
  } catch (e) {
    console.warn('[native/download] 文件下载失败', failureOf(e).message)
    return false
  }
}

export function install(): void {
  setDownloadOpener(downloadAndOpen)
}
