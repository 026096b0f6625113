import { reactive } from 'vue'

/**
 * The search form of a list: one text per search key, all empty at first.
 * `set` takes what the search pop-up reports (unknown keys are ignored) and
 * `clear` empties every key.
 */
export function useQueryForm<T extends Record<string, string>>(initial: T) {
  const values = reactive({ ...initial }) as T
  const texts = values as Record<string, string>
  return {
    values,
    set(key: string, value: string) {
      if (key in initial) texts[key] = value
    },
    clear() {
      for (const key of Object.keys(initial)) texts[key] = ''
    },
  }
}
