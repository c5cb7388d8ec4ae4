/**
 * Picking and uploading for the chat's attachment widgets: each picked item goes to the media
 * store at once, its outcome to the handlers the chat box gave. The Android consent is asked in
 * android-consent.
 */
import { ref } from 'vue'
import { showToast } from '@/framework'
import { uploadFile } from '@/platform/request'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { checkUpload, type UploadKind } from '@/utils/upload-check'

export interface PickedItem {
  file: Blob
  path: string
  name?: string
  size: number
  [field: string]: unknown
}

export interface UploadHandlers {
  onBefore?: (item: PickedItem) => boolean | void
  onSuccess?: (item: PickedItem, data: unknown) => void
  onError?: (item: PickedItem, reason: unknown) => void
}

/** The token as the upload paths read it: accessToken, and Authorization as every other call. */
export function uploadHeader(): Record<string, string> {
  const token = String(getStorageSync(StorageKey.zuvToken) || '')
  return { accessToken: token, Authorization: token }
}
/** The shared upload check: a refused item is named in a toast and goes no further. */
export function refusedUpload(file: File, kind: UploadKind): boolean {
  const reason = checkUpload(file, kind)
  if (reason) showToast({ title: reason, icon: 'none' })
  return !!reason
}

/** An upload's reply, as an object or as its JSON text; anything else reads as empty. */
export function replyOf(data: unknown): Record<string, unknown> {
  if (data && typeof data === 'object') return data as Record<string, unknown>
  try {
    const v = JSON.parse(String(data))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** Uploads one item; the reply is judged by `ok` (media: code "00000", files: success true). */
export async function uploadItem(
  path: string,
  item: PickedItem,
  kind: 'media' | 'file',
  h: UploadHandlers,
): Promise<void> {
  let res
  try {
    res = await uploadFile({
      url: settings.apiBaseUrl + path,
      file: item.file,
      fileName: item.name || 'file',
      name: 'file',
      header: uploadHeader(),
    })
  } catch (e) {
    console.warn('[package-im/upload] 上传失败', e)
    h.onError?.(item, e)
    return
  }
  const reply = replyOf(res.data)
  const ok =
    res.statusCode === 200 && (kind === 'media' ? reply.code === '00000' : reply.success === true)
  if (ok) {
    h.onSuccess?.(item, kind === 'media' ? reply.data : reply)
    return
  }
  if (kind === 'media' && reply.msg) showToast({ title: String(reply.msg), icon: 'none' })
  h.onError?.(item, kind === 'media' ? reply.data : reply)
}

export function useBanner() {
  const bannerShown = ref(false)
  return { bannerShown, showBanner: (v: boolean) => (bannerShown.value = v) }
}
