import type { ScreenTable } from '@/runtime/navigator'
import { page, type PageSet, type TabBarConfig } from '@/runtime/table'
import { boundScreen } from './boundScreen'
import { familyAlarms, familyDetail, familyEditDetail, familyInstallation, familyList, familyMenu, type FamilyLoader } from './familyScreens'

/**
 * A dynamic import resolves to the whole module, so `then` picks out the one declaration the
 * family screens are bound to. Many rows share this loader without loading the code again, because
 * a module that has loaded is kept by the runtime. What differs between those rows is the family
 * function and its list kind, such as 'normal', 'alarm' or 'offline'.
 */
const electric: FamilyLoader = () => import('@/families/electric').then((m) => m.electric)
/**
 * The loader a row passes decides its family, not the row's path. Water screens sit under
 * `pages/xiaoFangYongShui/`, `pages/xiTongWeiHu/` and `pages/menu/`. The folder still matters for
 * access: the editable detail `pages/xiTongWeiHu/water/sheBeiXiangQing` becomes an administrators'
 * page by its prefix alone.
 */
const water: FamilyLoader = () => import('@/families/water').then((m) => m.water)
/**
 * Two installation pages use this family: `pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang` passes the
 * loader alone, and `pages/xiTongWeiHu/yanGan/sheBeiAnZhuang` adds 'hanWei'. The editable smoke
 * detail lies outside `pages/xiTongWeiHu/`, so `administratorsPages` has to name it; moving or
 * renaming that row means changing the set too.
 */
const smoke: FamilyLoader = () => import('@/families/smoke').then((m) => m.smoke)
/**
 * One component serves two pages, told apart by the bound `all`: false for
 * `pages/history/history`, true for `pages/history/chuLiHistory`. A change to the component
 * therefore shows on both.
 */
const handlingHistory = () => import('@/components/HandlingHistory.vue')
/**
 * Bound with `maintenance` false it is the merchant tab, and with true it is
 * `pages/xiTongWeiHu/xtwh_shgl`, which counts as an administrators' page through its prefix. The
 * tab page is open to a start link for every user, so the two must not swap their values.
 */
const merchantList = () => import('@/components/merchantList/MerchantListScreen.vue')
/**
 * The bound `readOnly` separates `canShuInfo` (false) from `canShuInfoRead` (true). Only the
 * editable path is in `administratorsPages`, so the flag and the set have to agree. The water page
 * `pages/xiTongWeiHu/water/canShuInfo` has a component of its own and does not come through here.
 */
const parameters = () => import('@/pages/sheBeiGuanLi/canShuInfo.vue')

/**
 * Every page of the client, in order of registration (the first is the entry
 * page), with its title, flags and screen. A page is registered here once;
 * its path is typed from this table, so a misspelt path fails the type check.
 */
