// More own-shop orders for the demo account, so its order list runs to two pages and each shop tab
// has several rows: unpaid, waiting for shipping, on the way, received, and a few cancelled ones that
// the lists leave out.
import type { Address, Db, SelfShopOrder, User } from '../core/types'
import { DAY, selfShopGoods } from './catalog'

type ShopState = [pay: number, freight: number, receipt: number, status: number]

const UNPAID: ShopState = [10, 10, 10, 10]
const TO_SHIP: ShopState = [20, 10, 10, 10]
const SHIPPED: ShopState = [20, 20, 10, 10]
const DONE: ShopState = [20, 20, 20, 30]
const CANCELLED: ShopState = [10, 10, 10, 20]

const STATES: ShopState[] = [TO_SHIP, UNPAID, SHIPPED, DONE, DONE, TO_SHIP, CANCELLED, SHIPPED, UNPAID, DONE, TO_SHIP, DONE]

export function seedSelfShopOrders(db: Db, owner: User, address: Address, now: number, nextId: () => number, count = 24): void {
  for (let i = 0; i < count; i++) {
    const [pay, freight, receipt, status] = STATES[i % STATES.length] as ShopState
    const goods = selfShopGoods[(i * 7 + 3) % selfShopGoods.length]!
    // Between the seven recent orders of the main seed and up to two months back.
    const created = now - (i * 2 + 15) * DAY - 5400 - i * 97
    const order: SelfShopOrder = {
      id: nextId(), userId: owner.id, order_no: `SS${created}${String(i + 10).padStart(2, '0')}`, goodsId: goods.goods_id, addressId: address.id,
      address: { name: address.name, phone: address.phone, province: address.province, city: address.city, region: address.region, detail: address.detail },
      totalCents: goods.priceCents, discountCents: goods.discountCents, payCents: goods.priceCents - goods.discountCents,
      pay_status: pay, freight_status: freight, receipt_status: receipt, order_status: status, create_time: created, pay_time: pay === 20 ? created + 90 : 0,
    }
    db.selfshopOrders.push(order)
  }
}
