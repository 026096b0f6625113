import type { Navigator } from '@/runtime/navigator'
import type { PagePath } from './pageTable'

/**
 * The screens a user opens first after the login: the tabs, the
 * electrical-fire menu and its lists, system maintenance and its merchant
 * list. The client fetches them while it is idle after its start, so that
 * their first opening waits for no download; every other screen loads when
 * its page first opens.
 */
export const WARM_SCREENS: readonly PagePath[] = [
  'pages/index/index',
  'pages/jingQingChaKan/jingQingChaKan',
  'pages/shangHuGuanLi/shangHuGuanLi',
  'pages/user/user',
  'pages/menu/menu',
  'pages/sheBeiGuanLi/sheBeiGuanLi',
  'pages/sheBeiGuanLi/sheBeiXiangQingRead',
  'pages/menu/xiTongWeiHu',
  'pages/xiTongWeiHu/xtwh_shgl',
]

/**
 * Fetches the warm screens and then `more` (the code of facilities loaded on
 * first use), one at a time, each when `idle` says the client has nothing
 * else to do.
 */
export async function warmUp(nav: Navigator, idle: () => Promise<void>, more: ReadonlyArray<() => Promise<unknown>> = []): Promise<void> {
  for (const path of WARM_SCREENS) {
    await idle()
    await nav.prefetch(path)
  }
  for (const load of more) {
    await idle()
    await load().catch(() => undefined)
  }
}
