export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The page path named by `target`: with or without a leading "/", or relative
 * to the calling page (`../menu/menu` from `pages/index/index`).
 */
export function resolvePath(target: string, fromPath?: string): string {
  const bare = target.split('?')[0].split('#')[0]
  let parts: string[]
  if (bare.startsWith('/')) parts = bare.slice(1).split('/')
  else if (bare.startsWith('./') || bare.startsWith('../')) {
    parts = (fromPath ?? '').split('/').slice(0, -1).concat(bare.split('/'))
  } else parts = bare.split('/')
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/').replace(/\.vue$/, '')
}

/** The query arguments of a page address, decoded. */
export function parseQuery(url: string): PageQuery {
  const i = url.indexOf('?')
  const query: PageQuery = {}
  if (i < 0) return query
  for (const pair of url.slice(i + 1).split('#')[0].split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

/** A page address with its arguments, each value percent-encoded. Absent values are left out. */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
