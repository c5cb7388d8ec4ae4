/**
 * The number on the app's launcher icon. A push may set it while the app is closed; the app
 * clears it at start. The web build uses the browser's app badge where there is one; the phone
 * shell puts its badge plugin in place.
 */
export interface BadgePlatform {
  set(count: number): Promise<void>
  clear(): Promise<void>
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

const nav = (): BadgeNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator)

const web: BadgePlatform = {
  set: async (n) => void (await nav()?.setAppBadge?.(n)),
  clear: async () => void (await nav()?.clearAppBadge?.()),
}

let active = web

export function setBadgePlatform(p: BadgePlatform | null): void {
  active = p ?? web
}

/** A whole count above 0 shows it, anything else clears the badge; never rejects. */
export async function setLauncherBadge(count: number): Promise<void> {
  const n = Number.isFinite(count) ? Math.floor(count) : 0
  try {
    await (n > 0 ? active.set(n) : active.clear())
  } catch (e) {
    console.warn('[platform/badge] 角标设置失败', e)
  }
}
