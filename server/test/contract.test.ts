// Every endpoint of the catalogue through real HTTP: the method, the exact path, the parameters the
// screens send and the reply fields the screens read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type Client, DEMO, startClient, wechatCode } from './helpers'

/**
 * Flat text and numbers, as a query string or form can carry them. Nested values have no place
 * here.
 */
type Params = Record<string, string | number>
/**
 * One call of the catalogue. fields lists dotted paths into the reply's data that must be present,
 * and an empty list means that the success code is enough. Without a token setting the call is
 * made as the demo account.
 */
interface Case {
  method: 'GET' | 'POST'
  path: string
  /**
   * A function is used when a value exists only once the run is under way, such as an id kept from
   * an earlier reply or a code that has to be requested first.
   */
  params?: Params | ((s: Scratch) => Params | Promise<Params>)
  fields: string[]
  /**
   * The value none sends no token, and fresh uses the account registered near the start of the
   * table.
   */
  token?: 'demo' | 'none' | 'fresh'
  /**
   * Runs after the checks and stores what later cases need, such as the id of the first row in a
   * list.
   */
  capture?: (data: unknown, s: Scratch) => void
}
/**
 * Shared by the whole run: cases write ids, names and tokens here under their own keys, and later
 * cases read them back. The client sits beside them so that parameter functions can request codes.
 */
type Scratch = Record<string, string | number> & { c: Client }

/**
 * The fields of a WeChat payment reply, which must each be present whenever a case orders with
 * that provider.
 */
const WX = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']
/**
 * This number is registered by an early case, has its password reset by the next one and is
 * cancelled by the last, so the demo account survives the run.
 */
const FRESH = '13700000001'

/**
 * Walks a dotted path one key at a time, and array positions are plain keys: data.0.id reads data,
 * then its first element, then id. A missing step or a value that is not an object gives undefined
 * and does not throw, so a wrong path shows as a failed field check.
 */
function dig(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined), value)
}
/**
 * Reads the id of the first row under key. For a reply that is a bare array, the caller wraps it,
 * as the poster case does with an object holding data. On an empty list this yields undefined
 * despite the cast to number.
 */
const first = (data: unknown, key = 'data') => dig(data, `${key}.0.id`) as number

/**
 * The order matters, because the cases run from top to bottom and hand values on. The shop list
 * gives a goods id, which is ordered, then the unpaid order is listed, opened, paid for again and
 * cancelled. The WeChat link comes before the sign-in that depends on it, and cancelling the fresh
 * account comes last. A case moved ahead of the one that captures its value would send undefined.
 */
