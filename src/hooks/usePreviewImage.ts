/** Full-screen picture preview of media paths, closed with its page. */
import { onUnload } from '@/framework'
import { checkFileUrl } from '@/utils/util'

type Preview = { close(): void }

export function usePreviewImage() {
  let opened: Preview | null = null
  // Registered at setup but reads `opened` at unload, so the latest preview is the one closed.
  onUnload(() => opened?.close())

  async function previewImg(urls: string | string[], current = 0): Promise<void> {
    const list = (Array.isArray(urls) ? urls : [urls]).map((u) => checkFileUrl(u))
    // Loaded on demand; waiting for both keeps the preview from appearing before its styles.
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
    opened = showImagePreview({ images: list, startPosition: current }) ?? opened
  }

  return { previewImg }
}
