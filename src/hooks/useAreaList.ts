/**
 * The province/city/district tree of the region pickers. The region file is served by the
 * mall's API in its published shape (names in display order, each {val, items} or a bare code).
 */
import { shallowRef } from 'vue'
import { request } from '@/utils/http'

export const AREA_FILE_PATH = '/area/regionFile'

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

export function useAreaList() {
  const areaList = shallowRef<AreaOption[]>([])
  async function initAreaList(): Promise<void> {
    try {
      const { data } = await request<unknown>({ url: AREA_FILE_PATH, method: 'GET' })
      areaList.value = toAreaOptions(data)
    } catch (e) {
      console.warn('[hooks/useAreaList] 地区数据加载失败', e)
    }
  }
  return { areaList, initAreaList }
}
