/*
 * Checks the two kinds of text built for handling records: the reason lines shown to the user and
 * the conditions sent with a list query. Both are compared character for character, because
 * spaces, line breaks and quotes are part of the result.
 */
import { describe, expect, it } from 'vitest'
import { allHistoryHql, deviceHistoryHql, reasonText } from './handlingHistory'

describe('handling record reason texts', () => {
  it.each([
    ['a smoke alarm only', { yanGanContent: '火警' }, ' 烟感报警: 火警\n'],
    [
      'voltage, current and temperature, in the fixed order',
      { dianLiuGaoJingContent: 'I 80A', dianYaGaoJingContent: 'U 260V', wenDuGaoJingContent: 'T 90℃' },
      ' 电压报警: U 260V\n 温度报警: T 90℃\n 电流报警: I 80A\n',
    ],
    ['a residual-current reason', { sydlGaoJingContent: '320mA' }, ' 漏电报警: 320mA\n'],
    ['water level and pressure', { shuiYaGaoJingContent: '0.05MPa', shuiWeiGaoJingContent: '0.3m' }, ' 水位报警: 0.3m\n 水压报警: 0.05MPa\n'],
    ['no reason at all', { dianYaGaoJingContent: null, wenDuGaoJingContent: '', yanGanContent: undefined }, ''],
  ])('%s', (_, fields, text) => {
    // The second case lists current before voltage, yet voltage comes out first: the order is that
    // of REASON_FIELDS, not of the record.
    expect(reasonText({ id: 1, ...fields })).toBe(text)
  })
})

describe('handling record conditions', () => {
  it('names one device only by an id of decimal digits', () => {
    expect(deviceHistoryHql('42')).toBe('deviceInfo.id = 42')
    expect(deviceHistoryHql(42)).toBe('deviceInfo.id = 42')
    // An undefined result means there is no condition to send, so a caller must handle it before
    // querying.
    for (const bad of ['', '4 2', '42 or 1=1', '-1', undefined]) expect(deviceHistoryHql(bad)).toBeUndefined()
  })

  it('narrows all records by merchant name and device number, quotes doubled', () => {
    // With both words empty the base condition stands alone, ready for further "and" parts.
    expect(allHistoryHql({ realName: '', pingTaiBianHao: '' })).toBe('id <> 0')
    expect(allHistoryHql({ realName: "Joe's", pingTaiBianHao: 'NT' })).toBe(
      "id <> 0 and deviceInfo.cmsUser.realName like '%Joe''s%' and deviceInfo.pingTaiBianHao like '%NT%'",
    )
  })
})
