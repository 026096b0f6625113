import type { Platform } from './types'

export type * from './types'
export { diag } from './diag'

let current: Platform | undefined

/** The phone's facilities. Installed once at start (the browser set) or by a test (the fake set). */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) throw new Error('platform not installed')
    return current[key]
  },
})

export function installPlatform(impl: Platform): void {
  current = impl
}
