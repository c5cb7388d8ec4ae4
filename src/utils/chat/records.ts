/** The chat's vocabulary: party and message codes and the records the chat server exchanges. */

/** The kind of a party in the chat. */
export const SourceCode = {
  APP: 2,
  SHOP: 3,
  OFFICIAL: 4,
  SYSTEM: 5,
  PLATFORM: 6,
  LOGISTICS: 7,
} as const

export const MessageType = {
  TEXT: 0,
  IMAGE: 1,
  FILE: 2,
  AUDIO: 3,
  VIDEO: 4,
  PROD: 5,
  ORDER: 6,
  RECALL: 10,
  READED: 11,
  RECEIPT: 12,
  TIP_TIME: 20,
  TIP_TEXT: 21,
  LOADING: 30,
  ACT_RT_VOICE: 40,
  ACT_RT_VIDEO: 41,
  USER_BANNED: 50,
  RTC_CALL_VOICE: 100,
  RTC_CALL_VIDEO: 101,
  RTC_ACCEPT: 102,
  RTC_REJECT: 103,
  RTC_CANCEL: 104,
  RTC_FAILED: 105,
  RTC_HANDUP: 106,
  RTC_CANDIDATE: 107,
  RTC_GROUP_SETUP: 200,
  RTC_GROUP_ACCEPT: 201,
  RTC_GROUP_REJECT: 202,
  RTC_GROUP_FAILED: 203,
  RTC_GROUP_CANCEL: 204,
  RTC_GROUP_QUIT: 205,
  RTC_GROUP_INVITE: 206,
  RTC_GROUP_JOIN: 207,
  RTC_GROUP_OFFER: 208,
  RTC_GROUP_ANSWER: 209,
  RTC_GROUP_CANDIDATE: 210,
  RTC_GROUP_DEVICE: 211,
  INPUT_STATUS: 301,
  PRICE: 601,
  PRICE_DISCOUNT: 602,
  PRICE_DISCOUNT_SHIP: 603,
  PAY_NOW_SHIP: 604,
} as const

/** Message classes by type code. */
export const isNormalMessage = (type: unknown) => Number(type) >= 0 && Number(type) <= 9
export const isActionMessage = (type: unknown) => Number(type) >= 40 && Number(type) <= 49
export const isOrderNotice = (type: unknown) => Number(type) >= 500 && Number(type) <= 699

/** The chat server's message states (the app compares with READED only). */
export const MessageStatus = { UNSEND: 0, SENDED: 1, RECALL: 2, READED: 3 } as const

/** This client's terminal code on the chat server. */
export const imTerminal = 1

/** The user's identity on the chat server (POST /p/user/findByIdAndSourceCode). */
export interface ImUserInfo {
  /** Chat user id: `recvId` of customer-service calls and the suffix of the chat index key. */
  id: number
  nickName?: string
  headImage?: string
  [field: string]: unknown
}

/** A chat message as the server delivers it. */
export interface ChatMessage {
  id: number
  tmpId?: string
  fileId?: string
  sendId: number
  recvId: number
  content: string
  sendTime: number
  sendTimeMs?: number
  type: number
  status?: number | string
  selfSend?: boolean
  sendNickName?: string
  loadStatus?: 'loading' | 'ok' | 'fail'
  readedCount?: number
  sourceCode?: number
  receipt?: boolean
  receiptOk?: boolean
  terminal?: number
  toSelf?: number
  [field: string]: unknown
}

/** A conversation as the messages tab lists it. */
export interface Conversation {
  type: 'PRIVATE' | 'GROUP' | 'SYSTEM'
  targetId: number | string
  showName: string
  headImage: string
  /** The peer's source code: 3 shop, 4 official service, 5 to 7 the notice channels. */
  officiall?: number
  online?: boolean
  bizId?: number
  topSorting?: number
  messages?: ChatMessage[]
  unreadCount?: number
  lastContent?: string
  lastSendTime?: number
  lastTimeTip?: number
  sendNickName?: string
  atMe?: boolean
  atAll?: boolean
  delete?: boolean
  sourceCode?: number
  [field: string]: unknown
}

/** A chat peer, from the friend list or POST /p/shopim/find. */
export interface Friend {
  id?: number
  friendId?: number
  nickName?: string
  headImage?: string
  sourceCode?: number
  online?: boolean
  bizId?: number
  topSorting?: number
  shopId?: number
  isVirtualShop?: number
  [field: string]: unknown
}

/** A socket frame in either direction. */
export interface SocketFrame {
  cmd: number
  data: unknown
}

/**
 * The source code a sent message carries: its own (the chat's officiall), or the peer's when the
 * chat was opened without one, else a shop's.
 */
export function sendSourceCode(own: unknown, peer: unknown): number {
  return Number(own) || Number(peer) || SourceCode.SHOP
}

/** Previews of the row for messages that are not text. */
const PREVIEWS: Record<number, string> = {
  1: '[图片]',
  2: '[文件]',
  3: '[语音]',
  4: '[视频]',
  5: '[商品]',
  6: '[订单]',
}

export function messagePreview(m: ChatMessage): string {
  return PREVIEWS[m.type] ?? String(m.content ?? '')
}
