import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const READ = '/AppController/sheBeiContent'
const DETAIL = 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiXiangQingRead'
const THRESHOLDS = 'pages/xiTongWeiHu/water/canShuInfo'
const QUYU = { userName: 'quyu', userId: 3, realName: '片区经理王工', isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
/**
 * The thresholds page is replaced by a bare stub, so the tests can check path and query on arrival
 * without its own loading.
 */
const withProbes = { ...screens, [THRESHOLDS]: async () => ({ default: probe }) }

async function open(deviceId: string, storage: Record<string, unknown> = QUYU) {
  client = await mountClient({ storage, startUrl: 'pages/index/index', screens: withProbes })
  await client.nav.navigateTo(`${DETAIL}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}

const detail = () => client.root.querySelector<HTMLElement>(`[data-page="${DETAIL}"]`)!
/**
 * Turns the rows into an object from label to text, which lets one comparison cover labels and
 * values together; a row without a value element counts as empty.
 */
const rows = () => Object.fromEntries([...detail().querySelectorAll<HTMLElement>('.row')].map((r) => [r.dataset.label, r.querySelector('.row-value')?.textContent ?? '']))
const remark = () => [...detail().querySelectorAll<HTMLElement>('.remark-line')].map((l) => l.textContent)
const parameters = () => detail().querySelector<HTMLElement>('.van-nav-bar__right')!
const device = (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id)!

describe('fire-water read-only detail', () => {
  it("shows the family's rows, empty until the record comes, and the 谷雨 remark whole", async () => {
    // Holding the answer leaves time to see the rows while they are still empty; the record is let
    // through by `held[0]()`.
    const held = standIn.hold(READ)
    await open('40')
    await until(() => held.length === 1)
    expect(Object.values(rows()).every((v) => v === '')).toBe(true)
    held[0]()
    await until(() => rows()['设备编号'] !== '')
    const d = device(40)
    expect(rows()).toEqual({
      设备编号: '580300000040B',
      物联网卡号: '',
      设备厂家: '谷雨',
      设备类型: '消防用水监测',
      设备类别: d.leiBie,
      安装位置: '星光超市屋顶水箱',
      安装人员: d.deviceUserName,
      安装日期: d.anZhuangRiQi,
      经度: String(d.jinDu),
      纬度: String(d.weiDu),
      备注: '580300000040B',
      关联商户: '星光超市',
      上传照片: '',
    })
    expect(remark()).toEqual(['580300000040B'])
    expect(standIn.requests(READ)[0].form).toEqual({ hql: 'from DeviceInfo', tableHql: 'id = 40' })
  })

  // quyu is an area manager with `isAdmin` false. The test waits for the record first, so a
  // missing record cannot be the reason that nothing opens.
  it('"参数" does nothing for a user whose stored isAdmin is not true', async () => {
    await open('40')
    await until(() => rows()['设备编号'] !== '')
    parameters().click()
    await settle()
    expect(client.nav.top!.ctx.path).toBe(DETAIL)
  })

  it('leads an administrator to the thresholds, and reads the record again on the way back', async () => {
    // Takes the merchant away before the page reads the device, so that the empty name can be
    // followed from the row into the query.
    device(39).userId = null
    await open('39', GUANLIYUAN)
    await until(() => rows()['设备编号'] !== '')
    expect(rows()['关联商户']).toBe('')
    parameters().click()
    await until(() => client.nav.top!.ctx.path === THRESHOLDS)
    // A device without merchant sends the empty text as its merchant name.
    expect(client.nav.top!.ctx.query).toEqual({ deviceId: '39', realName: '', deviceType: '谷雨' })
    await client.nav.navigateBack()
    // The second read comes from returning to the page, not from a new mount.
    await until(() => standIn.requests(READ).length === 2)
  })

  it('sends nothing for a device id that is not decimal digits', async () => {
    // Opened as an administrator, so that it is the id and not the role that keeps "参数" from
    // leading on.
    await open('40 or 1=1', GUANLIYUAN)
    expect(standIn.requests(READ)).toEqual([])
    parameters().click()
    await settle()
    expect(client.nav.top!.ctx.path).toBe(DETAIL)
  })
})
