// Membership data beyond the shared catalogue: the bill benefits of the "生活缴费" category and the
// demo account's history of agent orders (a level renewed monthly, so the list runs over pages).
import { pic } from '../core/media'
import type { Db } from '../core/types'
import { agentPackages, DAY, preferentialItems } from './catalog'

const LIFE_PAYMENT = 5
const LIFE_ITEMS: [string, string][] = [
  ['电费缴费', '/pages/home/electricity/electricity'],
  ['水费缴费', '/pages/home/water/water'],
  ['燃气缴费', '/pages/home/gas/gas'],
  ['话费充值', '/pages/home/spend/spend'],
]

export const benefitItems = [
  ...preferentialItems,
  ...LIFE_ITEMS.map(([name, url], i) => {
    const id = 701 + i
    return { id, itemize: LIFE_PAYMENT, name, url, type: 1, image_url: pic('icon', `benefit-${id}`, name) }
  }),
]

/** Thirteen paid orders of the bronze package, one a month, the oldest first in the store. */
export function seedAgentOrders(db: Db, userId: number, now: number, nextId: () => number): void {
  const bronze = agentPackages.find(a => a.level === 3)!
  for (let month = 12; month >= 0; month--) {
    const created = now - (90 + month * 30) * DAY
    db.agentOrders.push({
      id: nextId(), userId, order_sn: `AG${created}`, refId: bronze.id, payCents: bronze.priceCents,
      pay_type: month % 2 ? 2 : 1, paid: true, createtime: created, pay_time: created + 30,
    })
  }
}
