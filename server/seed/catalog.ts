// The operator's catalogue: what every user sees the same way. It is rebuilt at every start and
// never written to disk; per-user records live in the state (seed/state.ts).
import { page, pic } from '../core/media'
import type { BillKind } from '../core/types'
import { between, pick, rng } from './random'

const DAY = 86400

export interface RechargePackage { id: number; priceCents: number; discountCents: number }
export const billPackages: Record<BillKind, RechargePackage[]> = {
  electric: [[101, 5000, 100], [102, 10000, 250], [103, 20000, 600], [104, 30000, 1000], [105, 50000, 1800]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  water: [[201, 3000, 50], [202, 5000, 100], [203, 10000, 250], [204, 20000, 550]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  gas: [[301, 5000, 100], [302, 10000, 300], [303, 20000, 700], [304, 30000, 1100]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
  mobile: [[401, 3000, 30], [402, 5000, 80], [403, 10000, 200], [404, 20000, 500], [405, 30000, 800], [406, 50000, 1500]].map(([id, p, d]) => ({ id: id as number, priceCents: p as number, discountCents: d as number })),
}

export const SOURCES = ['taobao', 'pdd', 'jd', 'vip'] as const
export type Source = typeof SOURCES[number]
export const SOURCE_NAMES: Record<Source, string> = { taobao: '淘宝', pdd: '拼多多', jd: '京东', vip: '唯品会' }
/** The partner platform ids of the coupon record and the takeout offers. */
export const PLATFORM_IDS: Record<Source, number> = { taobao: 1, jd: 2, vip: 3, pdd: 4 }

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
  goodsId: string
  source: Source
  name: string
  thumb: string
  priceCents: number
  marketCents: number
  couponCents: number
  vipRate: string
  commissionCents: number
  sales: number | string
  score: number
  pictures: string[]
  details: string[]
}

// A copied title must lead back to one goods item, so no platform lists two items under one title.
function uniqueName(name: string, taken: Set<string>): string {
  const editions = ['升级款', '加量装', '礼盒装', '家庭装']
  let out = name
  for (let n = 0; taken.has(out); n++)
    out = `${name} ${editions[n] ?? `${n + 2}代`}`
  taken.add(out)
  return out
}

const COUPON_FACES = [300, 500, 1000, 1500, 2000, 3000]

function buildRebateGoods(): RebateGoods[] {
  const out: RebateGoods[] = []
  SOURCES.forEach((source, si) => {
    const rand = rng(1000 + si)
    const names = new Set<string>()
    for (let i = 0; i < 64; i++) {
      const [base, price] = PRODUCTS[(i * 7 + si * 3) % PRODUCTS.length] as [string, number]
      const name = uniqueName(`${pick(rand, BRANDS[source])}${base}`, names)
      const goodsId = `${[6, 3, 1, 8][si]}${String(100000000 + si * 1000 + i * 37).slice(1)}`
      const marketCents = Math.round(price * 100 * (1 + rand() * 0.4))
      // Every goods item carries a coupon, and the price after it is the market price less its value;
      // a Vipshop coupon is a fraction of the market price.
      const vipRate = (between(rand, 20, 60) / 100).toFixed(2)
      const faces = COUPON_FACES.filter(c => c * 2 <= marketCents)
      const couponCents = source === 'vip' ? Math.round(marketCents * Number(vipRate)) : faces[between(rand, 0, faces.length - 1)] as number
      const priceCents = marketCents - couponCents
      const salesNum = between(rand, 3, 98000)
      const sales = i % 13 === 5 ? '10万+' : salesNum
      const title = `${SOURCE_NAMES[source]} · ${base}`
      out.push({
        goodsId,
        source,
        name,
        thumb: pic('goods', `${source}-${goodsId}`, base, SOURCE_NAMES[source]),
        priceCents,
        marketCents,
        couponCents,
        vipRate,
        commissionCents: Math.round(priceCents * (0.02 + rand() * 0.08)),
        sales,
        score: rand(),
        pictures: [1, 2, 3].map(n => pic('goods', `${source}-${goodsId}-${n}`, base, `${SOURCE_NAMES[source]} 实拍 ${n}`)),
        details: [1, 2, 3, 4].map(n => pic('detail', `${source}-${goodsId}-${n}`, title, ['产品卖点', '细节展示', '规格参数', '售后保障'][n - 1])),
      })
    }
  })
  return out
}
export const rebateGoods = buildRebateGoods()
export const rebateGoodsById = new Map(rebateGoods.map(g => [`${g.source}:${g.goodsId}`, g]))

export interface SelfShopGoods {
  goods_id: number
  cat: number
  name: string
  image: string
  images: string[]
  priceCents: number
  linePriceCents: number
  discountCents: number
  sales: number
}
export const selfShopCategories = [
  { id: 0, name: '推荐' }, { id: 11, name: '生鲜水果' }, { id: 12, name: '粮油副食' }, { id: 13, name: '家居日用' },
  { id: 14, name: '美妆个护' }, { id: 15, name: '数码家电' }, { id: 16, name: '母婴玩具' },
]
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
  const priceCents = Math.round(price * 100)
  return {
    goods_id: 5001 + i,
    cat,
    name,
    image: pic('goods', `shop-${5001 + i}`, name, '自营优选'),
    images: [1, 2, 3].map(n => pic('detail', `shop-${5001 + i}-${n}`, name, ['产地直发', '品质细节', '包装与规格'][n - 1])),
    priceCents,
    linePriceCents: Math.round(priceCents * (1.2 + rand() * 0.5) / 100) * 100,
    discountCents: i % 4 === 0 ? 500 : i % 4 === 1 ? 200 : 0,
    sales: [8, 56, 99, 100, 238, 1520][i % 6] as number,
  }
})
export const selfShopById = new Map(selfShopGoods.map(g => [g.goods_id, g]))
export const SHOP_CONTACT = { contact_phone: '400-880-6688', contact_qrcode: pic('icon', 'service-qr', '客服', '扫码添加') }

