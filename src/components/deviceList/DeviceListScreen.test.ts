import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { pageAddress } from '@/app/navigation'
import { smokeDeviceListPage } from '@/api/deviceLists'
import { shown } from '@/domain/deviceListProfile'
import { statusList, textOr } from '@/families/listProfile'
import { ELECTRIC_QUERY } from '@/families/electric/query'
import { electricLists, electricTargets } from '@/families/electric/lists'
import DeviceListScreen from './DeviceListScreen.vue'
import type { DeviceListProfile } from './profile'

// Profiles of other lists, written here only to show that the one list screen serves them.
const adminList = statusList({
  page: 'pages/xiTongWeiHu/xtwh_sbgl',
  title: '设备管理',
  rights: 'fetchedOnShow',
  stopAtShortPage: true,
  resultLine: false,
  clearFormOn: { load: false, show: false },
  searchFields: electricLists.alarm.searchFields,
  query: { shape: ELECTRIC_QUERY.admin },
  cardTitle: (d) => textOr(d.realName, '电气火灾监测设备'),
  cardLines: (d) => [`设备编号:${shown(d.pingTaiBianHao)}`],
  cardButtons: (d) => [
    { text: '参数', target: pageAddress('pages/sheBeiGuanLi/canShuInfo', { deviceId: String(d.id), realName: d.realName, deviceType: d.deviceType }), tone: 'primary' },
  ],
  detail: (d) => pageAddress('pages/sheBeiGuanLi/sheBeiXiangQing', { deviceId: String(d.id), add: 'false' }),
})
const jsonList = statusList({
  page: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
  title: '在线设备',
  stopAtShortPage: true,
  clearFormOn: { load: false, show: false },
  searchFields: electricLists.offline.searchFields,
  query: { fetchPage: (form, pageNum) => smokeDeviceListPage({ userId: 10, type: 'online', pageIndex: pageNum, searchKey: { userRealName: form.realName } }) },
  status: { kind: 'byAlarm', alarmBars: false, quiet: '离线', quietBars: true },
  signal: (d) => (d.csq == null ? d.csq : Number(d.csq) + 113),
  cardTitle: (d) => textOr(d.realName, '独立烟感'),
  cardLines: (d) => [`编号：${shown(d.pingTaiBianHao)}`],
  cardButtons: () => [],
  detail: (d) => electricTargets.detail(d.id),
})

const screenOf = (profile: DeviceListProfile) => async () => ({ default: defineComponent({ setup: () => () => h(DeviceListScreen, { profile }) }) })

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: false, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

describe('the list screen under further profiles', () => {
  it('a list that asks for the rights at every show loads page 1 only after their answer', async () => {
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/xiTongWeiHu/xtwh_sbgl', screens: { ...screens, 'pages/xiTongWeiHu/xtwh_sbgl': screenOf(adminList) } })
    await until(() => client.top().querySelectorAll('.device-card').length > 0)
    const order = standIn.standIn.state.harness.requests.map((r) => r.path)
    expect(order).toEqual(['/AppController/getUserInfo', '/AppController/sheBeiList'])
    // The stored flag said no administrator; the answer's rights decide the scope.
    expect(standIn.requests('/AppController/sheBeiList')[0].form).toMatchObject({ tableHql: "bean.deviceProp = '电气火灾监测'", formHql: "bean.cmsUser.parentIds like '0,1,2,%' " })
    expect(client.top().querySelector('.van-switch')).toBeNull()
    expect(client.top().querySelector('.device-card .card-button')!.textContent!.trim()).toBe('参数')
  })

  it('a failed rights call shows "网络连接失败！" and loads nothing', async () => {
    standIn.script({ path: '/AppController/getUserInfo', mode: 'drop' })
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/xiTongWeiHu/xtwh_sbgl', screens: { ...screens, 'pages/xiTongWeiHu/xtwh_sbgl': screenOf(adminList) } })
    await settle()
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败！'])
    expect(standIn.requests('/AppController/sheBeiList')).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')).not.toBeNull()
  })

  it('before its first accepted rights answer a pull-down only stops its indicator and the bottom loads nothing', async () => {
    standIn.script({ path: '/AppController/getUserInfo', mode: 'answer', body: { isAdmin: 'true', isQygly: false }, times: 1 })
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/xiTongWeiHu/xtwh_sbgl', screens: { ...screens, 'pages/xiTongWeiHu/xtwh_sbgl': screenOf(adminList) } })
    await settle()
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    expect(ctx.refreshing.value).toBe(false)
    ctx.fire('reachBottom')
    await settle()
    expect(standIn.requests('/AppController/sheBeiList')).toHaveLength(0)
    // The next show asks again; its answer is a rights record and page 1 follows.
    ctx.fire('show')
    await until(() => client.top().querySelectorAll('.device-card').length > 0)
    expect(standIn.requests('/AppController/getUserInfo')).toHaveLength(2)
    expect(standIn.requests('/AppController/sheBeiList')[0].form).toMatchObject({ pageNum: '1', formHql: "bean.cmsUser.parentIds like '0,1,2,%' " })
  })

  it('a list that posts JSON and reads data.info', async () => {
    standIn.script({ path: '/AppYanGanController/getDeviceList', mode: 'answer', body: { data: { info: [{ id: 91, isGaoJing: false, csq: -100, realName: null, pingTaiBianHao: 'NT-1' }], total: 1 } } })
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi', screens: { ...screens, 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi': screenOf(jsonList) } })
    await until(() => client.top().querySelectorAll('.device-card').length === 1)
    expect(standIn.requests('/AppYanGanController/getDeviceList')[0].json).toEqual({ userId: 10, type: 'online', pageIndex: 1, searchKey: { userRealName: '' } })
    expect(client.top().querySelector<HTMLElement>('.signal-bars')!.dataset.bars).toBe('2')
    expect(client.top().querySelector('.load-more')!.getAttribute('data-status')).toBe('noMore')
  })
})
