/**
 * The province/city/district tree of every region picker. It comes from one file on the mall's
 * public file store (names in display order, each {val, items} or a bare code), fetched as a
 * plain file: no envelope, no session headers.
 */
import { shallowRef } from 'vue'
import { transport } from '@/platform/request'
import { settings } from '@/settings'

export const AREA_FILE_PATH =
  '/opps/api/prod/download_file/area/%E7%9C%81%E5%B8%82%E5%8C%BA%E7%BC%96%E7%A0%81.json'

export interface AreaOption {
  label: string
  value: string
  children?: AreaOption[]
}

type AreaEntry = { val?: unknown; items?: unknown } | string | number

/** The file's object as picker nodes, in its key order. */
export function toAreaOptions(file: unknown): AreaOption[] {
  if (!file || typeof file !== 'object' || Array.isArray(file)) return []
  return Object.entries(file as Record<string, AreaEntry>).map(([label, entry]) => {
    if (entry && typeof entry === 'object') {
      const val = entry.val
      const node: AreaOption = {
        label,
        value: val === undefined || val === null || val === '' ? '' : String(val),
      }
      if (entry.items !== undefined) node.children = toAreaOptions(entry.items)
      return node
    }
    return { label, value: String(entry ?? '') }
  })
}

export function areaFileUrl(): string {
  return settings.areaFileHost.replace(/\/+$/, '') + AREA_FILE_PATH
}

// One fetch of the (large) file for the whole visit, whichever picker opens first; a failed one
// is forgotten, so the next opening asks again.
let fileLoad: Promise<AreaOption[]> | null = null

function loadAreaFile(): Promise<AreaOption[]> {
  fileLoad ??= transport({ url: areaFileUrl(), method: 'GET' }).then((res) => {
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`)
    const list = toAreaOptions(res.data)
    if (!list.length) throw new Error('unreadable region file')
    return list
  })
  fileLoad.catch(() => (fileLoad = null))
  return fileLoad
}

export function useAreaList() {
  const areaList = shallowRef<AreaOption[]>([])
  /** True once a readable file has replaced the list; a failure is only logged. */
  async function initAreaList(): Promise<boolean> {
    try {
      areaList.value = await loadAreaFile()
      return true
    } catch (e) {
      console.warn('[hooks/useAreaList] 地区数据加载失败', e)
      return false
    }
  }
  return { areaList, initAreaList }
}
