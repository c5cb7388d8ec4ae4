/**
 * Storage on the phone's Preferences. Pages read and write synchronously, so every value is held
 * in a memory mirror loaded before the first page; each change goes on to Preferences in the
 * order it was made. A write the phone refuses is logged and the mirror keeps the value for this
 * run.
 */
import { Preferences } from '@capacitor/preferences'
import { useStorageBackend, type StorageBackend } from '../storage'

const SOURCE = '[platform/native/storage]'

let writes: Promise<void> = Promise.resolve()

function writeThrough(what: string, op: () => Promise<void>): void {
  writes = writes.then(op).catch((e) => console.error(SOURCE, what, 'failed', e))
}

/** Settles once every change made so far has reached Preferences. */
export function written(): Promise<void> {
  return writes
}

function localStorageOf(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * An install that ran as a web app kept its values in the WebView's localStorage. They move to
 * Preferences once, while it is still empty. A moved key leaves localStorage once Preferences
 * took it: a later clear of Preferences must not bring the old session back.
 */
function carryOver(mirror: Map<string, string>): void {
  const local = localStorageOf()
  if (!local || local.length === 0) return
  const keys = Array.from({ length: local.length }, (_, i) => local.key(i)).filter(
    (k): k is string => k !== null,
  )
  for (const key of keys) {
    const value = local.getItem(key)
    if (value === null) continue
    mirror.set(key, value)
    writeThrough(`carry over ${key}`, async () => {
      await Preferences.set({ key, value })
      local.removeItem(key)
    })
  }
}

export async function install(): Promise<void> {
  const mirror = new Map<string, string>()
  const { keys } = await Preferences.keys()
  if (keys.length === 0) carryOver(mirror)
  else {
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const { value } = values[i]
      if (value !== null) mirror.set(key, value)
    })
  }
  const backend: StorageBackend = {
    getItem: (key) => mirror.get(key) ?? null,
    setItem(key, value) {
      mirror.set(key, value)
      writeThrough(`set ${key}`, () => Preferences.set({ key, value }))
    },
    removeItem(key) {
      mirror.delete(key)
      writeThrough(`remove ${key}`, () => Preferences.remove({ key }))
    },
    clear() {
      mirror.clear()
      writeThrough('clear', () => Preferences.clear())
    },
  }
  useStorageBackend(backend)
}
