import type { FeedbackService } from '../types'
import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'

/**
 * Toasts, loading and dialogs on Vant. Vant keeps a single toast: showing another one (or the
 * loading indicator) takes the place of the one on screen without calling its close callback, so
 * the replaced toast's promise is settled here—a navigation that waits for it still happens.
 */
export function webFeedback(): FeedbackService {
  let settleShown: (() => void) | null = null
  const replaced = () => {
    const settle = settleShown
    settleShown = null
    settle?.()
  }
  return {
    toast: ({ message, kind = 'text', duration = 1500 }) => new Promise<void>((resolve) => {
      replaced()
      const settle = () => {
        if (settleShown === settle)
          settleShown = null
        resolve()
      }
      settleShown = settle
      showToast({ message, type: kind, duration, forbidClick: kind !== 'text', onClose: settle })
    }),
    loading: (message) => {
      replaced()
      showLoadingToast({ message: message ?? '加载中...', forbidClick: true, duration: 0 })
    },
    hideLoading: () => closeToast(),
    modal: ({ title, message, confirmText, cancelText, showCancel = true }) =>
      showConfirmDialog({ title, message, confirmButtonText: confirmText ?? '确定', cancelButtonText: cancelText ?? '取消', showCancelButton: showCancel })
        .then(() => true, () => false),
  }
}
