import { reactive } from 'vue'
import type { SelectOption } from '@/domain/dictionaries'

/**
 * The search form of a list: one text per search key, all empty at first.
 * `set` takes what the search pop-up reports (unknown keys are ignored),
 * `pick` a picker's choice, whose label the field shows where it differs
 * from the value sent; `clear` empties every key and every shown label.
 */
export function useQueryForm<T extends Record<string, string>>(initial: T) {
  const values = reactive({ ...initial }) as T
  const texts = values as Record<string, string>
  const labels = reactive<Record<string, string>>({})
  return {
    values,
    labels,
    set(key: string, value: string) {
      if (key in initial) texts[key] = value
    },
    pick(key: string, option: SelectOption) {
      if (!(key in initial)) return
      texts[key] = option.value
      labels[key] = option.label
    },
    clear() {
      for (const key of Object.keys(initial)) texts[key] = ''
      for (const key of Object.keys(labels)) delete labels[key]
    },
  }
}

export type QueryForm<T extends Record<string, string>> = ReturnType<typeof useQueryForm<T>>
