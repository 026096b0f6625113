import { asRecord } from '@/domain/answers'
import { readWhiteList, BATCH_COMMANDS, type BatchCommand, type WhiteListGroup } from '@/domain/batch'
import { normaliseBatchTree, type TreeNode } from '@/domain/tree'
import { Api, type ApiResponse } from './api'

/**
 * Batch breaker switching, all through `Api`: the organisation tree to choose
 * merchants from, the white list of the chosen ones, a removal from it and the
 * batch command. Each rejects on a transport failure.
 */

/** The batch tree of the user's organisations and merchants (the answer's `orgTree`); none for an answer without one. */
export async function batchOrgTree(userId: unknown): Promise<TreeNode[]> {
  const res = await Api.getPlkhzData({ userId })
  return normaliseBatchTree(asRecord(res.data).orgTree)
}

/** The white-listed merchants of the chosen ones, per organisation; none unless the answer says `success`. */
export async function whiteListGroups(ids: readonly unknown[]): Promise<WhiteListGroup[]> {
  const res = await Api.getPlkhzWhiteList({ ids })
  return readWhiteList(res.statusCode, res.data)
}

/** Takes a merchant off the white list; the caller judges the answer. */
export function removeFromWhiteList(id: unknown): Promise<ApiResponse> {
  return Api.removeWhiteList({ id })
}

/** Opens or closes the breakers of the chosen merchants; the caller judges the answer with `isRefusal`. */
export function batchSwitch(ids: readonly unknown[], command: BatchCommand): Promise<ApiResponse> {
  return Api.piLiangKaiHeZha({ ids, type: BATCH_COMMANDS[command].type })
}
