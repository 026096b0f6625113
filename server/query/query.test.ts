/*
 * Exercises the query compiler: HQL selection, condition and order texts go in, are compiled
 * against an entity description and then run over plain in-memory arrays. Device lists are checked
 * against the same rules written as ordinary TypeScript predicates, so the evaluator is compared
 * with something that shares none of its parsing. Each of the first four describe blocks seeds its
 * own database with a fixed clock, and the tests inside a block share it. The closing block calls
 * the parsers directly and checks the trees they return.
 */
import { describe, expect, it } from 'vitest'
import { compileQuery, parseCondition, parseOrder, parseSelection, QueryError, type QuerySpec } from '.'
import { ELECTRIC, ELECTRIC_FLAGS } from '../families/electric/definition'
import { ownerOf, userPath, type Db } from '../schema/db'
import { lineOf, type Device } from '../schema/device'
import { platformModel } from '../schema/model'
import { seed } from '../seed'

/**
 * The left joins keep a device that has no alarm entry or no line record, which the offline list
 * depends on. A device with several joined entries would otherwise come up once per entry, and
 * distinct(bean) brings it back to a single row.
 */
const LIST_HQL = 'select distinct(bean) from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings left outer join bean.mqttLineInfos mqttLineInfos '
/**
 * Normal and alarm both demand lineStatus=1, so they split the online devices between them by the
 * four alarm flags. Whatever is not online falls to the offline text.
 */
const NORMAL = "bean.deviceProp = '电气火灾监测' and mqttLineInfos.lineStatus=1 and bean.dianLiuGaoJing = false and bean.wenDuGaoJing = false and bean.dianYaGaoJing = false and bean.sydlGaoJing = false "
const ALARM = "bean.deviceProp = '电气火灾监测' and (bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true) and (mqttLineInfos.lineStatus=1 )"
/**
 * The second half uses "= null", which this evaluator treats like "is null". That is how a null
 * line state and a device without a line record get into the list.
 */
const OFFLINE = "bean.deviceProp = '电气火灾监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) "
const ALL = "bean.deviceProp = '电气火灾监测'  "
/**
 * The closing comma is part of the match: the pattern '0,1,2,3,%' takes 0,1,2,3,7, but not
 * 0,1,2,30, which it would take without the comma.
 */
const P1 = '0,1,2,3,'
const P2 = '0,1,4,5,'

/**
 * The spread comes last, so a test can replace the selection or the order as well as add
 * conditions. Without an override, rows come back by descending id.
 */
function run(db: Db, spec: Partial<QuerySpec>) {
  return compileQuery(platformModel(db).DeviceInfo, { hql: LIST_HQL, orderBy: 'bean.id desc', ...spec }).run<Device>(db.devices)
}
const ids = (r: { info: Device[] }) => r.info.map((d) => d.id)

// What each list holds, written plainly, to check the evaluator against.
const online = (d: Device) => lineOf(d)?.lineStatus === 1
/**
 * One raised flag is enough, matching the "or" chain of the alarm text, and the normal text is its
 * exact negation.
 */
const electricAlarm = (d: Device) => ELECTRIC_FLAGS.some((f) => d[f])
/**
 * Plain counterpart of the "parentIds like 'path%'" scopes, with startsWith in the role of the
 * trailing percent sign. A device without an owner is under no path, just as a missing value
 * matches no pattern.
 */
const under = (db: Db, ...paths: string[]) => (d: Device) => {
  const owner = ownerOf(db, d)
  return owner !== undefined && paths.some((p) => userPath(db, owner).startsWith(p))
}
/**
 * Same order as the default "bean.id desc" in run, so results can be compared as arrays and a
 * wrong order fails too.
 */
const newestFirst = (list: Device[]) => list.map((d) => d.id).sort((a, b) => b - a)

