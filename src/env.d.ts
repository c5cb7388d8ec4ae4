/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite replaces these reads with text at build time and exposes only names with the VITE_
   * prefix. The interface is a compile-time promise: a variable left out of the environment still
   * passes the type check and reads as undefined.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_H5_BASE_URL: string
  readonly VITE_MEDIA_BASE_URL: string
  readonly VITE_AREA_FILE_HOST?: string
  readonly VITE_CHAT_SOCKET_URL: string
  readonly VITE_IM_SOCKET_URL: string
  readonly VITE_TRACKING_ENDPOINT: string
  readonly VITE_TRACKING_KEY: string
  readonly VITE_TRACKING_IV: string
  readonly VITE_TRACK_BASE_URL: string
  readonly VITE_PASSWORD_KEY: string
  readonly VITE_MERCHANT_LOGIN_URL: string
  readonly VITE_SUPPLIER_URL: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_OAUTH_URL: string
  readonly VITE_DANKE_APP_KEY: string
  readonly VITE_ATTRIBUTION_SCRIPT_URL?: string
  readonly VITE_ANDROID_PACKAGE_ID: string
  readonly VITE_APPSTORE_ID: string
  readonly VITE_APP_RETURN_URL: string
  readonly VITE_IOS_URL_SCHEME: string
  readonly VITE_VIDEO_PICTURE_PATH: string
  readonly VITE_MAINTENANCE_PICTURE_PATH: string
  readonly VITE_PAY_HOSTS: string
  readonly VITE_MAP_HOSTS: string
  readonly VITE_WEB_VIEW_HOSTS: string
}

/**
 * Gives each .vue import one loose component type, so plain TypeScript checks no props through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * The id matches no file on disk, so a build plugin has to supply it, and the compiler cannot
 * compare that module with this shape.
 */
declare module 'virtual:page-packages' {
  /** Per sub-package: its one loader, and its page files (paths under the package, no ".vue"). */
  export const packages: Record<string, { load: () => Promise<unknown>; files: string[] }>
}
