/** The system clipboard: a WebView may refuse the web clipboard without a user gesture. */
import { Clipboard } from '@capacitor/clipboard'
import { setClipboardPlatform } from '../clipboard'

export function install(): void {
  setClipboardPlatform({
    set: (text) => Clipboard.write({ string: text }),
    // Only text is pasted into the app's fields; a copied picture reads as nothing.
    get: async () => {
      const r = await Clipboard.read()
      return r && typeof r.value === 'string' && !/^image\//.test(r.type ?? '') ? r.value : ''
    },
  })
}
