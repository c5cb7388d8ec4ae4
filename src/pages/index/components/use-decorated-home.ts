/**
 * The decorated home: whether the back office has published one in place of the storefront,
 * and the title of either. The storefront's lists load only when there is none.
 */
import { ref, watch, type Ref } from 'vue'
import { getCurrentPages, setNavigationBarColor, setNavigationBarTitle, usePage } from '@/framework'
import { useWebConfigStore } from '@/stores/webConfigStore'
import { request } from '@/utils/http'
import { homePageCall } from '../../../api/home-early'

interface HomePageReply {
  homeStatus?: number | string
  renovationType?: number | string
  renovationId?: number | string | null
}

/** What the page asks of the decoration renderer once it is placed. */
export interface FeatureHandle {
  getNextPage?: () => void
  getPageInfoById?: () => void
}

export function useDecoratedHome(opts: {
  feature: Ref<FeatureHandle | null>
  /** The decorated page takes the home: nothing of the storefront will draw. */
  onDecorated: () => void
  loadLists: () => void
}) {
  const webConfig = useWebConfigStore()
  const decoratedId = ref('')
  const startCover = ref(true)
  const titleReady = ref(false)

  const ownPage = usePage()
  /** The home is the page in front: titles set now are its own. */
  function inFront(): boolean {
    const pages = getCurrentPages()
    return !ownPage || pages[pages.length - 1]?.$vm === ownPage
  }

  function showStorefrontTitle(): void {
    setNavigationBarTitle({ title: webConfig.webConfig.uniTitleContent || '' })
  }

  async function check(withLists: boolean): Promise<void> {
    let data: HomePageReply | null | undefined
    try {
      data = (await request<HomePageReply>(homePageCall())).data
    } catch {
      // A decorated page on screen stays; otherwise the storefront, not a blank cover forever.
      if (decoratedId.value) return
      data = null
    }
    if (Number(data?.homeStatus) === 1 && Number(data?.renovationType) === 2) {
      if (decoratedId.value) opts.feature.value?.getPageInfoById?.()
      decoratedId.value = String(data?.renovationId ?? '')
      opts.onDecorated()
    } else {
      decoratedId.value = ''
      if (withLists) opts.loadLists()
      showStorefrontTitle()
      titleReady.value = true
    }
    startCover.value = false
  }

  watch(
    () => webConfig.webConfig.uniTitleContent,
    () => {
      // A configuration that arrives while another page is in front would retitle that page.
      if (!decoratedId.value && titleReady.value && inFront()) showStorefrontTitle()
    },
  )

  /** The renderer has drawn the decorated page. */
  function onPageLoaded(e: { detail?: { title?: string } }): void {
    setNavigationBarTitle({ title: e.detail?.title ?? '' })
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#F81A1A' })
    setTimeout(() => (titleReady.value = true), 50)
  }

  return { decoratedId, startCover, titleReady, check, showStorefrontTitle, onPageLoaded }
}
