import { ref, shallowRef, type Ref } from 'vue'

/** Where a page's load stands: waiting, drawn, valid but empty, or not usable (shows the retry). */
export type PageLoadState = 'loading' | 'ready' | 'empty' | 'failed'

/**
 * One load of a page's data, by one rule: while it waits `loading`; a rejected call or a reply the
 * reader refuses (it throws) `failed`, whose retry is `load` again; a valid reply `empty` when
 * `isEmpty` says so, else `ready`. A reply to an older load is dropped.
 */
export function usePageLoad<T>(fetch: () => Promise<T>, isEmpty?: (value: T) => boolean) {
  const state = ref<PageLoadState>('loading')
  const data = shallowRef<T>() as Ref<T | undefined>
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    state.value = 'loading'
    try {
      const value = await fetch()
      if (mine !== seq) return
      data.value = value
      state.value = isEmpty?.(value) ? 'empty' : 'ready'
    } catch (e) {
      if (mine !== seq) return
      state.value = 'failed'
      console.warn('[page] 加载失败', e)
    }
  }

  return { state, data, load }
}
