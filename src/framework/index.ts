/** The page framework: what page code uses to open pages, hook into their life and show feedback. */
export * from './pages'
export * from './config'
export * from './url'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  leavePage,
  getCurrentPages,
  NavigationError,
  type NavResult,
} from './stack'
export * from './lifecycle'
export * from './app'
export * from './tabbar'
export * from './navbar'
export * from './scroll'
export * from './feedback'
export { isOpenableRoute, startFramework } from './start'
export { preloadPage } from './registry'
