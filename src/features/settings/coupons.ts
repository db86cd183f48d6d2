export interface CouponTab {
  name: string
  platform_id: string
}

/** The coupon record's platform tabs, in this order, with the id the server filters on. */
export const couponTabs: readonly CouponTab[] = [
  { name: '全部', platform_id: '0' },
  { name: '淘宝', platform_id: '1' },
  { name: '拼多多', platform_id: '4' },
  { name: '京东', platform_id: '2' },
  { name: '唯品会', platform_id: '3' },
]

const platformIcons: Record<string, string> = {
  淘宝: '/static/tao.svg',
  拼多多: '/static/pin.svg',
  京东: '/static/JD.svg',
  唯品会: '/static/wei.svg',
}

/** The mark of a partner platform by its name; none for a platform the app does not know. */
export function platformIcon(name: unknown): string | undefined {
  return typeof name === 'string' ? platformIcons[name] : undefined
}

/** A coupon's value as a plain decimal: "10.00" is 10, "5.50" is 5.5. */
export function worthText(worth: unknown): string {
  if (worth === undefined || worth === null || worth === '')
    return ''
  const n = Number(worth)
  return Number.isFinite(n) ? String(n) : String(worth)
}

export const COUPON_TIME_PATTERN = 'yyyy-mm-dd hh:MM'
