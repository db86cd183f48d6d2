/*
 * Covers the order list, the order detail and the payment of an existing order. The list asks
 * goods/orderlist for rebate orders and Selfshop/orderList for the shop's own, depending on the
 * chosen kind. A tapped row travels to the detail through storage, with the position of its kind
 * added as selectedIndex, and the detail shows it without asking the server. From there an
 * own-shop order is cancelled, confirmed or taken to payment by its id, and the payment screen
 * loads its own summary by that id.
 */
import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths, top } from '@/core/navigator'
import { held, ok, rebateOrder, shopOrder, tapText, texts, WECHAT_ORDER } from '@/features/shop/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Detail from './detail.vue'
import Order from './order.vue'
import Pay from './pay.vue'

/**
 * Keeps the order of sending, so index 0 is the first request to a path and at(-1) the latest.
 */
const sentTo = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)
/**
 * The defaults describe a single, final page; a case that wants the list to go on has to pass a
 * last page above the current one.
 */
const page = (data: unknown[], current = 1, last = 1) => ok({ data, current_page: current, last_page: last })

/**
 * The tiles are tapped only after the menu has had time to open, since they are looked up by their
 * text in the page.
 */
async function chooseKind(name: string) {
  document.querySelector<HTMLElement>('.kind')?.click()
  await settle()
  await tapText('.tile', name)
}

