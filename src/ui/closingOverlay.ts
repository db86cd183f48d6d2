import type { OverlayProps } from 'vant'

/**
 * Vant makes the overlay of a popup that closes on a tap outside a button of its own; this names it.
 *
 *   <van-popup :overlay-props="closingOverlay" …>
 */
export const closingOverlay: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }
