/*
 * Opens the read-only device detail as an area manager and checks how a record turns into rows,
 * remark lines and photos, and when the parameter page can be reached. Unlike the editable detail,
 * this page reads its record again each time it is shown, so coming back from the previewer or the
 * parameter page refreshes it. A failed read leaves the values already on the page, and "参数"
 * depends on a record having arrived at least once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { settings } from '@/config/settings'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const READ = '/AppController/sheBeiContent'
const DETAIL = 'pages/sheBeiGuanLi/sheBeiXiangQingRead'
const QUYU = { userName: 'quyu', userId: 3, realName: '区域经理', isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }

/**
 * Stands where a parameter page would open, so the cases can check the path and query of a
 * navigation without that page's own requests.
 */
const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
/**
 * The spread comes first so that the two entries below it replace the real pages.
 */
const withProbes = {
  ...screens,
  'pages/sheBeiGuanLi/canShuInfo': async () => ({ default: probe }),
  'pages/sheBeiGuanLi/canShuInfoRead': async () => ({ default: probe }),
}

async function open(deviceId: string, storage: Record<string, unknown> = QUYU) {
  client = await mountClient({ storage, startUrl: 'pages/index/index', screens: withProbes })
  await client.nav.navigateTo(`${DETAIL}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}

/**
 * Looked up on each call, because a second open() within a case mounts a new client with its own
 * page element.
 */
const detail = () => client.root.querySelector<HTMLElement>(`[data-page="${DETAIL}"]`)!
const row = (label: string) => detail().querySelector<HTMLElement>(`.row[data-label="${label}"] .row-value`)!
const rows = () => Object.fromEntries([...detail().querySelectorAll<HTMLElement>('.row')].map((r) => [r.dataset.label, r.querySelector('.row-value')?.textContent ?? '']))
const remark = () => [...detail().querySelectorAll<HTMLElement>('.remark-line')].map((l) => l.textContent)
const photos = () => [...detail().querySelectorAll<HTMLImageElement>('.photo img')].map((i) => i.getAttribute('src'))
const parameters = () => detail().querySelector<HTMLElement>('.van-nav-bar__right')!
/**
 * The disabled state is read from a class on the bar. A click on the action is still dispatched,
 * so the cases click it as well to see that nothing opens.
 */
const parametersDisabled = () => detail().querySelector('.page-nav-bar')!.classList.contains('action-disabled')
const device = (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id)!

describe('read-only device detail', () => {
  it('fills every row from the record, splits a 乐鸟 remark and shows all four photos from the base address', async () => {
    await open('3')
    await until(() => row('设备编号').textContent === 'LN00000003')
    expect(standIn.requests(READ).map((r) => r.form)).toEqual([{ hql: 'from DeviceInfo', tableHql: 'id = 3' }])
    expect(rows()).toMatchObject({
      物联网卡号: '89860410000000000003',
      传输装置编号: 'a1LeNiao00003',
      信号强度: '4',
      设备厂家: '乐鸟',
      设备型号: 'C40',
      设备类型: '电气火灾监测',
      额定电流: '32',
      安装位置: '星光超市仓库',
      安装人员: '赵师傅',
      安装日期: '2024-04-04',
      经度: '114.303',
      纬度: '30.553',
      关联商户: '星光超市',
    })
    // The text is cut after each 28 characters regardless of its separators. The 20-digit card
    // number is thus split into 13 digits ending the first line and 7 opening the second, and the
    // third line takes the remaining 9 characters.
    expect(remark()).toEqual(['C40|LN00000003|8986041000000', '0000003|32A|V2|a1LeNiao00003', '|20240315'])
    expect(photos()).toEqual([1, 2, 3, 4].map((k) => `${settings.platformBaseUrl}/upload/photos/seed-3-${k}.svg`))
    expect(detail().querySelector('.van-nav-bar__title')!.textContent).toBe('设备详情')
  })

  it('opens the previewer at the tapped photo among those shown, without wrapping, with its indicator, and reads the record again after it', async () => {
    await open('22')
    await until(() => photos().length === 2)
    // Only slots 2 and 4 are filled, so the second picture shown comes from slot 4 but has
    // position 1 in the previewer.
    expect(photos()).toEqual([2, 4].map((k) => `${settings.platformBaseUrl}/upload/photos/seed-22-${k}.svg`))
    detail().querySelectorAll<HTMLElement>('.photo')[1].click()
    await settle()
    expect(client.platform.imagePreviewer.previews).toEqual([{ urls: photos(), current: 1, loop: false, indicator: true }])
    // Closing the previewer shows the page again, which triggers the second read.
    await until(() => standIn.requests(READ).length === 2)
  })

  it('shows no picture and offers nothing to preview for a device without photos', async () => {
    await open('2')
    await until(() => row('设备编号').textContent !== '')
    expect(photos()).toEqual([])
    expect(row('信号强度').textContent).toBe('28')
  })

  it('shows markup in a remark as text, a null signal empty, and keeps the whole 佳岚 remark in one line', async () => {
    await open('15')
    await until(() => row('设备编号').textContent === 'J2023000015')
    expect(remark()).toEqual(['J2023000015 <b>门厅</b> & 楼梯间 "东侧"'])
    // An element here would mean that the remark was inserted as HTML instead of text.
    expect(detail().querySelector('.remark b')).toBeNull()
    // The next open() overwrites client, and afterEach unmounts only the last one, so the first
    // has to be unmounted here.
    client.unmount()
    await open('9')
    await until(() => row('设备编号').textContent === '580100000009')
    expect(row('信号强度').textContent).toBe('')
    expect(remark()).toEqual(['580100000009'])
  })

  it.each([
    ['a 乐鸟 remark of 56 characters', 18, ['', '', '']],
    ['a 乐鸟 remark of 20 characters', 11, ['LN00000011 标签破损，手工录入', '', '']],
  ])('lays out %s', async (_n, id, shape) => {
    await open(String(id))
    // The three remark lines exist, empty, before the record arrives, so the number row is what
    // tells that loading is done.
    await until(() => row('设备编号').textContent !== '')
    const lines = remark()
    expect(lines).toHaveLength(3)
    // 56 characters fill exactly two lines of 28, and the third line stays present but empty.
    if (id === 18) expect(lines.map((l) => l!.length)).toEqual([28, 28, 0])
    else expect(lines).toEqual(shape)
  })

  it('shows the "备注" row without a value for another vendor', async () => {
    // A signal of 0 is a value and must show as "0", while the null signal of device 9 shows as an
    // empty row.
    standIn.script({ path: READ, mode: 'answer', body: { info: [{ id: 3, deviceType: '尼特', deviceBeiZhu: 'something', csq: 0 }] } })
    await open('3')
    await until(() => row('设备厂家').textContent === '尼特')
    expect(remark()).toEqual([])
    expect(row('信号强度').textContent).toBe('0')
    expect(row('备注').textContent).toBe('')
  })

  it('keeps "参数" disabled until the record has arrived; the rows show their initial values meanwhile', async () => {
    // The read never gets an answer, which freezes the page in the state before its first record.
    standIn.script({ path: READ, mode: 'hang', times: 1 })
    await open('3')
    expect(rows()).toMatchObject({ 设备厂家: '乐鸟', 设备类型: '电气火灾监测', 安装人员: '区域经理', 设备编号: '', 关联商户: '' })
    expect(remark()).toEqual(['', '', ''])
    expect(parametersDisabled()).toBe(true)
    parameters().click()
    await settle()
    expect(client.nav.top!.ctx.path).toBe(DETAIL)
  })

  it.each([
    ['a dropped read', { path: READ, mode: 'drop' as const }],
    ['an answer without a record', { path: READ, mode: 'answer' as const, body: { info: [] } }],
    ['an error answer', { path: READ, mode: 'http500' as const }],
  ])('after %s the rows keep their values and "参数" stays disabled', async (_n, fault) => {
    standIn.script(fault)
    await open('3')
    // Waits for the request to have gone out first; the initial values would otherwise match
    // before the fault had any chance to act.
    await until(() => standIn.requests(READ).length === 1)
    await settle()
    expect(rows()).toMatchObject({ 设备厂家: '乐鸟', 安装人员: '区域经理', 设备编号: '' })
    expect(parametersDisabled()).toBe(true)
    expect(client.platform.ui.toasts).toEqual([])
  })

  // An id that is not a whole number would end up in the query condition, so the page must send
  // nothing for it.
  it.each([['abc'], ['3 or 1=1'], ['']])('sends no read for the id %j', async (id) => {
    await open(id)
    await settle()
    expect(standIn.requests(READ)).toEqual([])
    expect(parametersDisabled()).toBe(true)
  })

  // Only the boolean true leads to the editable parameters. The text "true" is truthy in
  // JavaScript, so a loose check would send its owner to the administrator's page.
  it.each([
    ['an administrator', true, 'pages/sheBeiGuanLi/canShuInfo'],
    ['an area manager', false, 'pages/sheBeiGuanLi/canShuInfoRead'],
    ['someone whose stored flag is the text "true"', 'true', 'pages/sheBeiGuanLi/canShuInfoRead'],
  ])('"参数" leads %s to its parameter page with the record\'s id, merchant and vendor', async (_n, isAdmin, path) => {
    await open('15', { ...QUYU, isAdmin })
    await until(() => !parametersDisabled())
    parameters().click()
    await until(() => client.nav.top!.ctx.path === path)
    expect(client.nav.top!.ctx.query).toEqual({ deviceId: '15', realName: '东湖书店', deviceType: '佳岚' })
  })

  it('passes an empty merchant name for a device without merchant', async () => {
    // The missing merchant has to travel as an empty value; turning null into text would hand the
    // name "null" to the next page.
    standIn.script({ path: READ, mode: 'answer', body: { info: [{ id: 40, realName: null, deviceType: '谷雨', pingTaiBianHao: '580100000040' }] } })
    await open('40')
    await until(() => !parametersDisabled())
    expect(row('关联商户').textContent).toBe('')
    parameters().click()
    await until(() => client.nav.top!.ctx.path === 'pages/sheBeiGuanLi/canShuInfoRead')
    expect(client.nav.top!.ctx.query).toEqual({ deviceId: '40', realName: '', deviceType: '谷雨' })
  })

  it('reads the record again on the return from the parameter page and shows what changed meanwhile', async () => {
    await open('3')
    await until(() => !parametersDisabled())
    parameters().click()
    await until(() => client.nav.top!.ctx.path === 'pages/sheBeiGuanLi/canShuInfoRead')
    // Changes the server's record directly while the parameter page is on top, so only a new read
    // can bring these values to the detail.
    device(3).devicePosition = '星光超市二楼'
    device(3).fileUrl2 = null
    await client.nav.navigateBack()
    await until(() => row('安装位置').textContent === '星光超市二楼')
    expect(standIn.requests(READ)).toHaveLength(2)
    expect(photos()).toEqual([1, 3, 4].map((k) => `${settings.platformBaseUrl}/upload/photos/seed-3-${k}.svg`))
    // A later failed read keeps the record shown and "参数" usable.
    standIn.script({ path: READ, mode: 'drop', times: 1 })
    // This second visit makes the return trigger the third read, the one that meets the dropped
    // connection.
    parameters().click()
    await until(() => client.nav.top!.ctx.path === 'pages/sheBeiGuanLi/canShuInfoRead')
    await client.nav.navigateBack()
    await until(() => standIn.requests(READ).length === 3)
    await settle()
    expect(row('安装位置').textContent).toBe('星光超市二楼')
    expect(parametersDisabled()).toBe(false)
  })
})
