/** The page-time widget's records of a page: its entry once the page has mounted, and its leave. */
import { onMounted, type Ref } from 'vue'
import type { TrackingFields } from '@/hooks/useTracking'
import { storedUser } from '@/utils/stored-user'

export interface PageTimer {
  getTrackData(fields: TrackingFields): Promise<void>
  dataFnObj(fields: TrackingFields): void
}

/**
 * Hands the widget the entry, with the stored user's type (`user` gives it as the page reports
 * it), and the record its leave reports.
 */
export function trackPageOnMount(
  widget: Ref<PageTimer | null>,
  user: () => TrackingFields = () => ({ user_type: storedUser().userType }),
): void {
  onMounted(() => {
    void widget.value?.getTrackData({ action: 'enter', page_type: '', ...user() })
    widget.value?.dataFnObj({ page_type: '', action: 'leave', leave_type: 'normal' })
  })
}
