// The per-user records a fresh sandbox starts with: the demo account, its team, its orders and
// movements. Times are relative to the moment of seeding so lists always look recent.
import { digest, hashSecretSync } from '../core/crypto'
import { pic } from '../core/media'
import type { BillKind, BillOrder, Db, RebateOrder, SelfShopOrder, TravelOrder, User } from '../core/types'
import { articleBody, articleCover, ARTICLES, billPackages, DAY, rebateGoods, selfShopGoods, SOURCE_NAMES, SOURCES, travelProducts } from './catalog'
import { seedCoupons } from './coupons'
import { seedEarnings, seedMessages, seedVoucherMoves } from './ledger'
import { seedAgentOrders } from './member'
import { between, pick, rng } from './random'
import { seedSelfShopOrders } from './selfshop'

/**
 * The mobile is reused beyond the login record: the demo account's bills, default address and
 * travel orders carry it too. The password goes into the store as a hash.
 */
export interface SeedSettings {
  demoMobile: string
  demoPassword: string
}

const NAMES = ['林晓雨', '陈子豪', '王思远', '赵一鸣', '刘佳怡', '杨帆', '黄梓萱', '周子轩', '吴欣然', '徐浩然', '孙悦', '马俊杰', '朱雨桐', '胡晨曦', '郭嘉怡', '何文博', '高静怡', '罗一凡', '梁诗涵', '宋子涵', '郑昊天', '谢雨萌', '韩明轩', '唐心怡', '冯宇航', '于佳琪', '董思琪', '萧逸', '程雅', '曹宁', '袁野', '邓可欣']

export const DEMO_INVITATION = 'AB12CD'

/** Card codes the sandbox accepts once each: account OVK0001..OVK0020, password "KM" + the same four digits. */
export function sandboxCardCodes(): { name: string; pass: string; faceCents: number }[] {
  // Face values cycle by index: OVK0001 is worth 5000 cents, OVK0002 10000, OVK0003 20000, and
  // OVK0004 is back at 5000.
  return Array.from({ length: 20 }, (_, i) => {
    const n = String(i + 1).padStart(4, '0')
    return { name: `OVK${n}`, pass: `KM${n}`, faceCents: [5000, 10000, 20000][i % 3] as number }
  })
}

/**
 * Builds a complete user with zeroed balances and counters. `fields` is spread last, so whatever
 * the caller passes replaces a default, including the invitation code otherwise derived from the
 * id's digest.
 */
function user(id: number, mobile: string, nickname: string, fields: Partial<User> = {}): User {
  return {
    id, mobile, nickname,
    avatar: pic('avatar', `u${id}`, nickname),
    gender: id % 2, level: 0, invitation: digest(`inv${id}`).replace(/[^0-9a-f]/g, '').slice(0, 6).toUpperCase(),
    inviterId: 0, passwordHash: '', wechatOpenid: '',
    moneyCents: 0, carryCents: 0, todayCents: 0, monthCents: 0, lastMonthCents: 0, earnedCents: 0,
    monthOrders: 0, totalOrders: 0, createtime: 0,
    ...fields,
  }
}

/**
 * Builds the whole store in memory and returns it. `now` is in seconds, and the steps run in
 * dependency order: users first, then orders and coupons, then the ledgers that add those rows up,
 * then the messages that quote the ledgers.
 */
