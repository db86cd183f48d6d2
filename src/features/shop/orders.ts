// The order list's kinds and status tabs, and the status texts shared by the list and the detail.
import type { RebateOrder, RebateSource } from '@/net/types'

export interface StatusTab {
  name: string
  /** Sent as `status`; empty text means every status. */
  value: '' | number
}

export const PLATFORM_TABS: readonly StatusTab[] = [
  { name: '全部', value: '' }, { name: '待结算', value: 2 }, { name: '已完成', value: 3 }, { name: '已失效', value: 4 },
]

export const SHOP_TABS: readonly StatusTab[] = [
  { name: '全部', value: '' }, { name: '待付款', value: 1 }, { name: '待发货', value: 2 }, { name: '待收货', value: 3 }, { name: '已完成', value: 4 },
]

export interface OrderKind {
  name: string
  /** The kind's `source`; the own shop has none and leaves the query's as it was. */
  source: RebateSource | null
  tabs: readonly StatusTab[]
}

/** In menu order; the position is what the detail receives as `selectedIndex`. */
export const ORDER_KINDS: readonly OrderKind[] = [
  { name: '淘宝订单', source: 'taobao', tabs: PLATFORM_TABS },
  { name: '拼多多订单', source: 'pdd', tabs: PLATFORM_TABS },
  { name: '京东订单', source: 'jd', tabs: PLATFORM_TABS },
  { name: '唯品会订单', source: 'vip', tabs: PLATFORM_TABS },
  { name: '自营订单', source: null, tabs: SHOP_TABS },
]

export const SHOP_KIND_INDEX = 4

export const isShopKind = (index: number | string): boolean => Number(index) === SHOP_KIND_INDEX

/** The states of an own-shop order, each a number or numeric text as the server writes it. */
export interface ShopOrderState {
  pay_status: number | string
  freight_status: number | string
  receipt_status: number | string
  order_status: number | string
}

const is = (value: number | string, code: number) => Number(value) === code

/** The first rule that holds decides; a paid, shipped, received order that is not completed has lapsed. */
export function shopStatusLabel(o: ShopOrderState): string {
  if (is(o.pay_status, 10))
    return '待付款'
  if (is(o.freight_status, 10))
    return '待发货'
  if (is(o.receipt_status, 10))
    return '待收货'
  if (is(o.order_status, 30))
    return '已完成'
  return '已失效'
}

/** What an own-shop order lets the user do. */
export type OrderAction = 'cancel' | 'pay' | 'contact' | 'receive'

/** The words of each action: the list row calls paying "立即付款", the detail's bar "去支付". */
export const ROW_ACTION_LABELS: Record<OrderAction, string> = { cancel: '取消订单', pay: '立即付款', contact: '联系客服', receive: '确认收货' }
export const DETAIL_ACTION_LABELS: Record<OrderAction, string> = { cancel: '取消订单', pay: '去支付', contact: '联系客服', receive: '确认收货' }

/** The actions a list row shows under an own-shop order; they open the detail like the rest of the row. */
export function shopRowActions(o: ShopOrderState): OrderAction[] {
  if (is(o.pay_status, 10))
    return ['cancel', 'pay']
  if (!is(o.pay_status, 20))
    return []
  const actions: OrderAction[] = ['contact']
  if (is(o.freight_status, 20) && is(o.receipt_status, 10))
    actions.push('receive')
  return actions
}

/** The bottom bar of an own-shop order's detail. */
export function shopDetailActions(o: Pick<ShopOrderState, 'pay_status'>): OrderAction[] {
  if (is(o.pay_status, 10))
    return ['cancel', 'pay']
  if (is(o.pay_status, 20))
    return ['contact', 'receive']
  return []
}

/** A rebate order's picture: its goods' own when the platform sent one, its platform icon otherwise. */
export function rebatePicture(o: Pick<RebateOrder, 'extension' | 'icon'>): string | undefined {
  return o.extension ? o.extension.item_img : o.icon
}

/** A rebate order reports 1 and 2 alike as waiting for settlement. */
export function rebateStatusText(status: unknown): string {
  switch (Number(status === '' || status === null ? Number.NaN : status)) {
    case 1:
    case 2:
      return '待结算'
    case 3:
      return '已完成'
    case 4:
      return '已失效'
    default:
      return ''
  }
}
