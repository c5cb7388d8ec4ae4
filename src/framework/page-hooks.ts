/** Hooks on a page's life, however they are asked for. */
import type { HookName, PageInstance } from './stack'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => any

/** A hook on a page, whatever widget asks for it; returns its removal. */
export function addPageHook(page: PageInstance, name: HookName, fn: AnyFn): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => void set.delete(fn)
}
