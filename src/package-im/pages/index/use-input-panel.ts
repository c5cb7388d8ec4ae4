/**
 * The area below the send bar: which panel it shows, the soft keyboard, and the panels' height,
 * which follows the keyboard's last height so emoji and tools take the keyboard's place.
 */
import { onBeforeUnmount, onMounted, reactive, toRefs } from 'vue'
import { hideKeyboard, onKeyboardHeight } from '@/platform/keyboard'
import { getSystemInfoSync } from '@/platform/system'
import {
  DEFAULT_PANEL_HEIGHT,
  keyboardReport,
  type InputPanel,
  type PanelState,
} from './chat-box-rules'

export function useInputPanel(scrollToLatest: () => void) {
  // iOS gets a single-line field; every other platform a growing multi-line one.
  const multiLine = getSystemInfoSync().platform !== 'ios'
  const state = reactive<PanelState>({
    panel: 'none',
    keyboardShown: false,
    panelHeight: DEFAULT_PANEL_HEIGHT,
  })

  function setInputPanel(mode: InputPanel, hide = false): void {
    state.panel = mode
    if (!hide) return
    hideKeyboard()
    state.keyboardShown = false
  }

  let stop = () => undefined as void
  onMounted(() => {
    stop = onKeyboardHeight((height) => {
      Object.assign(state, keyboardReport(state, height, multiLine))
      if (height > 0) scrollToLatest()
    })
  })
  onBeforeUnmount(() => stop())

  /** A panel is as high as the keyboard was; before any keyboard, or on iOS, its own height. */
  const panelStyle = () => ({ height: `${state.panelHeight || DEFAULT_PANEL_HEIGHT}px` })

  return { ...toRefs(state), multiLine, setInputPanel, panelStyle }
}
