import { firstFailure, type RulesTable } from '@/lib/rules'
import type { ToastKind } from '@/platform'
import { usePlatform } from '@/platform'

/** Shows a short toast; resolves when it has closed, so a navigation can wait for it. */
export function toast(message: string, kind: ToastKind = 'text'): Promise<void> {
  return usePlatform().feedback.toast({ message, kind })
}

export const NOT_READY = '功能开发中，敬请期待！'

/**
 * Checks a form against its rules in screen order. The first failing rule's message is toasted and
 * the caller sends nothing.
 */
export function formPasses<T extends object>(form: T, rules: RulesTable<T>): boolean {
  const failure = firstFailure(form, rules)
  if (failure)
    void toast(failure)
  return failure === null
}
