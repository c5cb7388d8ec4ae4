import { removeTabBarBadge, setTabBarItem } from '@/framework'
import { translate } from '@/locales'

const TAB_TEXT_KEYS = ['tabHome', 'tabZeroBuy', 'tabPartner', 'tabMessage', 'tabMine'] as const

/** Sets the five tab labels in the current language; each tab page calls it when it shows. */
export function transTabbar(): void {
  TAB_TEXT_KEYS.forEach((key, index) => setTabBarItem({ index, text: translate(key) }))
}

/** Removes the badge of one tab: by index or `{ index }`; the messages tab (3) by default. */
export function removeTabBadge(tab: number | { index?: number } = 3): void {
  const index = typeof tab === 'number' ? tab : (tab.index ?? 3)
  removeTabBarBadge({ index })
}
