/** The flow-analysis record that follows the shopper from page to page of a visit. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { saveLog, type FlowAnalysisLogDto } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'

/**
 * One more step of the visit on the page `pageId`; the record is sent only when the shopper
 * arrives from another page, so showing the same page again counts the step without a record.
 */
export function advanceFlowStep(pageId: number): void {
  const step = (Number(getStorageSync(StorageKey.zuvStep)) || 0) + 1
  setStorageSync(StorageKey.zuvStep, step)
  const dto = getStorageSync<FlowAnalysisLogDto>(StorageKey.zuvFlowAnalysisLogDto)
  if (!dto || typeof dto !== 'object' || Number(dto.pageId) === pageId) return
  const next = { ...dto, pageId, step }
  setStorageSync(StorageKey.zuvFlowAnalysisLogDto, next)
  saveLog(next, 1)
}