describe('condition texts of the device lists', () => {
  // The fixed date (months count from 0, so this is 1 June 2025, noon) keeps the seed's clock the
  // same on each run. The tests in this block only read the database, so they can share it.
  const db = seed(new Date(2025, 5, 1, 12))

  it('worked example 1: normal list, area manager with two paths, merchant name, vendor and breaker state', () => {
    // Each entry of where is a condition of its own, and a row must meet them all. The placeholder
    // number is the index into params: ?0 takes '%星光%' and ?1 takes '%佳岚%'.
    const r = run(db, {
      where: [NORMAL + ' and mqttLineInfos.powerStatus = 1', `(( ( bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' ) and bean.cmsUser.realName like ?0 ) and bean.deviceType like ?1 )`],
      params: ['%星光%', '%佳岚%'],
    })
    // 星光超市's online 佳岚 monitors without alarm and with the breaker closed (device 4 is open, 6 in alarm).
    expect(ids(r)).toEqual([2, 1])
    expect(r.total).toBe(2)
  })

  it('worked example 2: alarm list, administrator with own path, merchant name and position', () => {
    const r = run(db, { where: [ALARM, "((bean.cmsUser.parentIds like '0,1,2,%'  and bean.cmsUser.realName like ?0 ) and bean.devicePosition like ?1 )"], params: ['%茶楼%', '%厨房%'] })
    expect(r.info.map((d) => d.devicePosition)).toEqual(['东湖茶楼厨房'])
  })

  it('worked example 3: ordinary account scope', () => {
    // Account 42 owns monitors that may be in other states, but none in the offline list; account
    // 10 has exactly device 7 there. Together they show that the scope and the state condition
    // both apply.
    expect(run(db, { where: [OFFLINE, 'bean.cmsUser.id = 42 '] }).total).toBe(0)
    expect(ids(run(db, { where: [OFFLINE, 'bean.cmsUser.id = 10 '] }))).toEqual([7])
  })

  it.each([
    ['normal', NORMAL, (d: Device) => online(d) && !electricAlarm(d)],
    ['alarm', ALARM, (d: Device) => online(d) && electricAlarm(d)],
    ['offline', OFFLINE, (d: Device) => !online(d)],
    ['all', ALL, () => true],
  ])('the %s list under both bracket styles holds exactly the area manager’s devices of that state', (_, table, want) => {
    const expected = newestFirst(db.devices.filter((d) => d.deviceProp === ELECTRIC && under(db, P1, P2)(d) && want(d)))
    // Guards against an empty comparison: if the seed had no device in this state, two empty lists
    // would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // The third form has no brackets, so the where entries must be combined as finished
    // conditions, not glued together as text. Since "and" binds tighter, "state and P1 or P2"
    // would let in devices under P2 in any state.
    for (const scope of [
      `( bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' )`,
      `(  bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%'  )`,
      ` bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' `,
    ]) {
      // A page of 100 holds the whole result, so the ids and the total can both be compared with
      // the full expected list.
      const r = run(db, { where: [table, scope], pageSize: 100 })
      expect(ids(r)).toEqual(expected)
      expect(r.total).toBe(expected.length)
    }
  })

  it('offline list takes devices with line state 0, with a null line state and without any line record', () => {
    const r = run(db, { where: [OFFLINE, ''], pageSize: 1000 })
    // Tells three cases apart that the list treats alike. The length test has to come first,
    // because the non-null assertion on lineOf holds only when there is a line record.
    const states = new Set(r.info.map((d) => (d.mqttLineInfos.length === 0 ? 'none' : String(lineOf(d)!.lineStatus))))
    expect(states).toEqual(new Set(['0', 'null', 'none']))
  })

  it('a device in alarm while offline is in the offline list only', () => {
    // Scoped to account 10, whose device 7 has raised flags but is not online. The alarm text
    // requires lineStatus=1 and so drops it in spite of the flags.
    const where = (t: string) => ids(run(db, { where: [t, "bean.cmsUser.id = 10 "], pageSize: 100 }))
    expect(where(OFFLINE)).toContain(7)
    expect(where(ALARM)).not.toContain(7)
    expect(where(NORMAL)).not.toContain(7)
  })

  it('the user named admin sees every monitor; a single search key stands bare', () => {
    // The blank second entry counts as no condition, which leaves the admin's list unscoped.
    expect(run(db, { where: [ALL, ''] }).total).toBe(db.devices.filter((d) => d.deviceProp === ELECTRIC).length)
    const r = run(db, { where: [ALL, 'bean.cmsUser.realName like ?0 '], params: ['%书店%'], pageSize: 100 })
    // every also holds for an empty list, so the total of 4 below is what proves that the search
    // found anything.
    expect(r.info.every((d) => ownerOf(db, d)?.realName === '东湖书店')).toBe(true)
    expect(r.total).toBe(4)
  })

  it('administrators’ double join and the deeper brackets of the smoke-detector list', () => {
    // A pattern without "%" matches the one path only: 星光超市 lies below 0,1,2, in 0,1,2,3,.
    const a = run(db, { where: [ALL, "((bean.cmsUser.parentIds like '0,1,2,' ) and bean.cmsUser.realName like ?0 )"], params: ['%星光%'] })
    expect(a.total).toBe(0)
    const b = run(db, { where: [ALL, "((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )"], params: ['%茶楼%'] })
    expect(b.total).toBe(3)
    // The doubled brackets around the scope and name must change nothing; ?0 and ?1 still take
    // their values by number, whatever the nesting depth.
    const c = run(db, { where: ["bean.deviceProp = '独立烟感'", "((((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )) and bean.deviceType like ?1 )"], params: ['%莲花%', '%汉威%'] })
    expect(c.info.map((d) => d.devicePosition)).toEqual(['莲花餐厅包间顶'])
  })

  it('the power-state filter narrows through the line record', () => {
    // Complements worked example 1: device 4, left out there by powerStatus = 1, turns up here
    // beside device 20, which belongs to the wider area.
    const open = run(db, { where: [NORMAL + ' and mqttLineInfos.powerStatus = 0', `( bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' )`] })
    expect(ids(open)).toEqual([20, 4])
  })

  it('the scope that admits nothing', () => {
    // Both sides are literals, so the condition is false for each row without reading a property.
    // The trailing blank in the second call must not matter.
    expect(run(db, { where: [ALL, '1 = 0'] }).total).toBe(0)
    expect(run(db, { where: [ALL, '1 = 0 '] }).info).toEqual([])
  })

  it('placeholders bind values: quotes and operators inside them stay text; blanks are a set key', () => {
    // The bound value is matched as one pattern, so its quotes and "or" are looked for literally
    // in the name. Spliced into the text, the first quote would have ended the pattern and the
    // rest would have been read as a condition.
    expect(run(db, { where: [ALL, 'bean.cmsUser.realName like ?0 '], params: ["%' or '1'='1%"] }).total).toBe(0)
    expect(run(db, { where: [ALL, 'bean.cmsUser.realName like ?0 '], params: ['%   %'] }).total).toBe(0)
    // '%%' matches any value that is present, including an empty text. Equal totals therefore also
    // show that each monitor in the seed has a number.
    expect(run(db, { where: [ALL, 'bean.pingTaiBianHao like ?0 '], params: ['%%'] }).total).toBe(run(db, { where: [ALL] }).total)
  })

  it('numbered placeholders without gaps: device number and vendor as ?0 and ?1', () => {
    const r = run(db, { where: [ALL, '(bean.pingTaiBianHao like ?0 and bean.deviceType like ?1 )'], params: ['%0000001%', '%谷雨%'] })
    expect(r.info.every((d) => d.deviceType === '谷雨' && d.pingTaiBianHao.includes('0000001'))).toBe(true)
    expect(r.total).toBeGreaterThan(0)
  })

  it('orders newest first and cuts pages; a page past the end is empty with the full total', () => {
    const all = run(db, { where: [NORMAL, `( bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' )`], pageSize: 100 })
    const pages = [1, 2, 3, 4].map((pageNum) => run(db, { where: [NORMAL, `( bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' )`], pageSize: 10, pageNum }))
    // Pages of 10 give 10, 10, the remainder and then nothing, which holds only while the seed has
    // 20 to 30 matching devices. Changing the seed beyond that breaks this line, not the paging.
    expect(pages.map((p) => p.info.length)).toEqual([10, 10, all.total - 20, 0])
    // Laid end to end, the pages must equal the uncut list, so no row is repeated or lost at a
    // page boundary.
    expect(pages.flatMap(ids)).toEqual(ids(all))
    expect(pages[3].total).toBe(all.total)
  })
})

