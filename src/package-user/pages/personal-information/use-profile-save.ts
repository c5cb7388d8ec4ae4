/** Saving profile fields, one request at a time; the page and the nickname popup share it. */
import { showToast } from '@/framework'
import { useScreenTimers } from '@/framework/screen-timers'
import { translate } from '@/locales'
import { request } from '@/utils/http'
import { PROFILE_PATHS } from './profile'

export function useProfileSave() {
  let saving = false
  // Counts only while the page is on screen: its switch to the user centre closes no other page.
  const timers = useScreenTimers()

  /**
   * Sends the fields; after the success notice `then` runs a second later, and only then may
   * another save start. A refusal is reported centrally and the form keeps what was entered.
   */
  async function save(fields: Record<string, unknown>, then: () => void): Promise<void> {
    if (saving) return
    saving = true
    try {
      await request({ url: PROFILE_PATHS.save, method: 'PUT', data: fields })
    } catch {
      saving = false
      return
    }
    showToast({ title: translate('profileModified'), icon: 'none', duration: 1000 })
    timers.later(() => {
      saving = false
      then()
    }, 1000)
  }

  return { save, busy: () => saving }
}
