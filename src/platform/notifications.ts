/**
 * Whether the app may show notifications, as the home's check asks it (Android only). The web
 * build has no such setting and answers "unknown". The phone shell's push module puts its own
 * in place: it owns the one registration of the notification plugins and knows when the push
 * permission question has been answered.
 */
export type NotificationState = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface NotificationPlatform {
  /** The current state; "prompt" is a question not asked yet. */
  state(): Promise<NotificationState>
  /** Settles once the push permission question of this start has been answered or skipped. */
  asked(): Promise<void>
}

const web: NotificationPlatform = {
  state: () => Promise.resolve('unknown'),
  asked: () => Promise.resolve(),
}

let active = web

export function setNotificationPlatform(p: NotificationPlatform | null): void {
  active = p ?? web
}

/** The state once the push permission has been answered, so two prompts never meet. */
export async function notificationStateAfterAsking(): Promise<NotificationState> {
  try {
    await active.asked()
    return await active.state()
  } catch (e) {
    console.warn('[platform/notifications] 通知权限查询失败:', e)
    return 'unknown'
  }
}

/** A plugin's permission answer as a state. */
export function stateOf(answer: string | undefined): NotificationState {
  if (answer === 'granted' || answer === 'denied') return answer
  if (answer === 'prompt' || answer === 'prompt-with-rationale') return 'prompt'
  return 'unknown'
}