describe('condition texts of the alarm center, the handling records and the per-device alarms', () => {
  // A separate seed, because tests in this block change it: one renames user 11 and another adds
  // an alarm entry to device 7. Later tests in the block see those changes.
  const db = seed(new Date(2025, 5, 1, 12))
  const FLAGS = '(dianYaGaoJing=true or dianLiuGaoJing=true or wenDuGaoJing=true or sydlGaoJing=true or shuiYaGaoJing=true or shuiWeiGaoJing=true or yanGanGaoJing=true) '

  it('unqualified paths name the device; cmsUser paths, quoted patterns with doubled quotes', () => {
    // Puts a quote into a real name, so that the doubled quote in the pattern below has something
    // to match. '%Joe''s%' is read as the pattern %Joe's%.
    db.users.find((u) => u.id === 11)!.realName = "Joe's 莲花餐厅"
    const model = platformModel(db)
    const q = (where: string) =>
      compileQuery(model.DeviceInfo, { hql: 'from DeviceInfo', where: [where], orderBy: 'bjTimeNew desc nulls last' }).run<Device>(db.devices)
    const scoped = q(FLAGS + ` and ( cmsUser.parentIds like '${P1}%'  or cmsUser.parentIds like '${P2}%' ) and cmsUser.realName like '%Joe''s%'`)
    expect(scoped.info.map((d) => d.devicePosition).sort()).toEqual(['莲花餐厅包间顶', '莲花餐厅吧台'])
    const admin = q(FLAGS + " and (cmsUser.parentIds like '0,1,2,%')")
    // Counts by isGaoJing instead of the seven flags, so it also requires the seed to keep that
    // summary field in step with them.
    expect(admin.total).toBe(db.devices.filter((d) => d.isGaoJing && under(db, '0,1,2,')(d)).length)
    const own = q(FLAGS + ' and ( cmsUser.id = 10)')
    // Device 7 is included although it is offline: the alarm center's text tests only the flags
    // and never the line state. The numeric sort takes the order by time out of this comparison.
    expect(own.info.map((d) => d.id).sort((x, y) => x - y)).toEqual([6, 7, 40])
    expect(q(FLAGS + ' and 1 = 0').total).toBe(0)
  })

  it('orders by the alarm time, latest first, records without one last', () => {
    const model = platformModel(db)
    const r = compileQuery(model.DeviceInfo, { hql: 'from DeviceInfo', where: ["deviceProp = '电气火灾监测' and cmsUser.id = 10"], orderBy: 'bjTimeNew desc nulls last' }).run<Device>(db.devices)
    const times = r.info.map((d) => d.bjTimeNew)
    // Among account 10's electrical monitors exactly the first two rows have an alarm time. The
    // times are texts, year first, so comparing them as texts compares them as moments.
    expect(times.slice(0, 2).every((t) => t !== null)).toBe(true)
    expect(times.slice(2).every((t) => t === null)).toBe(true)
    expect(times[0]! >= times[1]!).toBe(true)
    // Drops the family condition and flips only the null placement. With "desc" unchanged, a null
    // in front can come only from "nulls first".
    const first = compileQuery(model.DeviceInfo, { hql: 'from DeviceInfo', where: ['cmsUser.id = 10'], orderBy: 'bjTimeNew desc nulls first' }).run<Device>(db.devices)
    expect(first.info[0].bjTimeNew).toBeNull()
  })

  it('selects the open alarm entries of one device through the alarm join', () => {
    const model = platformModel(db)
    const device = db.devices.find((d) => d.id === 7)!
    // Adds an entry already handled. Were the handleFinish condition ignored, the total below
    // would be at least 2 instead of 1.
    device.mqttGaoJings.push({ id: 9001, bjLeiXing: 1, bjType: '电压报警', bjContent: '已处理', bjTimeStamp: '2025-01-01 00:00:00', handleFinish: true })
    const text = '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false) and bean.id = 7'
    // The selected alias is the joined collection, so the rows are alarm entries and not devices,
    // although run is still given the devices. The type argument changes accordingly.
    const r = compileQuery(model.DeviceInfo, { hql: 'select mqttGaoJings from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings', where: [text], pageSize: 5 }).run<{ id: number; handleFinish: boolean | null }>(db.devices)
    expect(r.total).toBe(1)
    // Accepts false and null alike, since the condition treats both as not yet handled.
    expect(r.info[0].handleFinish).not.toBe(true)
  })

  it('records of another entity reach the device through a reference (handling records)', () => {
    const model = platformModel(db)
    const records = [
      { id: 1, deviceId: 12, chuLiTime: '2025-05-02 10:00:00', chuLiRenName: '王工' },
      { id: 2, deviceId: 1, chuLiTime: '2025-05-03 10:00:00', chuLiRenName: '王工' },
      { id: 3, deviceId: 31, chuLiTime: '2025-05-01 10:00:00', chuLiRenName: '刘工' },
    ]
    // A small entity description made by hand: plain properties are listed by name, while refs
    // give the target's description and a getter for the target record. deviceId is not listed, so
    // conditions reach the device only through deviceInfo.
    const HandlingRecord = {
      name: 'GaoJingChuLiJiLu',
      fields: ['id', 'chuLiTime', 'chuLiRenName'],
      refs: { deviceInfo: { type: () => model.DeviceInfo, get: (r: (typeof records)[number]) => db.devices.find((d) => d.id === r.deviceId) } },
    }
    const q = (where: string) => compileQuery(HandlingRecord, { hql: 'from GaoJingChuLiJiLu', where: [where], orderBy: 'chuLiTime desc' }).run<(typeof records)[number]>(records)
    // All three ids pass "<> 0", which leaves the order to check: handled on 3, 2 and 1 May, hence
    // records 2, 1, 3.
    expect(q('id <> 0').info.map((r) => r.id)).toEqual([2, 1, 3])
    // The first path crosses two references, from record to device and from device to owner; the
    // second stops at the device.
    expect(q("id <> 0 and deviceInfo.cmsUser.realName like '%东湖%' and deviceInfo.pingTaiBianHao like '%J%'").info.map((r) => r.id)).toEqual([3])
    expect(q('deviceInfo.id = 12').info.map((r) => r.id)).toEqual([1])
  })

  // Each row pairs a list text with the same rule as a predicate. The smoke-detector text has no
  // line or alarm condition, so its list holds detectors in any state.
  it.each([
    ["bean.deviceProp = '消防用水监测' and mqttLineInfos.lineStatus=1 and bean.shuiYaGaoJing = false and bean.shuiWeiGaoJing = false ", (d: Device) => d.deviceProp === '消防用水监测' && online(d) && !d.shuiYaGaoJing && !d.shuiWeiGaoJing],
    ["bean.deviceProp = '消防用水监测' and (bean.shuiYaGaoJing = true or bean.shuiWeiGaoJing = true) and (mqttLineInfos.lineStatus=1 )", (d: Device) => d.deviceProp === '消防用水监测' && online(d) && (d.shuiYaGaoJing || d.shuiWeiGaoJing)],
    ["bean.deviceProp = '消防用水监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) ", (d: Device) => d.deviceProp === '消防用水监测' && !online(d)],
    ["bean.deviceProp = '独立烟感'", (d: Device) => d.deviceProp === '独立烟感'],
  ])('fire-water and smoke-detector list text %#', (text, want) => {
    const expected = newestFirst(db.devices.filter(want))
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(run(db, { where: [text, ''], pageSize: 100 }))).toEqual(expected)
  })

  it('reads one record by id', () => {
    const model = platformModel(db)
    // Without an alias in the selection, the bare name id is looked up on the entity itself.
    const r = compileQuery(model.DeviceInfo, { hql: 'from DeviceInfo', where: ['id = 7'] }).run<Device>(db.devices)
    expect(ids(r)).toEqual([7])
  })
})

