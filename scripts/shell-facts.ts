/**
 * What the phone shell declares besides the Capacitor settings: the purpose texts of the device
 * uses the app asks for (shown by the system, and kept in one place so Android and iOS say the
 * same), and the Android permissions. The native projects carry copies; `npm run test:app`
 * holds them to this file.
 */

export interface Purpose {
  /** Android string `purpose_<id>`. */
  id: string
  /** Info.plist keys that carry the text; none where iOS asks without one. */
  ios: string[]
  zh: string
  en: string
}

export const PURPOSES: Purpose[] = [
  {
    id: 'camera',
    ios: ['NSCameraUsageDescription'],
    zh: '用于拍摄照片或视频，以便修改头像、发表评价、上传凭证和在客服聊天中发送图片。',
    en: 'Used to take photos or videos for your avatar, reviews, uploaded documents and pictures sent in customer service chat.',
  },
  {
    id: 'photos',
    ios: ['NSPhotoLibraryUsageDescription'],
    zh: '用于从相册选择图片或视频，以便修改头像、发表评价、上传凭证和在客服聊天中发送。',
    en: 'Used to choose pictures or videos from your album for your avatar, reviews, uploaded documents and customer service chat.',
  },
  {
    id: 'photos_save',
    ios: ['NSPhotoLibraryAddUsageDescription'],
    zh: '用于将分享海报和图片保存到您的相册。',
    en: 'Used to save share posters and pictures to your album.',
  },
  {
    id: 'microphone',
    ios: ['NSMicrophoneUsageDescription'],
    zh: '用于在客服聊天中按住说话，发送语音消息。',
    en: 'Used to record voice messages when you hold to talk in customer service chat.',
  },
  {
    id: 'location',
    // The location library asks for the second key as well, though the app never locates in
    // the background.
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    zh: '用于获取您的位置，为您展示附近的自提点。',
    en: 'Used to find your position and show the pick-up stations near you.',
  },
  {
    id: 'notifications',
    ios: [],
    zh: '用于接收订单物流、系统通知和客服消息提醒。',
    en: 'Used to tell you about orders and deliveries, system notices and customer service messages.',
  },
]

/** Permissions the Android app must declare. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  // The update page hands the downloaded package to the system installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
]

/**
 * Permissions the app must not declare: the system photo picker needs none, and a store review
 * asks why an app that declares them reads the whole media library.
 */
export const ANDROID_FORBIDDEN_PERMISSION = /^android\.permission\.READ_MEDIA_/

/**
 * Schemes of other apps the app asks about before launching them (`canOpenApp`): Alipay, WeChat
 * and the store. A scheme left out reads as "not installed" on Android 11+ and on iOS.
 */
export const QUERIED_SCHEMES = {
  android: ['alipays', 'weixin', 'market'],
  ios: ['alipays', 'weixin', 'itms-apps'],
}

/** The Preferences file, which holds the login token and must stay out of every backup. */
export const PREFERENCES_FILE = 'CapacitorStorage.xml'
