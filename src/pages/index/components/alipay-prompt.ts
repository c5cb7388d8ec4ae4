/**
 * The Alipay account check of the home tab: a verified user without a payout account is asked
 * for one; the tab bar hides while the prompt is open.
 */
import { ref, watch, type Ref } from 'vue'
import { addAliAccount, getAliAccount } from '@/api'
import { hideTabBar, showTabBar, showToast } from '@/framework'
import { getStorageSync } from '@/platform/storage'
import { firstCardsReady } from '@/utils/launch-hold'
import { StorageKey } from '@/utils/storage-keys'

export interface PromptHandle {
  open(): void
  close(): void
}

function isServerReply(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e
}

/** The dialog's code arrives after the first screen; an answer may come before it. */
function whenMounted(modal: Ref<PromptHandle | null>): Promise<PromptHandle> {
  if (modal.value) return Promise.resolve(modal.value)
  return new Promise((resolve) => {
    const stop = watch(modal, (m) => {
      if (!m) return
      stop()
      resolve(m)
    })
  })
}

export function useAlipayPrompt(modal: Ref<PromptHandle | null>) {
  const isOpen = ref(false)
  /** The home page is showing; an answer that comes after it hid opens nothing. */
  let showing = false

  async function check(): Promise<void> {
    if (!getStorageSync(StorageKey.zuvToken)) return
    showing = true
    // Asked once the first cards are painted: the home may have gone from the front by then.
    await firstCardsReady()
    if (!showing) return
    try {
      const { data } = await getAliAccount()
      if (!showing) return
      if (data?.auth === 'no') {
        showToast({ title: '请先实名认证', icon: 'none' })
      } else if (data?.flag === 'no') {
        const dialog = await whenMounted(modal)
        if (!showing) return
        isOpen.value = true
        dialog.open()
        hideTabBar()
      }
    } catch (e) {
      console.warn('[pages/index] 支付宝账户查询失败:', e)
    }
  }

  function onClose(): void {
    isOpen.value = false
    showTabBar()
  }

  async function onConfirm(v: { account: string; name: string }): Promise<void> {
    try {
      await addAliAccount({ name: v.name, account: v.account })
      showToast({ title: '绑定成功', icon: 'success' })
      isOpen.value = false
      modal.value?.close()
      showTabBar()
    } catch (e) {
      const own = !isServerReply(e) && e instanceof Error && e.message ? e.message : ''
      showToast({ title: own || '绑定失败', icon: 'none' })
    }
  }

  /** The home page went away: the other pages get their tab bar back. */
  function onLeave(): void {
    showing = false
    if (isOpen.value) showTabBar()
  }

  return { isOpen, check, onClose, onConfirm, onLeave }
}
