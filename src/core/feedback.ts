import type { ToastKind } from '@/platform'
import { usePlatform } from '@/platform'

/** Shows a short toast; resolves when it has closed, so a navigation can wait for it. */
export function toast(message: string, kind: ToastKind = 'text'): Promise<void> {
  return usePlatform().feedback.toast({ message, kind })
}

export const NOT_READY = '功能开发中，敬请期待！'