describe('semantics', () => {
  const db = seed(new Date(2025, 5, 1, 12))
  // Uses the total and not the rows, so the page size has no effect on these counts.
  const count = (where: string, params: string[] = []) => run(db, { where: [where], params }).total
  const electric = db.devices.filter((d) => d.deviceProp === ELECTRIC)
  const ownerless = electric.filter((d) => d.userId === null).length

  it('a missing value matches "is null" and "= null", and no comparison or like', () => {
    // The path goes through a missing owner. It must yield a missing value and not an error, and
    // these devices are then exactly the ownerless ones.
    expect(count("bean.deviceProp = '电气火灾监测' and bean.cmsUser.realName is null")).toBe(ownerless)
    expect(count("bean.deviceProp = '电气火灾监测' and bean.cmsUser = null")).toBe(ownerless)
    expect(count("bean.deviceProp = '电气火灾监测' and bean.cmsUser.id is not null")).toBe(electric.length - ownerless)
    // '%' takes any text and "<> 'x'" nearly any, yet neither takes a missing name, so just the
    // owned monitors are counted.
    expect(count("bean.deviceProp = '电气火灾监测' and (bean.cmsUser.realName like '%' or bean.cmsUser.realName <> 'x')")).toBe(electric.length - ownerless)
    // Unknown stays unknown under "not", as in the platform's database.
    expect(count("bean.deviceProp = '电气火灾监测' and not (bean.cmsUser.realName like '%超市%')")).toBe(electric.length - ownerless - electric.filter((d) => ownerOf(db, d)?.realName.includes('超市')).length)
  })

  it('keywords in any case; numbers against texts and booleans; like ignores case', () => {
    // Read as (electrical and id 7) or id 8, which gives 2. The quoted '8' must equal the numeric
    // id 8.
    expect(count("bean.deviceProp = '电气火灾监测' AND bean.id = 7 OR bean.id = '8'")).toBe(2)
    expect(count("bean.id = 7 and bean.isGaoJing = TRUE and bean.dianYaGaoJing <> false")).toBe(1)
    // No percent sign, so the pattern has to cover the whole number; it matches only because
    // letter case is ignored.
    expect(count("bean.pingTaiBianHao like 'ln00000003'")).toBe(1)
    // Each underscore stands for exactly one character, so this takes LN000000 followed by two
    // more, such as LN00000003.
    expect(count("bean.pingTaiBianHao like 'LN000000__'")).toBeGreaterThan(1)
    // The lower bound is included and the upper is not: ids 1001 to 1010, ten devices.
    expect(count('bean.id >= 1001 and bean.id < 1011')).toBe(10)
  })
})

