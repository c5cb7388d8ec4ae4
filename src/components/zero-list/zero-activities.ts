/**
 * The zero-buy activity rows and their count-downs, shared by the zero-buy tab and the
 * zero-buy list page.
 */
import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { onUnload } from '@/framework/index'
import type { PageQuery, PageReply } from '@/hooks/usePagedList'
import { request } from '@/utils/http'
import { dateToTimestamp } from '@/utils/util/index'
import { storedUser } from '@/utils/stored-user'

/** One running activity as the server lists it. */
export interface ZeroActivity {
  zeroId: number | string
  zeroName?: string
  shopName?: string
  /** Media-store path of the row picture; may be empty. */
  appImgUrl?: string
  endTime?: string
}

export interface ZeroCountdown {
  endTime?: string
  day: number
  hour: string
  min: string
  second: string
  /** True while the end lies ahead. */
  flag: boolean
}

export const ZERO_PATHS = {
  list: '/zero/getZeroList',
  participation: '/search/zeroPageUser',
  info: '/zero/info/',
} as const

export const ZERO_PAGES = {
  activity: '/package-zero-buy/pages/zero-buy/zero-buy',
  details: '/package-zero-buy/pages/zero-buy-details/zero-buy-details',
} as const

/** One page of activities; the server answers a bare list. */
export async function fetchZeroPage(q: PageQuery): Promise<PageReply<ZeroActivity>> {
  const { data } = await request<ZeroActivity[] | null>({
    url: ZERO_PATHS.list,
    method: 'GET',
    data: { current: q.current, size: q.size, userId: storedUser().userId ?? '' },
  })
  return { records: Array.isArray(data) ? data : [] }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left to an end; an end that is past or unreadable counts as ended. */
export function countdownOf(endTime: string | undefined, now: number): ZeroCountdown {
  const left = dateToTimestamp(endTime) - now
  if (!(left >= 0)) return { endTime, day: 0, hour: '00', min: '00', second: '00', flag: false }
  return {
    endTime,
    day: Math.floor(left / 86_400_000),
    hour: two(Math.floor(left / 3_600_000) % 24),
    min: two(Math.floor(left / 60_000) % 60),
    second: two(Math.floor(left / 1000) % 60),
    flag: true,
  }
}

/**
 * Count-downs beside the rows, index for index, so the server's rows are never rewritten. One
 * self-re-arming 1000 ms tick serves every row; new rows restart it at once. The tick keeps
 * running while a tab page is hidden and stops with the page.
 */
export function useZeroCountdowns(rows: Ref<ZeroActivity[]>) {
  const countdowns = shallowRef<ZeroCountdown[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    stop()
    const now = Date.now()
    countdowns.value = rows.value.map((r) => countdownOf(r.endTime, now))
    if (rows.value.length) timer = setTimeout(tick, 1000)
  }

  watch(rows, tick, { immediate: true })
  onUnload(stop)
  onBeforeUnmount(stop)

  // Each row shows its own time left; an ended one stays at zero and hides none of the others.
  return { countdowns, stop }
}
