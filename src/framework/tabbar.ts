/** Run-time state of the tab bar: texts, badges, red dots and visibility. */
import { reactive } from 'vue'
import { TAB_BAR } from './config'

export interface TabItemState {
  text: string
  badge: string
  redDot: boolean
}

/**
 * Items follow the order of `TAB_BAR.list`, which is what an index refers to. The callback builds
 * a new object per entry, so changing one tab leaves the others alone.
 */
export const tabBarState = reactive({
  visible: true,
  items: TAB_BAR.list.map((): TabItemState => ({ text: '', badge: '', redDot: false })),
})

/**
 * A negative index or one equal to the list length finds no item and throws, before the caller has
 * written anything.
 */
function item(index: number): TabItemState {
  const it = tabBarState.items[index]
  if (!it) throw new RangeError(`tab index ${index} is out of range`)
  return it
}

/**
 * Without a text the index isn't checked either; an empty string is written.
 */
export function setTabBarItem(o: { index: number; text?: string }): void {
  if (o.text !== undefined) item(o.index).text = o.text
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  item(o.index).badge = o.text
}

/**
 * Leaves the red dot as it is, since the two are separate fields.
 */
export function removeTabBarBadge(o: { index: number }): void {
  item(o.index).badge = ''
}

export function showTabBarRedDot(o: { index: number }): void {
  item(o.index).redDot = true
}

export function hideTabBarRedDot(o: { index: number }): void {
  item(o.index).redDot = false
}

export function showTabBar(): void {
  tabBarState.visible = true
}

export function hideTabBar(): void {
  tabBarState.visible = false
}
