/** Stand-in pages for framework tests: each records its lifecycle calls. */
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/framework/lifecycle'
import { registerPage } from '@/framework/registry'

export const lifecycleLog: string[] = []

export function standInPage(route: string) {
  return defineComponent({
    name: route,
    setup() {
      // The query is logged as JSON, giving entries such as: load pages/a {"id":"1"}.
      onLoad((q) => lifecycleLog.push(`load ${route} ${JSON.stringify(q)}`))
      onShow(() => lifecycleLog.push(`show ${route}`))
      onHide(() => lifecycleLog.push(`hide ${route}`))
      onUnload(() => lifecycleLog.push(`unload ${route}`))
      return () => h('div', { 'data-stand-in': route })
    },
  })
}

export function registerStandIns(routes: string[]): void {
  // The loader resolves to an object with a default key, the shape a lazy import of a page gives.
  for (const r of routes) registerPage(r, () => Promise.resolve({ default: standInPage(r) }))
}
