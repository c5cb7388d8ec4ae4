/** Reading what a Capacitor plugin rejected with, whatever shape it came in. */
export interface PluginFailure {
  code: string
  message: string
}

export function failureOf(e: unknown): PluginFailure {
  const err = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown }
  return {
    code: err.code == null ? '' : String(err.code),
    message: err.message == null ? String(e ?? '') : String(err.message),
  }
}

/** The shell has no native side for the plugin, or not for this method. */
export function isMissingPlugin(e: unknown): boolean {
  const { code } = failureOf(e)
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE'
}
