/**
 * The keys of a list's cards: a card follows its record's id, so that a card
 * taken out (a cleared alarm) or a page appended leaves the other cards as
 * they are. A record without a usable id (nothing, an empty text, an object)
 * is keyed by its position; an id met a second time (a record that moved
 * between two pages while the user paged) gets its occurrence added, so that
 * no two cards share a key.
 */
export function cardKeys<T>(items: readonly T[], idOf: ((item: T) => unknown) | undefined): string[] {
  const seen = new Map<string, number>()
  return items.map((item, i) => {
    const id = idOf?.(item)
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return `#${i}`
    const key = `id:${id}`
    const n = seen.get(key) ?? 0
    seen.set(key, n + 1)
    return n === 0 ? key : `${key}#${n}`
  })
}
