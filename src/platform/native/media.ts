/**
 * The album and the camera through the camera plugin. The system's own picker asks for the
 * permissions; its refusals and cancels reach the pages as the errMsg texts they test.
 * Videos and files keep the WebView's file input, which offers the camera and the file apps.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { showActionSheet } from '@/framework'
import { translate } from '@/locales'
import {
  CHOOSE_CANCELLED,
  CHOOSE_NO_PERMISSION,
  setPicturePicker,
  type ChoosePictureOptions,
  type MediaError,
  type PictureSource,
} from '../media'
import { failureOf } from './lib/plugin-error'

const REFUSED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005'])
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

/** A plugin failure as the page reads it; older shells only say it in words. */
export function chooseError(e: unknown): MediaError {
  const { code, message } = failureOf(e)
  if (REFUSED.has(code) || (!code && /denied|permission/i.test(message)))
    return { errMsg: CHOOSE_NO_PERMISSION }
  if (CANCELLED.has(code) || (!code && /cancel/i.test(message))) return { errMsg: CHOOSE_CANCELLED }
  return { errMsg: `chooseImage:fail ${message}` }
}

/** The picture behind the plugin's web path, as the browser's picker would give it. */
async function toFile(r: MediaResult, i: number): Promise<File> {
  const res = await fetch(r.webPath ?? '')
  if (!res.ok) throw new Error(`picture unreadable: ${res.status}`)
  const blob = await res.blob()
  const type = blob.type || 'image/jpeg'
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg'
  return new File([blob], `picture-${Date.now()}-${i}.${ext}`, { type })
}

async function whichSource(sources: PictureSource[]): Promise<PictureSource> {
  if (sources.length === 1) return sources[0]
  const { tapIndex } = await showActionSheet({
    itemList: [translate('pictureFromCamera'), translate('pictureFromAlbum')],
  }).catch(() => Promise.reject({ errMsg: CHOOSE_CANCELLED } satisfies MediaError))
  return tapIndex === 0 ? 'camera' : 'album'
}

export async function choosePictures(o: ChoosePictureOptions): Promise<File[]> {
  const count = Math.max(1, o.count ?? 9)
  const sources = o.sourceType?.length ? o.sourceType : (['album', 'camera'] as PictureSource[])
  const source = await whichSource(sources)
  let results: MediaResult[]
  try {
    results =
      source === 'camera'
        ? [await Camera.takePhoto({ quality: 90, correctOrientation: true })]
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: count > 1,
              limit: count,
              quality: 90,
            })
          ).results
  } catch (e) {
    throw chooseError(e)
  }
  const photos = (results ?? []).filter((r) => r?.webPath).slice(0, count)
  if (!photos.length) throw { errMsg: CHOOSE_CANCELLED } satisfies MediaError
  try {
    return await Promise.all(photos.map(toFile))
  } catch (e) {
    throw chooseError(e)
  }
}

export function install(): void {
  setPicturePicker(choosePictures)
}
