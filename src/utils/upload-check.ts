/**
 * The one check every upload passes before a byte is sent: the file's kind and its size. A
 * refusal is the reason as a text the page shows; nothing is uploaded then.
 */
import { translate } from '@/locales'
import { UPLOAD_LIMIT_MB, type UploadKind } from './upload-limits'

export type { UploadKind }

const MB = 1024 * 1024

// Pictures the media store and the OCR reader take; a renamed text file fails on its type.
const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
]
const IMAGE_ENDINGS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']
const VIDEO_ENDINGS = ['mp4', 'mov', 'm4v', '3gp', 'webm', 'avi', 'mkv']

export interface UploadCandidate {
  name?: string
  type?: string
  size: number
}

const ending = (name = '') => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function rightKind(f: UploadCandidate, kind: UploadKind): boolean {
  const type = (f.type ?? '').toLowerCase()
  // Some pickers hand over files without a type; their name's ending decides then.
  if (kind === 'image')
    return type ? IMAGE_TYPES.includes(type) : IMAGE_ENDINGS.includes(ending(f.name))
  if (kind === 'video')
    return type ? type.startsWith('video/') : VIDEO_ENDINGS.includes(ending(f.name))
  return true
}

/** '' when the file may be uploaded as `kind`, else the reason to show. */
export function checkUpload(f: UploadCandidate, kind: UploadKind): string {
  if (!rightKind(f, kind)) return translate(kind === 'image' ? 'uploadNotImage' : 'uploadNotVideo')
  const limit = UPLOAD_LIMIT_MB[kind]
  if (!(f.size > 0)) return translate('uploadEmptyFile')
  if (f.size > limit * MB) return translate('uploadTooLarge').replace('{limit}', String(limit))
  return ''
}
