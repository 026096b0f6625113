import { readRights, type UserRights } from '@/domain/rights'
import { call, direct, viaApi } from './call'

const USER_INFO = '/AppController/getUserInfo'

/**
 * The two ways the rights call is made: through `Api` (`getUserType`, which
 * keeps the answer's token) or as a screen's own direct call (the electrical
 * and smoke menus'), which keeps none.
 */
export const RIGHTS_CALLS = {
  api: viaApi('form', USER_INFO),
  direct: direct('form', USER_INFO),
} as const

export type RightsCall = keyof typeof RIGHTS_CALLS

/** An answer to the rights call that carries no rights. */
export class NoRightsAnswer extends Error {}

/**
 * Asks for the rights of `userId`. Resolves with them when the answer passes
 * the one validity rule (`readRights`); rejects on a transport failure and
 * with `NoRightsAnswer` on any other answer, so that callers take their
 * failure path and change no right.
 */
export async function fetchRights(userId: unknown, via: RightsCall): Promise<UserRights> {
  const res = await call(RIGHTS_CALLS[via], { userId })
  const rights = readRights(res.statusCode, res.data)
  if (!rights) throw new NoRightsAnswer(`no rights in the answer (HTTP ${res.statusCode})`)
  return rights
}
