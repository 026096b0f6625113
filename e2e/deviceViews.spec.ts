/*
 * Walks through the pages that only display a device: its detail with photos, the monitoring page
 * with bars and charts, its open alarms and the fixed analysis page. Each test reaches its page
 * through the electrical menu. Where figures are drawn, the test compares them with the platform's
 * answer or with worked widths, and it reads the charts through the ECharts object instead of
 * their picture. Request counts matter as much as content here: they show that switching tabs,
 * reaching the end of a list or opening the analysis page causes no needless calls.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, PLATFORM, requests, resetStandIn, scrollToEnd, swipe, swipeUp, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const card = (page: Page, id: number) => top(page).locator(`.device-card[data-device="${id}"]`)

/**
 * Logs in as the area manager, so the lists hold that account's devices only. It returns once the
 * first card is visible; the card a test needs must be on the first page.
 */
async function openList(page: Page, tile: RegExp, title: string) {
  await login(page, accounts.areaManager)
  await openElectricMenu(page)
  await top(page).getByRole('button', { name: tile }).click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText(title)
  await expect(top(page).locator('.device-card').first()).toBeVisible()
}

/** The option of the chart drawn in `chart` (a `.line-chart` element), as ECharts holds it now. */
async function chartOption(page: Page, index: number): Promise<any> {
  // The chart instance is read from the chart property of the element. Its option goes through
  // JSON because evaluate can hand back only serialisable data; functions inside the option, such
  // as formatters, are lost on the way and cannot be checked here.
  return top(page)
    .locator('.line-chart')
    .nth(index)
    .evaluate((el) => JSON.parse(JSON.stringify((el as HTMLElement & { chart: { getOption(): unknown } }).chart.getOption())))
}

