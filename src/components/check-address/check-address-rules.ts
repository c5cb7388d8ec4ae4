/** The three columns of the region picker and what a choice of positions resolves to. */
import type { AreaOption } from '@/hooks/useAreaList'

export type Positions = [number, number, number]

export function columnsAt(options: AreaOption[], [p, c]: Positions): AreaOption[][] {
  const province = options[p]
  const cities = province?.children ?? []
  const districts = cities[c]?.children ?? []
  return [options, cities, districts]
}

/** A move of one column: the columns to its right go back to their first entry. */
export function movePosition(now: Positions, column: number, index: number): Positions {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [now[0], index, 0]
  return [now[0], now[1], index]
}

export interface AreaChoice {
  labels: string[]
  codes: string[]
}

/** The nodes that exist at the positions; null with no options loaded. */
export function resolveChoice(options: AreaOption[], pos: Positions): AreaChoice | null {
  if (!options.length) return null
  const nodes: AreaOption[] = []
  let level: AreaOption[] | undefined = options
  for (const i of pos) {
    const node: AreaOption | undefined = level?.[i]
    if (!node) break
    nodes.push(node)
    level = node.children
  }
  return { labels: nodes.map((n) => n.label), codes: nodes.map((n) => n.value) }
}

/** Positions of three codes; a code not found leaves its column and those after it as they were. */
export function positionsOf(options: AreaOption[], codes: string[], from: Positions): Positions {
  const out: Positions = [...from]
  let level: AreaOption[] | undefined = options
  for (let i = 0; i < 3; i++) {
    const idx: number = level?.findIndex((n) => n.value === codes[i]) ?? -1
    if (idx < 0) break
    out[i] = idx
    level = level?.[idx]?.children
  }
  return out
}

/**
 * Where `showCheck` moves the columns for [province, city]: the province's column, the city's
 * when found among its children (else it stays), the district column unchanged. Null when the
 * codes are not two or the province is not among the options.
 */
export function showCheckPositions(
  options: AreaOption[],
  codes: string[],
  from: Positions,
): Positions | null {
  if (codes.length !== 2) return null
  const p = options.findIndex((n) => n.value === codes[0])
  if (p < 0) return null
  const c = options[p].children?.findIndex((n) => n.value === codes[1]) ?? -1
  return [p, c < 0 ? from[1] : c, from[2]]
}
