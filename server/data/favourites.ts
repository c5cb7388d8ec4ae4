/**
 * Each shopper's favourite products and browsing history, newest first. The main demo shopper
 * starts with a few of each; everyone else starts with none.
 */
import type { DemoState } from '../state'
import { CATALOGUE } from './catalogue'
import { cardOf } from './products'
import { slotOf } from './owner'

/** A history keeps the latest views only, as a mall's does. */
const HISTORY_KEPT = 100

interface ShelfArea {
  favourites: Map<string, number[]>
  history: Map<string, number[]>
}

function shelfArea(state: DemoState): ShelfArea {
  if (!state.shelf) state.shelf = { favourites: new Map(), history: new Map() } satisfies ShelfArea
  return state.shelf as ShelfArea
}

const SEED_FAVOURITES = CATALOGUE.filter((_, i) => i % 23 === 4).map((p) => p.prodId)
const SEED_HISTORY = CATALOGUE.slice(0, 12).map((p) => p.prodId)
const seeded = (userId: string, ids: number[]) => () => (userId === '10001' ? [...ids] : [])

export function favouriteIds(state: DemoState, userId: string): number[] {
  return slotOf(shelfArea(state).favourites, userId, seeded(userId, SEED_FAVOURITES))
}

/** Adds or removes a favourite; true when it is one now. */
export function toggleFavourite(state: DemoState, userId: string, prodId: number): boolean {
  const ids = favouriteIds(state, userId)
  const at = ids.indexOf(prodId)
  if (at >= 0) ids.splice(at, 1)
  else ids.unshift(prodId)
  return at < 0
}

export function historyIds(state: DemoState, userId: string): number[] {
  return slotOf(shelfArea(state).history, userId, seeded(userId, SEED_HISTORY))
}

/** A product page was opened: the product moves to the top of the history. */
export function recordView(state: DemoState, userId: string, prodId: number): void {
  const ids = historyIds(state, userId)
  const at = ids.indexOf(prodId)
  if (at >= 0) ids.splice(at, 1)
  ids.unshift(prodId)
  ids.length = Math.min(ids.length, HISTORY_KEPT)
}

/** The list cards of products by id; an id no card answers is left out. */
export function cardsOf(ids: readonly number[]) {
  return ids.flatMap((id) => {
    const card = cardOf(id)
    return card ? [card] : []
  })
}
