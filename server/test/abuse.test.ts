// What must happen once, or only so often, tried many times and side by side: paying one order,
// spending one code, guessing a card password, applying as a merchant.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type Client, DEMO, type Reply, startClient, wechatCode } from './helpers'

/**
 * An object carries the payment parameters in separate fields, while a string is one signed text
 * that goes to the other provider. The shape alone tells them apart.
 */
type Order = Record<string, unknown> | string
/**
 * One row of the sandbox's payment list. A row is found by kind and order_id together, and amount
 * is text with two decimals, such as 49.20, so it is compared as a string.
 */
interface PaymentRow { ref: string; kind: string; order_id: number; amount: string; paid: boolean }

/**
 * Picks the provider from the shape of the order, so a test can settle whatever a call returned
 * without remembering which pay_type it asked for.
 */
const provider = (order: Order) => (typeof order === 'string' ? 'alipay' : 'wxpay')
/**
 * Built at the moment of the call, because travel_time must lie ahead: the present time in seconds
 * plus 86400, which is one day.
 */
const travelBody = (payType: number) => ({ goods_id: 301, pay: '1280.00', pay_type: payType, name: '王五', mobile: '13800138000', code: '430104199001011234', gender: 0, travel_time: Math.floor(Date.now() / 1000) + 86400 })

