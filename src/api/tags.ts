import { settings } from '@/config/settings'
import { readTagPage, type TagApplication, type TagListQuery } from '@/domain/tags'
import type { PageOf } from '@/domain/paging'
import { postJson, type ApiResponse } from './transport'

/**
 * The calls of the gas-cylinder tag server: JSON POSTs to the tag server's
 * address followed by `/app/<operation>.shtml`, with the content type as the
 * only header and no credential. Each resolves with any delivered answer,
 * whatever its HTTP status, and rejects on a transport failure (the request
 * time-out applies; nothing is repeated). None shows anything: the callers
 * judge the answer (`isTagSuccess` for the submissions).
 */
function tagCall<T = any>(operation: string, body: Record<string, unknown>): Promise<ApiResponse<T>> {
  return postJson<T>(`/app/${operation}.shtml`, body, { baseUrl: settings.tagServerUrl })
}

/** One page of a tag list; an answer without its `info` list resolves with undefined. */
export async function listTags(query: TagListQuery): Promise<PageOf<TagApplication> | undefined> {
  const { orderBy, tableHql, pageSize, pageNum } = query
  return readTagPage((await tagCall('listTags', { orderBy, tableHql, pageSize, pageNum })).data)
}

/** Passes the chosen applications in the auditor's name. */
export function auditPass(idList: readonly unknown[], realName: string): Promise<ApiResponse> {
  return tagCall('auditPass', { idList, realName })
}

/** Rejects the chosen applications with the reason as typed (possibly empty). */
export function auditReject(idList: readonly unknown[], rejectReason: string, realName: string): Promise<ApiResponse> {
  return tagCall('auditReject', { idList, rejectReason, realName })
}

/** Asks whether a tag is bound already: the answer's first `info` entry reading as 1 says it is. */
export function tagNumberCheck(tagNumber: string): Promise<ApiResponse> {
  return tagCall('tagNumberCheck', { tagNumber })
}

/** Binds a tag to a cylinder, by the serial number as the list gave it. */
export function tagBind(tagNumber: string, serialNumber: unknown): Promise<ApiResponse> {
  return tagCall('tagBind', { tagNumber, serialNumber })
}

/** The car and the cylinder of one application (`info[0].car`, `info[0].gasCylinder`), by the texts its page address gives. */
export function getDetail(serialNumber: string, plateNumber: string): Promise<ApiResponse> {
  return tagCall('getDetail', { serialNumber, plateNumber })
}
