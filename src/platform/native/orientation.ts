/** The screen lock through the phone, which a WebView cannot do itself. */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { setRuntimePlatform } from '../runtime'

export function install(): void {
  setRuntimePlatform({
    lockOrientation: (orientation) => ScreenOrientation.lock({ orientation }),
  })
}
