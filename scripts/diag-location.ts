import type { Plugin } from 'vite'
import path from 'node:path'

/**
 * Diagnostics carry the source file and line of their call. Calls written as
 * `diag(...)` in the client's sources are rewritten at build time to
 * `diag.at("src/file.ts:LINE", ...)`, so the location survives bundling.
 */
export function diagLocation(root: string): Plugin {
  const callRe = /(?<![\w$.])diag\(/g
  return {
    name: 'corvane-diag-location',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\/src\/.+\.(ts|vue)$/.test(file) || file.endsWith('/platform/diag.ts')) return null
      if (!code.includes('diag(')) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      let out = ''
      let last = 0
      let line = 1
      let scanned = 0
      for (const m of code.matchAll(callRe)) {
        const at = m.index ?? 0
        for (let i = scanned; i < at; i++) if (code.charCodeAt(i) === 10) line++
        scanned = at
        out += code.slice(last, at) + `diag.at(${JSON.stringify(`${rel}:${line}`)}, `
        last = at + m[0].length
      }
      if (last === 0) return null
      return { code: out + code.slice(last), map: null }
    },
  }
}
