/*
 * Pins the exact text of the alarm center's query condition and the decoding of alarm rows for
 * display. The first group compares whole strings: alarmTableHql joins the flag condition, a scope
 * clause derived from the user's rights, then the search words, so even a changed blank fails a
 * test. The second group passes rows through decodeAlarm, which looks up the kind and adds title
 * and reason, and on to clearDialogLines, which needs those two texts.
 */
import { describe, expect, it } from 'vitest'
import { alarmKind, alarmTableHql, ALARM_FLAGS_CONDITION, clearDialogLines, decodeAlarm } from './alarms'

/**
 * Empty words add no clause, so the scope cases can expect the flag condition and the scope text
 * alone.
 */
const NO_WORDS = { realName: '', pingTaiBianHao: '' }
const AREAS = ['0,1,2,3,', '0,1,4,5,']

describe('alarm center condition texts', () => {
  // Paths that fail the check are dropped, and when none is left the scope becomes 1 = 0, which
  // matches no row; leaving the clause out would lift the restriction. With two paths, the blank
  // after the first pattern and the one opening " or" give the double blank in the expected text.
  it.each([
    ['"admin"', { userName: 'admin', userId: 1, isAdmin: true, parentIds: '0,1,' }, ''],
    [
      'an area manager with two paths',
      { userName: 'quyu', userId: 3, isQygly: true, isAdmin: false, guanLiQuYuParentIds: AREAS },
      " and ( cmsUser.parentIds like '0,1,2,3,%'  or cmsUser.parentIds like '0,1,4,5,%' )",
    ],
    [
      'an area manager who is also administrator',
      { userName: 'x', userId: 3, isQygly: true, isAdmin: true, parentIds: '0,1,', guanLiQuYuParentIds: ['0,1,4,'] },
      " and ( cmsUser.parentIds like '0,1,4,%' )",
    ],
    ['an administrator', { userName: 'guanliyuan', userId: 2, isAdmin: true, parentIds: '0,1,2,' }, " and (cmsUser.parentIds like '0,1,2,%')"],
    ['a plain account', { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false }, ' and ( cmsUser.id = 10)'],
    ['a plain account with its id as text', { userName: 'shanghu', userId: '10' }, ' and ( cmsUser.id = 10)'],
    [
      'an area manager without a valid path',
      { userName: 'quyu', userId: 3, isQygly: true, guanLiQuYuParentIds: ["0,1' or '1'='1", '', '0 1,', '0,%'] },
      ' and 1 = 0',
    ],
    ['an area manager without any path', { userName: 'quyu', userId: 3, isQygly: true }, ' and 1 = 0'],
    ['an administrator whose path has a quote', { userName: 'g', userId: 2, isAdmin: true, parentIds: "0,1'" }, ' and 1 = 0'],
    ['a stored id that is not digits', { userName: 'shanghu', userId: '10 or 1=1' }, ' and 1 = 0'],
    ['a stored id that is a fraction', { userName: 'shanghu', userId: 1.5 }, ' and 1 = 0'],
    ['a user named "Admin"', { userName: 'Admin', userId: 7 }, ' and ( cmsUser.id = 7)'],
  ])('%s', (_, rights, scope) => {
    expect(alarmTableHql(rights, NO_WORDS)).toBe(ALARM_FLAGS_CONDITION + scope)
  })

  it('the flag condition names all seven flags and ends with one blank', () => {
    expect(ALARM_FLAGS_CONDITION).toBe(
      '(dianYaGaoJing=true or dianLiuGaoJing=true or wenDuGaoJing=true or sydlGaoJing=true or shuiYaGaoJing=true or shuiWeiGaoJing=true or yanGanGaoJing=true) ',
    )
  })

  it('appends the merchant name, then the device number, as quoted patterns with quotes doubled', () => {
    const text = alarmTableHql({ userName: 'admin' }, { realName: "Joe's", pingTaiBianHao: 'HW' })
    // The flag condition ends in a blank and the clause starts with one, hence two blanks before
    // "and"; admin adds no scope text between them.
    expect(text).toBe(`${ALARM_FLAGS_CONDITION} and cmsUser.realName like '%Joe''s%' and pingTaiBianHao like '%HW%'`)
    // A word of blanks is a word; an empty one is none.
    expect(alarmTableHql({ userName: 'admin' }, { realName: '', pingTaiBianHao: ' ' })).toBe(`${ALARM_FLAGS_CONDITION} and pingTaiBianHao like '% %'`)
    // A word cannot close its pattern early.
    expect(alarmTableHql({ userName: 'admin' }, { realName: "x' or '1'='1", pingTaiBianHao: '' })).toBe(
      `${ALARM_FLAGS_CONDITION} and cmsUser.realName like '%x'' or ''1''=''1%'`,
    )
  })
})

describe('alarm kinds', () => {
  // Number(' 7') and Number('7.0') would both give 7, but the digits-only pattern rejects them
  // first. 11 and 0 are whole numbers and fail the range 1 to 10 instead.
  it.each([
    [7, ' 火警 ', ' 火警 '],
    ['7', ' 火警 ', ' 火警 '],
    [10, ' 自检故障 ', ' 自检故障 '],
    [11, '', ''],
    [0, '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['7.0', '', ''],
    [' 7', '', ''],
  ])('code %j shows the title %j and the reason %j', (code, title, reason) => {
    const row = decodeAlarm({ id: 1, bjLeiXing: code })
    expect([row.bjType, row.bjContent]).toEqual([title, reason])
  })

  it('kinds 1 to 6 show their own reason field; kind 4 is "剩余电流报警"', () => {
    // The filled field of kind 1 is a decoy: kind 4 must read sydlGaoJingContent.
    const row = decodeAlarm({ id: 1, bjLeiXing: 4, sydlGaoJingContent: '剩余电流 320mA', dianYaGaoJingContent: 'x' })
    expect(row).toMatchObject({ bjType: ' 剩余电流报警 ', bjContent: '剩余电流 320mA' })
    expect(decodeAlarm({ id: 1, bjLeiXing: '5', shuiYaGaoJingContent: '水压 0.05MPa' }).bjContent).toBe('水压 0.05MPa')
    expect(decodeAlarm({ id: 1, bjLeiXing: 6, shuiWeiGaoJingContent: null }).bjContent).toBe('')
    expect(alarmKind(9)?.text).toBe(' 底壳脱离 ')
  })

  it('the clear dialog falls back to bjTimeNew when the row has no bjTimeStamp', () => {
    // Kind 9 has no reason field, so its kind text fills both last lines; its leading blank
    // follows the label's own, giving two.
    const base = { id: 3, bjLeiXing: 9, userName: '南山幼儿园', pingTaiBianHao: 'HW1', devicePosition: '教室顶', bjTimeNew: '2026-01-02 03:04:05' }
    const lines = (extra: object) => clearDialogLines(decodeAlarm({ ...base, ...extra })).map((l) => l.label + l.value)
    expect(lines({ bjTimeStamp: null })).toEqual([
      '商户名称： 南山幼儿园',
      '设备编号： HW1',
      '所在位置： 教室顶',
      '报警时间： 2026-01-02 03:04:05',
      '报警类型：  底壳脱离 ',
      '报警原因：  底壳脱离 ',
    ])
    // An empty stamp counts as absent too, which a plain ?? fallback would miss; index 3 is the
    // time line.
    expect(lines({ bjTimeStamp: '' })[3]).toBe('报警时间： 2026-01-02 03:04:05')
    expect(lines({ bjTimeStamp: '2026-01-02 03:00:00' })[3]).toBe('报警时间： 2026-01-02 03:00:00')
  })
})
