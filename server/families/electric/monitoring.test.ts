import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'
import { REPORT_MINUTES } from './readings'
import { FIXED_LATEST } from './seedReadings'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { form } = platformCalls(() => s)
/**
 * The id stays a text in these helpers so that the refusal tests can send malformed ones.
 */
const base = (id: string) => form('/mqttLineInfoLogsMongoNew/getBaseData', { deviceId: id })
const page = (id: string) => form('/mqttLineInfoLogsMongoNew/getPageData', { deviceId: id })
const chart = (id: string) => form('/mqttLineInfoLogsMongoNew/getChartData', { deviceId: id })

const SERIES = ['volA', 'volB', 'volC', 'dlA', 'dlB', 'dlC', 'tempA', 'tempB', 'tempC', 'tempD', 'sy']

/** The reports since midnight, one every quarter of an hour, counted at two moments around the call. */
function reportsToday(before: Date, after: Date): number[] {
  // The report at 00:00 is the reason for the added 1: at 12:07, 727 minutes / 15 gives 48, so 49
  // reports.
  const count = (d: Date) => Math.floor((d.getHours() * 60 + d.getMinutes()) / REPORT_MINUTES) + 1
  // The two counts differ when a quarter hour begins during the call, and either is then a correct
  // length.
  return [count(before), count(after)]
}

describe('/mqttLineInfoLogsMongoNew/getBaseData', () => {
  it('answers the flat header of the device, every field a text', async () => {
    const { status, data } = await base('23')
    expect(status).toBe(200)
    // The installation date is taken from the seeded record instead of being written out; the
    // other fields are literal.
    expect(data).toEqual({ productKey: 'a1JiaLan7Kp', pingTaiBianHao: 'J2023000023', deviceProp: '电气火灾监测', devicePosition: '南山幼儿园食堂', anZhuangRiQi: s.state.db.devices.find((d) => d.id === 23)!.anZhuangRiQi })
    // A device without a position, and a smoke detector (whose monitoring page shows the same header).
    expect((await base('11')).data).toMatchObject({ pingTaiBianHao: 'LN00000011', devicePosition: '' })
    expect((await base('45')).data).toMatchObject({ deviceProp: '独立烟感', devicePosition: '莲花餐厅厨房顶' })
  })
})

describe('/mqttLineInfoLogsMongoNew/getPageData', () => {
  it.each([
    ['three phases, energy metered', '23', true],
    ['three phases without load', '27', true],
    ['single phase', '30', false],
    ['single-phase 5802 monitor whose reports say three-phase', '5', true],
  ])('%s: the latest report as the monitor sent it', async (_, id, sanXiang) => {
    const { data } = await page(id)
    // The order matters: `energy: null` comes first so that a fixed energy in `FIXED_LATEST`
    // replaces it. `lastTime` depends on the clock and is checked in the next test.
    expect(data).toEqual({ lastTime: expect.any(String), danXiang: !sanXiang, sanXiang, energy: null, ...FIXED_LATEST[Number(id)] })
  })

  it('is the report of the last quarter hour', async () => {
    const before = Date.now()
    const { data } = await page('23')
    expect(data.lastTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:(00|15|30|45):00$/)
    // With a T in place of the space, the text parses as local time, the zone the reports are
    // written in.
    const at = new Date(data.lastTime.replace(' ', 'T')).getTime()
    expect(at).toBeLessThanOrEqual(Date.now())
    // `before` is taken ahead of the call, so the bound holds even if a new quarter hour starts
    // meanwhile; the difference is then negative.
    expect(before - at).toBeLessThan(REPORT_MINUTES * 60000)
  })

  it('only 佳岚 meters carry energy; other monitors report it as null', async () => {
    // The first three ids are meters and the last two are not. `Promise.all` keeps this order,
    // which the slices below rely on.
    const energies = await Promise.all(['28', '2', '1', '9', '3'].map(async (id) => (await page(id)).data.energy))
    expect(energies.slice(0, 3).every((e) => typeof e === 'number' && e > 0)).toBe(true)
    expect(energies.slice(3)).toEqual([null, null])
  })

  it('a garbled report: texts as sent, missing values left out or null', async () => {
    const { data } = await page('13')
    expect(data).toMatchObject({ lastVoltageA: 223.4, lastVoltageB: '--', lastDlA: null, lastDlB: '', lastDlC: 4.1, lastTempA: 'N/A', lastShenYuDl: null })
    // The profile has to set this field to undefined explicitly: JSON then drops it, while null is
    // kept. If the profile merely lacked the key, the measured voltage would show through.
    expect(data).not.toHaveProperty('lastVoltageC')
    expect(data).not.toHaveProperty('lastTempD')
  })

  it('a device that never reported, and one of another family: no values, flags false', async () => {
    // Both ids have no profile in `readings`, so the route answers its fixed empty report.
    for (const id of ['29', '39']) {
      const { status, data } = await page(id)
      expect(status).toBe(200)
      expect(data).toMatchObject({ lastTime: '', danXiang: false, sanXiang: false, lastVoltageA: null, lastTempD: null, lastShenYuDl: null, energy: null })
    }
  })

  it('an offline monitor answers the report it sent before it went away', async () => {
    const { data } = await page('16')
    // Compares a full time with a bare date as text. '2025-06-01 10:00:00' sorts after
    // '2025-06-01', so the check holds only if device 16 last reported on an earlier day than
    // device 1.
    expect(data.lastTime < (await page('1')).data.lastTime.slice(0, 10)).toBe(true)
    expect(typeof data.lastVoltageA).toBe('number')
  })

  it('follows the stored profile, so a test can make a monitor report what it needs', async () => {
    // The spread keeps the other fixed values. The next call sees the change because the report is
    // built anew for each request.
    s.state.db.readings[30].latest = { ...s.state.db.readings[30].latest, lastVoltageA: 0 }
    expect((await page('30')).data.lastVoltageA).toBe(0)
  })
})

