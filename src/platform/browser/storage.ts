/*
 * Keeps values as JSON text in a `Storage` under prefixed keys; a missing key and text that does
 * not parse both read as `undefined`.
 */
import type { KeyValueStorage } from '../types'

const PREFIX = 'corvane:'

export function createBrowserStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // `JSON.stringify(undefined)` gives no JSON text, so storing `undefined` deletes the key.
      if (value === undefined) backing.removeItem(PREFIX + key)
      else backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
  }
}
