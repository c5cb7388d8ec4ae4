/**
 * Saving a picture into the phone's photo album through the Media plugin. Android puts it in
 * the app's own album folder ("Velmora"), which the gallery lists and which needs no storage
 * permission; iOS adds it to the camera roll, asking only the add-only photo permission.
 */
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { ALBUM_NO_PERMISSION, setAlbumPlatform } from '../album'
import { cleanFileName } from './lib/file-name'
import { pictureData } from './lib/picture-data'
import { failureOf } from './lib/plugin-error'

export const ANDROID_ALBUM = 'Velmora'
const DENIED = 'accessDenied'

const fail = (reason: string) => ({ errMsg: `saveImageToPhotosAlbum:fail ${reason}` })

/** The Android album folder, made on first use (an existing one is fine). */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  await Media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined)
  return `${path}/${ANDROID_ALBUM}`
}

export async function savePicture(source: string, name: string): Promise<void> {
  let dataUrl: string
  try {
    const data = await pictureData(source)
    dataUrl = `data:${data.mime};base64,${data.base64}`
  } catch (e) {
    throw fail(failureOf(e).message)
  }
  // The plugin adds the extension from the content.
  const fileName = cleanFileName(name, `picture-${Date.now()}`).replace(/\.[a-z0-9]{2,5}$/i, '')
  try {
    if (Capacitor.getPlatform() === 'android')
      await Media.savePhoto({ path: dataUrl, albumIdentifier: await androidAlbum(), fileName })
    else await Media.savePhoto({ path: dataUrl })
  } catch (e) {
    const f = failureOf(e)
    throw f.code === DENIED ? { errMsg: ALBUM_NO_PERMISSION } : fail(f.message)
  }
}

export function install(): void {
  setAlbumPlatform({ save: savePicture })
}