export function seedState(settings: SeedSettings, now = Math.floor(Date.now() / 1000)): Db {
  // The fixed seed makes the draws repeatable, but they are shared in sequence: adding or removing
  // one `rand` call shifts every later value taken from it.
  const rand = rng(42)
  let seq = 100
  // Increments before returning, so the first id handed out is 101. The seed helpers receive this
  // same function, which keeps their ids from colliding with the ones made here.
  const id = () => ++seq
  const db: Db = {
    version: 1, seq: 0, users: [], sessions: {}, bills: [], addresses: [], selfshopOrders: [], travelOrders: [],
    merchantOrders: [], cardOrders: [], agentOrders: [], voucherMoves: [], profitMoves: [], coupons: [], rebateOrders: [],
    payments: {}, articles: [], messages: [], applications: [], feedback: [], cards: [], withdrawals: [], uploads: {},
    switches: { wechat_pay: 1, ali_pay: '1' },
  }

  const upline = user(id(), '13900139000', '周明远', { level: 1, createtime: now - 400 * DAY, invitation: 'ZM8Q2W' })
  const demo = user(id(), settings.demoMobile, '橙子用户', {
    level: 3, inviterId: upline.id, invitation: DEMO_INVITATION, passwordHash: hashSecretSync(settings.demoPassword),
    createtime: now - 200 * DAY, gender: 1,
  })
  db.users.push(upline, demo)
  let n = 0
  // Adds one team member under `inviter`. The shared counter `n` picks the name and level and
  // makes the mobile unique: the nine digits after "13" start at 700000000 and grow by 7919 per
  // member, so they stay nine digits long.
  const member = (inviter: User): User => {
    const nickname = NAMES[n % NAMES.length] as string
    const u = user(id(), `13${String(700000000 + n * 7919).slice(0, 9)}`, nickname, {
      inviterId: inviter.id, level: [0, 0, 3, 2, 0, 1, 3][n % 7] as number, createtime: now - between(rand, 1, 180) * DAY,
      earnedCents: between(rand, 0, 80000), totalOrders: between(rand, 0, 120),
    })
    n++
    db.users.push(u)
    return u
  }
  // All twelve direct members are created before any of their own invitees, so they take `n` 0 to
  // 11. The loop below adds 13 more, 25 in total, which the 32 names cover without a repeat.
  const direct = Array.from({ length: 12 }, () => member(demo))
  for (const [i, d] of direct.entries()) {
    for (let k = 0; k < [2, 0, 1, 3, 0, 2, 1, 0, 2, 1, 0, 1][i]!; k++)
      member(d)
  }

  // Bill orders of every state, two pages per kind.
  const kinds: BillKind[] = ['electric', 'water', 'gas', 'mobile']
  for (const [ki, kind] of kinds.entries()) {
    for (let i = 0; i < 13; i++) {
      const pkg = pick(rand, billPackages[kind])
      // `ki` shifts each kind by a day, so the four kinds do not start on the same date; rows
      // within a kind lie about three days apart, less a random part of a day.
      const created = now - (i * 3 + ki) * DAY - between(rand, 0, 40000)
      const fields: Record<string, string> = kind === 'electric'
        ? { number: `55667788${String(10 + i)}`, province: '43', city: '4301', area: '430104', province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区', type: i % 5 === 4 ? '2' : '1', identity: i % 5 === 4 ? '12345X' : '' }
        : kind === 'mobile'
          ? { mobile: i % 3 ? settings.demoMobile : '13912345678' }
          : { account: `${kind === 'water' ? 'SW' : 'RQ'}2024${String(1000 + i)}`, name: '橙子用户', unit: kind === 'water' ? '长沙水业集团' : '长沙新奥燃气', province: '43', city: '4301', area: '430104', province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区' }
      // Type 2 rows (i = 4 and 9) move to another province. All six region fields change together
      // so that codes and names still match.
      if (kind === 'electric' && fields.type === '2')
        Object.assign(fields, { province: '44', city: '4401', area: '440106', province_name: '广东省', city_name: '广州市', area_name: '天河区' })
      const order: BillOrder = {
        id: id(), kind, userId: demo.id, order_sn: `${kind.slice(0, 2).toUpperCase()}${created}${String(i).padStart(3, '0')}`,
        status: [2, 2, 1, 3, 2][i % 5] as number, createtime: created, pay_time: created + 12, payCents: pkg.priceCents - pkg.discountCents, configId: pkg.id, fields,
      }
      db.bills.push(order)
    }
  }

  // Kept in a variable because both batches of shop orders store its id and also copy its fields,
  // so an order keeps its own delivery details if the address entry is edited later.
  const addr = { id: id(), userId: demo.id, name: '橙子用户', phone: settings.demoMobile, province: '湖南省', city: '长沙市', region: '岳麓区', detail: '麓山南路 932 号 学生公寓 3 栋', isdefault: 1 }
  db.addresses.push(addr, { id: id(), userId: demo.id, name: '林晓雨', phone: '13712345678', province: '广东省', city: '深圳市', region: '南山区', detail: '科技园南区 8 栋 1203', isdefault: 0 })

  // Tuple order is pay, freight, receipt, order status. A pay value of 20 is what gives the order
  // a pay time below; otherwise it stays 0.
  const shopStates: [number, number, number, number][] = [[10, 10, 10, 10], [20, 10, 10, 10], [20, 20, 10, 10], [20, 20, 20, 30], [20, 20, 20, 30], [10, 10, 10, 10], [20, 10, 10, 10]]
  for (const [i, [pay, freight, receipt, status]] of shopStates.entries()) {
    const goods = selfShopGoods[(i * 5) % selfShopGoods.length]!
    const created = now - i * 2 * DAY - 3600
    const order: SelfShopOrder = {
      id: id(), userId: demo.id, order_no: `SS${created}${i}`, goodsId: goods.goods_id, addressId: addr.id,
      address: { name: addr.name, phone: addr.phone, province: addr.province, city: addr.city, region: addr.region, detail: addr.detail },
      totalCents: goods.priceCents, discountCents: goods.discountCents, payCents: goods.priceCents - goods.discountCents,
      pay_status: pay, freight_status: freight, receipt_status: receipt, order_status: status, create_time: created, pay_time: pay === 20 ? created + 60 : 0,
    }
    db.selfshopOrders.push(order)
  }

  for (let i = 0; i < 8; i++) {
    const product = travelProducts[i % travelProducts.length]!
    const created = now - i * 5 * DAY - 7200
    // Status and pay type combine by index: i = 2 and i = 5 have pay type 3 with a status above 1,
    // so these two orders become voucher deductions in `seedVoucherMoves`. Status 1 (i = 0 and 7)
    // leaves the pay time at 0.
    const status = [1, 2, 3, 4, 5, 2, 5, 1][i] as number
    const order: TravelOrder = {
      id: id(), userId: demo.id, order_sn: `TR${created}${i}`, goodsId: product.id, status, payCents: product.priceCents,
      pay_type: [1, 2, 3][i % 3] as number, name: '橙子用户', mobile: settings.demoMobile, code: '430104199001011234', gender: 1,
      travel_time: created + 10 * DAY, createtime: created, pay_time: status > 1 ? created + 100 : 0,
    }
    db.travelOrders.push(order)
  }

  seedAgentOrders(db, demo.id, now, id)

  // Has to run before `seedVoucherMoves`, which turns each of these coupons into a negative
  // movement.
  db.coupons.push(...seedCoupons(demo.id, now, id))

  for (const source of SOURCES) {
    const goods = rebateGoods.filter(g => g.source === source)
    for (let i = 0; i < 25; i++) {
      const g = goods[i % goods.length]!
      const created = now - i * DAY - 9000
      // Status 4 falls on i = 4, 10, 16 and 22. `seedEarnings` leaves those out, so 21 of the 25
      // orders per source count towards the total.
      const status = [1, 2, 3, 3, 4, 2][i % 6] as number
      const order: RebateOrder = {
        id: id(), userId: demo.id, source, act_name: `${SOURCE_NAMES[source]}${['官方推广', '超级返利', '百亿补贴'][i % 3]}`, status, image: g.thumb,
        withExtension: i % 2 === 0, order_title: g.name, payCents: g.priceCents, commissionCents: g.commissionCents,
        order_sn: `${source.toUpperCase()}${created}${i}`, create_time: created, pay_time: created + 120, modified_time: status === 3 ? created + 15 * DAY : 0,
      }
      db.rebateOrders.push(order)
    }
  }

  ARTICLES.forEach((a, i) => {
    const aid = 1001 + i
    db.articles.push({ id: aid, name: a.name, image: articleCover(a, aid), num: between(rand, 30, 9000), createtime: now - i * 2 * DAY - 3600, content: articleBody(a, aid) })
  })

  seedSelfShopOrders(db, demo, addr, now, id)
  // The balances and summaries come last: they are the sums of the rows seeded above.
  seedVoucherMoves(db, demo, now, id)
  // Reads the rebate orders for the order counts, and throws if the generated earnings cannot
  // cover both withdrawals, which aborts the whole seeding.
  seedEarnings(db, demo, now, id)
  // Quotes voucher movements, earnings and withdrawals, so it must follow the two calls above; run
  // earlier, it would find none of them and omit their messages.
  seedMessages(db, demo, now, id)

  // Stores a digest of the prefixed password instead of the password, so a later comparison must
  // hash with the same "card:" prefix. `usedBy` 0 matches no seeded user, as their ids start at
  // 101.
  db.cards = sandboxCardCodes().map(c => ({ name: c.name, passHash: digest(`card:${c.pass}`), faceCents: c.faceCents, usedBy: 0 }))
  // `seq` is a plain number, so it is copied after the last `id()` call. Copied sooner, it would
  // lag behind ids already given out.
  db.seq = seq
  return db
}
