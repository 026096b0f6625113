export { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, navigator } from './navigator'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePage } from './page'
export { pageUrl } from './url'
export type { PageQuery } from './url'
