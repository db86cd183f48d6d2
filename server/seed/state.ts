// The per-user records a fresh sandbox starts with: the demo account, its team, its orders and
// movements. Times are relative to the moment of seeding so lists always look recent.
import { digest, hashSecretSync } from '../core/crypto'
import { pic } from '../core/media'
import type { BillKind, BillOrder, Db, Movement, RebateOrder, SelfShopOrder, TravelOrder, User } from '../core/types'
import { ARTICLE_TOPICS, DAY, SOURCES, SOURCE_NAMES, billPackages, cardProducts, rebateGoods, selfShopGoods, travelProducts } from './catalog'
import { seedCoupons } from './coupons'
import { seedAgentOrders } from './member'
import { between, pick, rng } from './random'
import { seedSelfShopOrders } from './selfshop'

export interface SeedSettings {
  demoMobile: string
  demoPassword: string
}

const NAMES = ['林晓雨', '陈子豪', '王思远', '赵一鸣', '刘佳怡', '杨帆', '黄梓萱', '周子轩', '吴欣然', '徐浩然', '孙悦', '马俊杰', '朱雨桐', '胡晨曦', '郭嘉怡', '何文博', '高静怡', '罗一凡', '梁诗涵', '宋子涵', '郑昊天', '谢雨萌', '韩明轩', '唐心怡', '冯宇航', '于佳琪', '董思琪', '萧逸', '程雅', '曹宁', '袁野', '邓可欣']

export const DEMO_INVITATION = 'AB12CD'

/** Card codes the sandbox accepts once each: account OVK0001..OVK0020, password "KM" + the same four digits. */
export function sandboxCardCodes(): { name: string; pass: string; faceCents: number }[] {
  return Array.from({ length: 20 }, (_, i) => {
    const n = String(i + 1).padStart(4, '0')
    return { name: `OVK${n}`, pass: `KM${n}`, faceCents: [5000, 10000, 20000][i % 3] as number }
  })
}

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

