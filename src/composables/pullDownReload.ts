import { onPullDownRefresh, usePage } from '@/runtime'

/**
 * A pull-down that reloads what a page shows (the pages whose refresh is only
 * a new read): its indicator stops when the reload has ended, at the latest
 * after 1000 ms, and at once when nothing was asked for.
 */
export function onPullDownReload(reload: () => Promise<unknown> | undefined): void {
  const page = usePage()
  const stop = () => page.stopPullDownRefresh()
  onPullDownRefresh(() => {
    const loading = reload()
    if (!loading) return stop()
    page.setTimeout(stop, 1000)
    void loading.finally(stop)
  })
}
