/**
 * The WeChat authorisation round of the web cashier: off to WeChat's authorise page, back with a
 * code, on to the cashier. The login token waits in storage (`todst`) meanwhile; it is never put
 * into WeChat's address.
 */
import { ref } from 'vue'
import { currentAddress, leaveForAddress } from '@/platform/address'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'

/** The text after `key=` up to the next "&" (or the end); '' without one. */
export function addressValue(address: string, key: string): string {
  const at = address.indexOf(`${key}=`)
  if (at < 0) return ''
  const rest = address.slice(at + key.length + 1)
  const end = rest.search(/[&#]/)
  return decodeURIComponent(end < 0 ? rest : rest.slice(0, end))
}

/**
 * WeChat's authorise address returning to `redirect`; `after` follows the encoded return address
 * as it stands (the order numbers for the page WeChat returns to).
 */
export function authoriseAddress(redirect: string, after: string): string {
  return (
    `${settings.wechatOauthUrl}?appid=${settings.wechatAppId}` +
    `&redirect_uri=${encodeURIComponent(redirect)}${after}` +
    '&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect'
  )
}

export function useRedirect(redirect = `${settings.h5BaseUrl}/#/pages/AuthPage/AuthPage`) {
  const code = ref('')
  const orderNumber = ref('')

  function authorizeWeChat(): void {
    const address = currentAddress()
    const found = addressValue(address, 'code')
    const numbers = addressValue(address, 'orderNumbers')
    if (found) {
      code.value = found
      orderNumber.value = numbers
      setStorageSync(StorageKey.code, found)
      const token = String(getStorageSync(StorageKey.todst) || '')
      leaveForAddress(
        `${settings.h5BaseUrl}/#/pages/pay-way/pay-way?nolod=${encodeURIComponent(token)}` +
          `&orderNumbers=${encodeURIComponent(numbers)}`,
      )
      return
    }
    const handed = addressValue(address, 'nolod')
    if (handed) setStorageSync(StorageKey.todst, handed)
    leaveForAddress(authoriseAddress(redirect, `?orderNumbers=${numbers}`))
  }

  return { code, orderNumber, authorizeWeChat }
}
