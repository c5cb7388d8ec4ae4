/** The pick-up stations of the shops: three per shop, the nearest first. */

export interface DemoStation {
  stationId: number
  shopId: number
  stationName: string
  stationAddress: string
  /** Metres from the shopper, as the demo places them. */
  distance: number
}

const PLACES = [
  { stationName: '城西自提点', stationAddress: '杭州市西湖区文二西路 8 号', distance: 860 },
  { stationName: '市中心旗舰门店', stationAddress: '杭州市上城区延安路 98 号', distance: 2350 },
  { stationName: '高新园服务站', stationAddress: '杭州市滨江区江南大道 588 号', distance: 5120 },
]

export function stationsOf(shopId: number): DemoStation[] {
  return PLACES.map((p, i) => ({ stationId: shopId * 10 + i, shopId, ...p }))
}

/** A station by its id, when it belongs to the shop. */
export function stationOf(shopId: number, stationId: unknown): DemoStation | undefined {
  return stationsOf(shopId).find((s) => s.stationId === Number(stationId))
}
