/** The selector's reading of APP_WXZF and what a choice means; the rows are `channelRows`'. */
import { payTypeOfSelector } from '@/utils/pay'
import type { OfferedChannels } from '@/utils/pay/channels'

/** APP_WXZF's value ({"zfb":1,"zfbHb":0,"wx":1}); nothing offered when missing or malformed. */
export function parseOfferedChannels(paramValue: unknown): OfferedChannels {
  if (typeof paramValue !== 'string' || !paramValue.trim()) return {}
  try {
    const v = JSON.parse(paramValue)
    return v && typeof v === 'object' ? (v as OfferedChannels) : {}
  } catch {
    return {}
  }
}

export function choiceOf(value: string): { payTypeStr: string; payType: number } {
  return { payTypeStr: value, payType: payTypeOfSelector(value) }
}
