import type { SmokeListBody } from '@/api/smoke'
import { isDecimalId } from '@/domain/conditions'
import type { SearchForm } from '@/domain/deviceQuery'

/** The three status lists, by the `type` each sends. */
export type SmokeListType = SmokeListBody['type']

/** Records per page; only the offline list says so in its request. */
export const SMOKE_PAGE_SIZE = 10

const text = (v: string | undefined) => v ?? ''

/**
 * The request body of a status list's page: the stored `userId`, the list's
 * `type`, the page number and the form's four search values as they stand
 * (the merchant name travels as `userRealName`).
 *
 * The server scopes the list by `userId` alone, so only an id (decimal
 * digits) is sent: for any other stored value there is no body, the list
 * asks for nothing and shows no device, as a scope that admits none.
 */
export function smokeListBody(type: SmokeListType, form: Readonly<SearchForm>, pageIndex: number, userId: unknown): SmokeListBody | undefined {
  if (!isDecimalId(userId)) return undefined
  return {
    userId,
    type,
    pageIndex,
    searchKey: {
      userRealName: text(form.realName),
      pingTaiBianHao: text(form.pingTaiBianHao),
      devicePosition: text(form.devicePosition),
      deviceType: text(form.deviceType),
    },
    ...(type === 'offline' ? { pageSize: SMOKE_PAGE_SIZE } : {}),
  }
}
