/**
 * Synchronous key-value storage. Values keep their structure (objects, lists, numbers, flags);
 * a key never written reads as the empty text, which is what pages test for.
 */
export type StoredValue = unknown

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function browserBackend(): StorageBackend {
  try {
    const s = globalThis.localStorage
    s.setItem('__probe__', '1')
    s.removeItem('__probe__')
    return s
  } catch {
    // Private mode or no storage: keep values for this run only.
    const mem = new Map<string, string>()
    return {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void mem.set(k, v),
      removeItem: (k) => void mem.delete(k),
      clear: () => mem.clear(),
    }
  }
}

let backend: StorageBackend = browserBackend()

/** Tests swap in a fresh backend. */
export function useStorageBackend(b: StorageBackend): void {
  backend = b
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand it back as text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: StoredValue): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

export function clearStorageSync(): void {
  backend.clear()
}
