/**
 * Build settings. Every address, key and id comes from VITE_* variables (.env holds the demo
 * server's values); nothing here is a literal of a real mall.
 */
const env = import.meta.env

/** Resolves a setting that may be a root-relative path against the page's origin. */
function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  return origin + (url.startsWith('/') ? url : `/${url}`)
}

function socketUrl(url: string): string {
  if (/^wss?:/i.test(url)) return url
  return absolute(url).replace(/^http/i, 'ws')
}

function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

export const settings = {
  apiBaseUrl: absolute(env.VITE_API_BASE_URL ?? '/api'),
  h5BaseUrl: absolute(env.VITE_H5_BASE_URL ?? '/h5'),
  mediaBaseUrl: absolute(env.VITE_MEDIA_BASE_URL ?? '/media/'),
  /** The public file store that holds the region file. */
  areaFileHost: absolute(env.VITE_AREA_FILE_HOST ?? '/media'),
  chatSocketUrl: socketUrl(env.VITE_CHAT_SOCKET_URL ?? '/ws'),
  /** The service chat's IM socket, apart from the chat socket. */
  imSocketUrl: socketUrl(env.VITE_IM_SOCKET_URL ?? '/imsdk'),
  trackingEndpoint: absolute(env.VITE_TRACKING_ENDPOINT ?? '/collect'),
  trackingKey: env.VITE_TRACKING_KEY ?? '',
  trackingIv: env.VITE_TRACKING_IV ?? '',
  trackBaseUrl: absolute(env.VITE_TRACK_BASE_URL ?? '/api'),
  passwordKey: env.VITE_PASSWORD_KEY ?? '',
  merchantLoginUrl: env.VITE_MERCHANT_LOGIN_URL ?? '',
  supplierUrl: env.VITE_SUPPLIER_URL ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatOauthUrl: env.VITE_WECHAT_OAUTH_URL ?? '',
  dankeAppKey: env.VITE_DANKE_APP_KEY ?? '',
  /** https address of the download-attribution script of the invitation landing page. */
  attributionScriptUrl: env.VITE_ATTRIBUTION_SCRIPT_URL ?? '',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? '',
  appStoreId: env.VITE_APPSTORE_ID ?? '',
  appReturnUrl: env.VITE_APP_RETURN_URL ?? '',
  iosUrlScheme: env.VITE_IOS_URL_SCHEME ?? '',
  videoPicturePath: env.VITE_VIDEO_PICTURE_PATH ?? '',
  maintenancePicturePath: env.VITE_MAINTENANCE_PICTURE_PATH ?? '',
  /** The picture of an open place in a group-buy team. */
  groupSlotPicture: env.VITE_GROUP_SLOT_PICTURE ?? '/static/images/icon/group-slot.png',
  /** Hosts whose pages the cashier may open; empty: the API server's host. */
  payHosts: hostList(env.VITE_PAY_HOSTS),
  /** Hosts whose logistics map pages the app shows; empty: the API server's host. */
  mapHosts: hostList(env.VITE_MAP_HOSTS),
  /** Hosts whose https pages the in-app web page shows; empty: the mall's own hosts. */
  webViewHosts: hostList(env.VITE_WEB_VIEW_HOSTS),
}

export type Settings = typeof settings

/** Tests point the app at a demo server on a free port. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch)
}
