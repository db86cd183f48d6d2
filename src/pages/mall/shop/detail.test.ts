/*
 * Exercises the goods detail screen: loading and refusal, taking a coupon and moving on to a
 * partner app or web page, and saving the share picture. openDetail scripts the server and mounts
 * the screen, and tests vary the goods through record(). They then tap, let the screen settle, and
 * read back requests, opened addresses, toasts and dialogs. Tests that depend on the 1000 ms tap
 * guard fake the clock and move it by hand between taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { held } from '@/features/bills/testFixtures'
import { button, front, ok, tap, texts } from '@/features/goods/testFixtures'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Detail from './detail.vue'

const DETAIL = '/pages/mall/shop/detail'
const PAGE = 'https://coupon.example.cn/goods/42'

/**
 * The default is a taobao record with a coupon of 10 and empty app links. Extra fields are spread
 * last, so they win, and passing undefined wipes out a default.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    goodsName: '316不锈钢保温杯',
    price: '39.90',
    marketPrice: '49.90',
    goodsCarouselPictures: ['/media/a.svg', '/media/b.svg'],
    goodsDetailPictures: ['/media/d1.svg', '/media/d2.svg'],
    couponInfo: { fav: '10', useBeginTime: '2026-12-01 00:00:00', useEndTime: '2026-12-30 23:59:59' },
    user_commission: '1.50',
    goods_list: [{ goodsId: '700', goodsThumbUrl: '/media/r.svg', goodsName: '同款水杯', price: '29.90' }],
    source: 'taobao',
    url: PAGE,
    click_url: 'https://s.click.example.cn/t?e=1',
    schema_url: '',
    deeplinkUrl: '',
    ...extra,
  }
}

/**
 * What a test may change before the screen is mounted. A field left out falls back to a reply or
 * route that succeeds.
 */
interface Script {
  params?: Record<string, string>
  /**
   * The function form takes the responder of a held reply, for looking at the screen before the
   * record arrives.
   */
  detail?: FakeReply | (() => Promise<FakeReply>)
  estimate?: FakeReply
  /** Addresses the phone cannot open. */
  cannotOpen?: (url: string) => boolean
}

/**
 * The replies are set before mounting because the screen asks for its record as it opens.
 */
async function openDetail(script: Script = {}) {
  const app = setupApp({ token: 'T' })
  const { fake } = app
  fake.reply('goods/goodsinfo', script.detail ?? ok(record()))
  fake.reply('goods/estimate', script.estimate ?? ok(null, 1, '领券成功'))
  fake.reply('My/getQRCode', ok({ code_url: '/media/qr.png' }))
  // The address is noted before the answer is given, so fake.opened lists attempts, including
  // those the phone could not open.
  fake.open.openExternal = async (url) => {
    fake.opened.push(url)
    return !script.cannotOpen?.(url)
  }
  const mounted = await mountScreen(Detail, DETAIL, script.params ?? { id: '42', source: 'taobao', sales_tip: '120' })
  return { ...app, ...mounted }
}

const asked = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)
const coverShown = () => document.querySelector('.cover') !== null
/**
 * A closed popup can remain in the document hidden by display: none, so finding the element is not
 * enough. A popup that was not rendered counts as closed.
 */
