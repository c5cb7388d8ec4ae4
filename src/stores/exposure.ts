/** Products already reported as seen by a product card list, shared by every list of a run. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { StorageKey } from '@/utils/storage-keys'

export const useExposureStore = defineStore('exposure', () => {
  const exposedItems = ref(new Set<string | number>())
  /** Where the set would be kept across restarts; this app keeps it for the run only. */
  const storageKey = StorageKey.exposureItems

  function addExposedItem(id: string | number): void {
    exposedItems.value.add(id)
  }
  function hasExposed(id: string | number): boolean {
    return exposedItems.value.has(id)
  }
  function clearExpiredItems(): void {
    exposedItems.value.clear()
  }
  return { exposedItems, storageKey, addExposedItem, hasExposed, clearExpiredItems }
})
