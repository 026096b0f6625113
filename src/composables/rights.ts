import { fetchRights, type RightsCall } from '@/api/rights'
import type { ScopeRights } from '@/domain/deviceQuery'
import type { UserRights } from '@/domain/rights'
import type { RightsGate } from './usePagedScreen'

/**
 * A rights gate's call for a screen that keeps the rights in its page state:
 * asks for the rights of `userId()`, and an accepted answer's flags and
 * managed areas are copied into `scope`.
 */
export function rightsInto(scope: ScopeRights, userId: () => unknown, via: RightsCall): Pick<RightsGate, 'fetch' | 'apply'> {
  return {
    fetch: () => fetchRights(userId(), via),
    apply(r: UserRights) {
      scope.isAdmin = r.isAdmin
      scope.isQygly = r.isQygly
      scope.guanLiQuYuParentIds = r.guanLiQuYuParentIds
    },
  }
}