function dialogOpen(label: string): boolean {
  const el = document.querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`)
  return !!el && el.style.display !== 'none'
}

// Runs after a failed test as well, so a frozen date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('goods detail', () => {
  it('covers the screen until the record arrives, then shows it with the route\'s sales figure', async () => {
    const reply = held(ok(record()))
    const { fake } = await openDetail({ detail: reply.responder })
    expect(coverShown()).toBe(true)
    expect(asked(fake, 'goods/goodsinfo')[0]?.body).toEqual({ goodsId: '42', source: 'taobao', token: 'T' })
    await reply.release()
    expect(coverShown()).toBe(false)
    // The record holds no sales figure; 120 is the route's sales_tip.
    expect(texts('.price-line')).toEqual(['￥39.90￥49.90销量 120'])
    expect(texts('.name')).toEqual(['316不锈钢保温杯'])
    expect(document.querySelectorAll('.carousel img')).toHaveLength(2)
    expect(document.querySelectorAll('.detail-picture')).toHaveLength(2)
    // The times are cut to their dates: '2026-12-01 00:00:00' reads 2026-12-01.
    expect(texts('.coupon')).toEqual(['￥10优惠券2026-12-01 到 2026-12-30'])
    expect(texts('.share-text')).toEqual(['分享商品，最高返利￥1.50'])
    expect(texts('.footer-button')).toEqual(['分享返￥1.50', '领券购买省￥10'])
  })

  it('keeps the cover when the record is refused', async () => {
    const { fake } = await openDetail({ detail: { body: { code: 0, msg: '商品不存在或已下架' } } })
    expect(coverShown()).toBe(true)
    expect(toastTexts(fake)).toEqual(['商品不存在或已下架'])
  })

  // Both rows must come out as an amount of 0, one from an explicit fav of 0 and the other from
  // couponInfo being absent. The block is hidden, but the way to the popup stays.
  it.each([
    ['a coupon of 0', { couponInfo: { fav: 0, useBeginTime: '', useEndTime: '' } }],
    ['no coupon record', { couponInfo: undefined }],
  ])('with %s: no coupon block, yet the footer offers "省￥0" and its popup', async (_, extra) => {
    await openDetail({ detail: ok(record(extra)) })
    expect(document.querySelector('.coupon')).toBeNull()
    expect(texts('.take-button')).toEqual(['领券购买省￥0'])
    tap(document.querySelector('.take-button'))
    await settle()
    expect(dialogOpen('兑换优惠券')).toBe(true)
    expect(texts('.coupon-sheet p')).toEqual(['确认是否使用兑换券：0来兑换此产品的优惠券'])
  })

  it('opens related goods as a new detail without a sales figure, and the footer links', async () => {
    const { wrapper } = await openDetail()
    tap(document.querySelector('.tile'))
    await settle()
    // The related row has no source of its own, so the new detail gets taobao from the current
    // one. No sales_tip is passed, which is why the label stands without a number below.
    expect(front()).toEqual({ path: DETAIL, params: { id: '700', source: 'taobao' } })
    // The first screen has to go before the second is mounted, or the document queries would still
    // find its elements.
    wrapper.unmount()

    await openDetail({ params: { id: '700', source: 'taobao' } })
    expect(texts('.sales')).toEqual(['销量'])
    tap(button('订单'))
    await settle()
    expect(front().path).toBe('/pages/mine/order/order')
  })

  it('scrolls to the tapped section with animation and lights that tab', async () => {
    await openDetail()
    // The no-op stands in for real scrolling, so the test checks the call and not a position. It
    // sits on the shared prototype and is therefore restored at the end.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    tap(button('推荐'))
    await settle()
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    expect(texts('.section-tab.active')).toEqual(['推荐'])
    scrollTo.mockRestore()
  })
})

describe('taking the coupon', () => {
  it.each([
    ['taobao, https click_url', { source: 'taobao', click_url: 'https://s.click.example.cn/t?e=1' }, 'taobao://s.click.example.cn/t?e=1'],
    ['taobao, http click_url', { source: 'taobao', click_url: 'http://s.click.example.cn/t?e=1' }, 'taobao://s.click.example.cn/t?e=1'],
    ['jd, https url', { source: 'jd', url: 'https://item.example.cn/1.html' }, 'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"item.example.cn/1.html"}'],
    ['jd, url with neither scheme', { source: 'jd', url: 'item.example.cn/1.html' }, 'item.example.cn/1.html'],
    ['pdd with its app link', { source: 'pdd', schema_url: 'pinduoduo://goods?goods_id=42' }, 'pinduoduo://goods?goods_id=42'],
    ['pdd with an empty app link', { source: 'pdd', schema_url: '' }, PAGE],
    ['vip with its app link', { source: 'vip', deeplinkUrl: 'vipshop://goods?goods_id=42' }, 'vipshop://goods?goods_id=42'],
    ['vip with an empty app link', { source: 'vip', deeplinkUrl: '' }, PAGE],
  ])('%s opens %s, says "领券成功" and closes the popup', async (_, extra, app) => {
    const { fake } = await openDetail({ detail: ok(record(extra)) })
    tap(document.querySelector('.coupon'))
    await settle()
    tap(button('确定'))
    await settle()
    // The request carries the route's source, taobao in all these rows, while the address to open
    // is chosen by the record's source.
    expect(asked(fake, 'goods/estimate')[0]?.body).toEqual({ goodsId: '42', source: 'taobao', token: 'T' })
    expect(fake.opened).toEqual([app])
    expect(toastTexts(fake)).toEqual(['领券成功'])
    expect(dialogOpen('兑换优惠券')).toBe(false)
  })

  it('without the partner app asks before opening the web page, having said "领券成功" already', async () => {
    // Date alone is faked; timers keep running.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    const { fake } = await openDetail({ cannotOpen: url => url.startsWith('taobao://') })
    fake.modalAnswer = false
    tap(document.querySelector('.coupon'))
    await settle()
    tap(button('确定'))
    await settle()
    expect(toastTexts(fake)).toEqual(['领券成功'])
    expect(fake.modals.map(m => m.message)).toEqual(['本机未检测到对应客户端，是否打开浏览器访问页面？'])
    // This is the failed attempt at the app. Declining the question adds no web address.
    expect(fake.opened).toEqual(['taobao://s.click.example.cn/t?e=1'])

    fake.modalAnswer = true
    // 2000 ms after the first confirmation, so the tap guard lets the next one through.
    vi.setSystemTime(1_002_000)
    tap(document.querySelector('.coupon'))
    await settle()
    tap(button('确定'))
    await settle()
    // The browser gets the record's url, not the click_url used for the app.
    expect(fake.opened.at(-1)).toBe(PAGE)
  })

  it('a reply with code 2 shows its message and keeps the popup; a second tap within 1000 ms is ignored', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    const { fake } = await openDetail({ estimate: ok(null, 2, '兑换券余额不足，请先充值') })
    tap(document.querySelector('.coupon'))
    await settle()
    tap(button('确定'))
    await settle()
    tap(button('确定'))
    await settle()
    // Both taps fall on the same frozen instant, so the second sends nothing.
    expect(asked(fake, 'goods/estimate')).toHaveLength(1)
    expect(toastTexts(fake)).toEqual(['兑换券余额不足，请先充值'])
    expect(dialogOpen('兑换优惠券')).toBe(true)
    expect(fake.opened).toEqual([])

    // 1001 ms after the first tap, just past the guard.
    vi.setSystemTime(1_001_001)
    tap(button('确定'))
    await settle()
    expect(asked(fake, 'goods/estimate')).toHaveLength(2)
    tap(button('取消'))
    await settle()
    expect(dialogOpen('兑换优惠券')).toBe(false)
  })
})

describe('the share picture', () => {
  async function openShare(script: Script = {}) {
    const app = await openDetail(script)
    tap(document.querySelector('.share-bar'))
    await settle()
    return app
  }

  it('shows the user\'s QR picture and saves it once per 1000 ms', async () => {
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] })
    const { fake } = await openShare()
    expect(dialogOpen('保存图片')).toBe(true)
    expect(document.querySelector('.qr')?.getAttribute('src')).toBe('/media/qr.png')
    const downloads: string[] = []
    // Notes each download so that the taps that got through can be counted.
    fake.download.download = async (url) => {
      downloads.push(url)
      return { status: 200, file: new Blob(['png']) }
    }
    // The two taps follow each other with no settling and no clock movement between them, so the
    // guard has to hold while the first save is still under way.
    tap(button('保存图片'))
    tap(button('保存图片'))
    await settle()
    expect(downloads).toEqual(['/media/qr.png'])
    expect(toastTexts(fake)).toEqual(['图片保存成功'])
    vi.setSystemTime(5_001_001)
    tap(button('保存图片'))
    await settle()
    expect(downloads).toHaveLength(2)
  })

  // In the 404 row the album would accept the picture, so the absence of a toast is due to the
  // download status alone. A 200 that the album refuses does report failure.
  it.each([
    ['the album refuses it', 200, false, ['图片保存失败']],
    ['the download is not found', 404, true, []],
  ])('when %s: %j', async (_, status, saved, toasts) => {
    const { fake } = await openShare()
    fake.download.download = async () => ({ status, file: new Blob([]) })
    fake.download.saveToAlbum = async () => saved
    tap(button('保存图片'))
    await settle()
    expect(toastTexts(fake)).toEqual(toasts)
  })

  it('stays closed when the QR address is refused', async () => {
    // Set up by hand because openDetail scripts a QR reply that succeeds.
    const app = setupApp({ token: 'T' })
    app.fake.reply('goods/goodsinfo', ok(record()))
    app.fake.reply('My/getQRCode', { body: { code: 0, msg: '请先登录' } })
    await mountScreen(Detail, DETAIL, { id: '42', source: 'taobao' })
    tap(document.querySelector('.share-button'))
    await settle()
    expect(dialogOpen('保存图片')).toBe(false)
    expect(toastTexts(app.fake)).toEqual(['请先登录'])
  })
})