describe('/mqttLineInfoLogsMongoNew/getChartData', () => {
  it('answers today’s reports: categories and eleven series of the same length, the last point the latest report', async () => {
    const before = new Date()
    const { data } = await chart('23')
    const after = new Date()
    expect(Object.keys(data).sort()).toEqual(['categories', ...SERIES].sort())
    expect(reportsToday(before, after)).toContain(data.categories.length)
    expect(data.categories[0]).toBe('00:00')
    for (const k of SERIES) expect(data[k]).toHaveLength(data.categories.length)
    // Only the last point carries the profile's fixed values, which is why exact numbers can be
    // expected there; earlier points are measured with noise.
    const last = (k: string) => data[k].at(-1)
    expect([last('volA'), last('volB'), last('volC')]).toEqual([220, 230, 225])
    expect([last('tempD'), last('sy')]).toEqual([31, 18])
    expect(data.volA.every((v: unknown) => typeof v === 'number')).toBe(true)
  })

  it('shows every series of a single-phase monitor, B and C at 0', async () => {
    const { data } = await chart('30')
    // The unused phases are measured as 0, not null, so their curves are flat lines rather than
    // gaps.
    expect(data.volB.every((v: number) => v === 0) && data.dlC.every((v: number) => v === 0)).toBe(true)
    expect(data.volA.every((v: number) => v > 200)).toBe(true)
  })

  it('a value that is not a number is a gap (null) in its curve', async () => {
    const { data } = await chart('13')
    // The texts '--', 'N/A' and '' and the missing voltage all become null. Converting with
    // `Number` would turn '' into 0 and draw a false reading.
    expect([data.volB.at(-1), data.volC.at(-1), data.tempA.at(-1), data.dlB.at(-1), data.dlC.at(-1)]).toEqual([null, null, null, null, 4.1])
  })

  it('no reports today: empty categories and series', async () => {
    // Device 16 has a profile but stopped before today, while 29 and 39 have none. Both paths must
    // still answer every series key.
    for (const id of ['16', '29', '39']) {
      const { data } = await chart(id)
      expect(data).toEqual(Object.fromEntries([['categories', []], ...SERIES.map((k) => [k, []])]))
    }
  })
})

describe('device ids the monitoring calls refuse', () => {
  // The last id is well formed but matches no device, so it passes the id check and fails at the
  // lookup.
  it.each([['not digits', 'abc'], ['empty', ''], ['unknown', '99999']])('%s: HTTP 500 with the reason as text, on all three calls', async (_, id) => {
    for (const call of [base, page, chart]) {
      const r = await call(id)
      // These routes throw a `RequestError` instead of answering `success: false` with a message,
      // so the status itself has to be checked.
      expect(r.status).toBe(500)
      expect(r.type).toMatch(/^text\/plain/)
    }
  })

  it('a request without the field is refused as well', async () => {
    const r = await form('/mqttLineInfoLogsMongoNew/getPageData', {})
    expect(r.status).toBe(500)
  })
})
