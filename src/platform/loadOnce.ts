/**
 * Something loaded on first use and kept (a module, or a facility made from
 * one); a failed load (no network, say) is tried again at the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

/** A `loadOnce` whose value, once it has arrived, is also at hand without waiting (`loaded`). */
export interface KeptLoad<T> {
  (): Promise<T>
  /** The value, once loaded; undefined until then. */
  loaded(): T | undefined
}

/** As `loadOnce`, keeping the value for `loaded`: what uses it can go on in the same task once it is there. */
export function keptLoad<T>(load: () => Promise<T>): KeptLoad<T> {
  let value: T | undefined
  const get = loadOnce(() => load().then((v) => (value = v)))
  return Object.assign(get, { loaded: () => value })
}
