import { shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import type { PageRow } from './table'

/**
 * What the page stack draws around pages besides their screens: Vant's
 * pull-down refresh, which also shows the refresh a page starts itself, and
 * the tab bar of the tab pages. Each loads with the first page that needs it,
 * before that page shows; the entry page, which has no pull-down and starts no
 * refresh, is drawn without the refresh at start, so the client starts
 * without either.
 */
let pullRefresh: Component | undefined
export const tabBarView = shallowRef<Component>()

/** The pull-down refresh, once loaded. */
export const pullRefreshView = (): Component | undefined => pullRefresh

const loadPullRefresh = loadOnce(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => void (pullRefresh = m.PullRefresh)),
)
const loadTabBar = loadOnce(() => import('./components/TabBar.vue').then((m) => void (tabBarView.value = m.default)))

/** Loads what the page of `row` is drawn with besides its screen; `refresh`: whether that includes the pull-down refresh. */
export async function loadPageParts(row: Pick<PageRow, 'isTabBar'>, refresh: boolean): Promise<void> {
  await Promise.all([refresh ? loadPullRefresh() : undefined, row.isTabBar ? loadTabBar() : undefined])
}
