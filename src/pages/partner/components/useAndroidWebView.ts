import { ref } from 'vue'

/** Whether the page runs inside an Android app's web view (user agent with "android" and "wv"). */
export function useAndroidWebView() {
  const isAndroidWebView = ref(false)
  function checkIfWebView(): void {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    isAndroidWebView.value = /android/i.test(ua) && ua.includes('wv')
  }
  return { isAndroidWebView, checkIfWebView }
}
