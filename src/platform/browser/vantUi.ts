import { allowMultipleToast, closeDialog, showDialog, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ToastOptions, Ui } from '../types'
import type { OverlayList } from '../overlays'

/** Toasts, dialogs and the loading indicator through Vant's function-style controls; the open dialogs go on `dialogs`. */
export function createVantUi(dialogs: OverlayList): Ui {
  // The loading indicator and a toast are separate: a toast does not end a loading.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  /** Answers the dialog on the screen. */
  let shownDialog: ((confirm: boolean) => void) | undefined

  return {
    overlays: dialogs,
    toast(options: ToastOptions) {
      toast?.close()
      const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
      return new Promise<void>((resolve) => {
        toast = showToast({
          message: options.title,
          type,
          // The mask is an overlay of its own, so that a dialog opened later stays usable above it.
          overlay: options.mask ?? false,
          overlayStyle: { background: 'transparent' },
          duration: options.duration ?? 1500,
          wordBreak: 'break-word',
          className: 'corvane-toast',
          onOpened: () => resolve(),
        })
        // The opened event follows the transition; the toast is visible before it ends.
        setTimeout(resolve, 50)
      })
    },
    hideToast() {
      toast?.close()
      toast = undefined
    },
    showLoading(options) {
      loading?.close()
      loading = showLoadingToast({
        message: options.title,
        overlay: options.mask ?? false,
        overlayStyle: { background: 'transparent' },
        duration: 0,
        className: 'corvane-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    modal(options: ModalOptions) {
      // Vant shows one dialog at a time: a newer one takes the place of the one shown, which then counts as cancelled.
      shownDialog?.(false)
      return new Promise<{ confirm: boolean }>((resolve) => {
        let answered = false
        const answer = (confirm: boolean) => {
          if (answered) return
          answered = true
          forget()
          if (shownDialog === answer) shownDialog = undefined
          resolve({ confirm })
        }
        const forget = dialogs.add(() => {
          closeDialog()
          answer(false)
        })
        shownDialog = answer
        showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: '#007aff',
          allowHtml: false,
          closeOnPopstate: false,
        }).then(
          () => answer(true),
          () => answer(false),
        )
      })
    },
  }
}
