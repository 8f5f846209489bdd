type NoticeUi = typeof import('./noticeUi')

let ui: Promise<NoticeUi> | undefined
/** Loads the notice components; calls made meanwhile run in the order they were made. */
export function noticeUi(): Promise<NoticeUi> {
  ui ??= import('./noticeUi')
  return ui
}

export interface ToastOptions {
  duration?: number
  /** Shows the success icon above the text. */
  success?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /**
   * Confirmed, the dialog is gone at once instead of fading out: its fading frames would hold back
   * the answer that the next screen waits for.
   */
  goneOnConfirm?: boolean
}

/** Notices, loading indicators and dialogs. Every screen goes through here, so tests can observe them. */
export interface NoticeService {
  /** A short notice, plain text unless `success`; resolves once it has been shown for its whole duration. */
  toast(title: string, options?: number | ToastOptions): Promise<void>
  showLoading(title?: string): void
  hideLoading(): void
  /** Resolves true when the member confirms. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Resolves the position of the chosen item, or null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>
}

export const TOAST_DURATION = 1500

let loadingShown = false
/** The lengths of the dialog's own transition and of its overlay's fade. */
const VANT_DURATIONS = ['--van-dialog-transition', '--van-duration-base']

export const notice: NoticeService = {
  toast(title, options = {}) {
    if (!title) return Promise.resolve()
    const { duration = TOAST_DURATION, success = false } = typeof options === 'number' ? { duration: options } : options
    loadingShown = false
    void noticeUi().then(({ showToast }) =>
      showToast({ message: title, duration, forbidClick: false, type: success ? 'success' : 'text', className: 'th-toast' }),
    )
    return new Promise((resolve) => setTimeout(resolve, duration))
  },
  showLoading(title = '') {
    loadingShown = true
    void noticeUi().then(({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: true, loadingType: 'spinner' }))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    void noticeUi().then(({ closeToast }) => closeToast())
  },
  confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true, goneOnConfirm = false }) {
    // The navigator comes with the app: the page's first script sends reads, and may notify, without it.
    const parts = Promise.all([noticeUi(), import('./navigator')])
    // The very promise the caller awaits is answered on the tap, before the dialog starts to close:
    // what the member confirmed (an order sent, a screen opened) goes ahead of the closing's work.
    return new Promise<boolean>((resolve) => {
      void parts.then(([{ showConfirmDialog }, { popupPlace }]) => {
        const place = popupPlace()
        const fades = (place === 'body' ? document.body : place).style
        return showConfirmDialog({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          showCancelButton: showCancel,
          confirmButtonColor: 'var(--color-primary)',
          // A question belongs to the screen it was asked on: it hides while another screen covers it.
          teleport: place,
          // The dialog's own events, passed on to it as listeners, come before anything of its closing.
          ...{
            onConfirm: () => {
              if (goneOnConfirm) for (const duration of VANT_DURATIONS) fades.setProperty(duration, '0s')
              resolve(true)
            },
            onCancel: () => resolve(false),
            onClosed: () => {
              for (const duration of VANT_DURATIONS) fades.removeProperty(duration)
            },
          },
          // A cancel rejects this one; it has been answered above.
        }).catch(() => undefined)
      })
    })
  },
  async actionSheet(items) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(items)
  },
}
