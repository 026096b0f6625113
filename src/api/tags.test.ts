/*
 * Runs the tag server calls through the browser HTTP implementation against `standIn` and checks
 * the exact requests as well as how answers and failures come back. Before each test a fake
 * platform is installed whose `request` records into `sent` and then passes on, so one test sees
 * only its own requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings, timeouts } from '@/config/settings'
import { installPlatform } from '@/platform'
import { createBrowserHttp } from '@/platform/browser/http'
import { createFakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { TAG_LISTS, tagListQuery, type TagListName } from '@/domain/tags'
import { useStandIn } from '@/test/standin'
import { auditPass, auditReject, getDetail, listTags, tagBind, tagNumberCheck } from './tags'

const standIn = useStandIn()
let sent: HttpRequest[] = []

beforeEach(() => {
  sent = []
  const platform = createFakePlatform()
  const http = createBrowserHttp()
  // The comma expression records the request and then returns the promise of the real one; the
  // spread keeps the rest of the browser implementation.
  platform.http = { ...http, request: (req) => (sent.push(req), http.request(req)) }
  installPlatform(platform)
})

describe('the tag server calls', () => {
  it('post JSON to the tag server with the content type as the only header, fields in order', async () => {
    await auditPass([1, 2], '审核员')
    await auditReject([3], '', '审核员')
    await tagNumberCheck('TG26000001')
    await tagBind('TG26000001', 'CNG-2024-0101')
    await getDetail("LNG'2023-0042", '鄂B20671')
    expect(sent.map((r) => [r.method, r.url, r.headers, r.timeout])).toEqual(
      ['auditPass', 'auditReject', 'tagNumberCheck', 'tagBind', 'getDetail'].map((op) => ['POST', `${settings.tagServerUrl}/app/${op}.shtml`, { 'content-type': 'application/json' }, timeouts.request]),
    )
    // The bodies are compared as text, so the order of the fields counts too. An empty reject
    // reason is still sent as "".
    expect(sent.map((r) => r.body)).toEqual([
      '{"idList":[1,2],"realName":"审核员"}',
      '{"idList":[3],"rejectReason":"","realName":"审核员"}',
      '{"tagNumber":"TG26000001"}',
      '{"tagNumber":"TG26000001","serialNumber":"CNG-2024-0101"}',
      '{"serialNumber":"LNG\'2023-0042","plateNumber":"鄂B20671"}',
    ])
  })

  // Every list's texts, with a search holding quotes and one that is empty, read by the tag server's strict parser.
  const lists = Object.keys(TAG_LISTS) as TagListName[]
  // `flatMap` pairs each list with four searches: none, empty, and two holding apostrophes, which
  // could end a quoted text in the condition too early.
  it.each(lists.flatMap((list) => [undefined, '', "鄂A' or ''='", "LNG'2023"].map((search) => [list, search] as const)))('%s with search %j is a request the tag server reads', async (list, search) => {
    const page = await listTags(tagListQuery(list, search, 1))
    expect(page).toBeDefined()
    expect(standIn.requests('/app/listTags.shtml').at(-1)!.body).toBe(JSON.stringify(tagListQuery(list, search, 1)))
  })

  it('resolves an answer without its list as no page, and rejects on a dropped connection', async () => {
    // A 500 is a delivered answer, so the call resolves and the missing list reads as undefined;
    // only the dropped connection rejects. With `times: 1` each script is used up by the one call
    // after it.
    standIn.script({ path: '/app/listTags.shtml', mode: 'http500', times: 1 })
    await expect(listTags(tagListQuery('audit', undefined, 1))).resolves.toBeUndefined()
    standIn.script({ path: '/app/listTags.shtml', mode: 'drop', times: 1 })
    await expect(listTags(tagListQuery('audit', undefined, 1))).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})
