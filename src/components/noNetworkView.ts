import { loadOnce } from '@/platform/loadOnce'

/** The no-network view's content (Vant's empty state and its picture), loaded once. */
export const loadNoNetworkView = loadOnce(() => import('./NoNetworkView.vue').then((m) => m.default))
