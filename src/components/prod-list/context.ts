/** What the card list shares with its blocks and cards. */
import type { InjectionKey, Ref } from 'vue'
import type { FrameWork } from './frame-work'
import type { SearchProd } from './types'

export type ProdId = number | string

export interface CardContext {
  showVip: Ref<boolean>
  langKey: unknown
  badgeUrl: string
  tagsOf(p: SearchProd): string[]
  /** Countdown texts and "ends within the hour" flags by product id, kept for the drawn cards that watch them. */
  countdown: Map<ProdId, string>
  endingSoon: Map<ProdId, boolean>
  watchCountdown(id: ProdId): void
  unwatchCountdown(id: ProdId): void
  /** Drawing and folding of the blocks' cards, a few a frame. */
  work: FrameWork
  tap(p: SearchProd): void
  watchCard(el: Element, id: ProdId): void
  unwatchCard(el: Element, id: ProdId): void
  watchBlock(el: Element, setNear: (near: boolean) => void): void
  unwatchBlock(el: Element): void
  /** Height of one drawn card by layout, in px, for blocks not drawn yet. */
  cardHeight: Record<'two' | 'one', number>
  noteBlockHeight(layout: 'two' | 'one', height: number, cards: number): void
}

export const CARD_CONTEXT: InjectionKey<CardContext> = Symbol('prod-list')