export function seedState(settings: SeedSettings, now = Math.floor(Date.now() / 1000)): Db {
  const rand = rng(42)
  let seq = 100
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
    moneyCents: 128000, carryCents: 35680, todayCents: 1288, monthCents: 23650, lastMonthCents: 41820, earnedCents: 152300,
    monthOrders: 18, totalOrders: 236, createtime: now - 200 * DAY, gender: 1,
  })
  db.users.push(upline, demo)
  let n = 0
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
      const created = now - (i * 3 + ki) * DAY - between(rand, 0, 40000)
      const fields: Record<string, string> = kind === 'electric'
        ? { number: `55667788${String(10 + i)}`, province: '43', city: '4301', area: '430104', province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区', type: i % 5 === 4 ? '2' : '1', identity: i % 5 === 4 ? '12345X' : '' }
        : kind === 'mobile'
          ? { mobile: i % 3 ? settings.demoMobile : '13912345678' }
          : { account: `${kind === 'water' ? 'SW' : 'RQ'}2024${String(1000 + i)}`, name: '橙子用户', unit: kind === 'water' ? '长沙水业集团' : '长沙新奥燃气', province: '43', city: '4301', area: '430104', province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区' }
      if (kind === 'electric' && fields.type === '2')
        Object.assign(fields, { province: '44', city: '4401', area: '440106', province_name: '广东省', city_name: '广州市', area_name: '天河区' })
      const order: BillOrder = {
        id: id(), kind, userId: demo.id, order_sn: `${kind.slice(0, 2).toUpperCase()}${created}${String(i).padStart(3, '0')}`,
        status: [2, 2, 1, 3, 2][i % 5] as number, createtime: created, pay_time: created + 12, payCents: pkg.priceCents - pkg.discountCents, configId: pkg.id, fields,
      }
      db.bills.push(order)
    }
  }

  const addr = { id: id(), userId: demo.id, name: '橙子用户', phone: settings.demoMobile, province: '湖南省', city: '长沙市', region: '岳麓区', detail: '麓山南路 932 号 学生公寓 3 栋', isdefault: 1 }
  db.addresses.push(addr, { id: id(), userId: demo.id, name: '林晓雨', phone: '13712345678', province: '广东省', city: '深圳市', region: '南山区', detail: '科技园南区 8 栋 1203', isdefault: 0 })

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
    const status = [1, 2, 3, 4, 5, 2, 5, 1][i] as number
    const order: TravelOrder = {
      id: id(), userId: demo.id, order_sn: `TR${created}${i}`, goodsId: product.id, status, payCents: product.priceCents,
      pay_type: [1, 2, 3][i % 3] as number, name: '橙子用户', mobile: settings.demoMobile, code: '430104199001011234', gender: 1,
      travel_time: created + 10 * DAY, createtime: created, pay_time: status > 1 ? created + 100 : 0,
    }
    db.travelOrders.push(order)
  }

  seedAgentOrders(db, demo.id, now, id)

  const move = (list: Movement[], i: number, cents: number, text: string, days: number) => list.push({ id: id(), userId: demo.id, time: now - days * DAY - i * 3571, cents, text })
  for (let i = 0; i < 15; i++) {
    const card = cardProducts[i % 3]!
    if (i % 3 === 2)
      move(db.voucherMoves, i, -between(rand, 3, 30) * 100, '兑换商品优惠券', i * 2)
    else
      move(db.voucherMoves, i, card.faceCents, i % 2 ? '在线购卡' : '卡密充值', i * 2)
  }
  const profitKinds = ['自购返佣', '直属粉丝返佣', '间推粉丝返佣', '团队奖励']
  for (let i = 0; i < 23; i++)
    move(db.profitMoves, i, between(rand, 50, 3000), profitKinds[i % 4] as string, i)
  move(db.profitMoves, 99, -20000, '提现', 12)

  db.coupons.push(...seedCoupons(demo.id, now, id))

  for (const source of SOURCES) {
    const goods = rebateGoods.filter(g => g.source === source)
    for (let i = 0; i < 25; i++) {
      const g = goods[i % goods.length]!
      const created = now - i * DAY - 9000
      const status = [1, 2, 3, 3, 4, 2][i % 6] as number
      const order: RebateOrder = {
        id: id(), userId: demo.id, source, act_name: `${SOURCE_NAMES[source]}${['官方推广', '超级返利', '百亿补贴'][i % 3]}`, status, image: g.thumb,
        withExtension: i % 2 === 0, order_title: g.name, payCents: g.priceCents, commissionCents: g.commissionCents,
        order_sn: `${source.toUpperCase()}${created}${i}`, create_time: created, pay_time: created + 120, modified_time: status === 3 ? created + 15 * DAY : 0,
      }
      db.rebateOrders.push(order)
    }
  }

  ARTICLE_TOPICS.forEach((name, i) => {
    const aid = 1001 + i
    db.articles.push({
      id: aid, name, image: pic('cover', `article-${aid}`, name.slice(0, 8)), num: between(rand, 30, 9000), createtime: now - i * 2 * DAY - 3600,
      content: `<p>尊敬的用户：</p><p>${name}。感谢您一直以来对 Orvanta 的支持。</p><img src="${pic('detail', `article-${aid}`, name.slice(0, 10), 'Orvanta 公告')}"><p>如有疑问，请联系在线客服或拨打客服电话 400-880-6688。</p><p style="text-align:right">Orvanta 运营团队</p>`,
    })
  })

  const MSGS = ['您的话费充值订单已到账，请注意查收。', '您邀请的好友已注册成功，快去看看吧。', '您有一笔返利已结算至可提现余额。', '您的提现申请已受理，预计 1-3 个工作日到账。', '兑换券即将到期，请尽快使用。', '系统将于本周日凌晨 2:00-4:00 维护。']
  for (let i = 0; i < 14; i++)
    db.messages.push({ id: id(), userId: demo.id, title: '系统消息', content: MSGS[i % MSGS.length] as string, createtime: now - i * DAY })

  seedSelfShopOrders(db, demo, addr, now, id)

  db.cards = sandboxCardCodes().map(c => ({ name: c.name, passHash: digest(`card:${c.pass}`), faceCents: c.faceCents, usedBy: 0 }))
  db.seq = seq
  return db
}
