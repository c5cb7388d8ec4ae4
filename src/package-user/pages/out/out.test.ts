/*
 * Opens the page with different `name` parameters and checks where the address ends up: in the
 * frame, in the outside browser or refused. The openers are replaced by ones that record into
 * `opened`, and the allowed hosts are cut down to one. Both are global to the app, so they are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setOutsideOpeners } from '@/platform/runtime'
import { overrideSettings, settings } from '@/settings'
import { settle } from '@/test-utils/wait'

let root: VueWrapper | undefined
const opened: string[] = []
/**
 * Read at load time, before the first hook overrides the setting; read any later it would hold the
 * test host.
 */
const savedHosts = settings.webViewHosts
beforeEach(() => {
  resetStack()
  opened.length = 0
  setOutsideOpeners({
    // The comma expression records the address and then answers true, so the page takes the
    // browser as opened.
    openURL: (url) => (opened.push(url), true),
    openAppSettings: () => false,
    openSystemSettings: () => false,
  })
  overrideSettings({ webViewHosts: ['help.velmora.example'] })
})
afterEach(() => {
  root?.unmount()
  root = undefined
  setOutsideOpeners(null)
  overrideSettings({ webViewHosts: savedHosts })
})

describe('out page', () => {
  const address = 'https://help.velmora.example/a b?x=1&y=2'
  const outside = 'https://help.example.com/a?x=1'
  // The third column is either the expected frame address or the role of the notice shown in its
  // place; the fourth lists what the browser was given. The doubly encoded row must end at the
  // same address as the single one, blank and "&" included.
  it.each([
    ['encoded once', encodeURIComponent(address), address, []],
    ['encoded twice', encodeURIComponent(encodeURIComponent(address)), address, []],
    ['an outside site, sent to the browser', encodeURIComponent(outside), 'status', [outside]],
    ['not a web address', encodeURIComponent('javascript:alert(1)'), 'alert', []],
  ])('%s', async (_n, name, shown, browser) => {
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch(`/package-user/pages/out/out?name=${name}`)
    await settle()
    const frame = root.find('.out__frame')
    if (shown === 'status' || shown === 'alert') {
      expect(frame.exists()).toBe(false)
      expect(root.find(`.out__refused[role="${shown}"]`).exists()).toBe(true)
    } else expect(frame.attributes('src')).toBe(shown)
    // Checked in every row, so a framed or refused address must also leave the browser alone.
    expect(opened).toEqual(browser)
  })
})
