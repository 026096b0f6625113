import { createApp, h, nextTick, reactive } from 'vue'
import { Dialog, Toast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ToastOptions, Ui } from '../types'
import type { OverlayList } from '../overlays'

type ToastType = 'success' | 'fail' | 'loading' | 'text'

const toastType = (icon: ToastOptions['icon']): ToastType =>
  icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

/** What Vant's toast and dialog are drawn with, beside what each call sets. */
const TOAST = { position: 'middle', transition: 'van-fade', wordBreak: 'break-word', overlayStyle: { background: 'transparent' }, lazyRender: false } as const
const DIALOG = { confirmButtonColor: '#007aff', allowHtml: false, closeOnPopstate: false, lazyRender: false } as const

/**
 * Toasts, dialogs and the loading indicator through Vant's toast and dialog.
 * One toast, one loading indicator and one dialog live in an app of their own,
 * the toast and the dialog drawn at once, hidden; each call only changes what
 * they show, so a dialog's first opening, or a toast, costs no mounting while
 * the user waits. The open dialogs go on `dialogs`.
 */
export function createVantUi(dialogs: OverlayList): Ui {
  // The loading indicator and a toast are separate: a toast does not end a loading.
  const toast = reactive({ show: false, message: '', type: 'text' as ToastType, overlay: false, duration: 1500 })
  const loading = reactive({ show: false, message: '', overlay: false })
  const dialog = reactive({ show: false, title: '' as string | undefined, message: '', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消' })
  /** Answers the dialog on the screen. */
  let shownDialog: ((confirm: boolean) => void) | undefined
  /** Resolves the toast call waiting for its toast to appear. */
  let toastOpened: (() => void) | undefined

  const host = document.createElement('div')
  host.className = 'corvane-overlays'
  document.body.appendChild(host)
  createApp({
    render: () => [
      h(Toast, {
        ...TOAST,
        ...toast,
        className: 'corvane-toast',
        'onUpdate:show': (show: boolean) => (toast.show = show),
        onOpened: () => toastOpened?.(),
      }),
      // The loading indicator, rare, is drawn when first shown.
      h(Toast, {
        ...TOAST,
        ...loading,
        lazyRender: true,
        type: 'loading',
        duration: 0,
        className: 'corvane-loading',
        'onUpdate:show': (show: boolean) => (loading.show = show),
      }),
      h(Dialog, {
        ...DIALOG,
        ...dialog,
        // The pages scroll inside the page stack, never the document: locking the document's scroll would only
        // make the browser lay out and repaint every page under the dialog.
        lockScroll: false,
        'onUpdate:show': (show: boolean) => (dialog.show = show),
        callback: (action?: string) => shownDialog?.(action === 'confirm'),
      }),
    ],
  }).mount(host)

  async function showToast(options: ToastOptions): Promise<void> {
    const next = { message: options.title, type: toastType(options.icon), overlay: options.mask ?? false, duration: options.duration ?? 1500 }
    // The same toast again starts afresh (its time counts from now).
    if (toast.show && toast.message === next.message && toast.type === next.type && toast.duration === next.duration) {
      toast.show = false
      await nextTick()
    }
    Object.assign(toast, next, { show: true })
  }

  return {
    overlays: dialogs,
    toast(options: ToastOptions) {
      return new Promise<void>((resolve) => {
        toastOpened = resolve
        void showToast(options)
        // The opened event follows the transition; the toast is visible before it ends.
        setTimeout(resolve, 50)
      })
    },
    hideToast() {
      toast.show = false
    },
    showLoading(options) {
      Object.assign(loading, { message: options.title, overlay: options.mask ?? false, show: true })
    },
    hideLoading() {
      loading.show = false
    },
    modal(options: ModalOptions) {
      // One dialog at a time: a newer one takes the place of the one shown, which then counts as cancelled.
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
          dialog.show = false
          answer(false)
        })
        shownDialog = answer
        Object.assign(dialog, {
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          show: true,
        })
      })
    },
  }
}