describe('texts it cannot read are refused', () => {
  const db = seed(new Date(2025, 5, 1, 12))
  // The stray closing bracket would balance if the text were simply wrapped in brackets, giving
  // "(…) or (1 = 1)", which is true for each row. Every entry therefore has to parse completely by
  // itself.
  it.each([
    ['unbalanced bracket', '(bean.id = 1'],
    ['stray closing bracket', "bean.deviceProp = '电气火灾监测') or (1 = 1"],
    ['unterminated quote', "bean.cmsUser.realName like '%a"],
    ['undoubled quote inside a pattern', "bean.cmsUser.realName like '%a'b%'"],
    ['dangling or', 'bean.id = 1 or'],
    ['two conditions without a joiner', 'bean.id = 1 bean.id = 2'],
    ['bare path', 'bean.isGaoJing'],
    ['double equals', 'bean.id == 1'],
    ['placeholder without a number', 'bean.pingTaiBianHao like ?'],
    ['placeholder without a value', 'bean.pingTaiBianHao like ?1'],
    ['unknown property', 'bean.devicePositon like ?0'],
    ['unknown alias path', 'mqttLineInfo.lineStatus = 1'],
    ['collection not joined', 'bean.mqttLineInfos.lineStatus = 1'],
    ['property of a plain field', 'bean.pingTaiBianHao.x = 1'],
    ['semicolon', 'bean.id = 1; delete from DeviceInfo'],
    ['comparison with null by "<"', 'bean.id < null'],
    ['empty brackets', '()'],
  ])('%s', (_, text) => {
    // One value is bound, so ?0 is valid and ?1 is not. The misspelt property that uses ?0 can
    // thus fail only on its name.
    expect(() => run(db, { where: [text], params: ['%x%'] })).toThrow(QueryError)
  })

  it.each([
    ['unknown entity', 'from CmsUser'],
    ['join of an unknown collection', 'select distinct(bean) from DeviceInfo bean left outer join bean.lines lines'],
    ['join from an unknown alias', 'select distinct(bean) from DeviceInfo bean left outer join b.mqttLineInfos m'],
    ['select of an unknown alias', 'select distinct(x) from DeviceInfo bean'],
    ['trailing words', 'from DeviceInfo bean where'],
  ])('selection: %s', (_, hql) => {
    // Nothing is run here: a bad selection must be refused while compiling, before any record is
    // looked at.
    expect(() => compileQuery(platformModel(db).DeviceInfo, { hql })).toThrow(QueryError)
  })

  // The given order replaces the default of run. An unknown direction, an unfinished nulls clause,
  // an unknown property and a trailing comma must each raise an error instead of falling back to
  // some other order.
  it.each(['bean.id sideways', 'bean.id desc nulls', 'bean.nothing desc', 'bean.id,'])('order "%s"', (orderBy) => {
    expect(() => run(db, { orderBy })).toThrow(QueryError)
  })

  it('bad paging', () => {
    // A page size starts at 1, and so does the page number; zero is an error, not an empty page.
    expect(() => run(db, { pageSize: 0 })).toThrow(QueryError)
    expect(() => run(db, { pageSize: 10, pageNum: 0 })).toThrow(QueryError)
  })
})

