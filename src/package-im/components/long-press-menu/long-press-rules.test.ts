/*
 * Checks where the long-press menu is anchored for a given touch and which entries it lists for a
 * chat. Both are pure functions, so a window size and plain records are all the setup needed.
 */
import { describe, expect, it } from 'vitest'
import { menuAnchor, menuEntries } from './long-press-rules'

/**
 * The halves meet at x = 187.5 and y = 333.5.
 */
const WIN = { width: 375, height: 667 }

describe('long-press menu', () => {
  // Right and bottom are distances from the far edge: 375 - 300 = 75 and 667 - 600 = 67. A touch
  // exactly in the middle counts as upper left, because the comparison is strict.
  it.each([
    { where: 'upper left', x: 40, y: 100, anchor: { top: 100, left: 40 } },
    { where: 'upper right', x: 300, y: 100, anchor: { top: 100, right: 75 } },
    { where: 'lower left', x: 40, y: 600, anchor: { bottom: 67, left: 40 } },
    { where: 'lower right', x: 300, y: 600, anchor: { bottom: 67, right: 75 } },
    { where: 'the very middle', x: 187.5, y: 333.5, anchor: { top: 333.5, left: 187.5 } },
  ])('a press in the $where opens it at the finger', ({ x, y, anchor }) =>
    expect(menuAnchor({ x, y }, WIN)).toEqual(anchor),
  )

  // Only a rank above 1 is pinned, so 1 still offers "TOP"; a missing rank counts as 0.
  it.each([
    { topSorting: 2, keys: ['BOT', 'DELETE'] },
    { topSorting: 1, keys: ['TOP', 'BOT', 'DELETE'] },
    { topSorting: undefined, keys: ['TOP', 'BOT', 'DELETE'] },
  ])('a chat with topSorting $topSorting offers $keys', ({ topSorting, keys }) => {
    const items = ['TOP', 'BOT', 'DELETE'].map((key) => ({ key, name: key }))
    expect(menuEntries(items, { topSorting }).map((i) => i.key)).toEqual(keys)
  })
})
