/** The shoppers' delivery addresses, at most 10 per user; the first demo shopper starts with two. */
import type { DemoState } from '../state'
import type { OrderAddress } from './order-types'

/** The first demo shopper's default address. */
export const SEED_ADDRESS: OrderAddress = {
  addrId: 301,
  receiver: '林小满',
  mobile: '13800136621',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  addr: '文三路 478 号华星时代广场 A 座 1203',
  lat: 30.2766,
  lng: 120.1264,
}

export interface DemoAddress {
  addrId: number
  receiver: string
  mobile: string
  province: string
  provinceId: number
  city: string
  cityId: number
  area: string
  areaId: number
  addr: string
  lat: number | string
  lng: number | string
  userType: number
  commonAddr: 0 | 1
}

export const MAX_ADDRESSES = 10

interface AddressArea {
  byUser: Map<string, DemoAddress[]>
  nextId: number
}

export function addressArea(state: DemoState): AddressArea {
  if (!state.address) state.address = { byUser: new Map(), nextId: 101 } satisfies AddressArea
  return state.address as AddressArea
}

export const SHOPPER_ADDRESS: DemoAddress = {
  ...SEED_ADDRESS,
  provinceId: 330000,
  cityId: 330100,
  areaId: 330106,
  lat: SEED_ADDRESS.lat ?? '',
  lng: SEED_ADDRESS.lng ?? '',
  userType: 0,
  commonAddr: 1,
}

function seed(userId: string): DemoAddress[] {
  if (userId !== '10001') return []
  return [
    { ...SHOPPER_ADDRESS },
    {
      addrId: 2,
      receiver: '林小满',
      mobile: '13800136621',
      province: '上海市',
      provinceId: 310000,
      city: '上海市',
      cityId: 310100,
      area: '浦东新区',
      areaId: 310115,
      addr: '张江路 88 号 3 号楼 501',
      lat: '',
      lng: '',
      userType: 0,
      commonAddr: 0,
    },
  ]
}

/** A user's addresses, the default first. */
export function addressesOf(state: DemoState, userId: string): DemoAddress[] {
  const a = addressArea(state)
  let list = a.byUser.get(userId)
  if (!list) a.byUser.set(userId, (list = seed(userId)))
  return list
}

/** Addresses in these provinces are outside the shops' delivery areas. */
const UNDELIVERABLE = ['新疆', '西藏']

export const deliversTo = (addr: { province: string }) =>
  !UNDELIVERABLE.some((p) => addr.province.includes(p))

/**
 * Where a product goes for a shopper: the address they chose when it is theirs, else their
 * default one; none for a visitor or a shopper without addresses.
 */
export function deliveryAddressOf(
  state: DemoState,
  userId: string | undefined,
  addrId: number,
): DemoAddress | null {
  if (!userId) return null
  const list = addressesOf(state, userId)
  return (
    list.find((a) => a.addrId === addrId) ?? list.find((a) => a.commonAddr === 1) ?? list[0] ?? null
  )
}
