/*
 * Sorts a user agent into ios, android or, failing both, web.
 */
import type { PlatformName } from '../types'

export function platformFromUserAgent(ua: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua))
    return 'ios'
  if (/Android/i.test(ua))
    return 'android'
  return 'web'
}
