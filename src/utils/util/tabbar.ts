import { removeTabBarBadge, setTabBarItem, TAB_BAR } from '@/framework'
import { translate } from '@/locales'

/** Sets the five tab labels in the current language; each tab page calls it when it shows. */
export function transTabbar(): void {
  TAB_BAR.list.forEach((item, index) => setTabBarItem({ index, text: translate(item.textKey) }))
}

/** Removes the badge of one tab: by index or `{ index }`; the messages tab (3) by default. */
export function removeTabBadge(tab: number | { index?: number } = 3): void {
  const index = typeof tab === 'number' ? tab : (tab.index ?? 3)
  removeTabBarBadge({ index })
}