describe('order list', () => {
  // Each row gives last_page before current_page. More is left only while the current page is
  // below the last: 2 of 3 goes on, while 3 of 3 and 1 of 0 both end the list.
  it.each([
    [3, 3, 'nomore'],
    [0, 1, 'nomore'],
    [3, 2, 'loadmore'],
  ])('a page with last_page %i and current_page %i leaves the list %s', async (last, current, status) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('goods/orderlist', page([rebateOrder()], current, last))
    const { screen } = await mountScreen(Order, '/pages/mine/order/order')
    screen.fireReachBottom()
    await settle()
    // The status is judged by its effect: reaching the bottom sends a second request if the list
    // is open and nothing if it has ended.
    expect(sentTo(fake, 'goods/orderlist')).toHaveLength(status === 'nomore' ? 1 : 2)
  })

  it('opens on Taobao, and a new kind after three pages asks for page 1 of that kind', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Every row is named after the source and page that asked for it, and a last page of 5 keeps
    // the list open beyond the three pages loaded here.
    fake.reply('goods/orderlist', req => page([rebateOrder({ order_sn: `${req.body.source}${req.body.page}` })], Number(req.body.page), 5))
    const { screen } = await mountScreen(Order, '/pages/mine/order/order')
    expect(texts('.kind')).toEqual(['淘宝订单 ▾'])
    expect(texts('.status .van-tab')).toEqual(['全部', '待结算', '已完成', '已失效'])
    screen.fireReachBottom()
    await settle()
    screen.fireReachBottom()
    await settle()
    await chooseKind('拼多多订单')
    // The new kind starts at page 1, not at page 4, and its row replaces the three Taobao rows, as
    // the count of 1 below confirms.
    expect(sentTo(fake, 'goods/orderlist').map(s => [s.body.source, s.body.page])).toEqual([['taobao', '1'], ['taobao', '2'], ['taobao', '3'], ['pdd', '1']])
    expect(texts('.kind')).toEqual(['拼多多订单 ▾'])
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('1')
  })

  it('switches to the shop tabs for its own orders, keeping the source and clearing the status', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('goods/orderlist', page([]))
    fake.reply('Selfshop/orderList', page([shopOrder()]))
    await mountScreen(Order, '/pages/mine/order/order')
    await chooseKind('京东订单')
    await tapText('.status .van-tab', '已完成')
    await chooseKind('自营订单')
    expect(texts('.status .van-tab')).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    // The source jd stays in the request although the shop's own orders are now shown. The status
    // must not carry over, because the two tab rows differ: 已完成 is third in one and fifth in the
    // other.
    expect(sentTo(fake, 'Selfshop/orderList')[0]?.body).toEqual({ pageSize: '20', source: 'jd', status: '', order_sn: '', page: '1', token: 'T' })
    await tapText('.status .van-tab', '待发货')
    document.querySelector<HTMLInputElement>('input[name="order_sn"]')!.value = 'SS2024'
    document.querySelector<HTMLInputElement>('input[name="order_sn"]')!.dispatchEvent(new Event('input'))
    await tapText('.search button', '搜索')
    // A search keeps the chosen tab, so 待发货 still goes out as status 2 next to the typed number,
    // and paging starts again at 1.
    expect(sentTo(fake, 'Selfshop/orderList').at(-1)?.body).toMatchObject({ source: 'jd', status: '2', order_sn: 'SS2024', page: '1' })
  })

  // The label follows the steps of the order. Payment at 10 reads as unpaid; payment at 20 with
  // freight at 10 waits for shipping; freight at 20 with receipt at 10 waits for receipt. With all
  // three at 20, an order_status of 20 reads 已失效.
  it.each([
    [{ pay_status: 10, freight_status: 10 }, '待付款', ['取消订单', '立即付款']],
    [{ pay_status: 20, freight_status: 10 }, '待发货', ['联系客服']],
    [{ pay_status: 20, freight_status: 20, receipt_status: 10 }, '待收货', ['联系客服', '确认收货']],
    [{ pay_status: 20, freight_status: 20, receipt_status: 20, order_status: 20 }, '已失效', ['联系客服']],
  ])('an own-shop row %j reads %s with the labels %j', async (state, label, labels) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Selfshop/orderList', page([shopOrder(state)]))
    await mountScreen(Order, '/pages/mine/order/order')
    await chooseKind('自营订单')
    // Number and state are separate pieces of the card head; they run together here because the
    // text of the whole head is read at once.
    expect(texts('.shop-order .card-head')).toEqual([`订单号：SS2024001${label}`])
    expect(texts('.shop-order .label')).toEqual(labels)
    expect(texts('.shop-order .goods-line .name')).toEqual(['赣南脐橙…'])
  })

  it('shows a rebate row\'s state, picture and figures', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Two rows for two outcomes: the first brings its own item_img, which is shown, while the
    // second shows the general goods icon. The second also has a modified_time, which appears as
    // its settlement time.
    fake.reply('goods/orderlist', page([rebateOrder({ status: 1, extension: { item_img: '/media/ext.svg' } }), rebateOrder({ status: 3, act_name: '', modified_time: '2024-05-21 00:00:00' })]))
    await mountScreen(Order, '/pages/mine/order/order')
    expect(texts('.rebate-order .card-head')).toEqual(['淘宝官方推广待结算', '已完成'])
    expect([...document.querySelectorAll('.rebate-order .pic')].map(i => i.getAttribute('src'))).toEqual(['/media/ext.svg', '/media/goods/icon.svg'])
    expect(texts('.rebate-order .figures')[0]).toBe('付款金额¥40.53结算预估收入¥1.79')
    expect(texts('.rebate-order .times')[1]).toBe('2024-05-06 09:30:00付款2024-05-21 00:00:00结算')
  })

  it('shows "暂无数据" while the first page is out, and a passing code other than 1 as a toast that adds nothing', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Holding the first answer back makes the moment between request and reply visible: the empty
    // text is already there and the footer is not.
    const first = held(page([rebateOrder()], 1, 2))
    fake.reply('goods/orderlist', first.responder)
    const { screen } = await mountScreen(Order, '/pages/mine/order/order')
    expect(texts('.empty p')).toEqual(['暂无数据'])
    expect(document.querySelector('.footer')).toBeNull()
    await first.release()
    expect(document.querySelector('.empty')).toBeNull()
    // Code 2 gets through without being a refusal, yet it is not the success code 1. Its row must
    // not be added, so the count stays at 1 and just the message is shown.
    fake.reply('goods/orderlist', ok({ data: [rebateOrder()], current_page: 2, last_page: 2 }, 2, '订单同步中'))
    screen.fireReachBottom()
    await settle()
    expect(toastTexts(fake)).toEqual(['订单同步中'])
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('1')
    expect(document.querySelector('.footer')).toBeNull()
  })

  it('drops a page that arrives after the kind changed', async () => {
    const { fake } = setupApp({ token: 'T' })
    const late = held(page([rebateOrder({ order_title: '旧的' })]))
    fake.reply('goods/orderlist', late.responder)
    fake.reply('Selfshop/orderList', page([shopOrder()]))
    await mountScreen(Order, '/pages/mine/order/order')
    await chooseKind('自营订单')
    // The rebate answer arrives when the shop's own orders are already on screen. If it were still
    // accepted, a rebate row would end up among them.
    await late.release()
    expect(document.querySelectorAll('.rebate-order')).toHaveLength(0)
    expect(document.querySelectorAll('.shop-order')).toHaveLength(1)
  })

  it('hands the tapped row with its kind\'s position to the detail', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Selfshop/orderList', page([shopOrder()]))
    await mountApp('/pages/mine/order/order')
    await chooseKind('自营订单')
    // The tap lands on a button label inside the row and still opens the detail, so the labels do
    // not act by themselves here.
    document.querySelector<HTMLElement>('.shop-order .label')?.click()
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/mine/order/order', '/pages/mine/order/detail'])
    // The stored record is the whole row plus selectedIndex. The value 4 is the position of the
    // own-shop kind, and the detail cases below use the same number to get an own-shop view and 0
    // to get a rebate view.
    expect(JSON.parse(fake.storage.get(StorageKey.orderDetail) ?? '{}')).toMatchObject({ id: 31, order_no: 'SS2024001', selectedIndex: 4 })
    expect(texts('.state span')).toEqual(['待发货'])
  })
})

