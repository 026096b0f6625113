import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { pageUrl } from '@/runtime/url'
import { ELECTRIC_QUERY } from '@/domain/deviceQuery'
import { readNestedInfoPage, shown, type DeviceListProfile } from '@/domain/deviceListProfile'
import { electricLists, sheBeiListRequest } from '@/domain/electricLists'
import DeviceListScreen from './DeviceListScreen.vue'

// Profiles of other lists, written here only to show that the one list screen serves them.
const adminList: DeviceListProfile = {
  ...electricLists.all,
  page: 'pages/xiTongWeiHu/xtwh_sbgl',
  title: '设备管理',
  rights: 'fetchedOnShow',
  stopAtShortPage: true,
  resultLine: false,
  breakerSwitch: false,
  clearFormOnLoad: false,
  searchFields: electricLists.alarm.searchFields,
  request: sheBeiListRequest(ELECTRIC_QUERY.admin),
  card: (d) => ({
    status: undefined,
    signal: undefined,
    title: d.realName == null ? '电气火灾监测设备' : String(d.realName),
    lines: [`设备编号:${shown(d.pingTaiBianHao)}`],
    buttons: [{ text: '参数', target: pageUrl('pages/sheBeiGuanLi/canShuInfo', { deviceId: d.id, realName: d.realName, deviceType: d.deviceType }), tone: 'primary' }],
    detail: pageUrl('pages/sheBeiGuanLi/sheBeiXiangQing', { deviceId: d.id, add: 'false' }),
  }),
}
const jsonList: DeviceListProfile = {
  ...electricLists.offline,
  page: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
  clearFormOnShow: false,
  request: (form, pageNum) => ({ kind: 'json', path: '/AppYanGanController/getDeviceList', body: { userId: 10, type: 'online', pageIndex: pageNum, searchKey: { userRealName: form.realName } } }),
  readAnswer: readNestedInfoPage,
  card: (d) => ({ ...electricLists.offline.card(d), signal: d.csq == null ? d.csq : Number(d.csq) + 113 }),
}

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

  it('a failed rights call loads nothing', async () => {
    standIn.script({ path: '/AppController/getUserInfo', mode: 'drop' })
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/xiTongWeiHu/xtwh_sbgl', screens: { ...screens, 'pages/xiTongWeiHu/xtwh_sbgl': screenOf(adminList) } })
    await settle()
    expect(standIn.requests('/AppController/sheBeiList')).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')).not.toBeNull()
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