export const pageTable = [
  page('pages/login/login', 'Corvane安全监管云平台', ['quit'], () => import('@/pages/login/login.vue')),
  page('pages/download/download', 'Corvane安全监管云平台', [], () => import('@/pages/download/download.vue')),
  page('pages/menu/menu', '用电隐患监测', ['pull'], familyMenu(electric)),
  page('pages/menu/yanGanMenu', '独立烟感监测', ['pull'], familyMenu(smoke)),
  page('pages/user/user', '我的', ['quit', 'tab'], () => import('@/pages/user/user.vue')),
  page('pages/changePassword/changePassword', '修改密码', [], () => import('@/pages/changePassword/changePassword.vue')),
  page('pages/aboutApp/aboutApp', '关于应用', [], () => import('@/pages/aboutApp/aboutApp.vue')),
  page('pages/audit/audit', '标签审核', [], () => import('@/pages/audit/audit.vue')),
  page('pages/tagList/tagList', '已绑定标签查看', ['pull'], () => import('@/pages/tagList/tagList.vue')),
  page('pages/history/history', '历史查看', ['pull'], boundScreen(handlingHistory, async () => ({ all: false }))),
  page('pages/tagBind/tagBind', '标签绑定', ['pull'], () => import('@/pages/tagBind/tagBind.vue')),
  page('pages/jingQingChaKan/jingQingChaKan', '警情查看', ['pull', 'quit', 'tab'], () => import('@/pages/jingQingChaKan/jingQingChaKan.vue')),
  page('pages/detail/detail', '详情', [], () => import('@/pages/detail/detail.vue')),
  page('pages/audited/audited', '已审核标签查看', [], () => import('@/pages/audited/audited.vue')),
  page('pages/sheBeiAnZhuang/sheBeiAnZhuang', '设备安装', [], familyInstallation(electric)),
  page('pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang', '消防用水设备安装', [], familyInstallation(water)),
  page('pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang', '烟感设备安装', [], familyInstallation(smoke)),
  page('pages/yanGan/sheBeiGuanLi/sheBeiGuanLi', '设备管理', ['pull'], familyList(smoke, 'online')),
  page('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', ['pull'], familyList(smoke, 'alarm')),
  page('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', ['pull'], familyList(smoke, 'offline')),
  page('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiAll', '设备管理', ['pull'], familyList(electric, 'all')),
  page('pages/yanGan/sheBeiGuanLi/sheBeiXiangQing', '设备详情', ['pull'], familyEditDetail(smoke)),
  page('pages/yanGan/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情', ['pull'], familyDetail(smoke)),
  page('pages/yanGan/sheBeiGuanLi/jianCe', '设备监测', ['pull'], () => import('@/pages/yanGan/sheBeiGuanLi/jianCe.vue')),
  page('pages/yanGan/sheBeiGuanLi/jingQingChaKan', '警情查看', ['pull'], familyAlarms(smoke)),
  page('pages/shangHuGuanLi/shangHuGuanLi', '商户管理', ['pull', 'quit', 'tab'], boundScreen(merchantList, async () => ({ maintenance: false }))),
  page('pages/shangHuGuanLi/formInfo', '', [], () => import('@/pages/shangHuGuanLi/formInfo.vue')),
  page('pages/shangHuGuanLi/formInfoRead', '', [], () => import('@/pages/shangHuGuanLi/formInfoRead.vue')),
  page('pages/sheBeiGuanLi/sheBeiGuanLi', '设备管理', ['pull'], familyList(electric, 'normal')),
  page('pages/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', ['pull'], familyList(electric, 'alarm')),
  page('pages/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', ['pull'], familyList(electric, 'offline')),
  page('pages/sheBeiGuanLi/sheBeiGuanLiAll', '设备管理', ['pull'], familyList(electric, 'all')),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLi', '设备管理', ['pull'], familyList(water, 'normal')),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', ['pull'], familyList(water, 'alarm')),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', ['pull'], familyList(water, 'offline')),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi', '报警记录', ['pull'], familyAlarms(water)),
  page('pages/sheBeiGuanLi/canShuInfo', '', [], boundScreen(parameters, async () => ({ readOnly: false }))),
  page('pages/xiTongWeiHu/water/canShuInfo', '', [], () => import('@/pages/xiTongWeiHu/water/canShuInfo.vue')),
  page('pages/sheBeiGuanLi/canShuInfoRead', '', [], boundScreen(parameters, async () => ({ readOnly: true }))),
  page('pages/sheBeiGuanLi/sheBeiXiangQing', '设备详情', [], familyEditDetail(electric)),
  page('pages/xiTongWeiHu/water/sheBeiXiangQing', '设备详情', [], familyEditDetail(water)),
  page('pages/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情', [], familyDetail(electric)),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情', [], familyDetail(water)),
  page('pages/index/index', 'Corvane安全监管云平台', ['quit', 'tab'], () => import('@/pages/index/index.vue')),
  page('pages/sheBeiGuanLi/yongDianRiFenXi', '', [], () => import('@/pages/sheBeiGuanLi/yongDianRiFenXi.vue')),
  page('pages/sheBeiGuanLi/jianCe', '', [], () => import('@/pages/sheBeiGuanLi/jianCe.vue')),
  page('pages/xiaoFangYongShui/sheBeiGuanLi/jianCe', '', [], () => import('@/pages/xiaoFangYongShui/sheBeiGuanLi/jianCe.vue')),
  page('pages/sheBeiGuanLi/jingQingChaKan', '', [], familyAlarms(electric)),
  page('pages/menu/xiTongWeiHu', '', [], () => import('@/pages/menu/xiTongWeiHu.vue')),
  page('pages/xiTongWeiHu/xtwh_sbgl', '', ['pull'], familyList(electric, 'admin')),
  page('pages/xiTongWeiHu/xtwh_sbgl_water', '', ['pull'], familyList(water, 'admin')),
  page('pages/xiTongWeiHu/yanGan/xtwh_sbgl', '', ['pull'], familyList(smoke, 'admin')),
  page('pages/xiTongWeiHu/xtwh_shgl', '', ['pull'], boundScreen(merchantList, async () => ({ maintenance: true }))),
  page('pages/imgPreview/imgPreview', '查看图片', [], () => import('@/pages/imgPreview/imgPreview.vue')),
  page('pages/history/chuLiHistory', '', [], boundScreen(handlingHistory, async () => ({ all: true }))),
  page('pages/menu/shuiMenu', '', ['pull'], familyMenu(water)),
  page('pages/xiTongWeiHu/sbgl_index', '', [], () => import('@/pages/xiTongWeiHu/sbgl_index.vue')),
  page('pages/sheBeiGuanLi/piLiangKaiHeZha/index', '', [], () => import('@/pages/sheBeiGuanLi/piLiangKaiHeZha/index.vue')),
  page('pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm', '', [], () => import('@/pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm.vue')),
  page('pages/xiTongWeiHu/yanGan/sheBeiAnZhuang', '汉威烟感安装', [], familyInstallation(smoke, 'hanWei')),
] as const

