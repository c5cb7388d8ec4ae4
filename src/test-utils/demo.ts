/**
 * Unit tests against the demo server: starts it on a free port for the file and points the
 * app's settings at it. Each test starts with empty storage and no scripted replies.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type RunningDemo } from '../../server/testing'
import { overrideSettings } from '@/settings'
import { clearStorageSync } from '@/platform/storage'
import { countHeldReplies } from './wait'

export function useDemoServer(): { readonly demo: RunningDemo } {
  const holder = {} as { demo: RunningDemo }
  let forget = () => {}
  beforeAll(async () => {
    holder.demo = await startDemoServer()
    const scripts = holder.demo.scripts
    forget = countHeldReplies(() => scripts.held)
    // The test's page is the app here, on the test environment's own origin (none in node).
    if (typeof location !== 'undefined') holder.demo.allowOrigin(location.origin)
    overrideSettings({
      apiBaseUrl: holder.demo.apiUrl,
      mediaBaseUrl: `${holder.demo.url}/media/`,
      trackingEndpoint: `${holder.demo.url}/collect`,
      trackBaseUrl: holder.demo.apiUrl,
      h5BaseUrl: `${holder.demo.url}/h5`,
      chatSocketUrl: `${holder.demo.url.replace('http', 'ws')}/ws`,
      imSocketUrl: `${holder.demo.url.replace('http', 'ws')}/imsdk`,
    })
  })
  beforeEach(() => {
    holder.demo?.scripts.clear()
    clearStorageSync()
  })
  afterAll(async () => {
    forget()
    await holder.demo?.close()
  })
  return holder
}
