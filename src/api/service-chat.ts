/**
 * Server calls of the customer-service chat (the IM client's channel with one shop). None of
 * them leads to the login page or shows a message of the HTTP client: the page decides.
 */
import { request, type ApiResponse } from '@/utils/http'
import type { WireMessage } from '@/utils/im/client'

const quiet = { dontTrunLogin: true, hasCatch: true } as const
const q = (v: string | number) => encodeURIComponent(String(v))

export interface ShopChannelInfo {
  channelId?: string
  imChannel?: { shopReadSeq?: number; personReplyTime?: string | null; sendAutoReply?: number }
}

export interface ChannelSubscribersReply<S> {
  subscribers?: S[]
  shopName?: string
  shopId?: number
}

/** The IM login of the signed-in user; this one may lead to the login page. */
export function registerOrLogin(): Promise<ApiResponse<{ uid?: string; token?: string }>> {
  return request({ url: '/p/wuKongIm/registerOrLogin', method: 'POST' })
}

export function getShopChannelInfo(shopId: number): Promise<ApiResponse<ShopChannelInfo | null>> {
  return request({
    url: `/p/wuKongIm/getShopChannelInfo?shopId=${q(shopId)}`,
    method: 'POST',
    ...quiet,
  })
}

export function createChannel(shopId: number): Promise<ApiResponse<{ channelId?: string }>> {
  return request({ url: `/p/wuKongIm/createChannel?shopId=${q(shopId)}`, method: 'POST', ...quiet })
}

export function syncChannelMessages(body: {
  channel_id: string
  channel_type: number
  start_message_seq: number
  end_message_seq: number
  pull_mode: number
  limit: number
}): Promise<ApiResponse<{ more?: number; messages?: WireMessage[] }>> {
  return request({ url: '/p/wuKongIm/channel/messageSync', method: 'POST', data: body, ...quiet })
}

export function channelSubscribers<S>(
  channelId: string,
): Promise<ApiResponse<ChannelSubscribersReply<S>>> {
  return request({
    url: `/p/wuKongIm/listChannelSubcribers?channelId=${q(channelId)}`,
    method: 'GET',
    ...quiet,
  })
}

export function setChannelUnread(channelId: string, maxSeq: number): Promise<ApiResponse<unknown>> {
  return request({
    url: '/p/wuKongIm/conversations/setUnread',
    method: 'POST',
    data: { channel_id: channelId, maxSeq },
    ...quiet,
  })
}

/** Hands the channel to an agent online; the reply's uid is that agent, null when none. */
export function updateChannel(channelId: string): Promise<ApiResponse<{ uid?: string | null }>> {
  return request({
    url: '/p/wuKongIm/updateChannel',
    method: 'POST',
    data: { channelId },
    ...quiet,
  })
}

export function sendAutoReply(channelId: string): Promise<ApiResponse<unknown>> {
  return request({
    url: `/p/wuKongIm/sendAutoReply?channelId=${q(channelId)}`,
    method: 'POST',
    ...quiet,
  })
}

export function sendAutoReplyContent(
  channelId: string,
  content: string,
): Promise<ApiResponse<unknown>> {
  return request({
    url: '/p/wuKongIm/sendAutoReplyContent',
    method: 'POST',
    data: { channelId, content },
    ...quiet,
  })
}

export function linkedProduct(
  prodId: string,
): Promise<ApiResponse<Record<string, unknown> | null>> {
  return request({ url: '/prod/prodInfo', method: 'GET', data: { prodId }, ...quiet })
}

export function linkedOrder(
  orderNumber: string,
): Promise<ApiResponse<Record<string, unknown> | null>> {
  return request({ url: '/p/myOrder/orderDetail', method: 'GET', data: { orderNumber }, ...quiet })
}
