import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

let root: VueWrapper | undefined
beforeEach(() => resetStack())
afterEach(() => {
  root?.unmount()
  root = undefined
})

describe('out page', () => {
  const address = 'https://help.example.com/a b?x=1&y=2'
  it.each([
    ['encoded once', encodeURIComponent(address), address],
    ['encoded twice', encodeURIComponent(encodeURIComponent(address)), address],
    ['not a web address', encodeURIComponent('javascript:alert(1)'), null],
  ])('%s', async (_n, name, shown) => {
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch(`/package-user/pages/out/out?name=${name}`)
    await settle()
    const frame = root.find('.out__frame')
    if (shown === null) {
      expect(frame.exists()).toBe(false)
      expect(root.find('.out__refused').exists()).toBe(true)
    } else expect(frame.attributes('src')).toBe(shown)
  })
})