// The login follows the reset before each test, so the token belongs to the state that the test
// then works on.
describe('paying one order', () => {
  let c: Client
  let token: string
  beforeAll(async () => { c = await startClient() })
  beforeEach(async () => {
    await c.sandbox('reset', {})
    token = await c.login()
  })
  afterAll(() => c.close())

  // Places an order or asks for another payment of one, and hands back just the data. A refusal
  // fails the test here with the server's own message, so callers that expect a refusal use c.call
  // instead.
  const place = async (method: 'GET' | 'POST', path: string, params: Record<string, string | number>) => {
    const { body } = await c.call<Order>(method, path, params, token)
    expect(body.code, body.msg).toBe(1)
    return body.data
  }
  // Settles a payment as the provider would. The reply is returned unchecked, since the tests
  // count refusals as well as successes.
  const pay = (order: Order) => c.sandbox('pay', { provider: provider(order), orderInfo: order })
  // Asks the sandbox afresh on each use, so rows read before and after a settlement can differ.
  const payments = async () => (await c.sandbox('orders')).data as PaymentRow[]

  // The parameters are a function of the order id, because the id is not known until the order has
  // been placed.
  type Call = [method: 'GET' | 'POST', path: string, params: (id: number) => Record<string, string | number>]
  // Asks for a new payment of an existing shop order. The empty pay sends no amount from the
  // client.
  const repayShop: Call = ['POST', 'Selfshop/orderPay', id => ({ pay: '', order_id: id, pay_type: 1 })]
  const repayTravel: Call = ['GET', 'Travel/pay', id => ({ order_id: id })]

  // [kind, what places the order, the amount charged, the call that pays the same order again]
  const orders: [string, () => Promise<Order>, string, Call | undefined][] = [
    ['bill', () => place('POST', 'mobile/add', { mobile: '13911112222', config_id: 402, pay_type: 1 }), '49.20', undefined],
    ['card', () => place('GET', 'Convert/addRecharge', { money: '99.00', pay_type: 2, carmine_id: 1 }), '99.00', undefined],
    ['agent', () => place('GET', 'Agent/addAgent', { goods_id: 1, price: '699.00', pay_type: 1 }), '699.00', undefined],
    ['merchant', () => place('GET', 'Shop/addOrder', { pay: '100', shop_id: 801, pay_type: 2 }), '85.00', undefined],
    ['selfshop', () => place('POST', 'Selfshop/addOrder', { pay: '', goods_id: 5001, pay_type: 1 }), '', repayShop],
    ['travel', () => place('POST', 'Travel/addOrder', travelBody(1)), '1280.00', repayTravel],
  ]

  // Places an order, asks for more payments where a repeat call exists, then settles them all
  // twice at the same time. The replies and the stored rows are checked separately, so a double
  // charge shows even if one of the two looks right. The merchant order sends 100 and expects a
  // charge of 85.00.
  it.each(orders)('a %s order is charged once, however often and side by side it is paid', async (kind, placeOrder, amount, again) => {
    const first = await placeOrder()
    // The payment data has no field the test reads the order id from, so the id comes from the
    // first payment row of this kind.
    const [row] = (await payments()).filter(p => p.kind === kind)
    expect(row).toBeDefined()
    // The zero just satisfies the type checker, as a missing row has already failed the line
    // above.
    const id = row?.order_id ?? 0
    // Twenty more payments asked for side by side, where the order can be paid again.
    const more = again ? await Promise.all(Array.from({ length: 20 }, () => place(again[0], again[1], again[2](id)))) : []
    // Holds 21 payments for the kinds that can be asked for again, and one for the others.
    const all = [first, ...more]
    // Every payment settled, each one twice, side by side.
    const replies = await Promise.all([...all, ...all].map(pay))
    // Each payment was sent twice, so this picks one success out of 42 replies for selfshop and
    // travel, and out of two for the other kinds.
    expect(replies.filter(r => r.code === 1)).toHaveLength(1)
    // The one success must also carry the message of a real payment, so a repeat answered with
    // code 1 and another text would not pass for it.
    expect(replies.filter(r => r.code === 1 && r.msg === '支付成功')).toHaveLength(1)
    const paid = (await payments()).filter(p => p.kind === kind && p.order_id === id && p.paid)
    expect(paid).toHaveLength(1)
    // The selfshop case leaves the amount blank, which skips this check.
    if (amount)
      expect(paid[0]?.amount).toBe(amount)
    // Once paid, the order must refuse to hand out another payment. This goes through c.call
    // because place would fail on code 0.
    if (again)
      expect((await c.call(again[0], again[1], again[2](id), token)).body).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it.each([
    ['selfshop', () => place('POST', 'Selfshop/addOrder', { pay: '', goods_id: 5001, pay_type: 1 }), (id: number) => place('POST', 'Selfshop/orderPay', { pay: '', order_id: id, pay_type: 2 })],
    ['travel', () => place('POST', 'Travel/addOrder', travelBody(1)), (id: number) => place('GET', 'Travel/pay', { order_id: id })],
  ])('a %s payment replaced by a newer one cannot be settled', async (kind, placeOrder, again) => {
    // The old payment is kept unsettled while a newer one is requested for the same order. The
    // selfshop case also changes pay_type from 1 to 2 on the way.
    const old = await placeOrder()
    const id = (await payments()).find(p => p.kind === kind)?.order_id ?? 0
    const fresh = await again(id)
    // Two payments were handed out but one row is left, so the newer request replaces the row and
    // does not add to it.
    expect((await payments()).filter(p => p.kind === kind && p.order_id === id)).toHaveLength(1)
    // The old payment is tried before and after the fresh one is settled. The first try shows that
    // replacement alone makes it useless, the last that a paid order does not bring it back.
    expect(await pay(old)).toMatchObject({ code: 0 })
    expect(await pay(fresh)).toMatchObject({ code: 1, msg: '支付成功' })
    expect(await pay(old)).toMatchObject({ code: 0 })
  })
})

describe('codes', () => {
  let c: Client
  beforeAll(async () => { c = await startClient() })
  beforeEach(() => c.sandbox('reset', {}))
  afterAll(() => c.close())

  // Returns the whole reply, refusals included. The userinfo in its type is there to read on
  // success.
  const signIn = (code: string) => c.call<{ userinfo: { id: number } }>('POST', 'Applogin/account', { code })

  describe('WeChat authorisation', () => {
    it('signs in the account the WeChat user linked, with a fresh code each time', async () => {
      const token = await c.login()
      expect((await c.call('POST', 'My/setWechat', { code: await wechatCode(c, 'o-alice') }, token)).body).toMatchObject({ code: 1, msg: '绑定成功' })
      // Needs a new code, because the binding above has used up the first one.
      const { body } = await signIn(await wechatCode(c, 'o-alice'))
      expect(body).toMatchObject({ code: 1, msg: '登录成功' })
      expect(body.data.userinfo.id).toBe(c.server.sandbox.store.db.users.find(u => u.mobile === DEMO.mobile)?.id)
      // This code is fresh and valid, but nobody linked that WeChat user, so the message differs
      // from the one for a spent code.
      expect((await signIn(await wechatCode(c, 'o-bob'))).body).toMatchObject({ code: 0, msg: '该微信尚未绑定手机号，请先绑定' })
    })

    // [case, how the code is spoilt before it is used]
    it.each<[string, (code: string) => Promise<unknown>]>([
      ['used twice', code => signIn(code)],
      ['used after five minutes', async () => { c.advance(5 * 60_000 + 1000) }],
      ['spent by a binding first', async code => c.call('POST', 'My/setWechat', { code }, await c.login())],
    ])('refuses a code %s', async (_name, spoil) => {
      // Linking the account first leaves the spoilt code as the sole reason for a refusal. Without
      // it, a missing link could also end the sign-in.
      await c.call('POST', 'My/setWechat', { code: await wechatCode(c, 'o-alice') }, await c.login())
      const code = await wechatCode(c, 'o-alice')
      // The timed case moves the clock 301 seconds, one second past the five-minute limit.
      await spoil(code)
      expect((await signIn(code)).body).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
    })

    it('refuses codes the client makes up, and locks the address after ten of them', async () => {
      // The link lets the genuine codes further down sign in, so their refusal shows the lock and
      // nothing else.
      await c.call('POST', 'My/setWechat', { code: await wechatCode(c, 'o-alice') }, await c.login())
      // Two plausible strings and eight numbered guesses make ten misses. The second string names
      // the WeChat user and is not a code issued for that user.
      for (const code of ['wx-auth-demo', 'o-alice', ...Array.from({ length: 8 }, (_, i) => `guess${i}`)])
        expect((await signIn(code)).body.msg).toBe('微信授权已失效，请重新授权')
      // Even a genuine code is turned away while the lock holds.
      expect((await signIn(await wechatCode(c, 'o-alice'))).body).toMatchObject({ code: 0, msg: '微信登录失败次数过多，请15分钟后再试' })
      c.advance(15 * 60_000)
      // Takes another new code, since one issued before the 15-minute jump would be past its five
      // minutes. The lock ends at exactly 15 minutes.
      expect((await signIn(await wechatCode(c, 'o-alice'))).body.code).toBe(1)
    })

    it('answers a binding alike whether or not the WeChat was linked to another account', async () => {
      const other = await c.call<{ userinfo: { token: string, id: number } }>('POST', 'Login/register', { username: '13622223333', password: 'secret12', code: await c.sms('13622223333'), invitation: '' })
      const demo = await c.login()
      const bind = async (token: string) => (await c.call('POST', 'My/setWechat', { code: await wechatCode(c, 'o-alice') }, token)).body
      const first = await bind(demo)
      // The first binding links a free WeChat user and the second takes it from another account.
      // Equal replies keep the caller from learning that it was linked elsewhere.
      expect(await bind(other.body.data.userinfo.token)).toEqual(first)
      // The latest binding wins: signing in now leads to the second account.
      expect((await signIn(await wechatCode(c, 'o-alice'))).body.data.userinfo.id).toBe(other.body.data.userinfo.id)
    })
  })

  // [call, the form it sends with the code; each side-by-side call asks for a different password]
  it.each<[string, string, (code: string, i: number) => Record<string, string>]>([
    ['Login/savePsd', DEMO.mobile, (code, i) => ({ username: DEMO.mobile, password: `parallel${i}`, code })],
    ['Login/register', '13633334444', (code, i) => ({ username: '13633334444', password: `parallel${i}`, code, invitation: '' })],
    ['Applogin/binding', '13644445555', code => ({ username: '13644445555', code, invitation: '' })],
  ])('%s takes one SMS code once, even side by side', async (path, mobile, form) => {
    const code = await c.sms(mobile)
    // The three calls share one code. The two password forms differ by index, while the binding
    // form ignores it and sends three identical requests.
    const replies = await Promise.all([0, 1, 2].map(i => c.call('POST', path, form(code, i))))
    expect(replies.filter(r => r.body.code === 1)).toHaveLength(1)
    expect(replies.filter(r => r.body.code !== 1).map(r => r.body.msg)).toEqual(['验证码错误', '验证码错误'])
    if (path !== 'Applogin/binding') {
      // The index of the successful reply is also the number in its password, which tells which
      // password must have been stored.
      const winner = replies.findIndex(r => r.body.code === 1)
      const logins = await Promise.all([0, 1, 2].map(i => c.call('POST', 'Login/login', { username: mobile, password: `parallel${i}`, code: '', type: 1 })))
      // If the second call won, the expected codes are 0, 1, 0. A losing call that still wrote its
      // password would break this.
      expect(logins.map(r => r.body.code)).toEqual([0, 1, 2].map(i => (i === winner ? 1 : 0)))
    }
  })

  it('sends another code once the app\'s count-down has run, and caps the sends of one address', async () => {
    const send = (mobile: string) => c.call('GET', 'Login/send', { mobile })
    expect((await send('13655550000')).body.code).toBe(1)
    c.advance(5_000)
    // Five seconds after the first send is too early, and at ten seconds the next one passes.
    expect((await send('13655550000')).body).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    c.advance(5_000)
    expect((await send('13655550000')).body.code).toBe(1)
    // Thirty an hour from one address, to numbers all different.
    for (let i = 2; i < 30; i++)
      expect((await send(`136555501${String(i).padStart(2, '0')}`)).body.code, `send ${i + 1}`).toBe(1)
    // Two sends above and 28 in the loop make thirty, so the refused one did not count. This
    // number is new, so the wait between sends to one number cannot be the reason for the refusal.
    expect((await send('13655559999')).body).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    c.advance(60 * 60_000)
    expect((await send('13655559999')).body.code).toBe(1)
  })
})

describe('card passwords', () => {
  let c: Client
  let demo: string
  let other: string
  beforeAll(async () => {
    c = await startClient()
  })
  beforeEach(async () => {
    await c.sandbox('reset', {})
    demo = await c.login()
    // A second account is needed to tell a lock on the card from a lock on the account.
    const { body } = await c.call<{ userinfo: { token: string } }>('POST', 'Login/register', { username: '13677778888', password: 'secret12', code: await c.sms('13677778888'), invitation: '' })
    other = body.data.userinfo.token
  })
  afterAll(() => c.close())

  const redeem = (token: string, name: string, pass: string) => c.call('POST', 'Convert/check', { name, pass }, token)

  // [lock, the ten misses (account, card), the right redemption then refused]
  it.each<[string, (i: number) => [() => string, string], [() => string, string, string]]>([
    ['one card, guessed from two accounts', i => [() => (i % 2 ? demo : other), 'OVK0001'], [() => demo, 'OVK0001', 'KM0001']],
    ['one account, guessing over many cards', i => [() => demo, `OVK00${String(i + 2).padStart(2, '0')}`], [() => demo, 'OVK0019', 'KM0019']],
  ])('locks %s after ten misses, for 15 minutes', async (_name, miss, right) => {
    // In the first case odd turns use the demo account and even turns the other, five misses each
    // on one card. In the second, the demo account misses once on each of OVK0002 to OVK0011.
    for (let i = 0; i < 10; i++) {
      // The token comes as a function because the table is built before beforeEach has assigned
      // the tokens.
      const [token, name] = miss(i)
      expect((await redeem(token(), name, 'KM9999')).body.msg).toBe('卡号或卡密错误')
    }
    const [token, name, pass] = right
    // The password is right this time, so the refusal comes from the lock. In the second case the
    // card has had no miss, which leaves the account as the thing locked.
    expect((await redeem(token(), name, pass)).body).toMatchObject({ code: 0, msg: '卡密错误次数过多，请15分钟后再试' })
    // A refused redemption must leave the card unspent, or the retry after the lock could not
    // succeed.
    expect(c.server.sandbox.store.db.cards.find(x => x.name === name)?.usedBy).toBe(0)
    c.advance(15 * 60_000)
    expect((await redeem(token(), name, pass)).body).toMatchObject({ code: 1, msg: '充值成功' })
  })

  it('counts guesses sent side by side', async () => {
    // Thirty wrong passwords, KM9000 to KM9029, go out before any reply is awaited, so a counter
    // that lost simultaneous misses would show up as a missing lock.
    await Promise.all(Array.from({ length: 30 }, (_, i) => redeem(demo, 'OVK0001', `KM${9000 + i}`)))
    // Asked from the account that made no guesses, so it is the card that is locked.
    expect((await redeem(other, 'OVK0001', 'KM0001')).body.msg).toBe('卡密错误次数过多，请15分钟后再试')
  })
})

// One test runs here, so the state is not reset between tests.
describe('merchant applications', () => {
  let c: Client
  beforeAll(async () => { c = await startClient() })
  afterAll(() => c.close())

  it('keeps one pending application, however many are sent side by side', async () => {
    const token = await c.login()
    // The closing time and the coordinates are left blank, and the application is still accepted.
    const form = { name: '湘味小馆', password: 'shop1234', classify_id: 1, price: 100, mobile: '13800138000', logo_image: 'http://127.0.0.1/uploads/a.png', start_time: '09:00', end_time: '', province: 43, city: 4301, area: 430104, address: '麓山南路 1 号', service: '湘菜堂食与外卖', permit_image: 'http://127.0.0.1/uploads/b.png', store_images: 'http://127.0.0.1/uploads/d.png', lng: '', lat: '' }
    const replies = await Promise.all(Array.from({ length: 10 }, () => c.call('POST', 'Shop/addShop', form, token)))
    expect(replies.filter(r => r.body.code === 1)).toHaveLength(1)
    // The nine refusals collapse into a set of one message, so a single differing reply would fail
    // the comparison.
    expect(new Set(replies.filter(r => r.body.code !== 1).map(r => (r.body as Reply).msg))).toEqual(new Set(['您已提交入驻申请，请耐心等待审核']))
    const demoId = c.server.sandbox.store.db.users.find(u => u.mobile === DEMO.mobile)?.id
    // Looks in the store as well, since a reply could refuse an application that was saved all the
    // same. Status 0 is the pending state.
    expect(c.server.sandbox.store.db.applications.filter(a => a.userId === demoId && a.status === 0)).toHaveLength(1)
  })
})