const cases: Case[] = [
  { method: 'GET', path: 'Login/send', params: { mobile: FRESH }, fields: [], token: 'none' },
  { method: 'POST', path: 'Login/register', token: 'none', fields: ['userinfo.token', 'userinfo.mobile'], params: async s => ({ username: FRESH, password: 'secret12', code: await s.c.sms(FRESH), invitation: 'AB12CD' }), capture: (d, s) => { s.fresh = dig(d, 'userinfo.token') as string } },
  { method: 'POST', path: 'Login/savePsd', token: 'none', fields: [], params: async s => ({ username: FRESH, password: 'secret34', code: await s.c.sms(FRESH) }) },
  { method: 'POST', path: 'Login/login', token: 'none', fields: ['userinfo.token', 'userinfo.id', 'userinfo.mobile'], params: { username: DEMO.mobile, password: DEMO.password, code: '', type: 1 } },
  { method: 'GET', path: 'Index/codeList', token: 'none', params: { code: 'demo' }, fields: ['url', 'switch', 'aliswitch'] },
  { method: 'GET', path: 'Index/about', token: 'none', fields: ['register', 'privacy', 'on_line', 'money', 'process', 'service'] },
  { method: 'GET', path: 'Index/getVersion', token: 'none', fields: ['newversion', 'downloadurl', 'ios_new', 'ios_dn_url', 'silent', 'enforce', 'net_check', 'content', 'android_url', 'ios_url'] },
  { method: 'GET', path: 'Index/copyright', token: 'none', fields: ['time', 'text'] },
  { method: 'GET', path: 'Index/area', token: 'none', fields: ['0.label', '0.value', '0.children.0.label', '0.children.0.children.0.value'] },
  { method: 'GET', path: 'Index/course', fields: ['course'] },
  { method: 'GET', path: 'My/userInfo', fields: ['avatar', 'nickname', 'level', 'invitation', 'money', 'carry', 'todayMoney', 'monthMoney', 'lastmonthMoney', 'monthOrders', 'totalOrders', 'mobile', 'sex', 'gender'] },
  { method: 'POST', path: 'My/saveUser', params: { nickname: '新昵称', gender: 0, avatar: 'http://127.0.0.1/media/avatar/u1.svg' }, fields: [] },
  { method: 'GET', path: 'My/newsList', params: { page: 1 }, fields: ['data.0.content', 'per_page'] },
  { method: 'POST', path: 'My/feedbackAdd', params: { content: '缴费页面加载慢', mobile: '13800138000' }, fields: [] },
  { method: 'GET', path: 'My/profitInfo', params: { page: 1 }, fields: ['data.0.type_text', 'data.0.createtime', 'data.0.money', 'per_page'] },
  { method: 'GET', path: 'My/addWithdraw', params: { money: '10', mobile: '13800138000', pay_type: 1 }, fields: [] },
  { method: 'GET', path: 'My/getQRCode', fields: ['code_url'] },
  { method: 'GET', path: 'My/posterList', fields: ['0.id', '0.bg_image_url'], capture: (d, s) => { s.poster = first({ data: d }) } },
  { method: 'GET', path: 'Share/myTeam', fields: ['avatar', 'total', 'one_num', 'two_num'] },
  { method: 'GET', path: 'Share/myTeamList', params: { page: 1, moneys: 1, level: '', name: '' }, fields: ['data.0.avatar', 'data.0.nickname', 'data.0.mobile', 'data.0.orders', 'data.0.level_name', 'data.0.moneys'] },
  { method: 'GET', path: 'Share/myInvitee', fields: ['avatar', 'nickname', 'mobile'] },
  { method: 'GET', path: 'Index/agentList', fields: ['0.id', '0.price', '0.name'] },
  { method: 'GET', path: 'Agent/addAgent', params: { goods_id: 1, price: '699.00', pay_type: 1 }, fields: WX },
  { method: 'GET', path: 'Agent/upgradeList', fields: ['data.0.goods_name', 'data.0.pay_time', 'data.0.pay'] },
  { method: 'GET', path: 'Convert/carmineList', fields: ['data.0.id', 'data.0.price', 'data.0.name'] },
  { method: 'GET', path: 'Convert/addRecharge', params: { money: '99.00', pay_type: 2, carmine_id: 1 }, fields: [] },
  { method: 'POST', path: 'Convert/check', params: { name: 'OVK0001', pass: 'KM0001' }, fields: [] },
  { method: 'GET', path: 'Convert/getList', params: { page: 1 }, fields: ['data.0.pay_time', 'data.0.pay', 'data.0.remarks', 'per_page'] },
  { method: 'GET', path: 'Preferential/itemizeList', fields: ['0.id', '0.name'] },
  { method: 'GET', path: 'Preferential/preferentialList', params: { page: 1, itemize_id: 1 }, fields: ['data.0.image_url', 'data.0.name', 'data.0.url', 'data.0.type'] },
  { method: 'GET', path: 'Vip/vipList', params: { page: 1, classification_id: 4 }, fields: ['data.0.bgp_image_url', 'data.0.url', 'data.0.name', 'data.0.classification.image_url', 'per_page'] },
  { method: 'POST', path: 'goods/slideshow', params: { type: 2 }, fields: ['0.image', '0.link', '0.link_type', '0.name'] },
  { method: 'GET', path: 'Index/getLink', fields: ['oiling', 'movie', 'car', 'charge', 'life'] },
  { method: 'GET', path: 'Index/articleList', params: { page: 1 }, fields: ['data.0.id', 'data.0.name', 'data.0.createtime', 'data.0.num', 'data.0.image_url', 'per_page'], capture: (d, s) => { s.article = first(d) } },
  { method: 'GET', path: 'Index/articleInfo', params: s => ({ article_id: s.article as number }), fields: ['name', 'createtime', 'num', 'content'] },
  { method: 'GET', path: 'Index/switchPay', fields: ['wechat_pay', 'ali_pay'] },
  ...(['electric', 'water', 'gas', 'mobile'] as const).flatMap((kind): Case[] => {
    // Each kind sends a form of its own. Electricity has a meter number, an area and an identity,
    // mobile just a phone number, while water and gas share the account form and differ in
    // config_id, 201 against 301. Mobile alone uses pay_type 2, so its reply is a signed string
    // and not an object.
    const body: Params = kind === 'electric'
      ? { number: '5566778899', province: 44, city: 4401, area: 440106, identity: '12345X', type: 2, config_id: 101, pay_type: 1 }
      : kind === 'mobile' ? { mobile: '13800138000', config_id: 401, pay_type: 2 }
        : { account: 'SW20240001', name: '张三', unit: '长沙水业集团', province: 43, city: 4301, area: 430104, identity: '', config_id: kind === 'water' ? 201 : 301, pay_type: 1 }
    // The fields that a list row must show for each kind. Water and gas fall through to the
    // account, name and unit.
    const rowFields = kind === 'electric' ? ['number', 'province'] : kind === 'mobile' ? ['mobile'] : ['account', 'name', 'unit']
    // The electricity detail names the province in province_text and adds the type, while the list
    // row has province. The other kinds show the same fields in both places.
    const detailFields = kind === 'electric' ? ['number', 'province_text', 'type'] : rowFields
    // Four calls per kind, in an order that has to stay: the order is added before the list is
    // read, the list stores the first row's id under the kind's name, and the detail call sends
    // that id back. For water the stored key is water and the parameter is water_id.
    return [
      { method: 'GET', path: `${kind}/config`, fields: ['0.id', '0.price', '0.discount', '0.pay'] },
      { method: 'POST', path: `${kind}/add`, params: body, fields: kind === 'mobile' ? [] : WX },
      { method: 'GET', path: `${kind}/lists`, params: { status: '', page: 1 }, fields: ['per_page', 'data.0.id', 'data.0.status', 'data.0.createtime', 'data.0.pay', ...rowFields.map(f => `data.0.${f}`)], capture: (d, s) => { s[kind] = first(d) } },
      { method: 'GET', path: `${kind}/info`, params: s => ({ [`${kind}_id`]: s[kind] as number }), fields: ['status', 'status_text', 'createtime', 'pay_time_text', 'order_sn', 'pay', ...detailFields] },
    ]
  }),
  { method: 'GET', path: 'Index/platforList', fields: ['data.0.name', 'data.0.image_url', 'data.0.url', 'data.0.type'] },
  { method: 'POST', path: 'goods/goodslist', params: { keyword: '', source: 'pdd', sort: 1, page: 1, pageSize: 20 }, fields: ['0.goodsId', '0.goodsName', '0.goodsThumbUrl', '0.price', '0.marketPrice', '0.discount', '0.user_commission', '0.sales_tip'], capture: (d, s) => { s.goodsId = dig(d, '0.goodsId') as string; s.goodsName = dig(d, '0.goodsName') as string } },
  { method: 'POST', path: 'goods/goodsinfo', params: s => ({ goodsId: s.goodsId as string, source: 'pdd' }), fields: ['goodsName', 'price', 'marketPrice', 'goodsCarouselPictures.0', 'goodsDetailPictures.0', 'couponInfo.fav', 'couponInfo.useBeginTime', 'couponInfo.useEndTime', 'user_commission', 'goods_list.0.goodsId', 'goods_list.0.goodsThumbUrl', 'goods_list.0.goodsName', 'goods_list.0.price', 'source', 'url', 'click_url', 'schema_url', 'deeplinkUrl'] },
  { method: 'POST', path: 'goods/estimate', params: s => ({ goodsId: s.goodsId as string, source: 'pdd' }), fields: [] },
  { method: 'POST', path: 'goods/copy', params: s => ({ content: `【拼多多】${s.goodsName} 点击链接直接打开` }), fields: ['goodsId', 'goodsName', 'goodsThumbUrl', 'price', 'marketPrice', 'discount', 'user_commission', 'source'] },
  { method: 'GET', path: 'goods/takeout', params: { page: 1, platform_id: 'null' }, fields: ['data.0.id'] },
  { method: 'GET', path: 'Receive/receiveList', params: { page: 1, platform_id: 0 }, fields: ['data.0.image_url', 'data.0.platform.name', 'data.0.name', 'data.0.price', 'data.0.scribe', 'data.0.createtime', 'data.0.worth'] },
  { method: 'POST', path: 'goods/orderlist', params: { page: 1, pageSize: 20, source: 'taobao', status: '', order_sn: '' }, fields: ['current_page', 'last_page', 'data.0.act_name', 'data.0.status', 'data.0.icon', 'data.0.order_title', 'data.0.pay_price', 'data.0.user_commission', 'data.0.pay_time', 'data.0.modified_time', 'data.0.order_sn', 'data.0.create_time'] },
  { method: 'GET', path: 'Selfshop/GoodsCategory', fields: ['0.id', '0.name'] },
  { method: 'POST', path: 'Selfshop/goodslist', params: { keyword: '', cat: 0, sort: 1, page: 1, pageSize: 20 }, fields: ['rows.0.goods_id', 'rows.0.goods_name', 'rows.0.image', 'rows.0.price', 'rows.0.line_price', 'rows.0.sales'], capture: (d, s) => { s.shopGoods = dig(d, 'rows.0.goods_id') as number } },
  { method: 'POST', path: 'Selfshop/goodsinfo', params: s => ({ goodsId: s.shopGoods as number, source: 0 }), fields: ['goods_name', 'images.0', 'price', 'line_price', 'sales'] },
  { method: 'POST', path: 'Selfshop/checkOrder', params: s => ({ goods_id: s.shopGoods as number }), fields: ['address.address_id', 'address.name', 'address.Area.province', 'goods_list.0.image', 'goods_list.0.goods_name', 'goods_list.0.goods_price', 'order_total_price', 'discount_price', 'order_pay_price'] },
  { method: 'POST', path: 'Selfshop/addOrder', params: s => ({ pay: '', goods_id: s.shopGoods as number, pay_type: 1 }), fields: WX },
  { method: 'POST', path: 'Selfshop/orderList', params: { page: 1, pageSize: 20, source: 'taobao', status: 1, order_sn: '' }, fields: ['current_page', 'last_page', 'data.0.id', 'data.0.order_no', 'data.0.pay_status', 'data.0.freight_status', 'data.0.receipt_status', 'data.0.order_status', 'data.0.pay_price', 'data.0.goods.0.image', 'data.0.goods.0.goods_name', 'data.0.goods.0.goods.contact_phone', 'data.0.goods.0.goods.contact_qrcode', 'data.0.address.Area.region', 'data.0.create_time'], capture: (d, s) => { s.unpaid = first(d) } },
  { method: 'POST', path: 'Selfshop/orderDetail', params: s => ({ id: s.unpaid as number }), fields: ['address.id', 'address.name', 'address.phone', 'address.Area.city', 'address.detail', 'goods.0.image', 'goods.0.goods_name', 'goods.0.goods_price', 'total_price', 'discount_price', 'pay_price'] },
  { method: 'POST', path: 'Selfshop/orderPay', params: s => ({ pay: '', order_id: s.unpaid as number, pay_type: 1 }), fields: WX },
  { method: 'POST', path: 'Selfshop/cancel', params: s => ({ id: s.unpaid as number }), fields: [] },
  { method: 'POST', path: 'Selfshop/orderList', params: { page: 1, pageSize: 20, source: '', status: 3, order_sn: '' }, fields: ['data.0.id'], capture: (d, s) => { s.shipped = first(d) } },
  { method: 'POST', path: 'Selfshop/finish', params: s => ({ id: s.shipped as number }), fields: [] },
  { method: 'GET', path: 'Address/getAreaLsit', fields: ['data.0.id', 'data.0.name'] },
  { method: 'GET', path: 'Address/lists', fields: ['list.0.address_id', 'list.0.name', 'list.0.phone', 'list.0.Area.province', 'list.0.Area.city', 'list.0.Area.region', 'list.0.detail', 'list.0.isdefault'] },
  { method: 'POST', path: 'Address/add', params: { id: '', name: '李四', phone: '13912345678', region: '湖南省,长沙市,岳麓区', detail: '桃子湖路 1 号' }, fields: [], capture: (d, s) => { s.address = dig(d, 'address_id') as number } },
  { method: 'POST', path: 'Address/detail', params: s => ({ id: s.address as number }), fields: ['detail.address_id', 'detail.name', 'detail.phone', 'detail.detail', 'detail.isdefault', 'rArea.2'] },
  { method: 'POST', path: 'Address/edit', params: s => ({ id: s.address as number, name: '李四', phone: '13912345678', region: '湖南省,长沙市,天心区', detail: '解放西路 2 号', isdefault: 0 }), fields: [] },
  { method: 'POST', path: 'Address/setdefault', params: s => ({ id: s.address as number }), fields: [] },
  { method: 'POST', path: 'Address/del', params: s => ({ id: s.address as number }), fields: [] },
  { method: 'GET', path: 'Travel/index', fields: ['travel_image', 'travel_method', 'travel_aircraft'] },
  { method: 'GET', path: 'Travel/travelList', params: { page: 1, name: '' }, fields: ['per_page', 'data.0.id', 'data.0.name', 'data.0.price', 'data.0.logo_image_url'], capture: (d, s) => { s.travel = first(d); s.travelPrice = dig(d, 'data.0.price') as string } },
  { method: 'GET', path: 'Travel/travelInfo', params: s => ({ travel_id: s.travel as number }), fields: ['name', 'price', 'image_url', 'logo_image_url', 'content'] },
  { method: 'POST', path: 'Travel/addOrder', params: s => ({ goods_id: s.travel as number, pay: s.travelPrice as string, pay_type: 2, name: '王五', mobile: '13800138000', code: '43010419900101123X', gender: 1, travel_time: Math.floor(Date.now() / 1000) + 86400 }), fields: [] },
  { method: 'GET', path: 'Travel/orderList', params: { status: 1, page: 1 }, fields: ['per_page', 'data.0.id', 'data.0.order_sn', 'data.0.status', 'data.0.image_url', 'data.0.goods_name', 'data.0.goods_price', 'data.0.pay'], capture: (d, s) => { s.travelOrder = first(d) } },
  { method: 'GET', path: 'Travel/orderInfo', params: s => ({ order_id: s.travelOrder as number }), fields: ['order_sn', 'status', 'createtime', 'pay_type', 'name', 'mobile', 'code', 'gender', 'travel_time', 'goods_price', 'pay'] },
  { method: 'GET', path: 'Travel/pay', params: s => ({ order_id: s.travelOrder as number }), fields: [] },
  { method: 'GET', path: 'Shop/index', fields: ['bannarList.0.image', 'classifyList.0.id', 'classifyList.0.name', 'classifyList.0.image_url'] },
  { method: 'GET', path: 'Shop/shopList', params: { name: '', page: 1, classify_id: '', type: 2, sort: 1, city: '长沙市', lng: '112.98626', lat: '28.25591' }, fields: ['per_page', 'data.0.id', 'data.0.name', 'data.0.address', 'data.0.logo_image_url', 'data.0.price', 'data.0.distcancs'], capture: (d, s) => { s.shop = first(d) } },
  { method: 'GET', path: 'Shop/shopInfo', params: s => ({ shop_id: s.shop as number }), fields: ['name', 'logo_image_url', 'store_images_url', 'mobile', 'start_time', 'end_time', 'address', 'discount'] },
  { method: 'GET', path: 'Shop/payInfo', params: s => ({ shop_id: s.shop as number }), fields: ['logo_url', 'name', 'discount'] },
  { method: 'GET', path: 'Shop/addOrder', params: s => ({ pay: '100', shop_id: s.shop as number, pay_type: 1 }), fields: WX },
  { method: 'GET', path: 'Shop/classifyList', fields: ['0.id', '0.name'] },
  { method: 'POST', path: 'Shop/addShop', params: { name: '湘味小馆', password: 'shop1234', classify_id: 1, price: 100, mobile: '13800138000', logo_image: 'http://127.0.0.1/uploads/a.png', start_time: '09:00', end_time: '', province: 43, city: 4301, area: 430104, address: '麓山南路 1 号', service: '湘菜堂食与外卖', permit_image: 'http://127.0.0.1/uploads/b.png,http://127.0.0.1/uploads/c.png', store_images: 'http://127.0.0.1/uploads/d.png', lng: '', lat: '' }, fields: [] },
  { method: 'POST', path: 'My/setWechat', params: async s => ({ code: await wechatCode(s.c, 'o-demo') }), fields: [] },
  { method: 'POST', path: 'Applogin/account', token: 'none', params: async s => ({ code: await wechatCode(s.c, 'o-demo') }), fields: ['userinfo.token'] },
  { method: 'POST', path: 'Applogin/binding', token: 'none', params: async s => ({ username: '13700000002', invitation: '', code: await s.c.sms('13700000002') }), fields: ['userinfo.token'] },
  { method: 'GET', path: 'My/cancel', token: 'fresh', fields: [] },
]

