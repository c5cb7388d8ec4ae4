/**
 * Opens another app by its address (alipays://…, a store page). Only the phone app can (native
 * plugin "AppLauncher"); the web build answers that no app takes the address.
 */
import { registerPlugin } from '@capacitor/core'

interface AppLauncherPlugin {
  canOpenUrl(o: { url: string }): Promise<{ value: boolean }>
  openUrl(o: { url: string }): Promise<{ completed: boolean }>
}

export class AppLaunchError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message)
  }
}

const web: AppLauncherPlugin = {
  canOpenUrl: () => Promise.resolve({ value: false }),
  openUrl: () => Promise.reject(new AppLaunchError('UNAVAILABLE', 'no app for this address')),
}

const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher', { web })

export async function canOpenApp(url: string): Promise<boolean> {
  try {
    return (await plugin.canOpenUrl({ url })).value === true
  } catch {
    return false
  }
}

/** Rejects with an AppLaunchError (code 1001: the app is too old for the address). */
export async function openAppUrl(url: string): Promise<void> {
  let r: { completed: boolean }
  try {
    r = await plugin.openUrl({ url })
  } catch (e) {
    const err = (e ?? {}) as { code?: number | string; message?: string }
    throw new AppLaunchError(err.code ?? 'UNAVAILABLE', String(err.message ?? e))
  }
  if (r?.completed === false) throw new AppLaunchError('NOT_OPENED', 'the address was not opened')
}