test('a card of the normal list opens the detail with its photos, and a photo opens the previewer at that photo', async ({ page }) => {
  await openList(page, /正常设备/, '在线设备')
  await card(page, 22).locator('.card-title').click()
  const detail = top(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('设备详情')
  await expect(detail.locator('.row[data-label="设备编号"] .row-value')).toHaveText('LN00000022')
  await expect(detail.locator('.row[data-label="关联商户"] .row-value')).not.toHaveText('')
  const photos = detail.locator('.photo img')
  await expect(photos).toHaveCount(2)
  // The src property gives the resolved absolute address, whatever form the attribute has, so it
  // can be compared with the platform's full address.
  expect(await photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([
    `${PLATFORM}/upload/photos/seed-22-2.svg`,
    `${PLATFORM}/upload/photos/seed-22-4.svg`,
  ])
  // The pictures came from the platform server.
  await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(detail.locator('.page-nav-bar')).not.toHaveClass(/action-disabled/)
  // One read of the record so far; the end of the test expects a second after the previewer has
  // closed.
  expect((await requests('/AppController/sheBeiContent')).map((r) => r.form.tableHql)).toEqual(['id = 22'])

  // The second photo is tapped on purpose: "2 / 2" then shows that the previewer opens at the
  // tapped photo, which the first one could not prove.
  await detail.locator('.photo').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // No wrapping: a swipe past the last photo stays on it.
  const box = (await preview.boundingBox())!
  const mid = box.y + box.height / 2
  await swipe(page, { x: box.x + box.width * 0.85, y: mid }, { x: box.x + box.width * 0.15, y: mid })
  // The counter already reads "2 / 2" before the swipe, so the check would pass at once. The pause
  // lets a wrong change to another photo finish first.
  await page.waitForTimeout(600)
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // A swipe the other way shows the first photo: the swipes do reach the previewer.
  await swipe(page, { x: box.x + box.width * 0.15, y: mid }, { x: box.x + box.width * 0.85, y: mid })
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  // Back to the second photo, so that the slide tapped below to close the previewer is the one on
  // screen.
  await swipe(page, { x: box.x + box.width * 0.85, y: mid }, { x: box.x + box.width * 0.15, y: mid })
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await expect(preview.locator('.van-swipe-item').nth(1).locator('img')).toHaveAttribute('src', `${PLATFORM}/upload/photos/seed-22-4.svg`)
  // Closing it shows the detail again, which reads the record anew.
  await preview.locator('.van-image-preview__swipe-item').nth(1).tap()
  await expect(preview).toBeHidden()
  await expect.poll(async () => (await requests('/AppController/sheBeiContent')).length).toBe(2)
})

test('"监 测" opens the monitoring page with the readings\' bars, and the day tab draws the four charts from the answer', async ({ page }) => {
  await openList(page, /正常设备/, '在线设备')
  // Starts listening before the click that triggers the call; after it, the response might already
  // have gone by. The promise is awaited further down.
  const chartAnswer = page.waitForResponse((r) => r.url().endsWith('/mqttLineInfoLogsMongoNew/getChartData'))
  await card(page, 23).getByRole('button', { name: '监 测' }).click()
  const screen = top(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('设备监测')
  await expect(screen.locator('.header-value').first()).toHaveText('J2023000023')
  await expect(screen.locator('.header-value')).toHaveText(['J2023000023', '电气火灾监测', '南山幼儿园食堂', '2024-12-24'])
  const voltage = screen.locator('[data-group="voltage"] .reading-row')
  await expect(voltage.locator('.row-value')).toHaveText(['220V', '230V', '225V'])
  await expect(voltage.locator('.bar')).toHaveCount(3)
  // The widths follow the values between the lowest and the highest: 220 gets 50, 230 gets 350,
  // and 225, half way between, gets 200.
  expect(await voltage.locator('.bar').evaluateAll((bars) => bars.map((b) => Number((b as HTMLElement).dataset.width)))).toEqual([50, 350, 200])
  // 750 units are the screen's width: 350 of them on a 390 px screen are 182 px.
  const widths = await voltage.locator('.bar').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width))
  // The other two follow the same scale of 390 / 750 = 0.52: 50 units give 26 px and 200 give 104
  // px. Rounding absorbs fractions of a pixel.
  expect(widths.map(Math.round)).toEqual([26, 182, 104])
  await expect(screen.locator('[data-group="temperature"] .row-value')).toHaveText(['35.2℃', '33.8℃', '36.5℃', '31℃'])
  await expect(screen.locator('[data-group="residual"] .single-line')).toHaveText('剩余电流:18mA')
  await expect(screen.locator('[data-group="energy"] .single-line')).toHaveText('用电量:1532.47')
  // The same answer the page received, kept as the reference for the chart data below.
  const answer = await (await chartAnswer).json()

  await screen.getByRole('tab', { name: '今日上报信息' }).click()
  await expect(screen.locator('.latest')).toBeHidden()
  await expect(screen.locator('.line-chart svg')).toHaveCount(4)
  // Reads the charts by their position on the page, so the order of the names and fields below
  // must follow the order of the charts.
  const options = await Promise.all([0, 1, 2, 3].map((i) => chartOption(page, i)))
  expect(options.map((o) => o.series.map((s: any) => s.name))).toEqual([
    ['A相电压', 'B相电压', 'C相电压'],
    ['A相电流', 'B相电流', 'C相电流'],
    ['A相温度', 'B相温度', 'C相温度', 'N相温度'],
    ['剩余电流'],
  ])
  // The answer's fields in the order of the charts and their series. For instance, tempD is the
  // fourth line of the third chart, which is named N相温度.
  const fields = [['volA', 'volB', 'volC'], ['dlA', 'dlB', 'dlC'], ['tempA', 'tempB', 'tempC', 'tempD'], ['sy']]
  fields.forEach((set, i) => expect(options[i].series.map((s: any) => s.data)).toEqual(set.map((f) => answer[f])))
  // Rules out an empty answer, with which the charts would match it without showing anything.
  expect(answer.categories.length).toBeGreaterThan(0)
  for (const o of options) {
    // getOption() returns axes, legend and tooltip as arrays even where a single one was set,
    // hence the [0].
    expect(o.xAxis[0]).toMatchObject({ show: false, data: answer.categories })
    expect(o.yAxis[0]).toMatchObject({ show: true, splitNumber: 5, splitLine: { show: true, lineStyle: { type: 'dashed' } } })
    expect(o.legend[0]).toMatchObject({ show: true, top: 0, left: 'center' })
    expect(o.tooltip[0]).toMatchObject({ show: true, trigger: 'axis' })
    expect(o).toMatchObject({ animationDuration: 1000, animationEasing: 'cubicOut', textStyle: { fontSize: 13 } })
    for (const s of o.series) expect(s).toMatchObject({ type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 2 }, label: { show: false } })
  }
  // A tap on a legend entry hides its series, a second one shows it again.
  const firstChart = screen.locator('.line-chart').first()
  await firstChart.locator('svg text', { hasText: 'B相电压' }).click()
  // ECharts keeps the shown state by series name in legend.selected. It is polled because the
  // click may return before the chart has handled it.
  await expect.poll(async () => (await chartOption(page, 0)).legend[0].selected).toMatchObject({ B相电压: false })
  await firstChart.locator('svg text', { hasText: 'B相电压' }).click()
  await expect.poll(async () => (await chartOption(page, 0)).legend[0].selected).toMatchObject({ B相电压: true })

  await screen.getByRole('tab', { name: '最新上报信息' }).click()
  await expect(screen.locator('.latest')).toBeVisible()
  for (const path of ['getBaseData', 'getPageData', 'getChartData']) {
    // One entry for each of the three calls, although both tabs have been opened and the first
    // shown again: a change of tab uses the data already loaded.
    expect((await requests(`/mqttLineInfoLogsMongoNew/${path}`)).map((r) => r.form)).toEqual([{ deviceId: '23' }])
  }
})

