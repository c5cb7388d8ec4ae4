/** Live-room records and the server paths of the live-room list (see docs/server-api.md). */
export const LIVE_PATHS = {
  rooms: '/live/liveRoom/page',
  ownRoom: '/p/live/liveRoom/getUserLivingRoom',
} as const

export interface LiveProduct {
  prodId: number | string
  pic: string
}

export interface LiveRoom {
  roomId: number | string
  userId: number | string
  name: string
  shopName: string
  feedsImg: string
  liveStatus: number | string
  productList?: LiveProduct[] | null
}

/** A row as shown: the first two products as pictures, the rest only counted. */
export interface LiveRow extends LiveRoom {
  prodList: LiveProduct[]
  productList: LiveProduct[]
}

export function splitProducts(room: LiveRoom): LiveRow {
  const all = room.productList ?? []
  return { ...room, prodList: all.slice(0, 2), productList: all.slice(2) }
}
