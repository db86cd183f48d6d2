// The demo account's coupon record: coupons of every partner platform, taken on recent days, so each
// tab of the record has rows and "全部" runs over more than one page. Each is worth its goods' coupon,
// as taking one on the goods detail spends.
import type { CouponRecord } from '../core/types'
import { DAY, rebateGoods, SOURCES } from './catalog'

export function seedCoupons(userId: number, now: number, id: () => number): CouponRecord[] {
  const out: CouponRecord[] = []
  for (let i = 0; i < 18; i++) {
    const source = SOURCES[i % SOURCES.length]!
    const goods = rebateGoods.filter(g => g.source === source)
    const g = goods[(i * 7) % goods.length]!
    out.push({ id: id(), userId, source: g.source, goodsId: g.goodsId, name: g.name, image: g.thumb, priceCents: g.priceCents, scribeCents: g.marketCents, worthCents: g.couponCents, createtime: now - i * DAY - 5000 })
  }
  return out
}
