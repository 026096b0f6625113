import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { ACTIVE_RECORD, PACKAGE_CACHE_PREFIX, PACKAGE_DIR, PACKAGE_ID_RE, STATE_CACHE } from '../src/platform/browser/packageFormat.ts'

/**
 * Files the build writes beside the client: `version.json` (the version it was
 * built with, which update packages of it carry) and the service worker
 * `sw.js`, which serves installed updates.
 */
export function clientFiles(options: { version: string; serviceWorker: string }): Plugin {
  return {
    name: 'corvane-client-files',
    apply: 'build',
    generateBundle() {
      const config =
        `{ builtInVersion: ${JSON.stringify(options.version)}, packageDir: ${JSON.stringify(PACKAGE_DIR)}, ` +
        `cachePrefix: ${JSON.stringify(PACKAGE_CACHE_PREFIX)}, stateCache: ${JSON.stringify(STATE_CACHE)}, ` +
        `activeRecord: ${JSON.stringify(ACTIVE_RECORD)}, idPattern: ${PACKAGE_ID_RE.toString()} }`
      const source = readFileSync(options.serviceWorker, 'utf8').replace('__SW_CONFIG__', config)
      this.emitFile({ type: 'asset', fileName: 'sw.js', source })
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: options.version }) + '\n' })
    },
  }
}