export interface TravelProduct { id: number; name: string; priceCents: number; logo: string; image: string; content: string }
const TRAVEL: [string, number, string][] = [
  ['张家界国家森林公园 3日2晚 跟团游', 1280, '奇峰三千，秀水八百。含天门山玻璃栈道与袁家界核心景区。'],
  ['凤凰古城 2日1晚 夜游沱江', 599, '吊脚楼、石板街与沱江夜色，住江景客栈。'],
  ['长沙 橘子洲+岳麓山 1日游', 168, '城市经典一日线路，含讲解与午餐。'],
  ['桂林漓江 竹筏漂流+阳朔西街 3日', 1380, '山水甲天下，船游漓江精华段。'],
  ['三亚 亚龙湾 5日4晚 自由行', 3280, '海景酒店与往返接送，含潜水体验一次。'],
  ['成都 熊猫基地+宽窄巷子 2日', 699, '近距离观看大熊猫，品尝地道川菜。'],
  ['西安 兵马俑+大唐不夜城 2日', 760, '千年古都，含兵马俑讲解与夜游。'],
  ['杭州 西湖+灵隐寺 1日游', 238, '苏堤春晓、断桥残雪，含游船。'],
  ['黄山 2日1晚 山顶观日出', 980, '迎客松、光明顶，住山顶酒店。'],
  ['厦门 鼓浪屿 2日1晚', 628, '万国建筑与海岛慢生活，含船票。'],
  ['丽江古城+玉龙雪山 4日', 2180, '雪山冰川与纳西古城，含大索道。'],
  ['武汉 黄鹤楼+东湖 1日游', 198, '江城名楼与东湖绿道骑行。'],
  ['重庆 洪崖洞+长江索道 2日', 520, '山城夜景与长江两岸风光。'],
  ['九寨沟 3日2晚 精品小团', 1880, '翠海叠瀑，彩林雪峰，10人精品团。'],
]
export const travelProducts: TravelProduct[] = TRAVEL.map(([name, price, intro], i) => {
  const id = 301 + i
  const shots = [1, 2, 3].map(n => pic('scene', `travel-${id}-${n}`, name.split(' ')[0] ?? name, ['风光', '行程', '住宿'][n - 1]))
  return {
    id,
    name,
    priceCents: price * 100,
    logo: pic('cover', `travel-${id}`, name.split(' ')[0] ?? name),
    image: pic('scene', `travel-${id}`, name.split(' ')[0] ?? name, '精选线路'),
    content: `<p>${intro}</p><img src="${shots[0]}"><h3>行程安排</h3><p>第一天：集合出发，抵达目的地后入住酒店。</p><img src="${shots[1]}"><p>第二天：游览核心景区，自由活动。</p><img src="${shots[2]}"><h3>费用说明</h3><p>含往返交通、住宿与景区首道门票；不含个人消费。</p>`,
  }
})
export const travelById = new Map(travelProducts.map(t => [t.id, t]))