describe('order detail', () => {
  // Puts a row where the list would leave it, so the detail can be mounted alone. selectedIndex is
  // written last and wins over a field of the same name in the row.
  function stored(fake: FakePlatform, row: Record<string, unknown>, selectedIndex: number) {
    fake.storage.set(StorageKey.orderDetail, JSON.stringify({ ...row, selectedIndex }))
  }

  it('shows an own-shop order as stored, and asks the server nothing', async () => {
    const { fake } = setupApp({ token: 'T' })
    stored(fake, shopOrder({ pay_status: 10 }), 4)
    await mountScreen(Detail, '/pages/mine/order/detail')
    // The address, the goods, the numbers and the buttons all come from the stored row, so the
    // detail can show no more than the list handed over.
    expect(fake.sent).toEqual([])
    expect(texts('.state span')).toEqual(['待付款'])
    expect(texts('.address .person')).toEqual(['王小明13912345678'])
    expect(texts('.address .where')).toEqual(['湖南省长沙市岳麓区桃子湖路 1 号'])
    expect(texts('.goods-line .price')).toEqual(['￥34.90'])
    expect(texts('.numbers p')).toEqual(['订单编号：SS2024001', '创建时间：2024-05-06 09:30:00', '付款时间：2024-05-06 09:31:00'])
    // The unpaid order offers 去支付 here, while the same state in a list row reads 立即付款.
    expect(texts('.actions-bar .van-button')).toEqual(['取消订单', '去支付'])
  })

  // Status 2 reads 待结算 here, as status 1 does in the list case above. The picture follows the same
  // choice as in the list: item_img if the row has one, otherwise the goods icon.
  it.each([
    [{ status: 2 }, '待结算', '/media/goods/icon.svg'],
    [{ status: 4, extension: { item_img: '/media/ext.svg' } }, '已失效', '/media/ext.svg'],
  ])('shows a rebate order %j as %s without actions', async (fields, status, picture) => {
    const { fake } = setupApp({ token: 'T' })
    stored(fake, rebateOrder(fields), 0)
    await mountScreen(Detail, '/pages/mine/order/detail')
    expect(texts('.state span')).toEqual([status])
    expect(document.querySelector('.pic')?.getAttribute('src')).toBe(picture)
    expect(texts('.order-title')).toEqual(['纯棉短袖…'])
    expect(document.querySelector('.actions-bar')).toBeNull()
  })

  // Places the list beneath the detail, so that a successful action has a page to return to. The
  // row has to be stored before the detail opens, because that is where the detail finds its
  // order.
  async function onStack(fake: FakePlatform, row: Record<string, unknown>) {
    fake.reply('Selfshop/orderList', page([]))
    stored(fake, row, 4)
    await mountApp('/pages/mine/order/order')
    goUrl('/pages/mine/order/detail', 'to')
    await settle(6)
  }

  it('goes back to the list when the cancel passes, and stays when it is refused with code 2', async () => {
    const { fake } = setupApp({ token: 'T' })
    await onStack(fake, shopOrder({ pay_status: 10 }))
    // Code 2 shows its message but is not a success, so the detail must stay open. The reply is
    // then replaced by one with code 1, and the same button leads back to the list.
    fake.reply('Selfshop/cancel', ok(null, 2, '订单处理中，请稍后'))
    await tapText('.actions-bar .van-button', '取消订单')
    expect(sentTo(fake, 'Selfshop/cancel')[0]?.body).toEqual({ id: '31', token: 'T' })
    expect(toastTexts(fake)).toEqual(['订单处理中，请稍后'])
    expect(stackPaths()).toEqual(['/pages/mine/order/order', '/pages/mine/order/detail'])
    fake.reply('Selfshop/cancel', ok(null, 1, '取消成功'))
    await tapText('.actions-bar .van-button', '取消订单')
    expect(toastTexts(fake).at(-1)).toBe('取消成功')
    expect(stackPaths()).toEqual(['/pages/mine/order/order'])
  })

  it('confirms receipt, and pays an unpaid order on its payment screen', async () => {
    const { fake } = setupApp({ token: 'T' })
    await onStack(fake, shopOrder({ freight_status: 20 }))
    await tapText('.actions-bar .van-button', '确认收货')
    expect(sentTo(fake, 'Selfshop/finish')[0]?.body).toEqual({ id: '31', token: 'T' })
    expect(fake.toasts.at(-1)).toEqual({ message: '确认收货成功', kind: 'success' })
    expect(stackPaths()).toEqual(['/pages/mine/order/order'])

    // Confirming the first order has closed its detail, so the unpaid one needs a newly built
    // stack.
    await onStack(fake, shopOrder({ pay_status: 10 }))
    await tapText('.actions-bar .van-button', '去支付')
    expect(top.value?.path).toBe('/pages/mine/order/pay')
    // The payment screen receives the id and nothing else; it has to load amounts and goods
    // itself.
    expect(top.value?.params).toEqual({ id: '31' })
  })

  describe('contact popup', () => {
    // Without overrides the fixture is a paid order that has not been shipped, a state whose
    // button bar offers 联系客服.
    async function openContact(fake: FakePlatform) {
      stored(fake, shopOrder(), 4)
      await mountScreen(Detail, '/pages/mine/order/detail')
      await tapText('.actions-bar .van-button', '联系客服')
    }

    it('dials the service number and shows its picture', async () => {
      const { fake } = setupApp({ token: 'T' })
      await openContact(fake)
      expect(texts('.contact .phone')).toEqual(['客服手机号：400-880-6688'])
      expect(document.querySelector('.contact .qr')?.getAttribute('src')).toBe('http://app.test/media/icon/service-qr.svg')
      await tapText('.dial', '400-880-6688')
      expect(fake.calls).toEqual(['400-880-6688'])
    })

    // With status 200 the toast depends on whether the album accepted the picture; with 404 there
    // is no toast, even though the album would have accepted it.
    it.each([
      [200, true, ['图片保存成功']],
      [200, false, ['图片保存失败']],
      [404, true, []],
    ])('saves the picture: download %i, album %s -> %j', async (status, saved, shown) => {
      const { fake } = setupApp({ token: 'T' })
      const downloads: string[] = []
      fake.download.download = async (url) => {
        downloads.push(url)
        return { status, file: new Blob(['svg']) }
      }
      fake.download.saveToAlbum = async () => saved
      await openContact(fake)
      await tapText('.contact .van-button', '保存图片')
      // The second tap must not start another download: one address is expected in the list, and
      // one toast at most.
      await tapText('.contact .van-button', '保存图片')
      expect(downloads).toEqual(['http://app.test/media/icon/service-qr.svg'])
      expect(toastTexts(fake)).toEqual(shown)
    })

    it('says nothing when the download itself fails', async () => {
      const { fake } = setupApp({ token: 'T' })
      // Here the download rejects instead of answering with a status, and that too has to end
      // without a toast.
      fake.download.download = () => Promise.reject(new TypeError('Failed to fetch'))
      await openContact(fake)
      await tapText('.contact .van-button', '保存图片')
      expect(toastTexts(fake)).toEqual([])
    })
  })
})

