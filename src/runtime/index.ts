export { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, navigator, whenNoPageOpening } from './navigator'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePage, usePageIfAny, usePageOverlay } from './page'
export { pageUrl } from './url'
export type { PageQuery } from './url'
