/**
 * The build settings the phone shell takes from the `.env*` files, read by Vite's own loader
 * (same files, same order, environment first) so the shell and the web build never disagree.
 * Loaded by capacitor.config.ts through the Capacitor CLI, which compiles it to CommonJS: no
 * `import.meta` here.
 */
import { loadEnv } from 'vite'

export const DEFAULT_APP_ID = 'com.velmora.mall'
/** The scheme of the app's own links (launch arguments, shared product links). */
export const DEEP_LINK_SCHEME = 'zumqa4trx'

export interface AppEnv {
  /** Android application id and iOS bundle id. */
  appId: string
  /** Scheme of `VITE_APP_RETURN_URL`, through which outside pages hand back to the app. */
  returnScheme: string
  /** `VITE_IOS_URL_SCHEME`: the extra scheme iOS registers (empty: none). */
  iosUrlScheme: string
}

/** The scheme part of an address such as "quenrazuv://app"; empty when it has none. */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1] ?? ''
}

export function appEnv(root = process.cwd(), mode = 'production'): AppEnv {
  const env = loadEnv(mode, root, 'VITE_')
  return {
    appId: env.VITE_ANDROID_PACKAGE_ID?.trim() || DEFAULT_APP_ID,
    returnScheme: schemeOf(env.VITE_APP_RETURN_URL ?? ''),
    iosUrlScheme: env.VITE_IOS_URL_SCHEME?.trim() ?? '',
  }
}
