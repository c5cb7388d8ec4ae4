/** Where the long-press menu opens and which entries it offers. */

export interface MenuItem {
  key: string
  name: string
  icon?: string
  color?: string
}

export interface MenuAnchor {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

/**
 * The menu stands at the finger, growing away from the nearer edges: above the finger in the
 * lower half of the window, to its left in the right half (all in px).
 */
export function menuAnchor(
  touch: { x: number; y: number },
  win: { width: number; height: number },
): MenuAnchor {
  const vertical = touch.y > win.height / 2 ? { bottom: win.height - touch.y } : { top: touch.y }
  const horizontal = touch.x > win.width / 2 ? { right: win.width - touch.x } : { left: touch.x }
  return { ...vertical, ...horizontal }
}

/** All entries, but the pin entry for a record already pinned (topSorting above 1). */
export function menuEntries(items: MenuItem[], data?: { topSorting?: unknown } | null): MenuItem[] {
  const pinned = (Number(data?.topSorting) || 0) > 1
  return items.filter((i) => !(pinned && i.key === 'TOP'))
}
