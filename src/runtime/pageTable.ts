/** One registered page of the client. */
export interface PageRow {
  /**
   * The key `findRow` matches on, written without a leading slash, extension or query, as in
   * 'pages/menu/menu'.
   */
  path: string
  /**
   * Neither unique nor always filled: several rows share '设备管理', and rows such as
   * 'pages/shangHuGuanLi/formInfo' pass an empty string, so a title can't identify a page.
   */
  title: string
  pullDown: boolean
  /**
   * True for the entry page and for the rows that also carry 'tab'.
   */
  isQuit: boolean
  /**
   * The rows with this flag are the same pages that `tabBar.list` names; a tab added or dropped
   * needs both places changed, as neither is derived from the other.
   */
  isTabBar: boolean
}

/**
 * A closed set, so a misspelt flag in a table row fails type checking instead of silently leaving
 * its boolean false.
 */
type Flag = 'pull' | 'quit' | 'tab'

/**
 * Flags may come in any order, and one left out gives false: the row for 'pages/user/user' passes
 * 'quit' and 'tab', so it gets `pullDown` false, `isQuit` true and `isTabBar` true.
 */
function row(path: string, title: string, ...flags: Flag[]): PageRow {
  return { path, title, pullDown: flags.includes('pull'), isQuit: flags.includes('quit'), isTabBar: flags.includes('tab') }
}

/** Every page, in order of registration; the first is the entry page. */
export const pageTable: readonly PageRow[] = [
  row('pages/login/login', 'Corvane安全监管云平台', 'quit'),
  row('pages/download/download', 'Corvane安全监管云平台'),
  row('pages/menu/menu', '用电隐患监测', 'pull'),
  row('pages/menu/yanGanMenu', '独立烟感监测', 'pull'),
  row('pages/user/user', '我的', 'quit', 'tab'),
  row('pages/changePassword/changePassword', '修改密码'),
  row('pages/aboutApp/aboutApp', '关于应用'),
  row('pages/audit/audit', '标签审核'),
  row('pages/tagList/tagList', '已绑定标签查看', 'pull'),
  row('pages/history/history', '历史查看', 'pull'),
  row('pages/tagBind/tagBind', '标签绑定', 'pull'),
  row('pages/jingQingChaKan/jingQingChaKan', '警情查看', 'pull', 'quit', 'tab'),
  row('pages/detail/detail', '详情'),
  row('pages/audited/audited', '已审核标签查看'),
  row('pages/sheBeiAnZhuang/sheBeiAnZhuang', '设备安装'),
  row('pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang', '消防用水设备安装'),
  row('pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang', '烟感设备安装'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiGuanLi', '设备管理', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiGuanLiAll', '设备管理', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiXiangQing', '设备详情', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/jianCe', '设备监测', 'pull'),
  row('pages/yanGan/sheBeiGuanLi/jingQingChaKan', '警情查看', 'pull'),
  row('pages/shangHuGuanLi/shangHuGuanLi', '商户管理', 'pull', 'quit', 'tab'),
  row('pages/shangHuGuanLi/formInfo', ''),
  row('pages/shangHuGuanLi/formInfoRead', ''),
  row('pages/sheBeiGuanLi/sheBeiGuanLi', '设备管理', 'pull'),
  row('pages/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', 'pull'),
  row('pages/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', 'pull'),
  row('pages/sheBeiGuanLi/sheBeiGuanLiAll', '设备管理', 'pull'),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLi', '设备管理', 'pull'),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing', '设备管理', 'pull'),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiLiXian', '设备管理', 'pull'),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi', '报警记录', 'pull'),
  row('pages/sheBeiGuanLi/canShuInfo', ''),
  row('pages/xiTongWeiHu/water/canShuInfo', ''),
  row('pages/sheBeiGuanLi/canShuInfoRead', ''),
  row('pages/sheBeiGuanLi/sheBeiXiangQing', '设备详情'),
  row('pages/xiTongWeiHu/water/sheBeiXiangQing', '设备详情'),
  row('pages/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情'),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiXiangQingRead', '设备详情'),
  row('pages/index/index', 'Corvane安全监管云平台', 'quit', 'tab'),
  row('pages/sheBeiGuanLi/yongDianRiFenXi', ''),
  row('pages/sheBeiGuanLi/jianCe', ''),
  row('pages/xiaoFangYongShui/sheBeiGuanLi/jianCe', ''),
  row('pages/sheBeiGuanLi/jingQingChaKan', ''),
  row('pages/menu/xiTongWeiHu', ''),
  row('pages/xiTongWeiHu/xtwh_sbgl', '', 'pull'),
  row('pages/xiTongWeiHu/xtwh_sbgl_water', '', 'pull'),
  row('pages/xiTongWeiHu/yanGan/xtwh_sbgl', '', 'pull'),
  row('pages/xiTongWeiHu/xtwh_shgl', '', 'pull'),
  row('pages/imgPreview/imgPreview', '查看图片'),
  row('pages/history/chuLiHistory', ''),
  row('pages/menu/shuiMenu', '', 'pull'),
  row('pages/xiTongWeiHu/sbgl_index', ''),
  row('pages/sheBeiGuanLi/piLiangKaiHeZha/index', ''),
  row('pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm', ''),
  row('pages/xiTongWeiHu/yanGan/sheBeiAnZhuang', '汉威烟感安装'),
]

/**
 * Taken by position when the module loads, so it is 'pages/login/login' as long as that row stays
 * first; a row inserted above it would become the entry page.
 */
export const entryPage = pageTable[0].path

/**
 * Built once from the finished table and holding the same row objects, not copies. Paths must be
 * unique: with a duplicate, the later row would win here while both stayed in `pageTable`.
 */
const byPath = new Map(pageTable.map((r) => [r.path, r]))

/**
 * Matches the whole string exactly, case included, and gives undefined for an unregistered path.
 * '/pages/menu/menu' and 'pages/menu/menu?id=1' both miss; `resolvePath` in url.ts turns either
 * into the form that is found.
 */
export function findRow(path: string): PageRow | undefined {
  return byPath.get(path)
}

export interface TabItem {
  /**
   * Has to equal the `path` of a row flagged 'tab', character for character.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list keeps its own order, not the table's: 'pages/index/index' leads here but is the last
 * tab row there. `satisfies` makes the compiler reject an entry that lacks one of the `TabItem`
 * fields.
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
  ] satisfies TabItem[],
} as const
