/**
 * The way into voice mode: on Android the app's own microphone notice first (stored consent
 * `YY_SAN`); the microphone is probed once and released again.
 */
import { defineComponent, h, ref } from 'vue'
import PermissionBanner from '@/components/permission-banner/permission-banner.vue'
import { getRecorder } from '@/platform/recorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { probeMicrophone } from '@/package-im/common/recorder-app'
import {
  AGREE,
  askConsent,
  isAndroid,
  offerSettings,
} from '@/package-im/components/android-consent'
import { StorageKey } from '@/utils/storage-keys'

const NOTICE = {
  title: '麦克风说明',
  content: '便于您使用该功能需要获取语音权限，请您确认授权，否则无法使用该功能',
}

/** The microphone banner above the consent dialog. */
const Banner = defineComponent(
  () => () =>
    h(PermissionBanner, null, {
      icon: () =>
        h('span', { class: 'van-icon van-icon-upgrade', style: 'color:#F81A1A;font-size:24px' }),
      title: () => '“Velmora商城”需要获取您麦克风权限',
      description: () => '我们将读取您的麦克风权限，发送语音',
    }),
)

export function useVoiceMode(closePanel: () => void) {
  const voiceMode = ref(false)
  const bannerShown = ref(false)
  const showBanner = (v: boolean) => (bannerShown.value = v)
  let consent = ''
  let android = false

  function load(): void {
    consent = String(getStorageSync(StorageKey.YY_SAN) || '')
    android = isAndroid()
  }

  async function switchToVoice(): Promise<void> {
    if ((await getRecorder().authorization()) === 'denied') {
      bannerShown.value = false
      return offerSettings(NOTICE, { leaveAfterSettings: true, showBanner })
    }
    try {
      await probeMicrophone()
    } catch (e) {
      console.warn('[chat-box] 麦克风不可用', e)
      bannerShown.value = false
      return
    }
    setStorageSync(StorageKey.YY_SAN, AGREE)
    bannerShown.value = false
    voiceMode.value = true
    closePanel()
  }

  async function enter(): Promise<void> {
    if (!android) {
      // The browser and iOS ask for the microphone themselves at the first recording.
      voiceMode.value = true
      closePanel()
      return
    }
    // Not asked yet, but the microphone is already granted: no dialog of the app's own.
    if (consent === '' && (await getRecorder().authorization()) === 'authorized') {
      return switchToVoice()
    }
    const o = { stored: consent, leaveAfterSettings: false, showBanner }
    if (await askConsent(StorageKey.YY_SAN, NOTICE, o)) return switchToVoice()
  }

  return { voiceMode, bannerShown, load, enter, Banner }
}
