import { fetchRights, type RightsCall } from '@/api/rights'
import type { ScopeRights } from '@/domain/deviceQuery'
import { diag } from '@/platform'

/**
 * A rights gate's `fetch` for a screen that keeps the rights in its page
 * state: asks for the rights of `userId()` and copies an accepted answer's
 * flags and managed areas into `scope`. A failed call is logged, passed to
 * `failed` (the screen's own message) and changes nothing.
 */
export function rightsInto(scope: ScopeRights, userId: () => unknown, via: RightsCall, failed?: () => void): () => Promise<boolean> {
  return async () => {
    try {
      const r = await fetchRights(userId(), via)
      scope.isAdmin = r.isAdmin
      scope.isQygly = r.isQygly
      scope.guanLiQuYuParentIds = r.guanLiQuYuParentIds
      return true
    } catch (err) {
      diag('rights call failed', err)
      failed?.()
      return false
    }
  }
}
