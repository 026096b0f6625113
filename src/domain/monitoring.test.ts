/*
 * Checks the path from raw monitoring values to what the page draws: loose values become numbers
 * or nothing, numbers become bar widths and chart series, and the device number helps decide which
 * rows appear. Bars and curves share the same number reading, so a change to it moves both. The
 * chart tests feed one sample answer through the data sets into the chart settings, then call the
 * tooltip's text and position functions directly with hand-made arguments.
 */
import { describe, expect, it } from 'vitest'
import { barWidths, dayChartOption, dayCharts, isSingle5802, numericReading, readingText, shownPhases, showsEnergy, tooltipPosition, tooltipText } from './monitoring'

describe('bar widths', () => {
  // Widths run from 50 for the lowest non-zero value to 350 for the highest. For 220, 230, 225 the
  // last is 50 + (225 − 220) / (230 − 220) × 300 = 200. Zeros are left out of the low end only, so
  // a lone 220 beside zeros is both low and high and gets the full 350.
  it.each([
    ['three voltages', [220, 230, 225], [50, 350, 200]],
    ['one value, the others 0', [220, 0, 0], [350, 0, 0]],
    ['equal values with a 0 among them', [30, 30, 30, 0], [350, 350, 350, 0]],
    ['all zero', [0, 0, 0], [0, 0, 0]],
    ['a missing value takes no part and draws no bar', [220, undefined, 230], [50, null, 350]],
    ['texts that are not numbers, null and "" draw no bar', [223.4, '--', null, ''], [350, null, null, null]],
    ['nothing but missing values', [null, undefined, 'N/A'], [null, null, null]],
    ['a text that writes a number counts as that number', ['220', 230, ' 225 '], [50, 350, 200]],
    ['the lowest non-zero value gets 50 even below 0', [-10, 0, 20], [50, 0, 350]],
    ['one value alone', [12.5], [350]],
  ])('%s', (_name, values, widths) => {
    expect(barWidths(values)).toEqual(widths)
  })

  it('keeps every width between 50 and 350 for a group of plausible readings', () => {
    // Low is 8.3 and high 12.5, so 10.1 lands at about 178.6; the closeness test absorbs
    // floating-point error in the subtractions. The cast is needed because a width may also be
    // null.
    const w = barWidths([12.5, 8.3, 10.1]) as number[]
    expect(w[0]).toBe(350)
    expect(w[1]).toBe(50)
    expect(w[2]).toBeCloseTo(50 + (1.8 / 4.2) * 300)
  })
})

