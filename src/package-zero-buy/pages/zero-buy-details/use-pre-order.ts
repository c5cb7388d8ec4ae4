/**
 * The shopper's pre-order on the assistance details: its load (first or after the time ran out),
 * the supporters, the paged records, and the claim and balance actions.
 */
import { reactive, ref, shallowRef } from 'vue'
import { redirectTo, switchTab } from '@/framework'
import { usePagedList } from '@/hooks/usePagedList'
import {
  submitZeroOrder,
  zeroInfo,
  zeroList,
  zeroUserBalance,
  zeroUserInfo,
  type ZeroAssist,
  type ZeroOrderRecord,
  type ZeroUserInfo,
} from '@/api/zero-buy'
import { storedUser } from '@/utils/stored-user'
import { START_BLOCKS, blocksAfterLoad, num, productPictures, type Blocks } from './details-rules'
import { tapOnce } from '@/framework/tap-rule'
import { ORDER_LIST } from '@/utils/order/order-status'

export const ORDERS_TO_SHIP = `${ORDER_LIST}?sts=2`
const HOME_TAB = '/pages/index/index'
const USER_TAB = '/pages/user/user'

export function usePreOrder() {
  const info = shallowRef<ZeroUserInfo>({})
  const firstPic = ref('')
  // Starts just above 0, so the count-down's first end passes quietly while status is 0.
  const timeLeft = ref(1)
  const status = ref(0)
  const assisted = ref(0)
  const assist = ref(0)
  const code = ref('')
  const balance = ref<number | string>(0)
  const preOrderId = ref<string | number>('')
  const zeroId = ref<string | number | undefined>()
  const blocks = reactive<Blocks>({ ...START_BLOCKS })
  const supporters = shallowRef<ZeroAssist[]>([])

  const records = usePagedList<ZeroOrderRecord>({
    bindPage: false,
    fetch: async (q) => {
      const { data } = await zeroList(q.current)
      return { records: Array.isArray(data?.records) ? data.records : [], pages: num(data?.pages) }
    },
  })

  async function load(firstLoad: boolean): Promise<void> {
    const { data } = await zeroUserInfo(storedUser().userId ?? '')
    const order = data?.zeroPreOrder
    // No pre-order at all: keep what is shown (the page is opened only for a shopper in one).
    if (!data || !order) return
    info.value = data
    status.value = num(order.status)
    code.value = String(order.invitationCode ?? '')
    timeLeft.value = num(order.timestamp)
    assisted.value = num(order.assisted)
    assist.value = num(order.assist)
    balance.value = order.balanceValue ?? 0
    preOrderId.value = order.id
    zeroId.value = order.zeroId
    firstPic.value = productPictures(data.product?.imgs)[0] ?? ''

    const next = blocksAfterLoad(blocks, order, firstLoad)
    if (next === 'home') {
      void switchTab(HOME_TAB).catch(() => undefined)
      return
    }
    Object.assign(blocks, next)
    zeroInfo(order.id).then(
      ({ data: d }) =>
        (supporters.value = Array.isArray(d?.zeroAssistList) ? d.zeroAssistList : []),
      () => undefined,
    )
    void records.reload().catch(() => undefined)
  }

  /** Each tick; once the time is up for a pre-order past status 0, the page is loaded again. */
  function onTick(t: {
    days: number
    hours: number
    minutes: number
    seconds: number
    milliseconds: number
  }) {
    const over = !t.days && !t.hours && !t.minutes && !t.seconds && !t.milliseconds
    if (over && status.value !== 0) void load(false).catch(() => undefined)
  }

  // Claim and balance change money on the server: one request per tap, held until the page
  // it leads to is open.
  const once = tapOnce(async (send: () => Promise<unknown>, then: () => Promise<unknown>) => {
    try {
      await send()
    } catch {
      return
    }
    await then()
  })

  const claim = () =>
    once(
      () => submitZeroOrder(preOrderId.value),
      () => redirectTo(ORDERS_TO_SHIP).catch(() => undefined),
    )
  const takeBalance = () =>
    once(
      () => zeroUserBalance(storedUser().userId ?? '', preOrderId.value),
      () => switchTab(USER_TAB).catch(() => undefined),
    )

  return {
    info,
    firstPic,
    timeLeft,
    status,
    assisted,
    assist,
    code,
    balance,
    preOrderId,
    zeroId,
    blocks,
    supporters,
    records,
    load,
    onTick,
    claim,
    takeBalance,
  }
}
