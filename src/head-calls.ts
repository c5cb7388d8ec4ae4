/**
 * The home tab's first calls, sent from a plain script at the top of index.html's head (the
 * build writes this file there, see vite.config.ts): they leave as the page starts, not once the
 * early calls' own file is in and has its turn behind the launch screen's first frame. That
 * file's identical calls take the replies (see `sendEarly`). Not in the phone shell, whose
 * stored token is readable only once the native modules are in.
 */
import { homeCalls } from './api/home-early'
import { isNativeShell } from './platform/shell'
import { sendFromHead } from './utils/http-call'

try {
  if (!isNativeShell()) sendFromHead(homeCalls())
} catch {
  // The early calls' file sends them.
}
