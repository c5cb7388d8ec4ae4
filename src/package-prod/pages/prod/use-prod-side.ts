/**
 * The product page's side actions: the shop, member offers, the name's menu, parameters,
 * activities, teams, packages, reviews, live rooms and stations.
 */
import { ref, watch } from 'vue'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { setClipboardData } from '@/platform/clipboard'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import {
  checkAuthInfo,
  checkFileUrl,
  getUserAuth,
  setRouteUrlAfterLogin,
  toHomePage,
} from '@/utils/util'
import { useTracking } from '@/hooks/useTracking'
import type { GroupTeam, ProdComment } from './prod-rules'
import { loggedIn, type ProdState } from './use-prod-state'

/**
 * memberPics puts this picture in for a member without one of their own.
 */
const MEMBER_FALLBACK = '/package-prod/static/images/icon/head01.png'

export function useProdSide(s: ProdState) {
  const { trackClick } = useTracking()
  const nameMenuOpen = ref(false)
  function openStations(): void {
    void getUserAuth(() =>
      go('package-user/pages/select-store/select-store', {
        orderEntry: '0',
        shopId: String(s.prod.value.shopId ?? ''),
        isPickUpOrderEntry: '1',
      }),
    )
  }

  // The click report is started but not awaited, so it never holds up the navigation. With no SKU
  // resolved yet, s.sku is an empty object and the report falls back to the raw s.skuId.
  function enterShop(): void {
    // A shop that has not loaded is null; the empty object then gives no renovationId, which leads
    // to the plain product list instead of the decorated page.
    const shop = s.shop.value ?? {}
    void trackClick({
      event_id: 1005009,
      module: '进店',
      label: {
        prodId: s.prod.value.prodId,
        shopId: s.prod.value.shopId,
        skuId: s.sku.value.skuId ?? s.skuId.value,
        skuList: s.skuListText.value,
      },
    })
    const virtualShopId = String(s.prod.value.virtualShopId ?? '')
    const shopId = String(s.prod.value.shopId ?? '')
    const url = shop.renovationId
      ? buildUrl('package-shop/pages/feature-index/feature-index', {
          shopId,
          renovationId: String(shop.renovationId),
          virtualShopId,
        })
      : buildUrl('package-shop/pages/shop-prods/shop-prods', { shopId, virtualShopId })
    navigateTo(url).catch(() => undefined)
  }

  // Rejected navigation is swallowed here, so callers need no catch of their own and get no sign
  // that the page did not open.
  function go(route: string, q: Record<string, string> = {}): void {
    navigateTo(buildUrl(route, q)).catch(() => undefined)
  }

  // With a single page on the stack, as when the product was opened directly, there is nothing to
  // go back to, so the home page is opened instead.
  function goBack(): void {
    if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
    else toHomePage()
  }

  function openShopMember(): void {
    navigateTo(
      `/package-shop/pages/shop-member/shop-member?&shopId=${s.prod.value.shopId ?? ''}`,
    ).catch(() => undefined)
  }

  // The return route is recorded before the login page opens, while this page is still the current
  // one.
  function openPlatformMember(): void {
    if (loggedIn()) {
      go('package-member-integral/pages/member-new-index/member-new-index')
      return
    }
    setRouteUrlAfterLogin()
    go('package-user/pages/user-login/user-login')
  }

  // Pending long press on the name. A new press clears the old timer first, so two timers never
  // run together.
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  function namePressStart(): void {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = setTimeout(() => (nameMenuOpen.value = true), 500)
  }
  // Letting go within 500 ms cancels the menu. Letting go later changes nothing on screen, because
  // the timer has already opened it.
  function namePressEnd(): void {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  // The toast waits for the clipboard write to succeed, while the menu closes on success and
  // failure alike.
  async function copyName(): Promise<void> {
    try {
      await setClipboardData(String(s.prod.value.prodName ?? ''))
      showToast({ title: '拷贝标题成功', icon: 'none' })
    } catch {
      // The clipboard says why.
    }
    nameMenuOpen.value = false
  }

  function searchSame(): void {
    nameMenuOpen.value = false
    go('package-prod/pages/search-prod-show/search-prod-show', {
      prodName: String(s.prod.value.prodName ?? ''),
      typeSelectIndex: '0',
    })
  }

  function openParams(): void {
    void trackClick({
      event_id: 1005005,
      module: '参数区',
      position: '参数区',
      label: {
        prodId: s.prod.value.prodId,
        skuId: s.sku.value.skuId ?? s.skuId.value,
        skuList: s.skuListText.value,
      },
    })
    s.paramsRef.value?.init(true)
  }

  // The mode is set on closing too: open with 0, then a call with 1 closes the pop-up and leaves
  // the mode at 1.
  function toggleActivities(mode: 0 | 1): void {
    s.activitiesMode.value = mode
    s.activitiesOpen.value = !s.activitiesOpen.value
  }

  // A pop-up opening or closing over a playing video stops it.
  watch(s.activitiesOpen, () => {
    if (s.videoPlaying.value) s.mediaRef.value?.stopPlay()
  })

  function openTeam(t: GroupTeam): void {
    checkAuthInfo(() =>
      go('package-activities/pages/spell-group-details/spell-group-details', {
        groupTeamId: String(t.groupTeamId ?? ''),
      }),
    )
  }

  // The combo list goes through storage, not the URL, and is written before navigating so that it
  // is there when the next page starts.
  function openCombo(comboId: unknown): void {
    setStorageSync(StorageKey.zuvComboList, s.prod.value.comboList ?? [])
    go('package-activities/pages/discount-package-detail/discount-package-detail', {
      comboId: String(comboId ?? ''),
      shopId: String(s.prod.value.shopId ?? ''),
      prodId: String(s.prodId.value),
    })
  }

  function openComments(): void {
    go('package-user/pages/comment-page/comment-page', {
      prodId: String(s.prodId.value),
      evaluate: '-1',
    })
  }

  // A closed account is checked first, so it wins over an anonymous review. Number() lets both 1
  // and '1' count as anonymous.
  function reviewerName(c: ProdComment): string {
    if (c.isWriteOff) return translate('userOff')
    if (Number(c.isAnonymous) === 1) return translate('anonymousEvaluation')
    return c.nickName ?? ''
  }

  // The cut comes before the mapping: five members with a count of 3 give three pictures. A
  // missing list gives an empty array.
  function memberPics(list: { pic?: string }[] | undefined, count: number): string[] {
    return (list ?? []).slice(0, count).map((m) => (m.pic ? checkFileUrl(m.pic) : MEMBER_FALLBACK))
  }

  // The rule number is an index: 2 gives 'amountDiscount'. Numbers outside 0 to 3 and undefined
  // give an empty string, but null converts to 0 and gives 'amount'.
  const discountRuleKey = (rule: unknown) =>
    ['amount', 'pieces', 'amountDiscount', 'piecesDiscount'][Number(rule)] ?? ''

  return {
    nameMenuOpen,
    openStations,
    enterShop,
    go,
    goBack,
    openShopMember,
    openPlatformMember,
    namePressStart,
    namePressEnd,
    copyName,
    searchSame,
    openParams,
    toggleActivities,
    openTeam,
    openCombo,
    openComments,
    reviewerName,
    memberPics,
    discountRuleKey,
  }
}

export type ProdSide = ReturnType<typeof useProdSide>
