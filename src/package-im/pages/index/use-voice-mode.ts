/**
 * The way into voice mode: on Android the app's own microphone notice first (stored consent
 * `YY_SAN`); the microphone is probed once and released again.
 */
import { defineComponent, h, ref } from 'vue'
import { navigateBack, showModal } from '@/framework'
import PermissionBanner from '@/components/permission-banner/permission-banner.vue'
import { getRecorder } from '@/platform/recorder'
import { openAppSettings } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { probeMicrophone } from '@/package-im/common/recorder-app'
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
  let consent = ''
  let platform = ''

  function load(): void {
    consent = String(getStorageSync(StorageKey.YY_SAN) || '')
    platform = getSystemInfoSync().platform.toUpperCase()
  }

  const leave = () => void navigateBack().catch(() => undefined)

  async function toSettings(): Promise<void> {
    const { confirm } = await showModal({ ...NOTICE, confirmText: '去授权', cancelText: '算了' })
    bannerShown.value = false
    if (confirm) {
      setStorageSync(StorageKey.CLIENT_SCAN_Permissions, '')
      openAppSettings()
    }
    leave()
  }

  async function switchToVoice(): Promise<void> {
    if ((await getRecorder().authorization()) === 'denied') {
      bannerShown.value = false
      return toSettings()
    }
    try {
      await probeMicrophone()
    } catch (e) {
      console.warn('[chat-box] 麦克风不可用', e)
      bannerShown.value = false
      return
    }
    setStorageSync(StorageKey.YY_SAN, 'agree')
    bannerShown.value = false
    voiceMode.value = true
    closePanel()
  }

  async function enter(): Promise<void> {
    if (platform !== 'ANDROID') {
      // The browser and iOS ask for the microphone themselves at the first recording.
      voiceMode.value = true
      closePanel()
      return
    }
    if (consent === 'agree') return switchToVoice()
    if (consent === 'denie') {
      bannerShown.value = true
      return toSettings()
    }
    if ((await getRecorder().authorization()) === 'authorized') return switchToVoice()
    bannerShown.value = true
    const { confirm } = await showModal({ ...NOTICE, confirmText: '同意', cancelText: '不同意' })
    if (confirm) return switchToVoice()
    bannerShown.value = false
    leave()
  }

  return { voiceMode, bannerShown, load, enter, Banner }
}
