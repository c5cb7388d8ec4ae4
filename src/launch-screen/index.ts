/**
 * The launch screen at run time (its markup is in index.html, see ./markup.ts): the hot word and
 * the categories are written into it when their early replies come in while it is still up, and
 * it goes the moment the app has drawn its first page, or a failure of its own, into `#app`.
 */
import type { TransportResponse } from '@/platform/request'
import { isRecord, readList, readStr } from '@/utils/read'
import { LAUNCH_MARK, LAUNCH_SCREEN_ID } from './id'

export interface LaunchReplies {
  hotWord?: Promise<TransportResponse>
  categories?: Promise<TransportResponse>
}

/** The records a reply carries; none for a failed call or an unusable body. */
function records(res: TransportResponse): Record<string, unknown>[] {
  const body = res.statusCode === 200 && isRecord(res.data) ? res.data : null
  return body?.code === '00000' ? readList(body.data).filter(isRecord) : []
}

function tab(name: string): HTMLElement {
  const e = document.createElement('span')
  e.className = 'ls-tab'
  e.textContent = name
  return e
}

export function watchLaunchScreen(replies: LaunchReplies = {}): void {
  const screen = document.getElementById(LAUNCH_SCREEN_ID)
  const app = document.getElementById('app')
  if (!screen || !app) return
  const up = () => screen.isConnected
  const remove = () => {
    screen.remove()
    document.documentElement.removeAttribute(LAUNCH_MARK)
  }
  // Not shown on this launch: nothing to fill or hand over.
  if (!document.documentElement.hasAttribute(LAUNCH_MARK)) return remove()

  replies.hotWord?.then(
    (res) => {
      const title = readStr(records(res)[0]?.title)
      const hint = screen.querySelector('.ls-hint')
      if (up() && hint && title) hint.textContent = title
    },
    () => undefined,
  )
  replies.categories?.then(
    (res) => {
      const row = screen.querySelector('.ls-tabs')
      if (!up() || !row) return
      for (const c of records(res)) {
        const name = readStr(c.categoryName)
        if (name) row.append(tab(name))
      }
    },
    () => undefined,
  )

  // The observer runs right after the render that put the page in, before that frame paints.
  const drawn = () =>
    !!app.querySelector('.fw-page') || (!!app.firstElementChild && !app.querySelector('.fw-root'))
  if (drawn()) return remove()
  const watch = new MutationObserver(() => {
    if (!drawn()) return
    watch.disconnect()
    remove()
  })
  watch.observe(app, { childList: true, subtree: true })
}