export interface Merchant {
  id: number; name: string; classify: number; city: string; address: string; lng: number; lat: number; logo: string
  images: string[]; mobile: string; start: string; end: string; discount: string; priceCents: number; popularity: number
}
export const merchantClasses = [
  { id: 1, name: '美食' }, { id: 2, name: '休闲娱乐' }, { id: 3, name: '丽人美发' }, { id: 4, name: '酒店住宿' },
  { id: 5, name: '生活服务' }, { id: 6, name: '运动健身' }, { id: 7, name: '亲子教育' }, { id: 8, name: '汽车服务' },
].map(c => ({ ...c, image_url: pic('icon', `class-${c.id}`, c.name) }))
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
  let id = 801
  CITIES.forEach(([city, lng, lat, streets, count], ci) => {
    const rand = rng(3000 + ci)
    for (let i = 0; i < count; i++) {
      const classify = (i % 8) + 1
      const base = pick(rand, SHOP_NAMES[classify] ?? ['小店'])
      const name = `${base}（${(streets[i % streets.length] ?? '').slice(0, 3)}店）`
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
export const merchantBanners = [1, 2, 3].map(n => ({ id: n, name: ['商家入驻 享流量扶持', '联盟商家 到店立减', '开店有礼 免费入驻'][n - 1] as string, image_url: pic('banner', `store-${n}`, ['商家入驻 享流量扶持', '联盟商家 到店立减', '开店有礼 免费入驻'][n - 1] as string, '商家联盟') }))

export const sandboxPage = (slug: string, title: string, lines: string[]) => page(slug, title, lines)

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

export const partners = [
  { id: 1, name: '自营商城', url: '/pages/mall/selfshop/list', type: 1 },
  { id: 2, name: '商家联盟', url: '/pages/store/index/index', type: 1 },
  { id: 3, name: '外卖红包', url: '/pages/mall/redenvelopes/index', type: '1' },
  { id: 4, name: '话费充值', url: '/pages/home/spend/spend', type: 1 },
  { id: 5, name: '品牌特卖', url: sandboxPage('partner-sale', '品牌特卖', ['大牌好货，每日上新。']), type: 2 },
  { id: 6, name: '出行小程序', url: 'gh_6f5e4d3c2b1a', type: 3 },
].map(p => ({ ...p, image_url: pic('icon', `partner-${p.id}`, p.name) }))

export const itemizes = [{ id: 1, name: '热门推荐' }, { id: 2, name: '影音娱乐' }, { id: 3, name: '美食餐饮' }, { id: 4, name: '出行服务' }, { id: 5, name: '生活缴费' }]
const ITEMS: [number, string, string, number | string][] = [
  [1, '话费充值', '/pages/home/spend/spend', 1], [1, '电费缴费', '/pages/home/electricity/electricity', 1], [1, '旅游出行', '/pages/mall/travel/travel', 1], [1, '外卖红包', '/pages/home/privilege/privilege?id=5', 1], [1, '新人福利', 'page:newcomer', 2], [1, '敬请期待', '', 2],
  [2, '视频会员', '/pages/home/privilege/privilege?id=1', 1], [2, '音乐会员', '/pages/home/privilege/privilege?id=3', '1'], [2, '电影票', 'page:movie-ticket', '2'], [2, '有声书', 'page:audiobook', 2],
  [3, '美食会员', '/pages/home/privilege/privilege?id=2', 1], [3, '咖啡券', 'page:coffee', 2], [3, '奶茶券', 'gh_1122334455aa', 3],
  [4, '打车特惠', '/pages/home/privilege/privilege?id=4', 1], [4, '火车票', 'page:train', 2], [4, '共享单车', 'gh_5566778899bb', 3],
]
export const preferentialItems = ITEMS.map(([itemize, name, url, type], i) => ({
  id: 601 + i,
  itemize,
  name,
  url: url.startsWith('page:') ? sandboxPage(`benefit-${url.slice(5)}`, name, [`${name}专享权益，会员下单立享优惠。`]) : url,
  type,
  image_url: pic('icon', `benefit-${601 + i}`, name),
}))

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
export const vipOffers = Object.entries(VIP_OFFERS).flatMap(([cls, names]) => names.map((name, i) => ({
  id: Number(cls) * 100 + i + 1,
  classification_id: Number(cls),
  name,
  url: sandboxPage(`vip-${cls}-${i + 1}`, name, [`${name}，领取后在对应平台使用。`, '本页为演示环境页面。']),
  bgp_image_url: pic('wide', `vip-${cls}-${i + 1}`, name, '立即领取'),
})))

export const takeoutOffers = Array.from({ length: 26 }, (_, i) => {
  const source = SOURCES[i % 4] as Source
  const name = `${['满30减8', '满50减15', '无门槛5元', '满80减20', '早餐立减3元', '夜宵满40减12'][i % 6]} 外卖红包`
  return { id: 701 + i, name, platform_id: PLATFORM_IDS[source], platform_name: SOURCE_NAMES[source], image_url: pic('icon', `takeout-${701 + i}`, '红包'), url: sandboxPage(`takeout-${701 + i}`, name, ['领取后下单自动抵扣。']), worth: `${[8, 15, 5, 20, 3, 12][i % 6]}.00` }
})

export const posters = [1, 2, 3].map(id => ({ id, title: ['邀请好友 一起省钱', '分享有礼 佣金多多', '生活缴费 天天有优惠'][id - 1] as string }))
  .map(p => ({ ...p, bg_image_url: pic('poster', `bg-${p.id}`, p.title, '邀请好友') }))

export const cardProducts = [
  { id: 1, priceCents: 9900, faceCents: 10000, name: '100元兑换券' },
  { id: 2, priceCents: 19800, faceCents: 20000, name: '200元兑换券' },
  { id: 3, priceCents: 29700, faceCents: 30000, name: '300元兑换券' },
  { id: 4, priceCents: 48800, faceCents: 50000, name: '500元兑换券' },
  { id: 5, priceCents: 95000, faceCents: 100000, name: '1000元兑换券' },
  { id: 6, priceCents: 19800, faceCents: 21000, name: '210元兑换券(限时)' },
]

export const agentPackages = [
  { id: 1, level: 1, name: '金牌代理', priceCents: 69900 },
  { id: 2, level: 2, name: '银牌代理', priceCents: 29900 },
  { id: 3, level: 3, name: '铜牌代理', priceCents: 9900 },
]
export const LEVEL_NAMES: Record<number, string> = { 1: '金牌代理', 2: '银牌代理', 3: '铜牌代理' }

export const travelIndex = {
  travel_image: pic('banner', 'travel-index', '说走就走的旅行', '精选线路 低价出行'),
  travel_method: sandboxPage('travel-guide', '旅行攻略', ['出行前请携带身份证件，提前确认集合时间。', '跟团游请遵守导游安排，自由行建议购买旅行意外险。']),
  travel_aircraft: sandboxPage('air-ticket', '机票预订', ['国内航线特价机票，支持在线选座。', '本页为演示环境页面。']),
}

const AGREEMENT = (title: string, body: string[]) => `<h3>${title}</h3>${body.map(p => `<p>${p}</p>`).join('')}`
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

export const course = `<h3>新手教程</h3><p>第一步：注册登录后，在首页选择“话费充值”或“用电缴费”，填写户号并选择套餐即可缴费。</p><img src="${pic('detail', 'course-1', '缴费三步走', '填写户号 · 选择套餐 · 支付')}"><p>第二步：在淘商城搜索商品，领取优惠券后前往对应平台下单，确认收货后可获得返现。</p><img src="${pic('detail', 'course-2', '领券购物', '领券 · 下单 · 返现')}"><p>第三步：分享邀请海报，好友注册后成为您的粉丝，好友购物您也能赚取佣金。</p>`

export const copyright = { time: '© 2025 Orvanta 版权所有', text: '本应用为演示环境，所有数据均为示例数据' }

export const ARTICLE_TOPICS = [
  '关于端午节期间客服服务时间调整的公告', '话费充值到账说明', '新版本上线：商家联盟功能全新升级', '电费缴费常见问题解答',
  '防范电信诈骗，保护账户安全', '邀请好友有礼活动规则', '旅游线路暑期特惠开启', '兑换券使用说明', '提现到账时间说明',
  '燃气缴费新增支持城市', '618 购物节返利攻略', '会员权益全面升级', '关于系统维护的通知', '自营商城产地直发专区上线',
  '如何查看返利订单', '代理升级权益介绍', '外卖红包每日领取指南', '账户注销须知', '新用户专享福利', '水费缴费注意事项',
  '国庆假期出行提示', '商家入驻流程说明', '年度用户回馈活动',
]
export { DAY }
