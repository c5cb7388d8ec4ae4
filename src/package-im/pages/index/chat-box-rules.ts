/** Pure rules of the chat box page; the bubbles' own are in the message item's folder. */
import { MessageType } from '@/utils/chat/records'
import type { OrderItem } from '@/utils/order/hand-over'
import { pieces, type CardProd } from '@/package-im/components/chat-message-item/bubble-rules'

/** Messages drawn when the chat opens, and added each time the top is reached. */
export const PAGE_SIZE = 20

export function firstShownIndexFor(count: number): number {
  return count > PAGE_SIZE ? count - PAGE_SIZE : 0
}

export function earlierIndex(first: number): number {
  return first > PAGE_SIZE ? first - PAGE_SIZE : 0
}

export type InputPanel = 'none' | 'emo' | 'tools'

export interface PanelState {
  panel: InputPanel
  keyboardShown: boolean
  /** px; the keyboard's last height, so a panel takes the keyboard's place. */
  panelHeight: number
}

/** The height of the area below the send bar before any keyboard has shown. */
export const DEFAULT_PANEL_HEIGHT = 322

/** A keyboard report: up closes the panel and takes its height (none on iOS), down only flags. */
export function keyboardReport(s: PanelState, height: number, multiLine: boolean): PanelState {
  if (height > 0) {
    return { panel: 'none', keyboardShown: true, panelHeight: multiLine ? Math.floor(height) : 0 }
  }
  return { ...s, keyboardShown: false }
}

/** Milliseconds and a random 0–999, as one text. */
export function makeTmpId(now = Date.now(), rand = Math.random()): string {
  return `${now}${Math.floor(rand * 1000)}`
}

const UNICODE_EMOJI_ONLY = /^[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F9FF}]+$/u

/** How a sent message is named in the click report. */
export function sendPositionText(m: { type: number; content?: string }): string {
  switch (Number(m.type)) {
    case MessageType.TEXT:
      return UNICODE_EMOJI_ONLY.test(String(m.content ?? '')) ? '表情' : '发消息'
    case MessageType.IMAGE:
      return '相册'
    case MessageType.FILE:
      return '文件'
    case MessageType.AUDIO:
      return '语音'
    case MessageType.ORDER:
      return '发订单'
    case MessageType.PROD:
      return '发送产品'
    default:
      return '未知类型'
  }
}

/** Order lines for the confirmation page from a card's products. */
export function orderItemsOf(prods: CardProd[], shopId: number | string): OrderItem[] {
  return prods.map((p) => ({
    prodId: p.prodId ?? '',
    skuId: p.skuId ?? '',
    prodCount: pieces(p.prodSkuNum),
    shopId,
    distributionCardNo: '',
  }))
}