/** The path of a registered page. */
export type PagePath = (typeof pageTable)[number]['path']

/**
 * The administrators' pages: their menu "系统维护", everything under
 * `pages/xiTongWeiHu/` (the device-management menu, the administrators' device
 * lists and merchant maintenance, the fire-water editable detail and thresholds,
 * the 汉威 installation), and the editing pages that only those pages open: the
 * editable electrical-fire and smoke-detector details, the editable protection
 * parameters and the merchant form. The home tab's tile "系统维护" is the only
 * control that leads into them.
 */
export const administratorsPages: ReadonlySet<PagePath> = new Set<PagePath>([
  ...pageTable.map((r) => r.path).filter((p) => p === 'pages/menu/xiTongWeiHu' || p.startsWith('pages/xiTongWeiHu/')),
  'pages/sheBeiGuanLi/sheBeiXiangQing',
  'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing',
  'pages/sheBeiGuanLi/canShuInfo',
  'pages/shangHuGuanLi/formInfo',
])

/** The family installations: only the family menus' "新增" opens them, shown while the menu's rights answer says `isAdmin`. */
export const installationPages: ReadonlySet<PagePath> = new Set<PagePath>([
  'pages/sheBeiAnZhuang/sheBeiAnZhuang',
  'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang',
  'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang',
])

/** Batch switching: the page that the electrical-fire menu's tile "批量开合闸" opens, and the white-list page it opens. */
export const batchSwitchingPages: ReadonlySet<PagePath> = new Set<PagePath>([
  'pages/sheBeiGuanLi/piLiangKaiHeZha/index',
  'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm',
])

/**
 * The pages that the controls offer to some users only, by whom: the
 * administrators' pages and the installations to an administrator, batch
 * switching to those the tile "批量开合闸" shows for. A start link opens them
 * only for those users, by what is stored when the page would open.
 */
export const offeredToSome = {
  administrators: new Set<PagePath>([...administratorsPages, ...installationPages]),
  batchSwitching: batchSwitchingPages,
} as const

/**
 * Taken by position, so putting another row first changes the page the client starts on. It also
 * changes which start link is ignored: `readStartLink` returns nothing for this path, so
 * `#/pages/login/login` opens no second login page.
 */
export const entryPage: PagePath = pageTable[0].path

/**
 * `as const` keeps each `pagePath` a literal, from which `TabPath` is formed, while `satisfies`
 * checks the shape without widening it as a type annotation would. Each path here needs a row
 * flagged 'tab' and the reverse: a start link chooses between `switchTab` and `navigateTo` by the
 * row's flag, not by this list. A new tab is therefore an entry here and a flag in the table.
 */
export const tabBar = {
  color: '#7a7e83',
  selectedColor: '#0faeff',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/img/index/shouye-btn-nor.png', selectedIconPath: 'static/img/index/shouye-ico.png' },
    { pagePath: 'pages/shangHuGuanLi/shangHuGuanLi', text: '商户', iconPath: 'static/img/index/shanghuguanli-btn-nor.png', selectedIconPath: 'static/img/index/shanghuguanli-btn-pressed.png' },
    { pagePath: 'pages/jingQingChaKan/jingQingChaKan', text: '警情', iconPath: 'static/img/index/baojing-btn-nor.png', selectedIconPath: 'static/img/index/baojing-btn-pressed.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/img/index/wode-btn-nor.png', selectedIconPath: 'static/img/index/wode-btn-pressed.png' },
  ],
} as const satisfies TabBarConfig

/** The path of a tab page. */
export type TabPath = (typeof tabBar.list)[number]['pagePath']

/** The client's pages as the page stack takes them. */
export const clientPages: PageSet = { pages: pageTable, entryPage, tabBar }

/** The built screens by page path (tests replace some of them). */
export const screens: ScreenTable = Object.fromEntries(pageTable.flatMap((r) => ('screen' in r && r.screen ? [[r.path, r.screen]] : [])))
