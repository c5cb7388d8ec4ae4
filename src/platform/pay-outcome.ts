/** What a payment SDK answers, in one shape for every channel. */
export type PayOutcome =
  | { status: 'success' }
  | { status: 'cancel' }
  | { status: 'fail'; code?: string | number; message: string }

/** What the native side resolves with; a rejection carries a code and a message. */
export interface NativePayReply {
  result?: 'success' | 'cancel' | 'fail' | string
  code?: string | number
  message?: string
}

export function toOutcome(reply: NativePayReply | null | undefined): PayOutcome {
  if (reply?.result === 'success') return { status: 'success' }
  if (reply?.result === 'cancel') return { status: 'cancel' }
  return { status: 'fail', code: reply?.code, message: reply?.message ?? '' }
}

export function rejectionOutcome(e: unknown): PayOutcome {
  const err = (e ?? {}) as { code?: string | number; message?: string }
  return { status: 'fail', code: err.code, message: String(err.message ?? e ?? '') }
}
