/** Server calls of the chat pages; messages go over HTTP, the socket only delivers. */
import { request, type ApiResponse } from '@/utils/http'
import type { ChatMessage, Friend } from '@/utils/chat/records'

/**
 * Every call built on these paths in this module sets `hasCatch`, so the page that sends, recalls
 * or reads a message has to deal with a failed reply itself.
 */
export const CHAT_PATHS = {
  send: '/p/shopim/send',
  recall: '/p/shopim/recall',
  deleteMessage: '/p/shopim/deleteMessage',
  maxReadedId: '/p/shopim/maxReadedId',
  readed: '/p/shopim/readed',
  find: '/p/shopim/find',
  prodInfo: '/prod/prodInfo',
  imageUpload: '/p/file/image/upload',
  videoUpload: '/p/file/uploadVideo',
  fileUpload: '/p/file/upload',
} as const

/**
 * The body goes out as given and nothing checks its fields here. The reply carries a
 * `ChatMessage`, so a caller can work with the server's record instead of its own draft.
 */
export function sendChatMessage(body: Record<string, unknown>): Promise<ApiResponse<ChatMessage>> {
  return request({ url: CHAT_PATHS.send, method: 'POST', data: body, hasCatch: true })
}

export function recallChatMessage(body: {
  sendId: number
  terminal: number
  recallId: number
  isVirtualShop?: number
}): Promise<ApiResponse<unknown>> {
  return request({ url: CHAT_PATHS.recall, method: 'POST', data: body, hasCatch: true })
}

/** The message id goes along, so the server deletes that message and not the whole chat. */
export function deleteChatMessage(body: {
  id: number
  sendId: number
  recvId: number
}): Promise<ApiResponse<unknown>> {
  return request({ url: CHAT_PATHS.deleteMessage, method: 'POST', data: body, hasCatch: true })
}

/**
 * Both arguments are plain numbers, so swapped ids compile without complaint and ask about the
 * opposite direction of the chat; keep the sender first.
 */
export function maxReadedId(sendId: number, recvId: number): Promise<ApiResponse<number>> {
  return request({
    url: CHAT_PATHS.maxReadedId,
    method: 'POST',
    data: { sendId, recvId },
    hasCatch: true,
  })
}

export function markChatRead(body: {
  recvId: number
  terminal: number
  sendId: number
  sourceCode: unknown
  isVirtualShop?: unknown
}): Promise<ApiResponse<unknown>> {
  return request({ url: CHAT_PATHS.readed, method: 'POST', data: body, hasCatch: true })
}

/**
 * `data` can be null, so test it before reading a friend's fields.
 */
export function findPeer(userId: number, friendId: number): Promise<ApiResponse<Friend | null>> {
  return request({
    url: CHAT_PATHS.find,
    method: 'POST',
    data: { userId, friendId },
    hasCatch: true,
  })
}

/**
 * The path lies outside `/p/shopim`; the parameters travel as query data of a GET, unchanged.
 */
export function chatProdInfo(params: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  return request({ url: CHAT_PATHS.prodInfo, method: 'GET', data: params, hasCatch: true })
}
