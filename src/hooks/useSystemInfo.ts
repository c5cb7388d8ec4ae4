/** The status-bar height in px, for screens that draw their own top bar. */
import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export function useSystemInfo() {
  const statusBarHeight = ref(0)
  function getSystemInfoHeight(): void {
    try {
      statusBarHeight.value = getSystemInfoSync().statusBarHeight || 0
      console.log('[hooks/useSystemInfo] 状态栏高度获取成功-----》', statusBarHeight.value)
    } catch (e) {
      console.warn('[hooks/useSystemInfo] 状态栏高度获取失败', e)
    }
  }
  return { statusBarHeight, getSystemInfoHeight }
}