test("the alarm list's alarm button opens the device's open alarms page by page", async ({ page }) => {
  await openList(page, /告警设备/, '告警设备')
  // By default a name matches as part of a longer one, so exact keeps other buttons containing 报警
  // out.
  await card(page, 6).getByRole('button', { name: '报警', exact: true }).click()
  const screen = top(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('警情查看')
  const cards = screen.locator('.alarm-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.first().locator('.alarm-device')).toHaveText('设备编号：J2023000006')
  await expect(screen.locator('.load-more')).toHaveAttribute('data-status', 'more')
  await expect(screen.locator('.van-empty')).toHaveCount(0)
  // Five cards do not fill the phone's screen: the finger swipes up to reach the bottom.
  expect(await screen.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
  await swipeUp(page)
  await expect(cards).toHaveCount(10)
  await scrollToEnd(page)
  // Twelve alarms in pages of five: 5, then 10, and a last page with only two, which ends the
  // list.
  await expect(cards).toHaveCount(12)
  await expect(screen.locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  // Scrolls once more after the end and waits, so that a fourth request, if one were made, would
  // be in the record read next.
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  const sent = (await requests('/deviceInfo/listOut2')).map((r) => r.json as { tableHql: string; pageSize: unknown; pageNum: unknown })
  // The body is JSON, so the page numbers are compared as numbers and not as strings. Three
  // entries also mean that the scroll past the end asked for nothing.
  expect(sent.map((b) => [b.pageNum, b.pageSize])).toEqual([[1, 5], [2, 5], [3, 5]])
  // The filter of the first page ends with a space, that of the later pages without one; the two
  // checks hold each to its exact ending.
  expect(sent[0].tableHql.endsWith(' and bean.id = 6 ')).toBe(true)
  expect(sent[1].tableHql.endsWith(' and bean.id = 6')).toBe(true)
  expect(sent[2].tableHql).toBe(sent[1].tableHql)
  await screen.locator('.van-nav-bar__left').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('告警设备')
})

test('the three analysis tiles open the same fixed page, which makes no request', async ({ page }) => {
  await login(page, accounts.merchant)
  await openElectricMenu(page)
  for (const tile of ['日分析', '周分析', '本月分析']) {
    // Let the menu's own calls of this show finish first.
    await page.waitForLoadState('networkidle')
    // A new list and a new listener for each tile, attached only when the network is idle, so
    // calls of the menu cannot be counted against the analysis page.
    const sent: string[] = []
    const onRequest = (r: { url(): string }) => sent.push(r.url())
    page.on('request', onRequest)
    await top(page).getByRole('button', { name: tile }).click()
    const screen = top(page)
    // The title reads 日分析 for the weekly and monthly tiles too, since all three lead to the same
    // page.
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('日分析')
    await expect(screen.locator('.line-chart svg')).toBeVisible()
    const option = await chartOption(page, 0)
    // Twenty-four fixed values. The same numbers are expected on each round of the loop, whichever
    // tile was tapped.
    expect(option.series[0]).toMatchObject({ name: '报警次数', data: [35, 8, 25, 37, 4, 20, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6] })
    await expect(screen.locator('tr[data-hour="3"] td')).toHaveText(['3时', '0'])
    await expect(screen.locator('tr[data-hour="23"] td')).toHaveText(['23时', '0'])
    // Leaves a late request time to show up before the listener is removed.
    await page.waitForTimeout(200)
    // off() needs the very function given to on(); otherwise listeners would pile up from round to
    // round.
    page.off('request', onRequest)
    // Only addresses of the platform count. Files the client loads from its own server for this
    // page are no calls to the platform.
    expect(sent.filter((u) => u.startsWith(PLATFORM))).toEqual([])
    // Returns to the menu, where the next round finds its tile.
    await screen.locator('.van-nav-bar__left').click()
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('智慧用电隐患预警')
  }
})
