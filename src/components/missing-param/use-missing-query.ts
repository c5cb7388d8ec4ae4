import { ref } from 'vue'
import { onLoad, type Query } from '@/framework'

/**
 * Whether the page was opened without one of the query fields it cannot do without. Call it
 * before the page's own `onLoad`, which then sees the answer and can skip its loads.
 */
export function useMissingQuery(...keys: string[]) {
  const missing = ref(false)
  onLoad((q: Query) => {
    missing.value = keys.some((k) => !String(q[k] ?? '').trim())
  })
  return missing
}
