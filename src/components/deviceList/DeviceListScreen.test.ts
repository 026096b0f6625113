import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { smokeDeviceListPage } from '@/api/smoke'
import { shown } from '@/domain/deviceListProfile'
import { statusList, textOr } from '@/families/listProfile'
import { electricLists, electricTargets } from '@/families/electric/lists'
import DeviceListScreen from './DeviceListScreen.vue'
import type { DeviceListProfile } from './profile'

// A profile of another list, written here only to show that the one list screen serves it.
const jsonList = statusList({
  page: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
  title: '在线设备',
  stopAtShortPage: true,
  clearFormOn: { load: false, show: false },
  searchFields: electricLists.offline.searchFields,
  query: { fetchPage: (form, pageNum) => smokeDeviceListPage({ userId: 10, type: 'online', pageIndex: pageNum, searchKey: { userRealName: form.realName ?? '', pingTaiBianHao: '', devicePosition: '', deviceType: '' } }) },
  status: { kind: 'byAlarm', alarmBars: false, quiet: '离线', quietBars: true },
  // A null or undefined `csq` passes through as it is, because `Number(null)` is 0 and would turn
  // a missing reading into 113. A reading of -100 becomes 13.
  signal: (d) => (d.csq == null ? d.csq : Number(d.csq) + 113),
  cardTitle: (d) => textOr(d.realName, '独立烟感'),
  cardLines: (d) => [`编号：${shown(d.pingTaiBianHao)}`],
  cardButtons: () => [],
  detail: (d) => electricTargets.detail(d.id),
})

/**
 * Gives a loader that resolves to a module-like object with a `default`, the shape a dynamic
 * import of a screen has.
 */
const screenOf = (profile: DeviceListProfile) => async () => ({ default: defineComponent({ setup: () => () => h(DeviceListScreen, { profile }) }) })

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const ADMIN = { userName: 'admin', userId: 1, isAdmin: true, isQygly: false, parentIds: '0,', hasLogin: true }
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: false, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

describe('the list screen under a further profile', () => {
  it('a list that posts JSON and reads data.info', async () => {
    standIn.script({ path: '/AppYanGanController/getDeviceList', mode: 'answer', body: { data: { info: [{ id: 91, isGaoJing: false, csq: -100, realName: null, pingTaiBianHao: 'NT-1' }], total: 1 } } })
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi', screens: { ...screens, 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi': screenOf(jsonList) } })
    await until(() => client.top().querySelectorAll('.device-card').length === 1)
    // `userId` is the profile's fixed 10, not the stored user's 2, so the request is shown to come
    // from the profile alone.
    expect(standIn.requests('/AppYanGanController/getDeviceList')[0].json).toEqual({ userId: 10, type: 'online', pageIndex: 1, searchKey: { userRealName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' } })
    expect(client.top().querySelector<HTMLElement>('.signal-bars')!.dataset.bars).toBe('2')
    expect(client.top().querySelector('.load-more')!.getAttribute('data-status')).toBe('noMore')
  })
})

describe('the first page', () => {
  it('is asked for as the screen is made, so that the answer is on its way while the page is drawn', async () => {
    const normal = electricLists.normal
    let drawnAtRequest: boolean | undefined
    const profile: DeviceListProfile = {
      ...normal,
      fetchPage(...args) {
        // `??=` keeps the first request's finding, even when it is false, so a later request
        // cannot overwrite it.
        drawnAtRequest ??= document.querySelector(`[data-list="${normal.page}"]`) !== null
        return normal.fetchPage(...args)
      },
    }
    client = await mountClient({ storage: ADMIN, startUrl: 'pages/index/index', screens: { ...screens, [normal.page]: screenOf(profile) } })
    await client.nav.navigateTo(normal.page)
    await until(() => client.top().querySelectorAll('.device-card').length > 0)
    // An exact false also proves that the wrapped `fetchPage` ran; without a call the variable
    // would still be undefined.
    expect(drawnAtRequest).toBe(false)
    expect(standIn.requests('/AppController/sheBeiList')).toHaveLength(1)
  })
})
