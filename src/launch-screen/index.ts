/**
 * The launch screen at run time (its markup is in index.html, see ./markup.ts): the hot word,
 * the categories and the home's strips are written into it when their early replies come in
 * while it is still up, and it goes the moment the app has drawn its first page, or a failure
 * of its own, into `#app`; one that drew the strips goes once the home has drawn its own.
 */
import { afterPaint } from '@/platform/idle'
import type { TransportResponse } from '@/platform/request'
import { isRecord, readList, readStr } from '@/utils/read'
import { LAUNCH_MARK, LAUNCH_SCREEN_ID } from './id'
import { drawStrips, type StripReplies } from './strips'

export interface LaunchReplies {
  hotWord?: Promise<TransportResponse>
  categories?: Promise<TransportResponse>
  strips?: StripReplies
}

/** The home's strips once their replies are in: drawn, or none to draw. */
const STRIPS_SETTLED = '.home__strips:not(.home__strips--pending)'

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

/**
 * Settles once what the launch screen drew by now is painted, at once when it is not up: the
 * app's first page, a long task, would otherwise be drawn before the screen's last replies are.
 */
export function launchScreenPainted(): Promise<void> {
  const screen = document.getElementById(LAUNCH_SCREEN_ID)
  if (!screen?.isConnected || !document.documentElement.hasAttribute(LAUNCH_MARK))
    return Promise.resolve()
  return new Promise((resolve) => afterPaint(resolve))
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

  // The prices the screen shows stay until the home's own are in their place.
  let ownStrips = false
  const place = screen.querySelector<HTMLElement>('.ls-strips')
  if (replies.strips && place)
    void drawStrips(place, replies.strips, up).then((drew) => {
      ownStrips = drew
      if (drew && drawn()) done()
    })

  // The observer runs right after the render that put the page in, before that frame paints.
  const drawn = () => {
    if (!app.firstElementChild) return false
    if (!app.querySelector('.fw-page')) return !app.querySelector('.fw-root')
    return (
      !ownStrips ||
      !app.querySelector('.fw-page[data-route="pages/index/index"]') ||
      !!app.querySelector(STRIPS_SETTLED)
    )
  }
  const watch = new MutationObserver(() => drawn() && done())
  const done = () => {
    watch.disconnect()
    remove()
  }
  if (drawn()) return remove()
  // The home's strips settle by a class.
  watch.observe(app, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  })
}
