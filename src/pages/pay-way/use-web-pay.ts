/** The cashier's payment flows in a browser (the web build). */
import type { Ref } from 'vue'
import { showToast } from '@/framework'

export interface WebPayInputs {
  orderNumbers: Ref<string>
  nolod: Ref<string>
  /** The direct-Alipay switch as the cashier loaded it. */
  directSwitch: Ref<string>
}

export function useWebPay(_inputs: WebPayInputs) {
  async function payInBrowser(_channel: string): Promise<void> {
    showToast({ title: '暂未开放，敬请期待', icon: 'none' })
  }
  function authoriseIfNeeded(_user: { h5WxOpenId?: string }): void {}
  function stop(): void {}
  return { payInBrowser, authoriseIfNeeded, stop }
}
