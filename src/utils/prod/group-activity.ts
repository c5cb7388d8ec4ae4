/**
 * The group-buy activity the shared team landing last met in a product load. It lives as long
 * as the app: set whenever a load finds a running or coming activity, never cleared.
 */
import { ref } from 'vue'

export const groupActivityId = ref<number | string | undefined>()

/**
 * The price the pop-up shows and sells at, when it opens: 0 the normal price for the normal-price
 * entry (kind 1), else 1 the activity price while a group activity is known and running, or a
 * seckill runs.
 */
export function skuShowTypeFor(
  kind: number | undefined,
  activityId: unknown,
  activityStatus: unknown,
  prodType: number,
): 0 | 1 {
  if (kind === 1) return 0
  const running = Number(activityStatus) === 2
  const known = activityId !== undefined && activityId !== null && activityId !== ''
  return (known && running) || (prodType === 2 && running) ? 1 : 0
}
