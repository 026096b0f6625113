import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { formatDate } from '../schema/time'
import { platformCalls } from '../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { json, form } = platformCalls(() => s)

/**
 * The parentheses matter: `and` binds tighter than `or`, so without them the device id appended
 * later would limit only the last alternative. An entry counts as open when `handleFinish` is null
 * or false.
 */
const ELECTRIC_OPEN = '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'
const SMOKE_OPEN = '(bean.yanGanGaoJing = true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'
/** The condition as the opening refresh sends it (a blank after the id) and as later pages do (none). */
const refreshText = (id: number, family = ELECTRIC_OPEN) => `${family} and bean.id = ${id} `
const pageText = (id: number, family = ELECTRIC_OPEN) => `${family} and bean.id = ${id}`

const listOut2 = (tableHql: string, pageNum = 1, pageSize = 5) => json('/deviceInfo/listOut2', { tableHql, pageSize, pageNum })

/**
 * Asks for four pages whatever the total, so the pages past the end are seen too. Page 1 uses the
 * refresh form of the condition, the others the paging form.
 */
async function allPages(id: number) {
  const pages = []
  for (let n = 1; n <= 4; n++) pages.push((await listOut2(n === 1 ? refreshText(id) : pageText(id), n)).data)
  return pages
}

describe('/deviceInfo/listOut2', () => {
  it('pages a device’s twelve open alarms by five, newest first, in both forms of the condition', async () => {
    const pages = await allPages(6)
    expect(pages.map((p) => p.info.length)).toEqual([5, 5, 2, 0])
    expect(pages.map((p) => p.total)).toEqual([12, 12, 12, 12])
    const entries = pages.flatMap((p) => p.info)
    // Twelve distinct ids show that no entry repeats across the page boundaries.
    expect(new Set(entries.map((a: any) => a.id)).size).toBe(12)
    expect(entries.map((a: any) => a.bjTimeStamp)).toEqual([...entries.map((a: any) => a.bjTimeStamp)].sort().reverse())
    // Compared with the day the test runs, so the newest seeded entry has to carry the current
    // date.
    expect(entries[0].bjTimeStamp.startsWith(formatDate(new Date()))).toBe(true)
    expect(Object.keys(entries[0]).sort()).toEqual(['bjContent', 'bjTimeStamp', 'bjType', 'devicePingTaiBianHao', 'id'])
    expect(entries.every((a: any) => a.devicePingTaiBianHao === 'J2023000006' && a.bjType === '温度报警' && /^线缆温度 \d+℃/.test(a.bjContent))).toBe(true)
    // The handled entries of the device never list.
    const handled = s.state.db.devices.find((d) => d.id === 6)!.mqttGaoJings.filter((a) => a.handleFinish === true).map((a) => a.id)
    // Keeps the next check meaningful: with no handled entries it would pass without testing
    // anything.
    expect(handled.length).toBeGreaterThanOrEqual(3)
    expect(entries.some((a: any) => handled.includes(a.id))).toBe(false)
  })

  it('three open alarms fit one page; the next page is empty', async () => {
    const pages = await allPages(21)
    expect(pages.map((p) => p.info.length)).toEqual([3, 0, 0, 0])
    expect(pages[0].info.map((a: any) => a.bjType)).toEqual(['电流报警', '电流报警', '电流报警'])
    // A page past the end still reports the full total.
    expect(pages[1].total).toBe(3)
  })

  it.each([
    ['a device in alarm whose entries are all handled', 1537],
    ['a device whose alarm flags are down, with an entry left open', 2],
    ['a device that never raised an alarm', 1],
    ['an unknown device', 99999],
  ])('%s lists nothing', async (_, id) => {
    expect((await listOut2(refreshText(id))).data).toEqual({ info: [], total: 0 })
  })

  it('a handled entry leaves the list at once', async () => {
    const device = s.state.db.devices.find((d) => d.id === 12)!
    expect((await listOut2(refreshText(12))).data.total).toBe(1)
    device.mqttGaoJings.forEach((a) => (a.handleFinish = true))
    expect((await listOut2(refreshText(12))).data.total).toBe(0)
  })

  it('serves the smoke detectors’ condition too', async () => {
    const { data } = await listOut2(pageText(46, SMOKE_OPEN))
    expect(data.info).toEqual([expect.objectContaining({ bjType: '火警', devicePingTaiBianHao: 'HW0000000046' })])
    // The same device under the electrical condition lists nothing, although its id matches and it
    // has an open entry: the flags decide as well.
    expect((await listOut2(pageText(46))).data.total).toBe(0)
  })

  // Each case spoils one part of an otherwise valid request. `dianYaGaojing` differs from the real
  // property only in the case of one letter, so property names are case-sensitive.
  it.each([
    ['page size as text', { tableHql: refreshText(6), pageSize: '5', pageNum: 1 }],
    ['page number as text', { tableHql: refreshText(6), pageSize: 5, pageNum: '1' }],
    ['page number 0', { tableHql: refreshText(6), pageSize: 5, pageNum: 0 }],
    ['page number missing', { tableHql: refreshText(6), pageSize: 5 }],
    ['a condition it cannot read', { tableHql: `${ELECTRIC_OPEN} and bean.id = 6'`, pageSize: 5, pageNum: 1 }],
    ['a property the device lacks', { tableHql: 'bean.dianYaGaojing = true', pageSize: 5, pageNum: 1 }],
    ['a condition that is not a text', { tableHql: 6, pageSize: 5, pageNum: 1 }],
  ])('%s: HTTP 500 with the reason as text', async (_, body) => {
    const r = await json('/deviceInfo/listOut2', body)
    expect(r.status).toBe(500)
    expect(r.type).toMatch(/^text\/plain/)
    expect(r.text).not.toBe('')
  })

  it('takes only a JSON body', async () => {
    // The content type is checked before the fields are read, so a form post is refused whatever
    // it carries.
    const r = await form('/deviceInfo/listOut2', { tableHql: refreshText(6), pageSize: '5', pageNum: '1' })
    expect(r.status).toBe(500)
  })
})
