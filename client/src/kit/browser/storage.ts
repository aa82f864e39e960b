// Key-value storage in localStorage, each key under our prefix so that clearing leaves other
// sites' and tools' keys on the same origin alone. Values are kept as JSON.
import type { StorageBackend } from '../platform.ts'

const prefix = 'corvella:'

export const browserStorage: StorageBackend = {
  get(key) {
    const text = localStorage.getItem(prefix + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text // written by hand or by an older build: hand it over as it is
    }
  },
  set(key, value) {
    if (value === undefined) localStorage.removeItem(prefix + key)
    else localStorage.setItem(prefix + key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(prefix + key)
  },
  clear() {
    const ours = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index))
      .filter((key): key is string => key !== null && key.startsWith(prefix))
    for (const key of ours) localStorage.removeItem(key)
  },
}
