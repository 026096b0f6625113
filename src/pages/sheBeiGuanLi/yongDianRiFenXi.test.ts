/*
 * Checks that the analysis page shows the same built-in chart and table whichever menu tile opened
 * it, and that it needs neither a request nor a connection. The chart is inspected through the
 * ECharts instance kept on its element, while the table is read from the DOM as lines of text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ECharts } from 'echarts/core'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/sheBeiGuanLi/yongDianRiFenXi'
const MENU = 'pages/menu/menu'
const MENU_CALLS = ['/AppController/getUserInfo', '/deviceInfo/countWarningOut', '/AppController/getDeviceNum']
const SHANGHU = { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false, parentIds: '0,1,2,3,', hasLogin: true }

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const chart = () => screen().querySelector<HTMLElement & { chart?: ECharts }>('.line-chart')!.chart!
/**
 * Yields one list of lines for each half of the table, with the cells of a row joined by "|", so a
 * whole row is compared as one string such as "0时|0".
 */
const table = () =>
  [...screen().querySelectorAll<HTMLElement>('table.half')].map((t) =>
    [...t.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent).join('|')),
  )

describe('analysis page', () => {
  it('each analysis tile of the menu opens the same fixed chart and table, with no request', async () => {
    client = await mountClient({ storage: SHANGHU, startUrl: 'pages/index/index' })
    await client.nav.navigateTo(MENU)
    await settle()
    for (const label of ['日分析', '周分析', '本月分析']) {
      // The menu is queried again in each pass, as the previous one left it for the analysis page
      // and came back.
      const menu = client.root.querySelector<HTMLElement>(`[data-page="${MENU}"]`)!
      ;[...menu.querySelectorAll<HTMLElement>('.analysis-tile')].find((b) => b.textContent?.includes(label))!.click()
      await until(() => client.nav.top!.ctx.path === PAGE && screen()?.querySelector('.line-chart') !== null)
      await settle()
      // Only the menu's own calls (at each show) reach the server.
      expect(standIn.standIn.state.harness.requests.filter((r) => !MENU_CALLS.includes(r.path))).toEqual([])
      expect(client.nav.top!.ctx.query).toEqual({})
      expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('日分析')
      const option = chart().getOption() as any
      // The axis labels are the hours as text, "0" to "23", one for each of the 24 values in the
      // series.
      expect(option.xAxis[0].data).toEqual(Array.from({ length: 24 }, (_, h) => String(h)))
      expect(option.series).toHaveLength(1)
      expect(option.series[0]).toMatchObject({ type: 'line', name: '报警次数', data: [35, 8, 25, 37, 4, 20, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6] })
      expect(option.backgroundColor).toBe('transparent')
      const [left, right] = table()
      expect(left[0]).toBe('时间|报警数')
      expect(right[0]).toBe('时间|报警数')
      // The left half covers hours 0 to 11. The right half adds 12 to the same index, so its first
      // line is "12时|0" and its last "23时|0".
      expect(left.slice(1)).toEqual(Array.from({ length: 12 }, (_, h) => `${h}时|0`))
      expect(right.slice(1)).toEqual(Array.from({ length: 12 }, (_, h) => `${h + 12}时|0`))
      // Hour 3 counts 37 in the chart, "0" in the table.
      expect(screen().querySelector('tr[data-hour="3"]')!.className).toBe('odd')
      // The row class follows the parity of the hour: 3 is odd and 12 is even.
      expect(screen().querySelector('tr[data-hour="12"]')!.className).toBe('even')
      // Each pass has to end on the menu, because the next one looks for its tile there.
      await client.nav.navigateBack()
      await until(() => client.nav.top!.ctx.path === MENU)
    }
  })

  it('opens without a network connection', async () => {
    client = await mountClient({ storage: SHANGHU, startUrl: 'pages/index/index' })
    // The connection is cut after mounting but before the page opens, so only the page itself is
    // tested offline.
    client.platform.network.set(false)
    await client.nav.navigateTo(PAGE)
    await until(() => screen()?.querySelector('.line-chart svg') != null)
    // No filter is needed here, unlike above, because the menu with its own calls is never opened.
    expect(standIn.standIn.state.harness.requests).toEqual([])
  })
})
