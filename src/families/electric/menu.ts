/*
 * Declares the electrical-fire menu as data: its tiles, the pages they open and two independent
 * count requests. A tile's `count` is a key into what the requests return, so `normalNum` on the
 * first tile is filled from `d.normal` of the second request. Renaming such a key on one side
 * alone would leave the tile without its number.
 */
import { electricAlarmCounts, electricDeviceCounts } from '@/api/electric'
import type { MenuDeclaration } from '@/components/familyMenu/menu'
import { countsRecord, firstInfoRecord, ringSegments, type RingKind } from '@/domain/menuCounts'
import { batchTileShown } from '@/domain/breaker'
import zhengChang from '@/static/img/electricMenu/zhengchang.svg'
import gaoJing from '@/static/img/electricMenu/gaojing.svg'
import liXian from '@/static/img/electricMenu/lixian.svg'
import piLiang from '@/static/img/electricMenu/piliang.svg'
import fenXi from '@/static/img/electricMenu/fenxi.svg'
import { ELECTRIC_PAGES as PAGES } from './pages'

/** The ring's four alarm kinds, in order, with the count field each is read from. */
export const RING_KINDS: readonly RingKind[] = [
  { name: '电压报警', field: 'dygj' },
  { name: '电流报警', field: 'dlgj' },
  { name: '温度报警', field: 'wdgj' },
  { name: '漏电报警', field: 'ldgj' },
]

/** The electrical-fire menu: counts by form and JSON calls, the ring from the first alarm record. */
export const electricMenu: MenuDeclaration = {
  title: '智慧用电隐患预警',
  rights: 'direct',
  add: PAGES.install,
  totalOpens: PAGES.all,
  statusTiles: [
    { text: '正常设备', icon: zhengChang, count: 'normalNum', opens: PAGES.normal },
    { text: '告警设备', icon: gaoJing, count: 'alertNum', opens: PAGES.alarm },
    { text: '离线设备', icon: liXian, count: 'offlineNum', opens: PAGES.offline },
  ],
  extraTile: { text: '批量开合闸', icon: piLiang, opens: PAGES.batch, shown: (s) => batchTileShown(s.userName, s.isQygly, s.isAdmin) },
  analysis: { tiles: ['日分析', '周分析', '本月分析'], icon: fenXi, opens: PAGES.analysis },
  counts: [
    {
      onPullDown: true,
      // Serves today's alarm figure and the ring, both from the one record; of the two requests
      // only this one passes `isAdmin` on.
      async fetch({ isAdmin, userId }) {
        const first = firstInfoRecord(await electricAlarmCounts(isAdmin, userId))
        // Without a record the empty value itself is returned, since reading `jinRiBaoJing` from
        // it would throw.
        return first && { jinRiBaoJing: first.jinRiBaoJing, ring: ringSegments(RING_KINDS, first) }
      },
    },
    {
      onPullDown: true,
      async fetch({ userId }) {
        const d = countsRecord(await electricDeviceCounts(userId))
        // Translates the answer's short names into the keys the tiles ask for, again passing an
        // empty result through.
        return d && { deviceNum: d.num, normalNum: d.normal, alertNum: d.alert, offlineNum: d.offline }
      },
    },
  ],
  failure: 'toast',
}