describe('parsing', () => {
  it('empty and blank texts are no condition', () => {
    // The undefined result is what allows callers to leave a blank entry in where, as the unscoped
    // lists above do.
    expect(parseCondition('')).toBeUndefined()
    expect(parseCondition('   ')).toBeUndefined()
  })
  it('and binds tighter than or', () => {
    // Parsed as a = 1 or (b = 2 and c = 3): the root has two items, and the "and" sits inside the
    // second.
    expect(parseCondition('a = 1 or b = 2 and c = 3')).toMatchObject({ kind: 'or', items: [{ kind: 'compare' }, { kind: 'and' }] })
  })
  it('reads the fixed selection text and orders', () => {
    expect(parseSelection(LIST_HQL)).toEqual({
      entity: 'DeviceInfo',
      alias: 'bean',
      select: 'bean',
      distinct: true,
      joins: [
        { alias: 'mqttGaoJings', path: ['bean', 'mqttGaoJings'], inner: false },
        { alias: 'mqttLineInfos', path: ['bean', 'mqttLineInfos'], inner: false },
      ],
    })
    // Shows the defaults: without a direction the order is ascending, and an ascending key without
    // a nulls clause puts missing values first.
    expect(parseOrder('bjTimeNew desc nulls last, id')).toEqual([
      { segments: ['bjTimeNew'], descending: true, nullsFirst: false },
      { segments: ['id'], descending: false, nullsFirst: true },
    ])
  })
})
