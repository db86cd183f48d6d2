// The operator's catalogue: what every user sees the same way. It is rebuilt at every start and
// never written to disk; per-user records live in the state (seed/state.ts).
import { drawn, page, pic } from '../core/media'
import type { BillKind } from '../core/types'
import { ART, artOf, type SceneName, SCENES } from './art'
import { between, pick, rng } from './random'

/**
 * Builds the fixed tables of goods, trips, merchants, banners, offers and articles once, when the
 * module loads. Short hand-written rows are expanded into full records, with ids taken from row
 * positions and varied figures drawn from generators with fixed seeds, so reordering rows changes
 * ids and prices. Because the tables are computed top to bottom, a constant or arrow helper must
 * stand above the first table that uses it. Records hold money in cents, while the goods and trip
 * rows are written in yuan. The `ById` maps hold the same objects as their arrays.
 */
const DAY = 86400

export interface RechargePackage { id: number; priceCents: number; discountCents: number }
/**
 * Each row is id, price and discount in cents, and the casts rely on all three being there. The
 * user pays price less discount: package 101 costs 5000 - 100 = 4900. Each kind has its own
 * hundred, so ids do not clash between kinds.
 */
export const billPackages: Record<BillKind, RechargePackage[]> = {
  electric: [[101, 5000, 100], [102, 10000, 250], [103, 20000, 600], [104, 30000, 1000], [105, 50000, 1800]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  water: [[201, 3000, 50], [202, 5000, 100], [203, 10000, 250], [204, 20000, 550]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  gas: [[301, 5000, 100], [302, 10000, 300], [303, 20000, 700], [304, 30000, 1100]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  mobile: [[401, 3000, 30], [402, 5000, 80], [403, 10000, 200], [404, 20000, 500], [405, 30000, 800], [406, 50000, 1500]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
}

/**
 * The order matters. A source's index picks its seed, its starting point in `PRODUCTS` and the
 * first digit of its goods ids, and it decides which platform each takeout offer gets.
 */
export const SOURCES = ['taobao', 'pdd', 'jd', 'vip'] as const
/**
 * Derived from the array, so a new source fails to compile until every `Record<Source, …>` has an
 * entry. The digit list used for goods ids is not checked that way and needs extending by hand.
 */
export type Source = typeof SOURCES[number]
export const SOURCE_NAMES: Record<Source, string> = { taobao: '淘宝', pdd: '拼多多', jd: '京东', vip: '唯品会' }
/** The partner platform ids of the coupon record and the takeout offers. */
export const PLATFORM_IDS: Record<Source, number> = { taobao: 1, jd: 2, vip: 3, pdd: 4 }

/**
 * Title and base price in yuan. Each title must also have a drawing known to `artOf`, or
 * `goodsArt` throws while the module loads and nothing that imports it can start.
 */
const PRODUCTS: [string, number][] = [
  ['纯棉宽松短袖T恤 夏季百搭', 59], ['高腰阔腿牛仔裤女 显瘦直筒', 129], ['儿童防蓝光护眼台灯 可充电', 89], ['婴儿纸尿裤L码 超薄透气 84片', 119],
  ['氨基酸洁面乳 温和控油 120g', 69], ['补水保湿面膜 玻尿酸 20片', 99], ['男士冰丝速干运动短裤', 49], ['轻便透气跑步鞋 减震回弹', 239],
  ['925银简约锁骨链 礼盒装', 159], ['无痕冰丝内衣女 无钢圈', 79], ['27英寸2K显示器 IPS 高刷', 1099], ['机械键盘 茶轴 有线RGB', 199],
  ['蓝牙降噪耳机 长续航', 299], ['20000毫安充电宝 快充', 129], ['智能手环 心率血氧监测', 189], ['手机支架 桌面可折叠', 29],
  ['不粘锅炒锅 32cm 家用', 149], ['电热水壶 1.7L 304不锈钢', 89], ['抽纸 3层120抽 24包整箱', 45], ['洗衣凝珠 持久留香 52颗', 59],
  ['每日坚果 混合果仁 30袋', 99], ['新疆灰枣 特级 2斤装', 39], ['云南小粒咖啡豆 中度烘焙 500g', 79], ['东北五常大米 10斤', 69],
  ['猫粮成猫全价 10斤装', 129], ['宠物冻干零食 鸡胸肉', 49], ['瑜伽垫 加厚防滑 初学者', 59], ['家用跳绳 计数款', 25],
  ['保温杯 316不锈钢 500ml', 79], ['学生双肩书包 大容量', 139], ['中性笔 0.5mm 黑色 20支', 19], ['A4复印纸 70g 500张 5包', 119],
  ['空气炸锅 5L 大容量 可视', 299], ['扫地机器人 自动回充', 899], ['电动牙刷 声波 成人款', 129], ['吹风机 负离子 速干', 159],
  ['收纳箱 大号 带轮 3个装', 69], ['四件套 全棉磨毛 1.8m床', 199], ['乳胶枕 护颈 一对装', 159], ['夏凉被 空调被 可水洗', 99],
]

const BRANDS: Record<Source, string[]> = {
  taobao: ['【天猫超市】', '【旗舰店】', '【官方】', ''],
  pdd: ['【百亿补贴】', '【品牌直供】', '【工厂直发】', ''],
  jd: ['【京东自营】', '【京东超市】', '【官方旗舰】', ''],
  vip: ['【唯品特卖】', '【品牌折扣】', '【限时特卖】', ''],
}

export interface RebateGoods {
  /**
   * Looked up together with the source, as in the key "jd:" followed by the id.
   */
  goodsId: string
  source: Source
  name: string
  thumb: string
  priceCents: number
  /**
   * The price before the coupon; `priceCents` is what remains after it, so market = price + coupon
   * holds exactly, in whole cents.
   */
  marketCents: number
  couponCents: number
  /**
   * A fraction with two decimals kept as text, such as "0.35". It is drawn for every source, but
   * the coupon is worked out from it for Vipshop goods only.
   */
  vipRate: string
  /**
   * Taken from the price after the coupon: 2% plus a drawn share of a further 8%. At a draw of 0.5
   * that makes 6%, so 6500 cents yield 390.
   */
  commissionCents: number
  /**
   * Either a count or the text "10万+", so code that sorts or adds sales must handle both.
   */
  sales: number | string
  /**
   * A bare draw from the platform's generator, unrelated to price or sales.
   */
  score: number
  pictures: string[]
  details: string[]
}

// A copied title must lead back to one goods item, so no platform lists two items under one title.
function uniqueName(name: string, taken: Set<string>): string {
  const editions = ['升级款', '加量装', '礼盒装', '家庭装']
  let out = name
  // The suffix is always put on the original name, so suffixes never pile up. The first four
  // clashes get the listed editions; at the fifth, n is 4 and the suffix becomes "6代".
  for (let n = 0; taken.has(out); n++)
    out = `${name} ${editions[n] ?? `${n + 2}代`}`
  // The caller's set is changed here, which is how the next call learns of this title. Without it,
  // repeated titles would go unnoticed.
  taken.add(out)
  return out
}

/** The drawing of a goods item; a name the table does not know is a mistake in the seed, not a picture to guess. */
export function goodsArt(name: string) {
  const art = artOf(name)
  // The tables call this while loading, so a missing drawing shows up at start and not when a user
  // opens the item.
  if (!art)
    throw new Error(`no drawing for goods "${name}"`)
  return ART[art]
}

/**
 * Each pair makes one detail picture per goods item, so adding a pair adds a picture to every
 * item.
 */
const DETAIL_CAPTIONS: [string, string][] = [['产品卖点', '精选好物 品质之选'], ['细节展示', '用料扎实 做工细致'], ['规格参数', '规格以商品标题为准'], ['售后保障', '正品保障 售后无忧']]

/**
 * Face values in cents. The smallest must fit twice into the cheapest market price, or an item is
 * left with no face to choose from and its price becomes NaN. The cheapest title, at 19 yuan,
 * leaves 300 and 500.
 */
const COUPON_FACES = [300, 500, 1000, 1500, 2000, 3000]

function buildRebateGoods(): RebateGoods[] {
  const out: RebateGoods[] = []
  SOURCES.forEach((source, si) => {
    // One generator per platform, so changing how one platform draws leaves the others alone.
    // Within a platform the order of draws matters: adding or removing one shifts the values of
    // everything after it.
    const rand = rng(1000 + si)
    // The set is new for each platform, so the same title may appear on two platforms but not
    // twice on one.
    const names = new Set<string>()
    for (let i = 0; i < 64; i++) {
      // Stepping by 7 through 40 titles visits each of them once before repeating, so 64 items use
      // 24 titles twice. The list's length must not become a multiple of 7: with 42 titles only 6
      // would ever be reached.
      const [base, price] = PRODUCTS[(i * 7 + si * 3) % PRODUCTS.length] as [string, number]
      const name = uniqueName(`${pick(rand, BRANDS[source])}${base}`, names)
      // Adding 100000000 and cutting the leading 1 pads the number to eight digits. For jd (index
      // 2) and i = 3 the sum is 100002111, which gives "00002111" and, with its digit in front,
      // "100002111".
      const goodsId = `${[6, 3, 1, 8][si]}${String(100000000 + si * 1000 + i * 37).slice(1)}`
      // The table's price is the floor; the market price goes up to 40% above it. A price of 59
      // with a draw of 0.5 gives 5900 * 1.2 = 7080 cents.
      const marketCents = Math.round(price * 100 * (1 + rand() * 0.4))
      // Every goods item carries a coupon, and the price after it is the market price less its value;
      // a Vipshop coupon is a fraction of the market price.
      const vipRate = (between(rand, 20, 60) / 100).toFixed(2)
      // Keeps the faces worth at most half the market price, so a fixed coupon cannot push the
      // price below half. At 2500 cents, 300, 500 and 1000 remain.
      const faces = COUPON_FACES.filter(c => c * 2 <= marketCents)
      // For Vipshop, 10000 cents at rate "0.35" give a coupon of 3500 and a price of 6500. The
      // rate is read back from its rounded text, so the coupon agrees with the rate that is shown.
      const couponCents = source === 'vip' ? Math.round(marketCents * Number(vipRate)) : faces[between(rand, 0, faces.length - 1)] as number
      const priceCents = marketCents - couponCents
      // Drawn even for items that show "10万+", so the later draws do not depend on which items
      // those are.
      const salesNum = between(rand, 3, 98000)
      const sales = i % 13 === 5 ? '10万+' : salesNum
      const art = goodsArt(base)
      out.push({
        goodsId,
        source,
        name,
        thumb: drawn('goods', `${source}-${goodsId}`, art),
        priceCents,
        marketCents,
        couponCents,
        vipRate,
        commissionCents: Math.round(priceCents * (0.02 + rand() * 0.08)),
        sales,
        score: rand(),
        pictures: [0, 1, 2].map(n => drawn('goods', `${source}-${goodsId}-${n + 1}`, art, '', '', n)),
        details: DETAIL_CAPTIONS.map(([caption, sub], n) => drawn('detail', `${source}-${goodsId}-${n + 1}`, art, caption, sub, n)),
      })
    }
  })
  return out
}
export const rebateGoods = buildRebateGoods()
/**
 * The key joins source and id with a colon, so a lookup needs both parts.
 */
export const rebateGoodsById = new Map(rebateGoods.map(g => [`${g.source}:${g.goodsId}`, g]))

export interface SelfShopGoods {
  goods_id: number
  cat: number
  name: string
  image: string
  images: string[]
  priceCents: number
  /**
   * Between 1.2 and 1.7 times the price, rounded to whole yuan. For 3990 cents and a draw of 0.5,
   * the factor 1.45 gives 5785.5, which rounds to 5800.
   */
  linePriceCents: number
  /**
   * Follows the row's position in a cycle of four: 500 cents, 200 cents, then two items without a
   * discount.
   */
  discountCents: number
  sales: number
}
/**
 * No goods row carries category 0, so filtering by `cat` finds nothing for it; the other ids match
 * the first column of `SHOP_GOODS`.
 */
export const selfShopCategories = [
  { id: 0, name: '推荐' }, { id: 11, name: '生鲜水果' }, { id: 12, name: '粮油副食' }, { id: 13, name: '家居日用' },
  { id: 14, name: '美妆个护' }, { id: 15, name: '数码家电' }, { id: 16, name: '母婴玩具' },
]
/**
 * Category, title and price in yuan. Ids count up from 5001 by position, so add new rows at the
 * end: inserting one higher up gives later goods new ids, and a stored id would then point at
 * another item.
 */
const SHOP_GOODS: [number, string, number][] = [
  [11, '赣南脐橙 5斤装 现摘现发', 39.9], [11, '海南贵妃芒 3斤 大果', 45.8], [11, '烟台红富士苹果 10斤', 59.9], [11, '丹东草莓 2斤 礼盒', 89], [11, '四川丑橘 5斤', 42.5], [11, '新疆库尔勒香梨 5斤', 49.9],
  [12, '古法压榨花生油 5L', 109], [12, '长粒香大米 25斤', 99], [12, '挂面 鸡蛋风味 5斤', 28.8], [12, '土鸡蛋 30枚', 45], [12, '零添加酱油 1.8L', 32.9], [12, '红枣枸杞 组合装', 36],
  [13, '竹纤维洗碗布 10条', 19.9], [13, '加厚垃圾袋 200只', 24.9], [13, '密封保鲜盒 8件套', 59], [13, '浴室防滑垫', 35], [13, '衣架 植绒防滑 30只', 39.9], [13, '香薰蜡烛 礼盒', 68],
  [14, '氨基酸洗发水 500ml', 59.9], [14, '身体乳 烟酰胺 400ml', 69], [14, '防晒霜 SPF50', 89], [14, '牙膏 美白 4支装', 39.9], [14, '护手霜 礼盒 5支', 49], [14, '洗面奶 男士控油', 45],
  [15, '蓝牙音箱 便携防水', 159], [15, '无线充电器 15W', 69], [15, '电动剃须刀 全身水洗', 199], [15, '迷你加湿器 USB', 49.9], [15, '智能插座 远程控制', 59], [15, '行车记录仪 1080P', 239],
  [16, '儿童积木 大颗粒 120块', 89], [16, '婴儿湿巾 80抽 10包', 49.9], [16, '宝宝辅食碗 硅胶', 39], [16, '儿童保温杯 吸管款', 79], [16, '益智拼图 木质', 35], [16, '婴儿推车 轻便折叠', 399],
]
export const selfShopGoods: SelfShopGoods[] = SHOP_GOODS.map(([cat, name, price], i) => {
  const rand = rng(2000 + i)
  // Rounding is needed because decimal prices are not exact in floating point: 19.9 * 100 comes
  // out just below 1990.
  const priceCents = Math.round(price * 100)
  return {
    goods_id: 5001 + i,
    cat,
    name,
    image: drawn('goods', `shop-${5001 + i}`, goodsArt(name)),
    // The shop's detail shows its pictures in a square, so they are drawn square.
    images: [0, 1, 2].map(n => drawn('goods', `shop-${5001 + i}-${n + 1}`, goodsArt(name), '', '', n)),
    priceCents,
    linePriceCents: Math.round(priceCents * (1.2 + rand() * 0.5) / 100) * 100,
    discountCents: i % 4 === 0 ? 500 : i % 4 === 1 ? 200 : 0,
    sales: [8, 56, 99, 100, 238, 1520][i % 6] as number,
  }
})
export const selfShopById = new Map(selfShopGoods.map(g => [g.goods_id, g]))
export const SHOP_CONTACT = { contact_phone: '400-880-6688', contact_qrcode: pic('icon', 'service-qr', '客服', '扫码添加') }

export interface TravelProduct {
  id: number
  name: string
  priceCents: number
  /** The part of the price that discount vouchers may pay ("可抵扣"). */
  logo: string
  image: string
  content: string
}

/**
 * One hand-written trip, from which `travelProducts` builds the record, its pictures and its HTML.
 * The price is in whole yuan.
 */
interface Route {
  name: string
  price: number
  intro: string
  scene: SceneName
  /**
   * One text per day, in order. The count also drives the headings and the "N天M晚" line, so it has
   * to agree with the days named in `name`.
   */
  days: string[]
  /**
   * Items are separated by "、". The fees picture splits on that mark, and another separator would
   * put the whole text into the caption.
   */
  includes: string
  tips: string
}
/**
 * Positions give the ids from 301 upwards, so new trips belong at the end.
 */
const TRAVEL: Route[] = [
  { name: '张家界国家森林公园 3日2晚 跟团游', price: 1280, intro: '奇峰三千，秀水八百。含天门山玻璃栈道与袁家界核心景区。', scene: 'pillars', includes: '往返高铁二等座、两晚酒店住宿、景区首道门票、导游讲解', tips: '山上早晚温差大，请带一件外套，穿防滑运动鞋。', days: [
    '长沙南站集合，乘高铁抵达张家界。午餐后游览天门山，走玻璃栈道、看天门洞，晚上入住市区酒店。',
    '进入张家界国家森林公园，游览袁家界与天子山，乘百龙天梯下山，晚上入住武陵源酒店。',
    '上午徒步金鞭溪，午餐后乘高铁返回长沙，行程结束。',
  ] },
  { name: '凤凰古城 2日1晚 夜游沱江', price: 599, intro: '吊脚楼、石板街与沱江夜色，住江景客栈。', scene: 'town', includes: '往返旅游大巴、一晚江景客栈、沱江游船', tips: '古城内石板路较滑，雨天请慢行；夜游结束后请结伴返回客栈。', days: [
    '上午乘车前往凤凰，午后漫步石板街、登东门城楼，晚上乘船夜游沱江，入住江景客栈。',
    '清晨看古城晨雾，参观沈从文故居与虹桥，午餐后乘车返程。',
  ] },
  { name: '长沙 橘子洲+岳麓山 1日游', price: 168, intro: '城市经典一日线路，含讲解与午餐。', scene: 'city', includes: '全程讲解、湘菜午餐一顿、橘子洲观光小火车', tips: '当日往返，上午 8:30 在五一广场集合，请提前十分钟到达。', days: [
    '上午游览橘子洲头，中午品尝地道湘菜，午后登岳麓山、访岳麓书院与爱晚亭，傍晚返回五一广场散团。',
  ] },
  { name: '桂林漓江 竹筏漂流+阳朔西街 3日', price: 1380, intro: '山水甲天下，船游漓江精华段。', scene: 'karst', includes: '桂林接送、两晚酒店住宿、漓江游船、遇龙河竹筏', tips: '竹筏漂流请穿好救生衣，手机相机注意防水。', days: [
    '抵达桂林，下午游览象鼻山，晚上夜游两江四湖，入住桂林市区酒店。',
    '乘船游漓江精华段至阳朔，沿途看九马画山与黄布倒影，傍晚逛西街，入住阳朔酒店。',
    '上午遇龙河竹筏漂流，午后返回桂林，行程结束。',
  ] },
  { name: '三亚 亚龙湾 5日4晚 自由行', price: 3280, intro: '海景酒店与往返接送，含潜水体验一次。', scene: 'beach', includes: '四晚亚龙湾海景酒店、机场往返专车、潜水体验一次', tips: '海边紫外线强，请做好防晒；潜水前请如实告知身体状况。', days: [
    '抵达三亚凤凰机场，专车送至亚龙湾海景酒店入住，傍晚在海边散步。',
    '上午在亚龙湾海滩自由活动，下午体验潜水一次。',
    '全天自由活动，可自选蜈支洲岛或南山文化旅游区。',
    '全天自由活动，推荐傍晚到三亚湾看日落。',
    '酒店退房，专车送至机场，结束愉快旅程。',
  ] },
  { name: '成都 熊猫基地+宽窄巷子 2日', price: 699, intro: '近距离观看大熊猫，品尝地道川菜。', scene: 'panda', includes: '一晚市区酒店、熊猫基地门票、全程用车与讲解', tips: '熊猫上午最活跃，第一天请 7:30 准时集合。', days: [
    '上午前往大熊猫繁育研究基地看熊猫，午后游宽窄巷子，晚上品尝火锅，入住市区酒店。',
    '游览武侯祠与锦里古街，午餐后散团。',
  ] },
  { name: '西安 兵马俑+大唐不夜城 2日', price: 760, intro: '千年古都，含兵马俑讲解与夜游。', scene: 'pagoda', includes: '一晚钟楼附近酒店、兵马俑与城墙门票、讲解耳机', tips: '兵马俑博物馆需实名入馆，请带好身份证件。', days: [
    '游览秦始皇兵马俑博物馆与华清宫，晚上逛大唐不夜城，入住钟楼附近酒店。',
    '上午登西安城墙，游大雁塔北广场，午后在回民街品尝小吃后散团。',
  ] },
  { name: '杭州 西湖+灵隐寺 1日游', price: 238, intro: '苏堤春晓、断桥残雪，含游船。', scene: 'lake', includes: '西湖游船、灵隐寺与飞来峰门票、全程讲解', tips: '当日往返，景区内以步行为主，请穿舒适的鞋。', days: [
    '上午乘船游西湖，走苏堤、看断桥，午餐后参观灵隐寺与飞来峰，傍晚返回市区散团。',
  ] },
  { name: '黄山 2日1晚 山顶观日出', price: 980, intro: '迎客松、光明顶，住山顶酒店。', scene: 'sunrise', includes: '一晚山顶酒店、往返索道、景区门票', tips: '山顶酒店房间紧张，行李请轻装，只带一晚的用品。', days: [
    '乘云谷索道上山，游览始信峰与黑虎松，傍晚在西海大峡谷看日落，入住山顶酒店。',
    '清晨在光明顶看日出，游览迎客松，乘玉屏索道下山后返程。',
  ] },
  { name: '厦门 鼓浪屿 2日1晚', price: 628, intro: '万国建筑与海岛慢生活，含船票。', scene: 'island', includes: '往返轮渡船票、一晚岛上民宿、日光岩门票', tips: '鼓浪屿船票实名预约，出发前请核对游客信息。', days: [
    '乘轮渡登鼓浪屿，游日光岩与菽庄花园，漫步万国建筑群，入住岛上民宿。',
    '早餐后乘轮渡返回厦门，游南普陀寺，午后散团。',
  ] },
  { name: '丽江古城+玉龙雪山 4日', price: 2180, intro: '雪山冰川与纳西古城，含大索道。', scene: 'snow', includes: '三晚古城客栈、玉龙雪山大索道、景区门票与用车', tips: '雪山海拔较高，请放慢脚步，可自备氧气瓶。', days: [
    '抵达丽江，入住古城客栈，晚上自由逛四方街。',
    '乘大索道登玉龙雪山冰川公园，游览蓝月谷，晚上回古城客栈休息。',
    '游览束河古镇与拉市海，骑马、划船，晚上回古城客栈休息。',
    '早餐后自由活动，按航班时间送机。',
  ] },
  { name: '武汉 黄鹤楼+东湖 1日游', price: 198, intro: '江城名楼与东湖绿道骑行。', scene: 'tower', includes: '黄鹤楼门票、东湖绿道单车、全程讲解', tips: '当日往返，骑行请戴好头盔，注意绿道上的行人。', days: [
    '上午登黄鹤楼、逛户部巷，午后在东湖绿道骑行，傍晚返回市区散团。',
  ] },
  { name: '重庆 洪崖洞+长江索道 2日', price: 520, intro: '山城夜景与长江两岸风光。', scene: 'night', includes: '一晚渝中区酒店、长江索道单程票、全程讲解', tips: '山城上下坡多，请穿舒适的鞋；洪崖洞夜间人多，请看管好随身物品。', days: [
    '游解放碑与十八梯，乘长江索道过江，晚上夜游洪崖洞，入住渝中区酒店。',
    '游览磁器口古镇，午餐品尝重庆小面，午后散团。',
  ] },
  { name: '九寨沟 3日2晚 精品小团', price: 1880, intro: '翠海叠瀑，彩林雪峰，10人精品团。', scene: 'falls', includes: '两晚沟口酒店、景区门票与观光车、10人小团专车', tips: '沿途车程较长，晕车的游客请提前备好药品。', days: [
    '成都出发，沿岷江峡谷前往九寨沟，晚上入住沟口酒店。',
    '全天游览九寨沟景区：诺日朗瀑布、五花海与长海，晚上回沟口酒店休息。',
    '早餐后返回成都，行程结束。',
  ] },
]
/**
 * Covers trips of up to six days; a longer one needs more names here first, or its heading reads
 * "undefined".
 */
const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天']

/** The number of days a route's name promises ("3日2晚", "1日游"). */
export function daysInName(name: string): number {
  // Takes the digits directly before the first "日", so "5日4晚" gives 5. A name without such a
  // number counts as one day.
  return Number(/(\d+)日/.exec(name)?.[1] ?? 1)
}

export const travelProducts: TravelProduct[] = TRAVEL.map((route, i) => {
  const id = 301 + i
  const scene = SCENES[route.scene]
  const image = drawn('scene', `travel-${id}`, scene)
  // The picture has room for a short line, so only the first two items go on it, such as "往返高铁二等座
  // · 两晚酒店住宿". The full list follows in the text.
  const fees = drawn('detail', `travel-${id}-fees`, ART.ticket, '费用包含', route.includes.split('、').slice(0, 2).join(' · '))
  // Switches three wordings together: the outline caption, the day heading and the excluded costs,
  // which name the single room supplement only for trips with a night away.
  const oneDay = route.days.length === 1
  // The part before the first space, so "三亚 亚龙湾 5日4晚 自由行" gives "三亚". Names must therefore begin
  // with the place followed by a space.
  const place = route.name.split(' ')[0] ?? route.name
  // Nights are always days less one: five texts for 三亚 give "5天4晚 · 三亚".
  const outline = drawn('detail', `travel-${id}-plan`, ART.suitcase, '行程概览', oneDay ? `当日往返 · ${place}` : `${route.days.length}天${route.days.length - 1}晚 · ${place}`)
  // The texts are placed in the HTML as written, so rows must stay free of characters that HTML
  // treats as markup.
  const plan = route.days.map((text, d) => `<h4>${oneDay ? '当日行程' : DAY_NAMES[d]}</h4><p>${text}</p>`).join('')
  return {
    id,
    name: route.name,
    priceCents: route.price * 100,
    logo: drawn('cover', `travel-${id}`, scene),
    image,
    content: `<p>${route.intro}</p><h3>行程安排</h3><img src="${outline}" alt="行程概览" width="750" height="560">${plan}`
      + `<h3>费用说明</h3><img src="${fees}" alt="费用包含" width="750" height="560"><p>费用包含：${route.includes}。</p><p>费用不含：${oneDay ? '个人消费与自选项目' : '单房差、个人消费与自选项目'}。</p>`
      + `<h3>温馨提示</h3><p>${route.tips}</p>`,
  }
})
export const travelById = new Map(travelProducts.map(t => [t.id, t]))

export interface Merchant {
  /**
   * Ids run on across cities. Longitude comes before latitude here and in `CITIES`, so take care
   * when passing them to code that expects the opposite order.
   */
  id: number; name: string; classify: number; city: string; address: string; lng: number; lat: number; logo: string
  /**
   * Opening hours and discount are text, not numbers; convert them before comparing or
   * calculating.
   */
  images: string[]; mobile: string; start: string; end: string; discount: string; priceCents: number; popularity: number
}
/**
 * The ids must stay 1 to 8 without gaps, because `buildMerchants` works out a class as `i % 8 + 1`
 * and uses it to look up `SHOP_NAMES`.
 */
export const merchantClasses = [
  { id: 1, name: '美食' }, { id: 2, name: '休闲娱乐' }, { id: 3, name: '丽人美发' }, { id: 4, name: '酒店住宿' },
  { id: 5, name: '生活服务' }, { id: 6, name: '运动健身' }, { id: 7, name: '亲子教育' }, { id: 8, name: '汽车服务' },
].map(c => ({ ...c, image_url: pic('icon', `class-${c.id}`, c.name) }))
/**
 * City, centre longitude and latitude, streets, and number of merchants. Classes are dealt out in
 * order, so a city with fewer than eight merchants lacks the later ones: 武汉市, with four, has
 * classes 1 to 4 only.
 */
const CITIES: [string, number, number, string[], number][] = [
  ['长沙市', 112.98626, 28.25591, ['岳麓区麓山南路', '天心区解放西路', '开福区湘江中路', '雨花区韶山中路', '芙蓉区五一大道'], 26],
  ['北京市', 116.40739, 39.90421, ['朝阳区建国路', '海淀区中关村大街', '东城区王府井大街'], 6],
  ['上海市', 121.47370, 31.23037, ['黄浦区南京东路', '徐汇区漕溪北路', '浦东新区世纪大道'], 6],
  ['广州市', 113.26443, 23.12908, ['天河区体育西路', '越秀区北京路'], 5],
  ['深圳市', 114.05787, 22.54305, ['南山区科技园', '福田区华强北路'], 5],
  ['武汉市', 114.30525, 30.59276, ['江汉区江汉路', '武昌区中南路'], 4],
]
const SHOP_NAMES: Record<number, string[]> = {
  1: ['湘味小厨', '老街米粉', '炭火烤肉', '茶颜小馆', '蒸菜馆', '海鲜大排档'],
  2: ['星光KTV', '剧本杀俱乐部', '桌游吧', '电影主题馆'],
  3: ['美发沙龙', '美甲工作室', '皮肤管理中心'],
  4: ['江景精品酒店', '城市快捷酒店', '民宿客栈'],
  5: ['干洗店', '家政服务', '开锁配钥'],
  6: ['健身工作室', '游泳馆', '羽毛球馆'],
  7: ['少儿美术', '亲子乐园', '编程教室'],
  8: ['汽车美容', '轮胎快修', '洗车中心'],
}
function buildMerchants(): Merchant[] {
  const out: Merchant[] = []
  // Counts on through all cities: 长沙市 takes 801 to 826 and 北京市 starts at 827. Raising an earlier
  // city's count renumbers every merchant after it.
  let id = 801
  CITIES.forEach(([city, lng, lat, streets, count], ci) => {
    const rand = rng(3000 + ci)
    for (let i = 0; i < count; i++) {
      const classify = (i % 8) + 1
      const base = pick(rand, SHOP_NAMES[classify] ?? ['小店'])
      // The first three characters of the street name the branch, so "岳麓区麓山南路" gives "（岳麓区店）".
      // Names can repeat within a city; only the id tells merchants apart.
      const name = `${base}（${(streets[i % streets.length] ?? '').slice(0, 3)}店）`
      // Coordinates scatter around the city centre: subtracting 0.5 lets a draw move them either
      // way. A draw of 0.75 shifts the longitude by 0.25 * 0.12 = 0.03 degrees.
      out.push({
        id,
        name,
        classify,
        city,
        address: `${city}${streets[i % streets.length]}${between(rand, 1, 399)}号`,
        lng: Number((lng + (rand() - 0.5) * 0.12).toFixed(6)),
        lat: Number((lat + (rand() - 0.5) * 0.1).toFixed(6)),
        logo: pic('logo', `shop-${id}`, base),
        images: [1, 2, 3].map(n => pic('scene', `shop-${id}-${n}`, base, ['门店', '环境', '招牌'][n - 1])),
        mobile: `0731-${between(rand, 80000000, 89999999)}`,
        start: ['09:00', '10:00', '08:30', '11:00'][i % 4] as string,
        end: ['21:00', '22:00', '23:30', '20:00'][i % 4] as string,
        discount: ['8.5', '9', '8.8', '7.5', '9.5', '8'][i % 6] as string,
        priceCents: between(rand, 30, 200) * 100,
        popularity: between(rand, 10, 9999),
      })
      id++
    }
  })
  return out
}
export const merchants = buildMerchants()
export const merchantById = new Map(merchants.map(m => [m.id, m]))
/**
 * The titles are written twice, once for the name and once for the picture, so change both lists
 * together.
 */
export const merchantBanners = [1, 2, 3].map(n => ({ id: n, name: ['商家入驻 享流量扶持', '联盟商家 到店立减', '开店有礼 免费入驻'][n - 1] as string, image_url: pic('banner', `store-${n}`, ['商家入驻 享流量扶持', '联盟商家 到店立减', '开店有礼 免费入驻'][n - 1] as string, '商家联盟') }))

export const sandboxPage = (slug: string, title: string, lines: string[]) => page(slug, title, lines)

/**
 * Here link_type 2 goes with an in-app path, 3 with a sandbox page and 4 with a "gh_" id. The
 * value may be a number or a string, so a strict comparison with one type misses some rows.
 */
export const homeBanners = [
  { id: 1, name: '商家联盟 到店更省', link: '/pages/store/index/index', link_type: 2 },
  { id: 2, name: '新人专享 话费立减', link: sandboxPage('banner-newcomer', '新人专享福利', ['首次话费充值立减 5 元，缴费充值均可使用。', '活动时间：长期有效。']), link_type: '3' },
  { id: 3, name: '小程序 领取出行红包', link: 'gh_0a1b2c3d4e5f', link_type: 4 },
  { id: 4, name: '自营好物 产地直发', link: '/pages/mall/selfshop/list', link_type: 2 },
].map(b => ({ ...b, image: pic('banner', `home-${b.id}`, b.name, 'Orvanta') }))
export const mallBanners = [
  { id: 11, name: '外卖红包 每天可领', link: '/pages/mall/redenvelopes/index', link_type: 2 },
  { id: 12, name: '品牌特卖 低至一折', link: sandboxPage('banner-sale', '品牌特卖会场', ['精选品牌限时特卖，领券后下单更划算。', '返现将在确认收货后结算。']), link_type: 3 },
  { id: 13, name: '周末去旅行', link: '/pages/mall/travel/travel', link_type: 2 },
].map(b => ({ ...b, image: pic('banner', `mall-${b.id}`, b.name, '淘商城') }))

export const indexLinks = {
  oiling: sandboxPage('oiling', '特惠加油', ['附近加油站每升立减，支持 92#、95#、98# 与柴油。', '本页为演示环境页面。']),
  movie: sandboxPage('movie', '电影特权', ['热映影片在线选座，会员专享特价票。']),
  car: sandboxPage('car', '洗车特惠', ['普洗 9.9 元起，精洗与打蜡同享折扣。']),
  charge: sandboxPage('charge', '充电特惠', ['新能源汽车充电服务费低至 5 折。']),
  life: sandboxPage('life', '本地生活特惠', ['吃喝玩乐一站搞定，到店核销即享优惠。']),
}

/**
 * The numbering differs from the banners: type 1 is an in-app path, 2 a sandbox page and 3 a "gh_"
 * id. Do not share one mapping between the two.
 */
export const partners = [
  { id: 1, name: '自营商城', url: '/pages/mall/selfshop/list', type: 1 },
  { id: 2, name: '商家联盟', url: '/pages/store/index/index', type: 1 },
  { id: 3, name: '外卖红包', url: '/pages/mall/redenvelopes/index', type: '1' },
  { id: 4, name: '话费充值', url: '/pages/home/spend/spend', type: 1 },
  { id: 5, name: '品牌特卖', url: sandboxPage('partner-sale', '品牌特卖', ['大牌好货，每日上新。']), type: 2 },
  { id: 6, name: '出行小程序', url: 'gh_6f5e4d3c2b1a', type: 3 },
].map(p => ({ ...p, image_url: pic('icon', `partner-${p.id}`, p.name) }))

export const itemizes = [{ id: 1, name: '热门推荐' }, { id: 2, name: '影音娱乐' }, { id: 3, name: '美食餐饮' }, { id: 4, name: '出行服务' }, { id: 5, name: '生活缴费' }]
/**
 * Group id, name, target and type, with types numbered as in `partners`. A target starting with
 * "page:" is shorthand that `preferentialItems` expands; other targets are passed on unchanged.
 */
const ITEMS: [number, string, string, number | string][] = [
  [1, '话费充值', '/pages/home/spend/spend', 1], [1, '电费缴费', '/pages/home/electricity/electricity', 1], [1, '旅游出行', '/pages/mall/travel/travel', 1], [1, '外卖红包', '/pages/home/privilege/privilege?id=5', 1], [1, '新人福利', 'page:newcomer', 2], [1, '敬请期待', '', 2],
  [2, '视频会员', '/pages/home/privilege/privilege?id=1', 1], [2, '音乐会员', '/pages/home/privilege/privilege?id=3', '1'], [2, '电影票', 'page:movie-ticket', '2'], [2, '有声书', 'page:audiobook', 2],
  [3, '美食会员', '/pages/home/privilege/privilege?id=2', 1], [3, '咖啡券', 'page:coffee', 2], [3, '奶茶券', 'gh_1122334455aa', 3],
  [4, '打车特惠', '/pages/home/privilege/privilege?id=4', 1], [4, '火车票', 'page:train', 2], [4, '共享单车', 'gh_5566778899bb', 3],
]
/**
 * "page:coffee" loses its first five characters and becomes the page "benefit-coffee". Ids follow
 * row positions from 601, so a row inserted in the middle renumbers those after it.
 */
export const preferentialItems = ITEMS.map(([itemize, name, url, type], i) => ({
  id: 601 + i,
  itemize,
  name,
  url: url.startsWith('page:') ? sandboxPage(`benefit-${url.slice(5)}`, name, [`${name}专享权益，会员下单立享优惠。`]) : url,
  type,
  image_url: pic('icon', `benefit-${601 + i}`, name),
}))

/**
 * The in-app links in `ITEMS` name these ids ("privilege?id=3" is the music class), so renumbering
 * here means changing the links there.
 */
export const vipClasses = [1, 2, 3, 4, 5].map(id => {
  const name = ['影视会员', '美食会员', '音乐会员', '打车特惠', '外卖红包'][id - 1] as string
  return { id, name, image_url: pic('banner', `vipclass-${id}`, name, '会员特权') }
})
const VIP_OFFERS: Record<number, string[]> = {
  1: ['视频月卡 低至 9.9 元', '影视年卡 立省 80 元', '体育赛事会员 7 折', '动漫会员 首月 6 元'],
  2: ['快餐套餐 立减 10 元', '火锅代金券 100 抵 130', '甜品饮品 第二杯半价'],
  3: ['音乐会员 月卡 8 元', '无损音质包 季卡 5 折'],
  4: ['打车券包 最高减 20 元', '顺风车 新人立减', '代驾 首单 5 折', '机场接送 9 折'],
  5: Array.from({ length: 12 }, (_, i) => `外卖红包 第${i + 1}波 满减`),
}
/**
 * The id is class * 100 + position, so the third offer of class 5 is 503. A class has room for 100
 * offers; the next one in class 1 would be 201, the first id of class 2. Object keys are strings,
 * hence the `Number` calls.
 */
export const vipOffers = Object.entries(VIP_OFFERS).flatMap(([cls, names]) => names.map((name, i) => ({
  id: Number(cls) * 100 + i + 1,
  classification_id: Number(cls),
  name,
  url: sandboxPage(`vip-${cls}-${i + 1}`, name, [`${name}，领取后在对应平台使用。`, '本页为演示环境页面。']),
  bgp_image_url: pic('wide', `vip-${cls}-${i + 1}`, name, '立即领取'),
})))

export const takeoutOffers = Array.from({ length: 26 }, (_, i) => {
  // Platforms repeat every 4 offers and names every 6, so the same pair comes back after 12.
  const source = SOURCES[i % 4] as Source
  const name = `${['满30减8', '满50减15', '无门槛5元', '满80减20', '早餐立减3元', '夜宵满40减12'][i % 6]} 外卖红包`
  // `worth` uses the same index as the name, so the two lists must stay in step. For i = 7 the
  // offer is 708, from 唯品会 with platform id 3, named "满50减15" and worth "15.00".
  return { id: 701 + i, name, platform_id: PLATFORM_IDS[source], platform_name: SOURCE_NAMES[source], image_url: pic('icon', `takeout-${701 + i}`, '红包'), url: sandboxPage(`takeout-${701 + i}`, name, ['领取后下单自动抵扣。']), worth: `${[8, 15, 5, 20, 3, 12][i % 6]}.00` }
})

/**
 * Two steps, because the picture in the second needs the title chosen in the first.
 */
export const posters = [1, 2, 3].map(id => ({ id, title: ['邀请好友 一起省钱', '分享有礼 佣金多多', '生活缴费 天天有优惠'][id - 1] as string }))
  .map(p => ({ ...p, bg_image_url: pic('poster', `bg-${p.id}`, p.title, '邀请好友') }))

/**
 * The buyer pays `priceCents` and the card is worth `faceCents`. Cards 2 and 6 cost the same but
 * differ in worth, so identify a card by id and never by price.
 */
export const cardProducts = [
  { id: 1, priceCents: 9900, faceCents: 10000, name: '100元兑换券' },
  { id: 2, priceCents: 19800, faceCents: 20000, name: '200元兑换券' },
  { id: 3, priceCents: 29700, faceCents: 30000, name: '300元兑换券' },
  { id: 4, priceCents: 48800, faceCents: 50000, name: '500元兑换券' },
  { id: 5, priceCents: 95000, faceCents: 100000, name: '1000元兑换券' },
  { id: 6, priceCents: 19800, faceCents: 21000, name: '210元兑换券(限时)' },
]

/**
 * A lower level number is the higher rank, so a check for "at least this level" compares
 * downwards.
 */
export const agentPackages = [
  { id: 1, level: 1, name: '金牌代理', priceCents: 69900 },
  { id: 2, level: 2, name: '银牌代理', priceCents: 29900 },
  { id: 3, level: 3, name: '铜牌代理', priceCents: 9900 },
]
/**
 * Repeats the package names by level, so a rename has to be made in both places. Levels outside 1
 * to 3 give undefined.
 */
export const LEVEL_NAMES: Record<number, string> = { 1: '金牌代理', 2: '银牌代理', 3: '铜牌代理' }

export const travelIndex = {
  travel_image: pic('banner', 'travel-index', '说走就走的旅行', '精选线路 低价出行'),
  travel_method: sandboxPage('travel-guide', '旅行攻略', ['出行前请携带身份证件，提前确认集合时间。', '跟团游请遵守导游安排，自由行建议购买旅行意外险。']),
  travel_aircraft: sandboxPage('air-ticket', '机票预订', ['国内航线特价机票，支持在线选座。', '本页为演示环境页面。']),
}

const AGREEMENT = (title: string, body: string[]) => `<h3>${title}</h3>${body.map(p => `<p>${p}</p>`).join('')}`
/**
 * The service number is also written out in `SHOP_CONTACT`, in one of the articles and in
 * `articleBody`; a change has to reach all of them.
 */
export const about = {
  register: AGREEMENT('Orvanta 用户协议', [
    '欢迎使用 Orvanta。在注册前，请您仔细阅读本协议的全部内容。',
    '一、账号注册：您应使用本人实名登记的手机号注册，并妥善保管账号与密码。',
    '二、服务内容：平台为您提供生活缴费、优惠购物、会员权益等服务，部分服务由合作方提供。',
    '三、用户行为：您不得利用平台从事违法违规活动，不得恶意刷单或套取优惠。',
    '四、协议变更：平台有权根据业务需要修改本协议，修改后将在应用内公布。',
  ]),
  privacy: AGREEMENT('Orvanta 隐私权政策', [
    '我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。',
    '一、我们收集的信息：手机号、订单信息，以及您授权后的位置信息（用于推荐附近商家）。',
    '二、信息的使用：仅用于提供服务、保障账号安全与改进产品体验。',
    '三、信息的共享：未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '四、您的权利：您可以在应用内查询、更正个人信息，或注销账号。',
  ]),
  service: '400-880-6688',
  on_line: sandboxPage('online-service', '在线客服', ['您好，这里是 Orvanta 在线客服（演示环境）。', '服务时间：每天 9:00-21:00。常见问题请先查看新手教程。']),
  money: '10',
  process: '5',
  name: 'Orvanta',
}

/**
 * Shared by the course and the articles. `name` identifies the drawing, so each figure gets its
 * own. The fixed size matches the detail pictures of the trips.
 */
const figure = (name: string, art: keyof typeof ART, caption: string, sub: string) =>
  `<img src="${drawn('detail', name, ART[art], caption, sub)}" alt="${caption}" width="750" height="560">`

export const course = '<h3>新手教程</h3><p>欢迎来到 Orvanta。花三分钟看完这份教程，缴费、购物和邀请好友都能多省一点。</p>'
  + `<h4>一、生活缴费</h4><p>在首页点“话费充值”“电费”“水费”或“燃气费”，填写手机号或户号，选好套餐后支付即可。套餐下方的“优惠抵扣”是本次立减的金额。</p>${figure('course-bills', 'bulb', '缴费三步走', '填写户号 · 选择套餐 · 支付')}`
  + '<p>缴费后可在“缴费记录”中查看到账进度，一般几分钟内到账，高峰期最迟 24 小时。</p>'
  + `<h4>二、领券购物</h4><p>在淘商城搜索商品，或复制淘宝、京东等平台的商品标题后打开 Orvanta，首页会自动识别。点“领券购买”跳转到对应平台下单，确认收货后返现自动结算。</p>${figure('course-shop', 'cart', '领券购物', '领券 · 下单 · 返现')}`
  + `<h4>三、邀请好友</h4><p>在“我的”中打开邀请海报，分享给好友。好友用您的邀请码注册后成为您的粉丝，好友购物您也能获得佣金。</p>${figure('course-invite', 'gift', '邀请有礼', '分享海报 · 好友注册 · 赚取佣金')}`
  + '<h4>四、收益提现</h4><p>已结算的收益计入“可提现余额”，在“我的收益”中点“提现”，填写金额与收款手机号即可提交，平台审核后线下转账。</p>'

/**
 * `art` must be a key of `ART`, which the compiler checks. Each section is a heading with its
 * paragraph, and the first heading also serves as the caption of the article's picture.
 */
interface Article { name: string; art: keyof typeof ART; lead: string; sections: [string, string][] }
export const ARTICLES: Article[] = [
  { name: '关于法定节假日客服服务时间的公告', art: 'calendar', lead: '为保障法定节假日期间的服务，在线客服与电话客服的服务时间调整如下。', sections: [['服务时间', '法定节假日每日 10:00-18:00 提供服务，节后第一个工作日恢复 9:00-21:00。'], ['业务办理', '缴费、购物与提现不受影响，假期提交的提现申请将在节后依次处理。']] },
  { name: '话费充值到账说明', art: 'phone', lead: '话费充值一般在支付后几分钟内到账，个别情况会有延迟。', sections: [['到账时间', '普通时段 10 分钟内到账；月初、月末等高峰期最迟 24 小时到账。'], ['未到账怎么办', '超过 24 小时仍未到账，系统会自动退款至原支付账户，您也可以在缴费记录中联系客服。']] },
  { name: '新版本上线：商家联盟功能全新升级', art: 'store', lead: '新版本的商家联盟支持按距离和人气排序，附近好店一目了然。', sections: [['新功能', '首页新增“附近商家”入口，到店付款可直接享受商家折扣。'], ['如何升级', '在“关于我们”中点“检查更新”，按提示完成升级即可。']] },
  { name: '电费缴费常见问题解答', art: 'bulb', lead: '整理了电费缴费中大家最常问的几个问题。', sections: [['户号在哪里找', '户号印在纸质电费单或电力公司的公众号中，一般为 10 到 13 位数字。'], ['交错户号怎么办', '电费一经缴纳无法撤回，请在支付前核对户号与地区；如已交错，请联系户主协商。']] },
  { name: '防范电信诈骗，保护账户安全', art: 'shield', lead: 'Orvanta 工作人员不会以任何理由索要您的密码或短信验证码。', sections: [['常见骗局', '冒充客服退款、刷单返利、中奖领奖等都是常见骗局，请勿点击陌生链接。'], ['遇到可疑情况', '请立即修改密码，并拨打客服电话 400-880-6688 或 96110 反诈专线。']] },
  { name: '邀请好友有礼活动规则', art: 'gift', lead: '邀请好友注册并完成首笔订单，您与好友都可获得奖励。', sections: [['奖励内容', '每成功邀请一位好友奖励 5 元收益，好友获得新人话费立减券一张。'], ['活动说明', '同一手机号、同一设备仅计一次，发现刷单将取消奖励。']] },
  { name: '旅游线路限时特惠开启', art: 'suitcase', lead: '张家界、桂林、三亚等热门线路限时特惠，说走就走。', sections: [['特惠线路', '多条线路支持兑换券抵扣，最高可抵扣数百元。'], ['预订提醒', '旺季出行人多，建议提前 7 天预订，并备好身份证件。']] },
  { name: '兑换券使用说明', art: 'ticket', lead: '兑换券可用于兑换商品优惠券和抵扣旅游订单。', sections: [['如何获得', '可在“兑换券”中在线购买，或使用卡密充值。'], ['使用规则', '兑换券不可提现、不可转让，抵扣的金额以页面显示为准。']] },
  { name: '提现到账时间说明', art: 'wallet', lead: '提交提现申请后，平台将在审核通过后线下转账。', sections: [['到账时间', '工作日提交的申请 1-3 个工作日到账，节假日顺延。'], ['手续费', '提现按页面显示的比例收取手续费，请确认收款手机号与微信或支付宝账号一致。']] },
  { name: '燃气缴费新增支持城市', art: 'flame', lead: '燃气缴费新增长沙、株洲、湘潭等城市，覆盖更多家庭。', sections: [['如何缴费', '在首页点“燃气费”，选择所在地区与燃气公司，填写燃气户号即可。'], ['温馨提示', '部分燃气表需到表具上刷卡后到账，请留意燃气公司的通知。']] },
  { name: '购物节返利攻略', art: 'cart', lead: '购物节期间各大平台优惠叠加，先领券再下单最划算。', sections: [['领券顺序', '先在淘商城领取商品优惠券，再叠加平台的满减活动。'], ['返利结算', '返利在确认收货后结算，退货退款的订单不计返利。']] },
  { name: '会员权益全面升级', art: 'crown', lead: '会员权益新增视频、音乐、打车等多项特权。', sections: [['新增权益', '视频会员月卡低至 9.9 元，打车券包最高减 20 元。'], ['如何领取', '在“会员权益”中选择对应分类，点击即可领取或购买。']] },
  { name: '关于系统维护的通知', art: 'wrench', lead: '为提升服务质量，系统将于本周日凌晨 2:00-4:00 进行维护升级。', sections: [['影响范围', '维护期间缴费、下单与提现暂停，已提交的订单不受影响。'], ['致歉', '维护给您带来的不便，敬请谅解。']] },
  { name: '自营商城产地直发专区上线', art: 'truck', lead: '自营商城上线产地直发专区，水果生鲜从产地直接发货。', sections: [['专区好物', '赣南脐橙、烟台苹果、丹东草莓等应季水果现摘现发。'], ['售后保障', '坏果包赔，签收后 48 小时内拍照联系客服即可。']] },
  { name: '如何查看返利订单', art: 'list', lead: '在“我的订单”中可以查看各平台的返利订单。', sections: [['订单状态', '“待结算”表示订单已付款、等待确认收货；“已完成”表示返利已结算。'], ['找不到订单', '下单后订单一般在 10 分钟内同步，请确认是通过 Orvanta 领券后下单。']] },
  { name: '代理升级权益介绍', art: 'crown', lead: '升级为代理后，自购和团队返佣比例更高。', sections: [['代理等级', '代理分为铜牌、银牌、金牌三个等级，等级越高返佣越多。'], ['如何升级', '在“代理升级”中选择套餐并支付，升级后立即生效。']] },
  { name: '外卖红包每日领取指南', art: 'bowl', lead: '外卖红包每天可领，下单前领一张，能省一顿早餐钱。', sections: [['领取方式', '在淘商城点“外卖红包”，选择平台后点击领取。'], ['使用规则', '红包当天有效，下单时自动抵扣，不可与部分商家活动叠加。']] },
  { name: '账户注销须知', art: 'user', lead: '注销账户前，请先了解以下事项。', sections: [['注销前', '请先提现可提现余额，并确认没有进行中的订单。'], ['注销后', '账户信息、收益与兑换券将被清除且无法恢复，原手机号可重新注册。']] },
  { name: '新用户专享福利', art: 'gift', lead: '新用户注册即可领取新人礼包。', sections: [['礼包内容', '话费充值立减 5 元券一张、外卖红包一张。'], ['领取方式', '注册后礼包自动发放，可在消息中心查看。']] },
  { name: '水费缴费注意事项', art: 'droplet', lead: '水费缴费需要填写水务公司的户号与户名。', sections: [['户号与户名', '户号可在水费单或水务公司公众号中查看，户名须与登记一致。'], ['到账时间', '水费一般在 1 个工作日内到账，可在缴费记录中查看进度。']] },
  { name: '假期出行提示', art: 'suitcase', lead: '假期出行人多，请提前做好安排。', sections: [['出行前', '提前预订车票与住宿，带好身份证件与常用药品。'], ['旅途中', '景区人多时请看管好随身物品，遵守景区的限流安排。']] },
  { name: '商家入驻流程说明', art: 'store', lead: '实体商家可通过 Orvanta 免费入驻商家联盟。', sections: [['入驻流程', '在“商家入驻”中填写店铺信息，上传营业执照与门店照片后提交。'], ['审核时间', '资料提交后 1-3 个工作日完成审核，结果将通过短信通知。']] },
  { name: '年度用户回馈活动', art: 'megaphone', lead: '感谢一年来的陪伴，年度回馈活动正式开启。', sections: [['活动内容', '活动期间缴费、购物均可参与抽奖，奖品有话费、兑换券和自营好物。'], ['活动时间', '活动持续两周，具体以活动页面为准。']] },
]

/** An article's body: a lead, its picture, a heading and paragraph per section, and the sign-off. */
export function articleBody(a: Article, id: number): string {
  const first = a.sections[0]?.[0] ?? ''
  // The id only names the drawing here. Pass the same one to `articleCover`, so that body and
  // cover are filed under the same article.
  return `<p>${a.lead}</p>${figure(`article-${id}`, a.art, first, 'Orvanta 公告')}`
    + a.sections.map(([heading, text]) => `<h4>${heading}</h4><p>${text}</p>`).join('')
    + '<p>如有疑问，请联系在线客服或拨打客服电话 400-880-6688。</p><p>Orvanta 运营团队</p>'
}

export const articleCover = (a: Article, id: number) => drawn('cover', `article-${id}`, ART[a.art])

export const copyright = { time: '© 2025 Orvanta 版权所有', text: '本应用为演示环境，所有数据均为示例数据' }

/**
 * The number of seconds in a day, 24 * 3600. It suits times kept in seconds; a millisecond time
 * needs it multiplied by 1000.
 */
export { DAY }
