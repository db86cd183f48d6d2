import { isOne } from '@/lib/format'
import { usePlatform } from '@/platform'

import type { ApiReply } from './http'

/**
 * For the calls whose reply counts only with `code` 1: true for such a reply; any other reply that
 * passed the request layer has its `msg` shown, as a failure's would be, and the caller stops there.
 */
export function codeIsOne(reply: ApiReply<unknown>): boolean {
  if (isOne(reply.code))
    return true
  void usePlatform().feedback.toast({ message: String(reply.msg ?? ''), kind: 'text' })
  return false
}
