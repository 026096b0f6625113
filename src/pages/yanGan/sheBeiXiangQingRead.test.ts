import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { settings } from '@/config/settings'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const READ = '/AppController/sheBeiContent'
const DETAIL = 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQingRead'
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

async function open(deviceId: string) {
  client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${DETAIL}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}

/**
 * Limits every lookup to the detail's own element, so rows of another page under the same root
 * cannot mix in.
 */
const detail = () => client.root.querySelector<HTMLElement>(`[data-page="${DETAIL}"]`)!
/**
 * The map keeps the rows in page order, so its keys can be compared as an ordered list. A row
 * without a value element counts as an empty text.
 */
const rows = () => Object.fromEntries([...detail().querySelectorAll<HTMLElement>('.row')].map((r) => [r.dataset.label, r.querySelector('.row-value')?.textContent ?? '']))
/**
 * Returns the stored record itself, not a copy, so assigning to it changes what a later read
 * answers.
 */
const device = (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id)!
const ctx = () => client.nav.top!.ctx

describe('smoke-detector read-only detail', () => {
  it('shows the rows in order, the signal figure as held, the whole remark, and no "参数" even for an administrator', async () => {
    // A long remark with quotes, commas and a semicolon, places where a text might be cut; one
    // single `.remark-line` is expected.
    device(46).deviceBeiZhu = 'TYPE=SD,ID="8612345",V=2;这是一段超过二十八个字符的备注文字，用来确认不会被切成几行'
    const held = standIn.hold(READ)
    await open('46')
    await until(() => held.length === 1)
    expect(Object.values(rows()).every((v) => v === '')).toBe(true)
    held[0]()
    await until(() => rows()['设备编号'] !== '')
    const d = device(46)
    expect(Object.keys(rows())).toEqual(['设备编号', '物联网卡号', '传输装置编号', '信号强度', '设备厂家', '设备型号', '设备类型', '安装位置', '安装人员', '安装日期', '经度', '纬度', '备注', '关联商户', '上传照片'])
    expect(rows()).toMatchObject({
      设备编号: 'HW0000000046',
      信号强度: '-90',
      设备厂家: '汉威',
      设备型号: 'JTY-GD-HW01',
      设备类型: '独立烟感',
      安装位置: '莲花餐厅包间顶',
      安装日期: d.anZhuangRiQi,
      经度: String(d.jinDu),
      关联商户: '莲花餐厅',
    })
    expect([...detail().querySelectorAll('.remark-line')].map((l) => l.textContent)).toEqual([d.deviceBeiZhu])
    expect(detail().querySelector('.van-nav-bar__right')?.textContent?.trim() ?? '').toBe('')
    expect(standIn.requests(READ)[0].form).toEqual({ hql: 'from DeviceInfo', tableHql: 'id = 46' })
  })

  it('shows a 尼特 remark whole, an empty signal and merchant where the record has none, and the photos', async () => {
    const d = device(50)
    Object.assign(d, { fileUrl: '/upload/photos/seed-50-1.svg', fileUrl3: '/upload/photos/seed-50-3.svg', deviceType: '尼特', deviceBeiZhu: '01E4ABCDEF' })
    // The signal figure comes from the first line info; null must show as an empty text, not as
    // the word "null".
    d.mqttLineInfos[0].csq = null
    await open('50')
    await until(() => rows()['设备编号'] !== '')
    expect(rows()).toMatchObject({ 信号强度: '', 关联商户: '', 备注: '01E4ABCDEF' })
    const pictures = [...detail().querySelectorAll<HTMLImageElement>('.photo img')].map((i) => i.getAttribute('src'))
    // The stored paths are relative, so the page puts the platform's base address before them. The
    // second slot is not among those set, and exactly two pictures are expected, with no blank one
    // between them.
    expect(pictures).toEqual([`${settings.platformBaseUrl}/upload/photos/seed-50-1.svg`, `${settings.platformBaseUrl}/upload/photos/seed-50-3.svg`])
  })

  it('a pull-down reads the record again and stops the indicator; only the latest read counts', async () => {
    await open('45')
    await until(() => rows()['安装位置'] === '莲花餐厅厨房顶')
    device(45).devicePosition = '莲花餐厅后厨'
    ctx().startPullDownRefresh()
    // Unlike on the edit page, the indicator stays on here until the answer is in.
    expect(ctx().refreshing.value).toBe(true)
    await until(() => rows()['安装位置'] === '莲花餐厅后厨')
    expect(ctx().refreshing.value).toBe(false)
    expect(standIn.requests(READ)).toHaveLength(2)
    // Two reads at once, the first answered last: the second's values stay.
    const held = standIn.hold(READ)
    ctx().startPullDownRefresh()
    device(45).devicePosition = '新位置'
    ctx().startPullDownRefresh()
    await until(() => held.length === 2)
    // The newer read is answered first and its value is awaited before the older one is let go.
    held[1]()
    await until(() => rows()['安装位置'] === '新位置')
    // Gives the late answer a text of its own, so it would be noticed if it replaced 新位置.
    device(45).devicePosition = '旧的回答'
    held[0]()
    await settle()
    expect(rows()['安装位置']).toBe('新位置')
  })

  it('a pull-down that never gets an answer stops its indicator after a second', async () => {
    await open('45')
    await until(() => rows()['设备编号'] !== '')
    // Scripted after the first read has finished, so it is the pull-down's request that hangs.
    standIn.script({ path: READ, mode: 'hang', times: 1 })
    ctx().startPullDownRefresh()
    await settle()
    expect(ctx().refreshing.value).toBe(true)
    // The limit leaves room beyond the one second after which the page gives up waiting.
    await until(() => !ctx().refreshing.value, 2500)
  })

  it('an id that is not decimal digits asks for nothing; a pull-down only stops its indicator', async () => {
    await open('45 or 1=1')
    ctx().startPullDownRefresh()
    // With no request under way nothing could stop the indicator later, so it has to be off at
    // once.
    expect(ctx().refreshing.value).toBe(false)
    await settle()
    expect(standIn.requests(READ)).toHaveLength(0)
    expect(Object.values(rows()).every((v) => v === '')).toBe(true)
  })
})
