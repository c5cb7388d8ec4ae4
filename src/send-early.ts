/**
 * Imported by main.ts right after the launch hold: on the web the home tab's first calls leave
 * before the rest of the app's code is evaluated, so their answers come in meanwhile. In the
 * phone shell the stored token is readable only once the native modules are in, so the boot
 * sends them there.
 */
import './hold-launch'
import { sendHomeEarly } from './pages/index/home-early'
import { isNativeShell } from './platform/shell'

if (!isNativeShell()) sendHomeEarly()
