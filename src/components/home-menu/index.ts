/**
 * The home tab's menu grid and activity panels.
 *
 * - `HomeMenuGrid`: the grid with the home tab's colours and sizes; it reads its configuration
 *   when it is created; call `applyConfig()` again when the network comes back.
 * - `ScrollNav`: the bare grid (entries by property; `initScroll()` and `initStyle()`).
 * - `ActiveArea`: the zero-buy and points panels; call `initTable()` when the network comes back.
 */
export { default as HomeMenuGrid } from './home-menu-grid.vue'
export { default as ScrollNav } from './scroll-nav.vue'
export { default as ActiveArea } from './active-area.vue'
export {
  loadMenuEntries,
  merchantLoginAddress,
  openWebView,
  runMenuAction,
  type MenuEntry,
} from './actions'
