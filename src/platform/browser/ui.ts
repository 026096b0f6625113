import type { Ui } from '../types'
import { OverlayList } from '../overlays'
import { loadOnce } from '../loadOnce'

/**
 * Toasts, dialogs and the loading indicator. Their code (Vant's toast and
 * dialog) loads with the first of them, or earlier by `preload`; calls made
 * meanwhile take effect in the order they were made.
 */
export function createBrowserUi(): Ui & { preload(): Promise<unknown> } {
  const dialogs = new OverlayList()
  let loaded: Ui | undefined
  /** Calls waiting for the code; while any waits, later calls queue behind it. */
  let waiting = 0
  const load = loadOnce(() => import('./vantUi').then((m) => (loaded = m.createVantUi(dialogs))))

  function run<R>(call: (ui: Ui) => R | Promise<R>): Promise<R> {
    if (loaded && waiting === 0) return Promise.resolve(call(loaded))
    waiting++
    return load().then(
      (ui) => {
        waiting--
        return call(ui)
      },
      (err: unknown) => {
        waiting--
        throw err
      },
    )
  }
  // Calls without an answer: a failed load only leaves them undone.
  const act = (call: (ui: Ui) => void) => void run(call).catch(() => undefined)

  return {
    overlays: dialogs,
    preload: () => load(),
    toast: (options) => run((ui) => ui.toast(options)),
    hideToast: () => act((ui) => ui.hideToast()),
    showLoading: (options) => act((ui) => ui.showLoading(options)),
    hideLoading: () => act((ui) => ui.hideLoading()),
    modal: (options) => run((ui) => ui.modal(options)),
  }
}
