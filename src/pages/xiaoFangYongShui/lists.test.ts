/*
 * Drives the three device lists (normal, alarm, offline) through one set of helpers, since they
 * share the same endpoint and the same cards. `open` mounts a list directly with a given user in
 * the storage, and the tests then compare the form that was sent with the cards, the footer and
 * the notices that appear. The query text depends on the stored user, so the storage decides which
 * devices come back. `client` is shared by the helpers and replaced by each `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, reachBottom, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/AppController/sheBeiList'
const PAGES = {
  normal: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLi',
  alarm: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing',
  offline: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiLiXian',
}
const AREAS = ['0,1,2,3,', '0,1,4,5,']
/** The area manager quyu as the fire-water menu leaves the storage. */
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: AREAS, hasLogin: true }

const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
const RECORDS = 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi'
/**
 * The later keys override the real screens, so a test can follow a button to its target and read
 * path and query there without loading that page or its requests.
 */
const withProbes = { ...screens, [RECORDS]: async () => ({ default: probe }), 'pages/xiaoFangYongShui/sheBeiGuanLi/jianCe': async () => ({ default: probe }) }

async function open(list: keyof typeof PAGES, storage: Record<string, unknown> = QUYU) {
  client = await mountClient({ storage, startUrl: PAGES[list], screens: withProbes })
  // Waiting for the first request before settling keeps a test from reading the cards before the
  // list has asked for them.
  await until(() => standIn.requests(LIST).length > 0)
  await settle()
}

const cards = () => [...client.top().querySelectorAll<HTMLElement>('.device-card')]
const ids = () => cards().map((c) => Number(c.dataset.device))
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
/**
 * Takes the latest request by default, so after a search or a next page the tests see the form
 * just sent.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.form
/**
 * Searched from the body, not from the page as the cards are.
 */
const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!
const button = (text: string, within: HTMLElement = client.top()) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

async function pick(key: string, label: string) {
  popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!.closest<HTMLElement>('.van-field')!.click()
  await settle()
  // Several pickers can be in the document at once; the last one is taken as the one just opened.
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!.click()
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** A page of `n` fire-water devices, as the platform might answer. */
const page = (n: number, total = n) => ({ info: Array.from({ length: n }, (_, i) => ({ id: 900 + i, realName: `商户${i}`, pingTaiBianHao: `T${i}A`, isGaoJing: true })), total })

describe('fire-water status lists', () => {
  it("shows an area manager exactly the alarming fire-water devices of the managed areas, with their records", async () => {
    await open('alarm')
    // Newest first, which is the 'bean.id desc' order of the request below.
    expect(ids()).toEqual([3005, 3004, 42, 40])
    // The whole form is compared, so an added or missing field fails too. Page size and number
    // travel as text here, and each managed area becomes its own prefix test, for example
    // '0,1,2,3,%', joined with "or".
    expect(sent()).toEqual({
      pageSize: '10',
      pageNum: '1',
      hql: 'select distinct(bean) from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings left outer join bean.mqttLineInfos mqttLineInfos ',
      tableHql: "bean.deviceProp = '消防用水监测' and (bean.shuiYaGaoJing = true or bean.shuiWeiGaoJing = true) and (mqttLineInfos.lineStatus=1 )",
      formHql: `(  bean.cmsUser.parentIds like '${AREAS[0]}%' or bean.cmsUser.parentIds like '${AREAS[1]}%'  )`,
      orderBy: 'bean.id desc',
    })
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('告警设备')
    expect(footer()).toBe('noMore')
    const first = cards()[0]
    expect(first.querySelector('.card-title')!.textContent).toBe('南山便利店')
    expect([...first.querySelectorAll('.card-line')].map((l) => l.textContent)).toEqual(['编号：580300003005C', '位置： 南山便利店消防水箱'])
    button('报警', first).click()
    await until(() => client.nav.top!.ctx.path === RECORDS)
    expect(client.nav.top!.ctx.query).toEqual({ id: '3005' })
  })

  it('searches the offline list by vendor; "查询" sets footer and lock from its answer, as a first page does', async () => {
    await open('offline', { ...QUYU, userName: 'admin', userId: 1, isQygly: false, isAdmin: true })
    expect(ids()).toEqual([41])
    expect(footer()).toBe('noMore')
    button('显示查询').click()
    await settle()
    await pick('deviceType', '谷雨')
    standIn.script({ path: LIST, mode: 'answer', body: page(10, 14), times: 1 })
    button('查询', popup()).click()
    await until(() => cards().length === 10)
    // The value goes apart from the query: the text holds only the placeholder ?0, and the chosen
    // vendor is sent in `paramValue` between percent signs.
    expect(sent()).toMatchObject({ formHql: 'bean.deviceType like ?0 ', paramName: 'deviceType', paramValue: '%谷雨%' })
    expect(client.top().querySelector('.result-line')!.textContent).toBe('查询结果：共14条')
    // A full answer frees the lock that the short first page set: the next page of the search follows.
    expect(footer()).toBe('more')
    await reachBottom(client)
    // The three are the first load, the search and page 2 of the search. Page 2 must repeat the
    // search value, or it would continue the unfiltered list.
    await until(() => standIn.requests(LIST).length === 3)
    expect(sent()).toMatchObject({ pageNum: '2', paramValue: '%谷雨%' })
  })

  it('gives an area manager without a valid managed area no device', async () => {
    // `isAdmin` is set as well, so the test shows that the area rule still applies to such a user.
    // Without areas the request is still sent, with a condition that no device can meet.
    await open('normal', { ...QUYU, isAdmin: true, guanLiQuYuParentIds: [] })
    expect(sent().formHql).toBe('1 = 0')
    expect(cards()).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
  })

  it('takes an answer without its list for a failed load', async () => {
    standIn.script({ path: LIST, mode: 'http500', times: 1 })
    await open('normal')
    // The toast comes after the failed answer, later than the request that `open` waits for.
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.ui.toasts[0].title).toBe('网络连接失败！')
    expect(cards()).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')).not.toBeNull()
  })
})
