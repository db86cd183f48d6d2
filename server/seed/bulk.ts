// Long order histories for measuring and testing the paged records; never part of the start state.
import type { BillOrder, Db } from '../core/types'
import { billPackages } from './catalog'
import { between, rng } from './random'

/** `count` paid electricity orders of one user, of mixed states, many sharing a second, oldest first. */
export function electricHistory(db: Db, userId: number, count: number, now: number, seed = 7): BillOrder[] {
  const rand = rng(seed)
  const orders: BillOrder[] = []
  for (let i = 0; i < count; i++) {
    const pkg = billPackages.electric[i % billPackages.electric.length]!
    // Every few orders reuse a second, so the order within one second matters.
    const created = now - (count - i) * 600 + (i % 4 === 1 ? -600 : 0)
    db.seq += 1
    orders.push({
      id: db.seq, kind: 'electric', userId, order_sn: `DF${created}${String(i).padStart(4, '0')}`, status: between(rand, 1, 3),
      createtime: created, pay_time: created + 12, payCents: pkg.priceCents - pkg.discountCents, configId: pkg.id,
      fields: { number: `5566${String(1000 + (i % 9000))}`, province: '43', city: '4301', area: '430104', province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区', type: '1', identity: '' },
    })
  }
  db.bills.push(...orders)
  return orders
}
