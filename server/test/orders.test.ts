// State that moves: orders from the pay calls, payments, balances and addresses; and bad input
// that must change nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type Client, startClient } from './helpers'

interface Page<T> { data: T[]; per_page: number }

describe('orders and balances', () => {
  let c: Client
  let token: string
  beforeAll(async () => { c = await startClient() })
  beforeEach(async () => {
    await c.sandbox('reset', {})
    token = await c.login()
  })
  afterAll(() => c.close())

  const me = async () => (await c.call<{ money: string; carry: string; level: number }>('GET', 'My/userInfo', {}, token)).body.data

  it('lists a bill order once the payment provider reports it paid', async () => {
    const order = await c.call<{ prepayid: string }>('POST', 'mobile/add', { mobile: '13911112222', config_id: 402, pay_type: 1 }, token)
    const listed = async () => (await c.call<Page<{ mobile: string; status: number }>>('GET', 'mobile/lists', { status: 1, page: 1 }, token)).body.data.data
    expect((await listed()).some(r => r.mobile === '13911112222')).toBe(false)
    expect((await c.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })).code).toBe(1)
    expect((await listed())[0]).toMatchObject({ mobile: '13911112222', status: 1, pay: '49.20' })
    expect((await c.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })).msg).toBe('订单已支付')
  })

  it('finds the Alipay reference inside biz_content and refuses unknown ones', async () => {
    const order = await c.call<string>('GET', 'Convert/addRecharge', { money: '99.00', pay_type: 2, carmine_id: 1 }, token)
    const biz = JSON.parse(new URLSearchParams(order.body.data).get('biz_content') ?? '{}') as { out_trade_no?: string; total_amount?: string }
    expect(biz.total_amount).toBe('99.00')
    expect((await c.sandbox('pay', { provider: 'alipay', orderInfo: order.body.data })).code).toBe(1)
    expect((await me()).money).toBe('1380.00')
    expect((await c.sandbox('pay', { provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22nope%22%7D' })).code).toBe(0)
    expect((await c.sandbox('pay', { provider: 'wxpay', orderInfo: { prepayid: biz.out_trade_no } })).code).toBe(0)
  })

  it('moves a self-run shop order from unpaid to paid and charges the in-store discount', async () => {
    const order = await c.call('POST', 'Selfshop/addOrder', { pay: '', goods_id: 5001, pay_type: 1 }, token)
    await c.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })
    const toShip = await c.call<Page<{ goods: { goods_id: number }[]; pay_status: number }>>('POST', 'Selfshop/orderList', { page: 1, pageSize: 20, source: '', status: 2, order_sn: '' }, token)
    expect(toShip.body.data.data.some(o => o.goods[0]?.goods_id === 5001 && o.pay_status === 20)).toBe(true)

    await c.call('GET', 'Shop/addOrder', { pay: '100', shop_id: 801, pay_type: 1 }, token)
    const payment = (await c.sandbox('orders')).data as { kind: string; amount: string }[]
    expect(payment.find(p => p.kind === 'merchant')?.amount).toBe('85.00')
  })

  it('pays a travel order by vouchers at once and refuses it beyond the balance', async () => {
    const body = { goods_id: 301, pay: '1280.00', pay_type: 3, name: '王五', mobile: '13800138000', code: '430104199001011234', gender: 0, travel_time: Math.floor(Date.now() / 1000) + 86400 }
    expect((await c.call('POST', 'Travel/addOrder', body, token)).body.code).toBe(1)
    expect((await me()).money).toBe('0.00')
    const list = await c.call<Page<{ status: number }>>('GET', 'Travel/orderList', { status: 2, page: 1 }, token)
    expect(list.body.data.data.length).toBeGreaterThan(2)
    const before = JSON.stringify(c.server.sandbox.store.db.travelOrders)
    expect((await c.call('POST', 'Travel/addOrder', body, token)).body).toMatchObject({ code: 0, msg: '兑换券余额不足' })
    expect(JSON.stringify(c.server.sandbox.store.db.travelOrders)).toBe(before)
  })

  it('lowers carry on a withdrawal and refuses one above it or under the minimum', async () => {
    const withdraw = (money: string) => c.call('GET', 'My/addWithdraw', { money, mobile: '13800138000', pay_type: 2 }, token)
    expect((await withdraw('356.81')).body).toMatchObject({ code: 0, msg: '您的可提现余额不足' })
    expect((await withdraw('9.99')).body).toMatchObject({ code: 0, msg: '至少提现10元' })
    expect((await me()).carry).toBe('356.80')
    expect((await withdraw('356.80')).body.code).toBe(1)
    expect((await me()).carry).toBe('0.00')
    const moves = await c.call<Page<{ money: string }>>('GET', 'My/profitInfo', { page: 1 }, token)
    expect(moves.body.data.data[0]?.money).toBe('-356.80')
  })

  it('raises money on a card redemption, once per card', async () => {
    expect((await c.call('POST', 'Convert/check', { name: 'OVK0002', pass: 'wrong' }, token)).body.msg).toBe('卡号或卡密错误')
    expect((await c.call('POST', 'Convert/check', { name: 'OVK0002', pass: 'KM0002' }, token)).body.code).toBe(1)
    expect((await me()).money).toBe('1380.00')
    expect((await c.call('POST', 'Convert/check', { name: 'OVK0002', pass: 'KM0002' }, token)).body.msg).toBe('该卡密已被使用')
  })

  it('raises the agent level when an upgrade is paid, and lists it', async () => {
    const order = await c.call('GET', 'Agent/addAgent', { goods_id: 2, price: '299.00', pay_type: 1 }, token)
    await c.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })
    expect((await me()).level).toBe(2)
    expect((await c.call('GET', 'Agent/addAgent', { goods_id: 3, price: '99.00', pay_type: 1 }, token)).body.code).toBe(0)
    const list = await c.call<Page<{ goods_name: string }>>('GET', 'Agent/upgradeList', {}, token)
    expect(list.body.data.data[0]?.goods_name).toBe('升级银牌代理')
  })

  it('adds, edits, sets default and deletes addresses', async () => {
    const list = async () => (await c.call<{ list: { address_id: number; isdefault: number; Area: { region: string } }[] }>('GET', 'Address/lists', {}, token)).body.data.list
    const added = await c.call<{ address_id: number }>('POST', 'Address/add', { id: '', name: '李四', phone: '13912345678', region: '北京市,北京市,朝阳区', detail: '建国路 1 号' }, token)
    const id = added.body.data.address_id
    expect((await c.call('POST', 'Address/edit', { id, name: '李四', phone: '13912345678', region: '北京市,北京市,海淀区', detail: '中关村大街 1 号', isdefault: 1 }, token)).body.code).toBe(1)
    const after = await list()
    expect(after[0]).toMatchObject({ address_id: id, isdefault: 1, Area: { region: '海淀区' } })
    expect(after.filter(a => a.isdefault === 1)).toHaveLength(1)
    await c.call('POST', 'Address/del', { id }, token)
    const left = await list()
    expect(left.some(a => a.address_id === id)).toBe(false)
    expect(left.filter(a => a.isdefault === 1)).toHaveLength(1)
  })

  it('pages rebate goods by the sort codes until an empty page', async () => {
    const ask = async (sort: number, pageNo = 1) => (await c.call<{ price: string; goodsId: string }[]>('POST', 'goods/goodslist', { keyword: '', source: 'jd', sort, page: pageNo, pageSize: 20 }, token)).body.data
    const up = (await ask(2)).map(g => Number(g.price))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = (await ask(4)).map(g => Number(g.price))
    expect(down).toEqual([...down].sort((a, b) => b - a))
    expect((await ask(1, 4)).length).toBe(4)
    expect(await ask(1, 5)).toEqual([])
  })

  it('orders merchants by the distance from the position sent', async () => {
    const list = await c.call<Page<{ distcancs: string }>>('GET', 'Shop/shopList', { name: '', page: 1, classify_id: '', type: 2, sort: 1, city: '长沙市', lng: '112.98626', lat: '28.25591' }, token)
    const metres = list.body.data.data.map(r => (r.distcancs.endsWith('km') ? Number.parseFloat(r.distcancs) * 1000 : Number.parseFloat(r.distcancs)))
    expect(metres.length).toBe(10)
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it('filters merchants of a municipality by the district a place names', async () => {
    const ask = async (city: string) => (await c.call<Page<{ address: string }>>('GET', 'Shop/shopList', { name: '', page: 1, classify_id: '', type: 1, sort: 1, city, lng: '116.4', lat: '39.9' }, token)).body.data.data
    const district = await ask('东城区')
    expect(district.length).toBeGreaterThan(0)
    expect(district.every(r => r.address.startsWith('北京市东城区'))).toBe(true)
    expect((await ask('北京市')).length).toBeGreaterThan(district.length)
  })

  // Each case must answer code 0 with its message and leave the state as it was.
  it.each([
    ['GET', 'Login/send', { mobile: '1380013800' }, '手机号格式不正确'],
    ['POST', 'Login/login', { username: '', password: 'x', type: 1 }, '请输入手机号'],
    ['POST', 'Login/login', { username: '13800138000', password: 'x', type: 9 }, '登录方式不正确'],
    ['POST', 'Login/register', { username: '13600000100', password: '12', code: '123456' }, '密码长度为6-20位'],
    ['POST', 'electric/add', { number: '5566778899', province: '', city: '', area: '', type: 1, config_id: 101, pay_type: 1 }, '请选择所在地区'],
    ['POST', 'electric/add', { number: '5566778899', province: 43, city: 4401, area: 440106, type: 1, config_id: 101, pay_type: 1 }, '所在地区不正确'],
    ['POST', 'electric/add', { number: '5566778899', province: 44, city: 4401, area: 440106, type: 2, identity: '', config_id: 101, pay_type: 1 }, '请输入身份证号码后六位'],
    ['POST', 'water/add', { account: 'SW20240001', name: '张三', unit: '水司', province: 43, city: 4301, area: 430104, config_id: 101, pay_type: 1 }, '充值套餐不存在'],
    ['POST', 'mobile/add', { mobile: '13912345678', config_id: 401, pay_type: '' }, '请选择支付方式'],
    ['GET', 'electric/lists', { status: 7, page: 1 }, '状态参数不正确'],
    ['GET', 'My/newsList', { page: 'x' }, '页码格式不正确'],
    ['GET', 'My/addWithdraw', { money: '12.345', mobile: '13800138000', pay_type: 1 }, '提现金额格式不正确'],
    ['GET', 'My/addWithdraw', { money: '20', mobile: '123', pay_type: 1 }, '手机号码不正确'],
    ['POST', 'My/saveUser', { nickname: '', gender: 1, avatar: 'http://x/a.png' }, '请输入昵称'],
    ['POST', 'Address/add', { id: '', name: '李四', phone: '13912345678', region: '火星,北京市,朝阳区', detail: '1 号' }, '所在地区不正确'],
    ['POST', 'Address/del', { id: 99999 }, '地址不存在'],
    ['POST', 'Selfshop/addOrder', { pay: '', goods_id: 1, pay_type: 1 }, '商品不存在'],
    ['POST', 'Travel/addOrder', { goods_id: 301, pay: '1280.00', pay_type: 1, name: '王五', mobile: '13800138000', code: '1234', gender: 1, travel_time: 2000000000 }, '身份证号格式不正确'],
    ['GET', 'Shop/addOrder', { pay: '0', shop_id: 801, pay_type: 1 }, '支付金额不低于0元'],
    ['GET', 'Convert/addRecharge', { money: '1.00', pay_type: 1, carmine_id: 1 }, '商品价格已变动，请刷新后重试'],
    ['POST', 'goods/goodslist', { source: 'amazon', sort: 1, page: 1 }, '商品平台不正确'],
    ['GET', 'Index/articleInfo', { article_id: '' }, '文章不存在'],
  ] as const)('%s %s %j → %s', async (method, path, params, msg) => {
    const before = JSON.stringify(c.server.sandbox.store.db)
    const reply = await c.call(method, path, params, token)
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 0, data: null })
    expect(reply.body.msg).toContain(msg.replace(/^请输入|^请选择/, ''))
    expect(JSON.stringify(c.server.sandbox.store.db)).toBe(before)
  })
})