describe('order payment', () => {
  // The discount arrives as a positive amount and is shown that way, with the label saying that it
  // is taken off: 99.00 - 5.00 = 94.00.
  const summary = (fields: Record<string, unknown> = {}) => ok({
    goods: [{ image: '/media/g.svg', goods_name: '米', goods_price: '99.00' }], total_price: '99.00', discount_price: '5.00', pay_price: '94.00', ...fields,
  })

  it('shows the discount without a minus sign, and pays the order by its id without a check', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/switchPay', ok({ wechat_pay: 1, ali_pay: 1 }))
    fake.reply('Selfshop/orderDetail', summary({ address: { id: '', name: '' } }))
    fake.reply('Selfshop/orderPay', ok(WECHAT_ORDER))
    await mountScreen(Pay, '/pages/mine/order/pay', { id: '31' })
    expect(sentTo(fake, 'Selfshop/orderDetail')[0]?.body).toEqual({ id: '31', token: 'T' })
    expect(texts('.amounts p')).toEqual(['小计¥99.00', '优惠抵扣¥5.00', '合计¥94.00'])
    // The screen still invites the user to choose an address, and the payment below goes out all
    // the same.
    expect(texts('.address.choose')).toEqual(['选择收货地址'])
    expect(texts('.goods-line .name')).toEqual(['米…'])
    await tapText('.van-button', '立即支付')
    // The order is named by order_id, although the summary was asked for by id; both carry the
    // same 31 from the page parameters.
    expect(sentTo(fake, 'Selfshop/orderPay')[0]?.body).toEqual({ pay: '', order_id: '31', pay_type: '1', token: 'T' })
    expect(fake.payments).toHaveLength(1)
  })

  it('shows a refused payment order and starts no payment', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Selfshop/orderDetail', summary())
    // A refusal in place of payment data: the message is shown, and the platform must never be
    // asked to pay.
    fake.reply('Selfshop/orderPay', { body: { code: 0, msg: '订单已支付' } })
    await mountScreen(Pay, '/pages/mine/order/pay', { id: '31' })
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake)).toEqual(['订单已支付'])
    expect(fake.payments).toEqual([])
  })
})
