import type { StorageService } from '../types'

/** The part of the Web Storage interface the app's storage needs; an in-memory one serves the tests. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

/**
 * The app's key-value storage: values are kept as JSON under `prefix` + key, so that `clear`
 * and `keys` only see the app's own entries. A value that cannot be parsed back (written by
 * an older build, or by hand) counts as absent.
 */
export function createJsonStorage(backend: StorageBackend, prefix: string): StorageService {
  const ownKeys = (): string[] => {
    const found: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const key = backend.key(i)
      if (key !== null && key.startsWith(prefix)) found.push(key.slice(prefix.length))
    }
    return found
  }
  const remove = (key: string): void => backend.removeItem(prefix + key)

  return {
    get<T>(key: string): T | undefined {
      const text = backend.getItem(prefix + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) return remove(key)
      try {
        backend.setItem(prefix + key, JSON.stringify(value))
      } catch (error) {
        // a full or disabled storage must not stop the page that writes; the value is lost
        console.error(`storage: cannot keep "${key}"`, error)
      }
    },
    remove,
    clear() {
      for (const key of ownKeys()) remove(key)
    },
    keys: ownKeys,
  }
}

/** A Web-Storage-like map, for the test shell and for browsers that refuse localStorage. */
export function createMemoryBackend(): StorageBackend & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>()
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    key: (index) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size
    },
  }
}
