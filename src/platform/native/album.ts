/**
 * Saving a picture without an album plugin. Android writes it to Documents/Velmora/, which the
 * gallery apps index, asking the storage permission where the system still has one. iOS keeps
 * it in the app's Documents and opens the share sheet, whose "Save Image" puts it in Photos:
 * only the sheet may write to the photo library without a plugin of our own.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { ALBUM_NO_PERMISSION, setAlbumPlatform } from '../album'
import { cleanFileName, withExtension } from './lib/file-name'
import { pictureData } from './lib/picture-data'
import { failureOf } from './lib/plugin-error'

export const ANDROID_FOLDER = 'Velmora'
const FILE_DENIED = 'OS-PLUG-FILE-0007'

const fail = (reason: string) => ({ errMsg: `saveImageToPhotosAlbum:fail ${reason}` })
const refused = () => ({ errMsg: ALBUM_NO_PERMISSION })

async function mayWrite(): Promise<boolean> {
  const now = await Filesystem.checkPermissions()
  if (now.publicStorage === 'granted') return true
  const asked = await Filesystem.requestPermissions()
  return asked.publicStorage === 'granted'
}

export async function savePicture(source: string, name: string): Promise<void> {
  let data
  try {
    data = await pictureData(source)
  } catch (e) {
    throw fail(failureOf(e).message)
  }
  const file = withExtension(cleanFileName(name, `picture-${Date.now()}`), data.mime)
  const android = Capacitor.getPlatform() === 'android'
  let uri: string
  try {
    if (android && !(await mayWrite())) throw refused()
    const written = await Filesystem.writeFile({
      path: android ? `${ANDROID_FOLDER}/${file}` : file,
      data: data.base64,
      directory: Directory.Documents,
      recursive: true,
    })
    uri = written.uri
  } catch (e) {
    if ((e as { errMsg?: string })?.errMsg === ALBUM_NO_PERMISSION) throw e
    const f = failureOf(e)
    throw f.code === FILE_DENIED ? refused() : fail(f.message)
  }
  if (android) return
  try {
    await Share.share({ files: [uri] })
  } catch (e) {
    // A dismissed sheet saved nothing to Photos; the page says so.
    throw fail(failureOf(e).message || 'cancel')
  }
}

export function install(): void {
  setAlbumPlatform({ save: savePicture })
}
