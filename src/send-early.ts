/**
 * On the web the home tab's first calls leave before the rest of the app's code is evaluated,
 * so their answers come in meanwhile. The build runs this file as a script of its own in
 * index.html; main.ts imports it too (the dev server runs it from there). It arms the launch
 * hold first, whichever runs it, and fills the home tab's launch screen. In the phone shell the
 * stored token is readable only once the native modules are in, so the boot sends the calls
 * there.
 */
import './hold-launch'
import { categoryListCall } from './api/category-call'
import { stripCall } from './api/home-calls'
import { homePageCall, hotWordCall, sendHomeEarly } from './api/home-early'
import { watchLaunchScreen } from './launch-screen'
import { isNativeShell } from './platform/shell'
import { peekEarly } from './utils/http-call'

if (!isNativeShell()) {
  sendHomeEarly()
  const homePage = peekEarly(homePageCall())
  const seckill = peekEarly(stripCall('seckill'))
  const groupBuy = peekEarly(stripCall('group'))
  watchLaunchScreen({
    hotWord: peekEarly(hotWordCall()),
    categories: peekEarly(categoryListCall('')),
    strips: homePage && seckill && groupBuy ? { homePage, seckill, groupBuy } : undefined,
  })
}
