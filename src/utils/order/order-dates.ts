/** How the order pages write a server date: month and day only ("12月28日"). */
import { translate } from '@/locales'
import { tsToDate } from '@/utils/util'

export function monthDay(t: unknown): string {
  return t
    ? tsToDate(
        String(t).replace(/-/g, '/'),
        `M${translate('month')}D${translate('dayOfAMonth')}`,
        1,
      )
    : ''
}
