/**
 * Synchronous key-value storage. Values keep their structure (objects, lists, numbers, flags);
 * a key never written reads as the empty text, which is what pages test for.
 *
 * The browser's storage may refuse (private mode, a locked-down web view) or be full. A refusal
 * keeps values in memory for this run; a full store first drops caches, then keeps the value in
 * memory, so a write never throws into a page.
 */
import { isCacheKey } from '@/utils/storage-keys'

export type StoredValue = unknown

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  /** The keys held, for dropping caches when full; a backend without it drops none. */
  keys?(): string[]
}

function memoryBackend(): StorageBackend {
  const mem = new Map<string, string>()
  return {
    getItem: (k) => mem.get(k) ?? null,
    setItem: (k, v) => void mem.set(k, v),
    removeItem: (k) => void mem.delete(k),
    clear: () => mem.clear(),
    keys: () => [...mem.keys()],
  }
}

function browserBackend(): StorageBackend {
  try {
    const s = globalThis.localStorage
    s.setItem('__probe__', '1')
    s.removeItem('__probe__')
    return {
      getItem: (k) => s.getItem(k),
      setItem: (k, v) => s.setItem(k, v),
      removeItem: (k) => s.removeItem(k),
      clear: () => s.clear(),
      keys: () => Object.keys(s),
    }
  } catch {
    // Private mode or no storage: keep values for this run only.
    return memoryBackend()
  }
}

let backend: StorageBackend = browserBackend()
/** Values a full store would not take (null: removed), read before it. */
const held = new Map<string, string | null>()

/** The browser refused a call: from now on this run keeps its values in memory. */
function refused(): StorageBackend {
  backend = memoryBackend()
  return backend
}

/** Tests swap in a fresh backend. */
export function useStorageBackend(b: StorageBackend): void {
  backend = b
  held.clear()
}

const isFull = (e: unknown) =>
  e instanceof DOMException &&
  (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22)

function dropCaches(except: string): void {
  let keys: string[]
  try {
    keys = backend.keys?.() ?? []
  } catch {
    return
  }
  for (const k of keys) {
    if (k === except || !isCacheKey(k)) continue
    try {
      backend.removeItem(k)
    } catch {
      return
    }
  }
}

function write(key: string, text: string): void {
  try {
    backend.setItem(key, text)
    held.delete(key)
    return
  } catch (e) {
    if (!isFull(e)) return void refused().setItem(key, text)
  }
  dropCaches(key)
  try {
    backend.setItem(key, text)
    held.delete(key)
  } catch {
    held.set(key, text)
  }
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  let raw: string | null
  if (held.has(key)) raw = held.get(key) ?? null
  else {
    try {
      raw = backend.getItem(key)
    } catch {
      raw = refused().getItem(key)
    }
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand it back as text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: StoredValue): void {
  write(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  held.delete(key)
  try {
    backend.removeItem(key)
  } catch {
    refused().removeItem(key)
  }
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

export function clearStorageSync(): void {
  held.clear()
  try {
    backend.clear()
  } catch {
    refused()
  }
}
