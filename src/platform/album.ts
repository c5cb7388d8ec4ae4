/**
 * Saving a picture to the photo album. The web build offers it as a download; the phone shell
 * plugs in its album save. A refused save rejects with the message the pages test for.
 */
import { savePicture } from '@/utils/share/poster'

export const ALBUM_NO_PERMISSION = 'saveImageToPhotosAlbum:fail No Permission'

export interface AlbumPlatform {
  save(dataUrl: string, name: string): Promise<void>
}

let active: AlbumPlatform = { save: savePicture }

export function saveImageToPhotosAlbum(dataUrl: string, name: string): Promise<void> {
  return active.save(dataUrl, name)
}

export function setAlbumPlatform(p: AlbumPlatform | null): void {
  active = p ?? { save: savePicture }
}
