/*
 * Tests the computed reports directly, without HTTP, at fixed moments, so counts and times can be
 * exact. `measure` gives the regular values for a moment, `latestReport` lays the profile's own
 * values over them, and `todaysReports` lists the day and ends with that latest report. The seeded
 * database is shared by the tests, so they only read it; the one that changes a profile seeds its
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { ReadingProfile } from '../../schema/readings'
import { seed } from '../../seed'
import { CHART_SERIES, categoryOf, latestReport, measure, todaysReports } from './readings'
import { FIXED_LATEST } from './seedReadings'

/**
 * Months count from 0, so this is 1 June at 12:07:30. The time lies between two reports on
 * purpose: the latest one is that of 12:00.
 */
const NOON = new Date(2025, 5, 1, 12, 7, 30)
const db = seed(NOON)
const profile = (id: number) => db.readings[id]

describe('reports of the seeded monitors', () => {
  it('wires each monitor by vendor and model; 5802 monitors are single-phase but say three-phase', () => {
    // Lists phases, the reported three-phase flag, neutral sensor and energy meter. The first two
    // are separate because a 5802 monitor has 1 phase yet reports `sanXiang` true.
    const wiring = (id: number) => {
      const p = profile(id)
      return [p.phases, p.sanXiang, p.neutral, p.meter]
    }
    expect(wiring(23)).toEqual([3, true, true, true]) // 佳岚 3PN_S
    expect(wiring(2)).toEqual([3, true, false, true]) // 佳岚 3P_H
    expect(wiring(1)).toEqual([1, false, true, true]) // 佳岚 1PN_R
    expect(wiring(5)).toEqual([1, true, true, false]) // 谷雨 5802
    expect(wiring(9)).toEqual([3, true, true, false]) // 谷雨 5801
    expect(wiring(30)).toEqual([1, false, false, false]) // 乐鸟 C40
    // Never reported (no line record), fire-water and smoke devices: no reports at all.
    expect([29, 39, 45].map(profile)).toEqual([undefined, undefined, undefined])
  })

  it('reports every quarter of an hour since midnight; the last point of the day is the latest report', () => {
    const p = profile(23)
    const reports = todaysReports(23, p, NOON)
    // Four reports an hour for 12 hours, plus the one at 12:00 itself, make 49.
    expect(reports).toHaveLength(12 * 4 + 1)
    expect(reports.map((r) => categoryOf(r.at)).slice(0, 2)).toEqual(['00:00', '00:15'])
    expect(categoryOf(reports.at(-1)!.at)).toBe('12:00')
    const latest = latestReport(23, p, NOON)
    // The day's last point must come from `latestReport`, not plain `measure`, or the curve would
    // end on values that differ from the latest readings shown.
    expect(reports.at(-1)).toEqual(latest)
    expect(latest.values).toMatchObject(FIXED_LATEST[23])
    // Right after midnight the day has one report.
    expect(todaysReports(23, p, new Date(2025, 5, 1, 0, 5))).toHaveLength(1)
  })

  it('gives the same values for the same moment, single-phase monitors zero on B and C', () => {
    const at = new Date(2025, 5, 1, 15, 30)
    // The noise depends only on device, quarter hour and reading, so a repeated call must match
    // exactly.
    expect(measure(1, profile(1), at)).toEqual(measure(1, profile(1), at))
    const single = measure(1, profile(1), at)
    expect(single).toMatchObject({ lastVoltageB: 0, lastVoltageC: 0, lastDlB: 0, lastDlC: 0, lastTempB: 0, lastTempC: 0 })
    expect(single.lastVoltageA).toBeGreaterThan(200)
    expect(typeof single.energy).toBe('number')
    const three = measure(9, profile(9), at)
    // Device 9 has three phases and a neutral sensor, so none of these may be 0. The load share at
    // 15:30 is about 0.89, and it never falls below 0.2, which keeps the currents above zero.
    for (const k of ['lastVoltageB', 'lastVoltageC', 'lastDlB', 'lastDlC', 'lastTempB', 'lastTempC', 'lastTempD'] as const) expect(three[k]).toBeGreaterThan(0)
    expect(three.energy).toBeNull()
    // No neutral sensor: N stays 0.
    expect(measure(2, profile(2), at).lastTempD).toBe(0)
  })

  it('a meter only counts up', () => {
    const p = profile(28)
    // Energy is the profile's start value plus a constant rate times the hours elapsed, so it
    // rises even at times of low load.
    const e = [8, 12, 18].map((h) => measure(28, p, new Date(2025, 5, 1, h)).energy as number)
    expect(e[0]).toBeLessThan(e[1])
    expect(e[1]).toBeLessThan(e[2])
  })

  it('an offline monitor reported last when it went away, and nothing today', () => {
    const p: ReadingProfile = profile(16)
    expect(p.stoppedAt).toBeDefined()
    // Device 16's last report lies before midnight, so neither the loop nor the final push adds
    // one.
    expect(todaysReports(16, p, NOON)).toEqual([])
    // The stop time is rounded down to a quarter hour, so the last report may be earlier than the
    // stop but not later.
    expect(latestReport(16, p, NOON).at.getTime()).toBeLessThanOrEqual(new Date(p.stoppedAt!.replace(' ', 'T')).getTime())
  })

  it('a garbled latest report keeps its texts and leaves out what it lacks; the curves name every series', () => {
    const latest = latestReport(13, profile(13), NOON).values
    expect(latest).toMatchObject({ lastVoltageA: 223.4, lastVoltageB: '--', lastDlA: null, lastDlB: '', lastTempA: 'N/A' })
    // The round trip through JSON removes keys whose value is undefined, as happens in the HTTP
    // answer; on the raw object `lastVoltageC` would still be a property.
    expect(JSON.parse(JSON.stringify(latest))).not.toHaveProperty('lastVoltageC')
    expect(CHART_SERIES.map(([name]) => name)).toEqual(['volA', 'volB', 'volC', 'dlA', 'dlB', 'dlC', 'tempA', 'tempB', 'tempC', 'tempD', 'sy'])
  })

  it('each stand-in gets profiles of its own', () => {
    const other = seed(NOON)
    // Writes into one database's profile. If seeding shared the `latest` objects, the next seed
    // would show 1 instead of 220.
    other.readings[23].latest!.lastVoltageA = 1
    expect(seed(NOON).readings[23].latest!.lastVoltageA).toBe(220)
  })
})
