/*
 * Holds the page table to fixed counts and flag sets, and runs the screen loaders so that a broken
 * import path or family binding fails here, not when a user opens the page.
 */
import { describe, expect, it } from 'vitest'
import { pageTable, tabBar } from './pageTable'

describe('page table', () => {
  it('holds 60 pages with 28 pull-down, 5 quit and 4 tab pages', () => {
    expect(pageTable).toHaveLength(60)
    expect(pageTable.filter((r) => r.pullDown)).toHaveLength(28)
    expect(pageTable.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      'pages/login/login',
      'pages/user/user',
      'pages/jingQingChaKan/jingQingChaKan',
      'pages/shangHuGuanLi/shangHuGuanLi',
      'pages/index/index',
    ])
    // Both sides are sorted because the table and the tab bar list the tabs in different orders.
    expect(pageTable.filter((r) => r.isTabBar).map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('loads the screen of every page that has one, the family pages bound to a declaration that exists', async () => {
    const rows = pageTable.filter((r) => 'screen' in r && r.screen)
    // Without this floor an empty filter would let the loop pass unchecked.
    expect(rows.length).toBeGreaterThan(20)
    for (const r of rows) await expect((r as { screen: () => Promise<unknown> }).screen(), r.path).resolves.toHaveProperty('default')
  })
})