// All the tests here share one server and one scratch object, with no reset in between. That is
// what lets a case use the order or address that an earlier one made, and it also means that a
// single case cannot be relied on to pass when run alone.
describe('endpoint catalogue', () => {
  let c: Client
  // Starts empty in spite of its type. The client and the demo token are filled in before the
  // first test, and the rest arrives as cases capture it.
  const s = {} as Scratch
  beforeAll(async () => {
    c = await startClient()
    s.c = c
    // The demo token is fetched once and reused by the cases that name no token, so nothing in the
    // table may end that session or cancel that account.
    s.demo = await c.login()
  })
  afterAll(() => c.close())

  // Compares the server's own route table with the cases, so a new endpoint without a case fails
  // here by name. The check runs in this one direction. A case for an unregistered path fails on
  // its own call instead.
  it('covers every registered endpoint', () => {
    // A set, because a path may occur more than once: the shop's order list is read for unpaid
    // orders and again for shipped ones.
    const covered = new Set(cases.map(x => x.path))
    expect([...c.server.sandbox.api.routes.keys()].filter(p => !covered.has(p))).toEqual([])
  })

  // Pairs each case with its method and path, which become the test's name. Two cases for the same
  // path therefore show up under the same name.
  it.each(cases.map(x => [`${x.method} ${x.path}`, x] as const))('%s', async (_name, x) => {
    // Parameters are worked out at this point and not when the table is built, so functions see
    // what earlier cases captured. A case without parameters sends an empty set.
    const params = typeof x.params === 'function' ? await x.params(s) : x.params ?? {}
    // The fresh token is likewise read late, since the registration case has to run before it
    // exists.
    const token = x.token === 'none' ? undefined : x.token === 'fresh' ? s.fresh as string : s.demo as string
    const { status, body } = await c.call(x.method, x.path, params, token)
    // The HTTP status and the code in the body are checked apart, because the server answers a
    // business refusal with code 0 in the body. Passing the message along makes a failure name the
    // server's reason.
    expect(status).toBe(200)
    expect(body, body.msg).toMatchObject({ code: 1 })
    // Only a missing field fails. A null, a zero or an empty string counts as present, so this
    // checks the shape of the reply and not its values.
    for (const field of x.fields)
      expect(dig(body.data, field), field).not.toBeUndefined()
    // These two cases pay with pay_type 2, and their data is one signed string with no fields to
    // look up. The pattern requires app_id first, then biz_content, method and sign in that order.
    if (x.path === 'Convert/addRecharge' || x.path === 'mobile/add')
      expect(body.data).toMatch(/^app_id=.*&biz_content=.*&method=alipay\.trade\.app\.pay.*&sign=/)
    // Reached only when the checks above have passed. A failed case therefore captures nothing,
    // and the cases that need its value tend to fail after it.
    x.capture?.(body.data, s)
  })

  it('answers a wrong method with 405 and a path in other letters with 404', async () => {
    // Login is registered for POST, so a plain GET to the right path must answer 405, which tells
    // a wrong method from an unknown path. It needs no token to get that far.
    const wrong = await fetch(`${c.base}/addons/app/api.Login/login?username=1`)
    expect(wrong.status).toBe(405)
    // Paths are matched letter for letter. The first and third differ from real ones in one
    // capital letter, and the second spells the area list in the usual way while the registered
    // path ends in getAreaLsit. The valid token keeps a 401 from hiding the 404.
    for (const path of ['my/userInfo', 'Address/getAreaList', 'Electric/lists', 'Nope/nope'])
      expect((await c.call('GET', path, {}, s.demo as string)).status).toBe(404)
    // A path under the same prefix that does not name an endpoint is also answered with 404.
    expect((await fetch(`${c.base}/addons/app/other`)).status).toBe(404)
  })

  // Takes one banner picture as the sample and follows it all the way: the address in the reply,
  // the download, then the same request under another host name.
  it('serves every picture address the seed data hands out, on the caller\'s origin', async () => {
    const { body } = await c.call<{ image: string }[]>('POST', 'goods/slideshow', { type: 1 }, s.demo as string)
    // An empty list leaves an empty string, which fails the origin check below with a clear
    // message before anything is fetched.
    const image = body.data[0]?.image ?? ''
    // The address must start with the origin the client called, or a device that reaches the
    // server by that origin could not load the picture.
    expect(image.startsWith(`${c.base}/media/`)).toBe(true)
    const res = await fetch(image)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The closing tag shows that a complete drawing came back, and not just the right content type
    // on an empty body.
    expect(await res.text()).toContain('</svg>')
    // The request is written out by hand because its host name has to differ from the client's
    // base address. The token travels in the form body here.
    const viaLocalhost = await fetch(`http://localhost:${c.server.port}/addons/app/api.goods/slideshow`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `type=1&token=${s.demo}` })
    // The server is the same but the picture addresses now carry the other host name, so they are
    // built from each request and not fixed when the server starts.
    expect(JSON.stringify(await viaLocalhost.json())).toContain(`http://localhost:${c.server.port}/media/`)
  })
})
