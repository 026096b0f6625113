/*
 * Pins the exact texts and shapes the per-device alarm functions produce, with the electrical
 * condition written out as a literal so that a change to a blank or bracket in it fails here too.
 * The condition text is what the request body carries as `tableHql`, and the page reader then
 * takes the answer apart.
 */
import { describe, expect, it } from 'vitest'
import { ELECTRIC_ALARM_CONDITION } from '@/families/electric/alarms'
import { deviceAlarmBody, deviceAlarmCondition, readDeviceAlarmPage } from './deviceAlarms'

const FAMILY =
  '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

describe('per-device alarm condition', () => {
  it('is the electrical-fire condition and the id, with one blank after the id on the refresh and none on later pages', () => {
    expect(ELECTRIC_ALARM_CONDITION).toBe(FAMILY)
    expect(deviceAlarmCondition(ELECTRIC_ALARM_CONDITION, '6', true)).toBe(`${FAMILY} and bean.id = 6 `)
    expect(deviceAlarmCondition(ELECTRIC_ALARM_CONDITION, '6', false)).toBe(`${FAMILY} and bean.id = 6`)
    expect(deviceAlarmCondition(ELECTRIC_ALARM_CONDITION, 1537, false)).toBe(`${FAMILY} and bean.id = 1537`)
  })

  // The whole text must be digits: one trailing blank, a sign, a decimal point or full-width
  // digits is enough to fail, and the number 6.5 fails where 1537 passes.
  it.each([['6 or 1=1'], ['6 '], [''], ['-6'], ['6.0'], ['１２'], [undefined], [null], [6.5]])('makes no condition for the id %j', (id) => {
    expect(deviceAlarmCondition(ELECTRIC_ALARM_CONDITION, id, true)).toBeUndefined()
  })

  it('sends the paging values as numbers, five a page', () => {
    expect(deviceAlarmBody('c', 2)).toEqual({ tableHql: 'c', pageSize: 5, pageNum: 2 })
  })

  it('reads an answer without an info list as a page without entries', () => {
    expect(readDeviceAlarmPage('device 6 not found')).toEqual({ items: [], total: undefined })
    expect(readDeviceAlarmPage({ info: null, total: 3 })).toEqual({ items: [], total: 3 })
    // Entries that are not objects are dropped while `total` passes through as answered: three
    // entries leave one.
    expect(readDeviceAlarmPage({ info: [{ id: 1 }, null, 'x'], total: 1 })).toEqual({ items: [{ id: 1 }], total: 1 })
  })
})
