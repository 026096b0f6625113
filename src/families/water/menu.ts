import { waterDeviceCounts, waterTodayCount, waterWarningCounts } from '@/api/water'
import type { MenuDeclaration } from '@/components/familyMenu/menu'
import { countsRecord, ringSegments, type RingKind } from '@/domain/menuCounts'
import zhengChang from '@/static/img/electricMenu/zhengchang.svg'
import gaoJing from '@/static/img/electricMenu/gaojing.svg'
import liXian from '@/static/img/electricMenu/lixian.svg'
import fenXi from '@/static/img/electricMenu/fenxi.svg'
import { WATER_PAGES as PAGES } from './pages'

/** The ring's two alarm kinds, in order, with the count field each is read from. */
export const WATER_RING_KINDS: readonly RingKind[] = [
  { name: '水压报警', field: 'shuiYaWarning' },
  { name: '水位报警', field: 'shuiWeiWarning' },
]

/**
 * The flat record of a counts answer. A body that is none (an error page, an
 * empty body) fails like a lost call; a record without a field leaves that
 * figure blank.
 */
function flatCounts(body: unknown, what: string): Record<string, unknown> {
  const d = countsRecord(body)
  if (!d) throw new Error(`${what}: answer without counts`)
  return d
}

/**
 * The fire-water menu: three JSON count calls whose figures show as sent (the
 * total is the server's `num`); a pull-down sends the alarm and device counts
 * again, not today's count. A failed call, or one answered by no record,
 * shows "网络连接失败！", so that the zeros of a failed first show, or stale
 * figures, never pass for real counts.
 */
export const waterMenu: MenuDeclaration = {
  title: '建筑消防用水监测',
  rights: 'api',
  add: PAGES.install,
  statusTiles: [
    { text: '正常设备', icon: zhengChang, count: 'normalNum', opens: PAGES.normal },
    { text: '告警设备', icon: gaoJing, count: 'alertNum', opens: PAGES.alarm },
    { text: '离线设备', icon: liXian, count: 'offlineNum', opens: PAGES.offline },
  ],
  analysis: { tiles: ['日分析', '周分析', '本月分析'], icon: fenXi, opens: PAGES.analysis },
  counts: [
    {
      onPullDown: true,
      async fetch({ userId }) {
        return { ring: ringSegments(WATER_RING_KINDS, flatCounts(await waterWarningCounts(userId), 'alarm counts')) }
      },
    },
    {
      onPullDown: true,
      async fetch({ userId }) {
        const d = flatCounts(await waterDeviceCounts(userId), 'device counts')
        return { deviceNum: d.num, normalNum: d.normal, alertNum: d.warning, offlineNum: d.offLine }
      },
    },
    {
      onPullDown: false,
      async fetch() {
        return { jinRiBaoJing: flatCounts(await waterTodayCount(), "today's count").jinRiBaoJing }
      },
    },
  ],
  failure: 'toast',
}
