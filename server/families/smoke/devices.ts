import { pageOf, RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields, type Fields } from '../../http/fields'
import { ownerOf, userById } from '../../schema/db'
import type { Device } from '../../schema/device'
import { deviceView } from '../../schema/model'
import { familyDevices } from '../../schema/scope'
import { SMOKE } from './definition'
import { LIST_TYPES, type ListType } from './state'

/** The search values of a list request: the answer's field of each, and what it is matched against. */
const SEARCH_KEYS = {
  userRealName: (owner: string | undefined) => owner,
  pingTaiBianHao: (_: string | undefined, d: Device) => d.pingTaiBianHao,
  devicePosition: (_: string | undefined, d: Device) => d.devicePosition,
  deviceType: (_: string | undefined, d: Device) => d.deviceType,
} as const

type SearchKey = Partial<Record<keyof typeof SEARCH_KEYS, string>>

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1

/** The list request's values; a body the platform cannot read fails with HTTP 500. */
function listRequest(f: Fields): { type: ListType; pageNum: number; pageSize: number; search: SearchKey } {
  const type = f.raw('type')
  if (typeof type !== 'string' || !(type in LIST_TYPES)) throw new RequestError(`unknown list type ${JSON.stringify(type) ?? 'nothing'}`)
  const pageIndex = f.raw('pageIndex')
  if (!isWhole(pageIndex)) throw new RequestError(`pageIndex must be a whole number from 1, got ${JSON.stringify(pageIndex) ?? 'nothing'}`)
  const pageSize = f.raw('pageSize') ?? 10
  if (!isWhole(pageSize)) throw new RequestError(`pageSize must be a whole number from 1, got ${JSON.stringify(pageSize)}`)
  const searchKey = f.raw('searchKey') ?? {}
  if (typeof searchKey !== 'object' || searchKey === null || Array.isArray(searchKey)) throw new RequestError('searchKey must be a record')
  const search: SearchKey = {}
  for (const [key, value] of Object.entries(searchKey)) {
    if (!(key in SEARCH_KEYS)) throw new RequestError(`unknown search key ${key}`)
    if (typeof value !== 'string') throw new RequestError(`search value ${key} must be a text`)
    search[key as keyof SearchKey] = value
  }
  return { type: type as ListType, pageNum: pageIndex, pageSize, search }
}

/**
 * `/AppYanGanController/getDeviceList` (JSON): one page of a status list of
 * the smoke detectors in the scope of the account `userId` (none for an
 * unknown account), newest first. Each search value that is not empty keeps
 * the detectors whose field holds it (the merchant's name for
 * `userRealName`; a detector without merchant has none). Pages hold
 * `pageSize` records, 10 when the request names none.
 */
const devices = controller()

devices.post('/getDeviceList', async (c) => {
  if (!(c.req.header('content-type') ?? '').includes('json')) throw new RequestError('the body must be JSON')
  const f = await readFields(c)
  const { type, pageNum, pageSize, search } = listRequest(f)
  const { db } = c.var
  const matches = (d: Device) =>
    Object.entries(search).every(([key, word]) => word === '' || (SEARCH_KEYS[key as keyof SearchKey](ownerOf(db, d)?.realName, d) ?? '').includes(word))
  const all = familyDevices(db, SMOKE, userById(db, f.text('userId')))
    .filter((d) => LIST_TYPES[type](d) && matches(d))
    .sort((a, b) => b.id - a.id)
  return c.json({ status: 1, msg: '', data: { info: pageOf(all, { pageNum, pageSize }).map((d) => deviceView(db, d)), total: all.length } })
})

export const deviceListRoutes: Routes = [['/AppYanGanController', devices]]
