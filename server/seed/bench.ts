/**
 * Data for the benchmark only (`STANDIN_BENCH_DATA=1`): two hundred more
 * merchants under 北岸区 and two hundred smoke detectors in alarm, two for
 * every other merchant (the others have no device and can be deleted), so
 * that the merchant lists and the alarm center hold at least two hundred
 * entries. The electrical-fire lists do not change. The tests never use it.
 */
import { newAccount } from '../schema/account'
import type { Db } from '../schema/db'
import { smoke, SMOKE_KINDS } from '../families/smoke/definition'
import { clockAt, makeAlarmingDevice } from './devices'

const BENCH_MERCHANTS = 200
const FIRST_DEVICE_ID = 20001
const BEIAN = 6

export function addBenchData(db: Db, now: Date): void {
  const clock = clockAt(now)
  const firstUser = db.lastIds.user + 1
  for (let i = 0; i < BENCH_MERCHANTS; i++) {
    const id = firstUser + i
    const owner = firstUser + i - (i % 2)
    db.users.push(
      newAccount({
        id,
        userName: `bench${id}`,
        password: `Pw${id}abc`,
        realName: `北岸测试商户${String(i + 1).padStart(3, '0')}`,
        orgId: BEIAN,
        shDiZhi: `北岸区测试路${i + 1}号`,
        shDanWeiXinZhi: '企业',
        shXiangFangDengJi: '九小场所',
        shLeiBie: '公共聚集场所1',
        inWhitelist: false,
      }),
    )
    const code = ([7, 8, 9, 10] as const)[i % 4]
    db.devices.push(
      makeAlarmingDevice(
        {
          id: FIRST_DEVICE_ID + i,
          seq: FIRST_DEVICE_ID + i,
          family: smoke,
          vendor: i % 2 ? '汉威' : '尼特',
          userId: owner,
          position: `北岸测试商户${i - (i % 2) + 1}号店顶${(i % 2) + 1}`,
          csq: -88,
          flag: 'yanGanGaoJing',
          reason: { code, kind: SMOKE_KINDS[code], text: SMOKE_KINDS[code] },
          when: { daysAgo: 1 + (i % 20), at: [8 + (i % 10), (i * 7) % 60] },
        },
        clock,
        db.lastIds,
      ),
    )
  }
  db.lastIds.user = firstUser + BENCH_MERCHANTS - 1
  db.lastIds.device = Math.max(db.lastIds.device, FIRST_DEVICE_ID + BENCH_MERCHANTS - 1)
}
