/** The app object's hooks and global fields. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface PageNotFoundInfo {
  path: string
  query: Record<string, string>
  isEntryPage: boolean
}

/**
 * With A left at void, a hook can be written and called without an argument, as the hide hooks
 * are.
 */
type Fn<A = void> = (arg: A) => void

/**
 * Each list keeps registration order. Nothing removes a single hook, and registering the same
 * function twice makes it run twice.
 */
const hooks = {
  launch: [] as Fn<LaunchOptions>[],
  show: [] as Fn<LaunchOptions>[],
  hide: [] as Fn[],
  pageNotFound: [] as Fn<PageNotFoundInfo>[],
}

export function onLaunch(fn: Fn<LaunchOptions>): void {
  hooks.launch.push(fn)
}
export function onAppShow(fn: Fn<LaunchOptions>): void {
  hooks.show.push(fn)
}
export function onAppHide(fn: Fn): void {
  hooks.hide.push(fn)
}
export function onPageNotFound(fn: Fn<PageNotFoundInfo>): void {
  hooks.pageNotFound.push(fn)
}

/**
 * Catches per hook, so one that throws is logged and the later ones still run. The loop reads the
 * live list: a hook added to it during the run is called in the same pass.
 */
function run<A>(list: Fn<A>[], arg: A): void {
  for (const fn of list) {
    try {
      fn(arg)
    } catch (e) {
      console.error('[framework/app] hook failed', e)
    }
  }
}

export const appEvents = {
  launch: (o: LaunchOptions) => run(hooks.launch, o),
  show: (o: LaunchOptions) => run(hooks.show, o),
  hide: () => run(hooks.hide, undefined),
  pageNotFound: (i: PageNotFoundInfo) => run(hooks.pageNotFound, i),
}

/** Tests start each case with no app hooks. */
export function resetAppHooks(): void {
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
  hooks.pageNotFound.length = 0
}

/** The app object's global fields and the callbacks that pages register on it. */
export interface GlobalData {
  reloadHomePopupAd?: boolean
  isLanding?: boolean
  indexGetHotSalesProds?: () => void
  userPagesGetHotSalesProds?: () => void
  [key: string]: unknown
}

/**
 * One object for the whole module: getApp hands out this same reference, so a field set by one
 * caller is seen by the next.
 */
const app = { globalData: {} as GlobalData }

export function getApp(): { globalData: GlobalData } {
  return app
}
