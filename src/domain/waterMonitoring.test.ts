/*
 * Checks what the page shows for a monitoring snapshot: the readings of each sensor kind, the
 * curve, and what stays empty when a part is missing. The cases lay their own fields over a shared
 * header and curve and pass the result to `waterMonitorView`, which gives a view, or undefined for
 * an answer that is no record.
 */
import { describe, expect, it } from 'vitest'
import { KIND_PLACEHOLDER, waterMonitorView } from './waterMonitoring'

const HEADER = { pingTaiBianHao: '580300000040B', deviceProp: '消防用水监测', devicePosition: '屋顶水箱', anZhuangRiQi: '2024-05-14' }
/**
 * The `!` only quiets the type checker, so this helper suits record answers; the last test calls
 * `waterMonitorView` itself because it expects undefined.
 */
const viewOf = (a: unknown) => waterMonitorView(a)!
/**
 * The "--" has to come out as null rather than be left out, or 0.29 would move from 08:30 to
 * 08:15.
 */
const CURVE = { imgCode: 0, categoriesList: ['08:00', '08:15', '08:30'], valList: [0.31, '--', 0.29] }

describe('the fire-water monitoring page', () => {
  // snapshot → current, largest, smallest
  it.each([
    ['pressure', { deviceType: '水压', shuiYa: 0.3, maxSy: 0.35, minSy: 0.2 }, ['0.30Mpa', '0.35Mpa', '0.2Mpa']],
    ['level', { deviceType: '水位', shuiWei: 2, maxSw: 3, minSw: 1.5 }, ['2.00m', '3m', '1.5m']],
    ['pressure as numeric text', { deviceType: '水压', shuiYa: '0.125', maxSy: '0.4', minSy: '0.10' }, ['0.13Mpa', '0.4Mpa', '0.10Mpa']],
    ['the other kind is never read', { deviceType: '水位', shuiWei: 0.456, maxSw: 1, minSw: 0, shuiYa: 9, maxSy: 9, minSy: 9 }, ['0.46m', '1m', '0m']],
    ['largest and smallest missing', { deviceType: '水压', shuiYa: 0 }, ['0.00Mpa', '', '']],
  ])('%s', (_name, answer, [current, max, min]) => {
    const view = viewOf({ ...HEADER, lastTime: '2025-11-20 08:30:00', ...CURVE, ...answer })
    // Only the current reading is rounded: "0.125" becomes 0.13, while the smallest "0.10" keeps
    // its text.
    expect([view.current, view.max, view.min]).toEqual([current, max, min])
    expect(view.kind).toBe(answer.deviceType)
    expect(view.fault).toBeUndefined()
    expect(view.lastTime).toBe('2025-11-20 08:30:00')
    expect(view.header).toEqual(HEADER)
  })

  it('shows another kind as sent, without values, but with the time and the curve named by it', () => {
    const view = viewOf({ ...HEADER, deviceType: '流量', shuiYa: 0.3, maxSy: 0.35, lastTime: 'T', ...CURVE })
    expect([view.kind, view.current, view.max, view.min, view.lastTime]).toEqual(['流量', '', '', '', 'T'])
    expect(view.chart).toEqual({ categories: ['08:00', '08:15', '08:30'], series: [{ name: '流量', data: [0.31, null, 0.29] }] })
    expect(waterMonitorView({ ...HEADER, shuiYa: 0.3 })!.kind).toBe('')
  })

  it.each([null, undefined, '', '--', 'abc', Number.NaN])('leaves values, time and curve empty for a current reading %j that is no number', (shuiYa) => {
    // The view is returned before the time and the curve are set, so both keep their empty start
    // values although the snapshot carries them.
    const view = viewOf({ ...HEADER, deviceType: '水压', shuiYa, maxSy: 0.35, minSy: 0.2, lastTime: 'T', ...CURVE })
    expect([view.kind, view.current, view.max, view.min, view.lastTime]).toEqual(['水压', '', '', '', ''])
    expect(view.header).toEqual(HEADER)
    expect(view.chart).toEqual({ categories: [], series: [] })
    expect(view.fault).toMatch(/^shuiYa is no number/)
  })

  it.each([-1, '-1'])('draws no curve for imgCode %j', (imgCode) => {
    // `imgCode` stands after `...CURVE` so that it replaces the 0 in there.
    const view = viewOf({ ...HEADER, deviceType: '水位', shuiWei: 2, ...CURVE, imgCode })
    expect(view.noSeries).toBe(true)
    expect(view.chart).toEqual({ categories: [], series: [] })
    expect(view.current).toBe('2.00m')
  })

  it('takes nothing from an answer that is no record', () => {
    expect(waterMonitorView('Internal Server Error')).toBeUndefined()
    expect(waterMonitorView([HEADER])).toBeUndefined()
    expect(KIND_PLACEHOLDER).toBe('水的状态')
  })
})
