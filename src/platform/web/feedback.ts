import type { FeedbackService } from '../types'
import { afterStart } from './afterStart'

type Toasts = typeof import('./toast')
let toastModule: Promise<Toasts> | undefined
// Vant's toasts come with the first one shown, not with the entry script. Every call waits on the
// same import, so a loading toast and its closing keep their order.
const toasts = (): Promise<Toasts> => (toastModule ??= import('./toast'))

// Fetched anyway once the first screen is in and the page is idle, so a toast still shows after the
// network is gone (a network error is the most common one).
function warmUpWhenIdle(): void {
  afterStart(() => void toasts().catch(() => undefined))
}

/**
 * Toasts, loading and dialogs on Vant. Vant keeps a single toast: showing another one (or the
 * loading indicator) takes the place of the one on screen without calling its close callback, so
 * the replaced toast's promise is settled here—a navigation that waits for it still happens.
 */
export function webFeedback(): FeedbackService {
  warmUpWhenIdle()
  let settleShown: (() => void) | null = null
  const replaced = () => {
    const settle = settleShown
    settleShown = null
    settle?.()
  }
  return {
    toast: ({ message, kind = 'text', duration = 1500 }) => new Promise<void>((resolve) => {
      toasts().then(({ showToast }) => {
        replaced()
        const settle = () => {
          if (settleShown === settle)
            settleShown = null
          resolve()
        }
        settleShown = settle
        // Vant draws every toast as an unnamed dialog; what it says is news for a screen reader to speak.
        showToast({ message, type: kind, duration, forbidClick: kind !== 'text', onClose: settle, ...{ role: 'alert' } })
      }, () => resolve())
    }),
    loading: (message) => {
      void toasts().then(({ showLoadingToast }) => {
        replaced()
        showLoadingToast({ message: message ?? '加载中...', forbidClick: true, duration: 0, ...{ 'aria-label': message ?? '加载中...' } })
      }, () => undefined)
    },
    hideLoading: () => {
      void toasts().then(({ closeToast }) => closeToast(), () => undefined)
    },
    // The dialog too comes with the first question asked.
    modal: ({ title, message, confirmText, cancelText, showCancel = true }) => import('./dialog').then(({ showConfirmDialog }) =>
      showConfirmDialog({ title, message, confirmButtonText: confirmText ?? '确定', cancelButtonText: cancelText ?? '取消', showCancelButton: showCancel })
        .then(() => true, () => false), () => false),
  }
}
