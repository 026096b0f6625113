import { smokeDeviceCounts, smokeWarningCounts } from '@/api/smoke'
import type { MenuDeclaration, MenuFigures } from '@/components/familyMenu/menu'
import { countSum, readStatusCounts, ringSegments, type RingKind } from '@/domain/menuCounts'
import { diag } from '@/platform'
import zhengChang from '@/static/img/electricMenu/zhengchang.svg'
import gaoJing from '@/static/img/electricMenu/gaojing.svg'
import liXian from '@/static/img/electricMenu/lixian.svg'
import fenXi from '@/static/img/electricMenu/fenxi.svg'
import { SMOKE_PAGES as PAGES } from './pages'

/** The ring's four alarm kinds of today, in order, with the count field each is read from. */
export const SMOKE_RING_KINDS: readonly RingKind[] = [
  { name: '火警', field: 'huoJingCount' },
  { name: '欠压', field: 'qianYaCount' },
  { name: '底座脱离', field: 'tuoLiCount' },
  { name: '自检报警', field: 'ziJianCount' },
]

/** The device counts by state, in the order of the rows. */
const STATES = ['normal', 'warning', 'offline'] as const

/**
 * The data of a counts answer: a passing one's `data`; nothing for another
 * status (no message); a body that is none, or passes without `data`, fails
 * like a lost call.
 */
function countsOf(body: unknown, what: string): Record<string, unknown> | undefined {
  const read = readStatusCounts(body)
  if (read.kind === 'broken') throw new Error(`${what}: answer without counts`)
  return read.kind === 'counts' ? read.data : undefined
}

/** A sum shown only where every count is a whole number; otherwise the figure shown stays. */
function withSum(key: 'jinRiBaoJing' | 'deviceNum', values: unknown[]): Partial<MenuFigures> {
  const sum = countSum(values)
  if (sum === undefined) diag(`menu: ${key} not summed`, values)
  return sum === undefined ? {} : { [key]: sum }
}

/**
 * The smoke-detector menu: the rights by the menu's own direct call, the two
 * JSON count calls (each sent again by a pull-down). "今日报警：" is the sum of
 * today's four alarm kinds, "设备总数：" that of the three states.
 */
export const smokeMenu: MenuDeclaration = {
  title: '独立烟感监测',
  rights: 'direct',
  add: PAGES.install,
  statusTiles: [
    { text: '正常设备', icon: zhengChang, count: 'normalNum', opens: PAGES.online },
    { text: '告警设备', icon: gaoJing, count: 'alertNum', opens: PAGES.alarm },
    { text: '离线设备', icon: liXian, count: 'offlineNum', opens: PAGES.offline },
  ],
  analysis: { tiles: ['日分析', '周分析', '本月分析'], icon: fenXi, opens: PAGES.analysis },
  counts: [
    {
      onPullDown: true,
      async fetch({ userId }) {
        const d = countsOf(await smokeWarningCounts(userId), 'alarm counts')
        return d && { ...withSum('jinRiBaoJing', SMOKE_RING_KINDS.map((k) => d[k.field])), ring: ringSegments(SMOKE_RING_KINDS, d) }
      },
    },
    {
      onPullDown: true,
      async fetch({ userId }) {
        const d = countsOf(await smokeDeviceCounts(userId), 'device counts')
        return d && { ...withSum('deviceNum', STATES.map((k) => d[k])), normalNum: d.normal, alertNum: d.warning, offlineNum: d.offline }
      },
    },
  ],
  failure: 'toast',
}
