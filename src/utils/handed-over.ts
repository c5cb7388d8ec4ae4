/**
 * A login token handed over in a page's address is read once and then forgotten: out of the
 * page's query, its remembered path (which the browser history is rebuilt from) and the
 * address bar, so it cannot be copied, shared or seen over the shopper's shoulder.
 */
import type { usePage } from '@/framework'
import { dropAddressKeys } from '@/platform/address'

export function forgetAddressKeys(page: ReturnType<typeof usePage>, keys: readonly string[]): void {
  if (page) {
    const rest = Object.fromEntries(
      Object.entries(page.options).filter(([k]) => !keys.includes(k)),
    ) as Record<string, string>
    page.options = rest
    const [path] = page.fullPath.split('?')
    const search = new URLSearchParams(rest).toString()
    page.fullPath = search ? `${path}?${search}` : path
  }
  dropAddressKeys(keys)
}