describe('readings', () => {
  // The empty text has to be rejected by the pattern, since JavaScript's Number('') would give 0
  // and a missing reading would look like a real zero.
  it.each([
    [220, 220],
    [0, 0],
    ['31.2', 31.2],
    ['1e3', 1000],
    ['--', undefined],
    ['N/A', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%j as a number is %j', (value, number) => {
    expect(numericReading(value)).toBe(number)
  })

  it('shows a value as received with its unit right after it, and nothing for a missing one', () => {
    expect(readingText(221.6, 'V')).toBe('221.6V')
    expect(readingText(0, 'A')).toBe('0A')
    expect(readingText(220.0, 'V')).toBe('220V')
    // Only null, undefined and the empty text count as missing here, so "--" keeps its unit
    // although it is no number for the bars.
    expect(readingText('--', 'V')).toBe('--V')
    expect(readingText(null, 'V')).toBe('')
    expect(readingText(undefined, '℃')).toBe('')
    expect(readingText(1532.47)).toBe('1532.47')
  })

  // The pattern is anchored at both ends, so a leading or trailing letter fails, and a numeric
  // 5802 fails because only texts are accepted.
  it.each([
    ['580200000005', true],
    ['5802', true],
    ['58021234567a', false],
    ['A580200000005', false],
    ['580100000027', false],
    [undefined, false],
    [5802, false],
  ])('device number %j is a single-phase 5802 device: %s', (no, single) => {
    expect(isSingle5802(no)).toBe(single)
  })

  it('shows phases B and C only for three-phase readings of a device that is no 5802 device; N also for 5802', () => {
    expect(shownPhases(true, '580100000027')).toEqual({ bc: true, n: true })
    expect(shownPhases(false, 'LN00000030')).toEqual({ bc: false, n: false })
    expect(shownPhases(true, '580200000005')).toEqual({ bc: false, n: true })
    expect(shownPhases(false, '580200000005')).toEqual({ bc: false, n: true })
    // The text 'true' does not count as three-phase; only the boolean does.
    expect(shownPhases('true', '')).toEqual({ bc: false, n: false })
  })

  it('shows the energy for a number with a capital "J" only', () => {
    expect(showsEnergy('J2023000023')).toBe(true)
    expect(showsEnergy('AJ1')).toBe(true)
    expect(showsEnergy('j2023000023')).toBe(false)
    expect(showsEnergy('580100000027')).toBe(false)
    expect(showsEnergy(undefined)).toBe(false)
  })
})

describe('day charts', () => {
  // The null in dlB and the text '3' in dlC are there to show a gap kept as null and a text turned
  // into a number.
  const answer = {
    categories: ['00:00', '00:15', '00:30'],
    volA: [220, 221, 222],
    volB: [0, 0, 0],
    volC: [0, 0, 0],
    dlA: [1, 2, 3],
    dlB: [1, 2, null],
    dlC: [1, 2, '3'],
    tempA: [30, 31, 32],
    tempB: [30, 31, 32],
    tempC: [30, 31, 32],
    tempD: [27, 28, 29],
    sy: [5, 6, 7],
  }

  it('makes four data sets with the series names in order, all on the categories', () => {
    const sets = dayCharts(answer)
    expect(sets.map((s) => s.series.map((x) => x.name))).toEqual([
      ['A相电压', 'B相电压', 'C相电压'],
      ['A相电流', 'B相电流', 'C相电流'],
      ['A相温度', 'B相温度', 'C相温度', 'N相温度'],
      ['剩余电流'],
    ])
    for (const s of sets) expect(s.categories).toEqual(['00:00', '00:15', '00:30'])
    expect(sets[0].series[0].data).toEqual([220, 221, 222])
    expect(sets[1].series[1].data).toEqual([1, 2, null])
    expect(sets[1].series[2].data).toEqual([1, 2, 3])
    expect(sets[3].series[0].data).toEqual([5, 6, 7])
  })

  it('reads an answer without lists as empty charts', () => {
    // A text or null in place of a list becomes an empty list, so the series keep their names and
    // the chart its shape.
    const sets = dayCharts({ categories: 'x', volA: null })
    expect(sets[0]).toEqual({ categories: [], series: [{ name: 'A相电压', data: [] }, { name: 'B相电压', data: [] }, { name: 'C相电压', data: [] }] })
  })

  it('draws curved lines of width 2 without markers or labels, the x axis hidden, 5 dashed divisions, legend on top', () => {
    // Index 2 is the temperature set, the only one with four series.
    const o = dayChartOption(dayCharts(answer)[2]) as Record<string, any>
    expect(o.series).toHaveLength(4)
    for (const s of o.series) expect(s).toMatchObject({ type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 2 }, label: { show: false } })
    expect(o.series.map((s: { name: string }) => s.name)).toEqual(['A相温度', 'B相温度', 'C相温度', 'N相温度'])
    expect(o.xAxis).toMatchObject({ type: 'category', show: false, data: ['00:00', '00:15', '00:30'], splitLine: { show: false } })
    expect(o.yAxis).toMatchObject({ type: 'value', show: true, splitNumber: 5, splitLine: { show: true, lineStyle: { type: 'dashed' } } })
    expect(o.legend).toMatchObject({ show: true, top: 0, left: 'center', selectedMode: true })
    expect(o).toMatchObject({ animation: true, animationDuration: 1000, animationEasing: 'cubicOut', textStyle: { fontSize: 13 } })
    expect(o.dataZoom).toBeUndefined()
    expect(o.tooltip).toMatchObject({ show: true, trigger: 'axis' })
  })

  it("the tooltip names each series with its value and leaves the category out", () => {
    // The marker goes in as markup while the series name is escaped. A value that is not a finite
    // number shows as "-", so a gap in the curve still has its line.
    const html = tooltipText([
      { marker: '<i></i>', seriesName: 'A相电压', value: 220, name: '00:15' },
      { marker: '<i></i>', seriesName: 'B相电压', value: null, name: '00:15' },
    ])
    expect(html).toBe('<i></i>A相电压：220<br/><i></i>B相电压：-')
    expect(html).not.toContain('00:15')
  })

  it('puts the tooltip above the point and inside the chart', () => {
    const size = { contentSize: [100, 40], viewSize: [300, 200] }
    // Centred: x = 150 − 100 / 2 = 100, and y = 100 − 40 − 12 = 48, which leaves a gap of 12 above
    // the point.
    expect(tooltipPosition([150, 100], null, null, null, size)).toEqual([100, 48])
    // Both results would be negative, 10 − 50 = −40 and 20 − 52 = −32, so both are held at 0.
    expect(tooltipPosition([10, 20], null, null, null, size)).toEqual([0, 0])
    // x would be 240, but a box 100 wide in a chart 300 wide may start at 200 at most.
    expect(tooltipPosition([290, 100], null, null, null, size)).toEqual([200, 48])
  })
})
