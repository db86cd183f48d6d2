/*
 * Checks the merchant detail screen: the loading cover, the shop's fields, the discount label, a
 * failed load and the way to payment. The shop reply is scripted before mounting, because the
 * screen asks for it at once. Most tests mount the screen alone; the last one runs the app shell,
 * and the payment screen is imported up front so that it is ready when navigation needs it.
 */
import '@/pages/store/pay/pay.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { ok } from '@/features/merchant/testFixtures'
import { tapText, texts } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp } from '@/test/harness'

import Detail from './detail.vue'

/**
 * The pictures come as one comma-separated string, which the screen splits into two images.
 */
const shop = { id: 801, name: '湘味小厨（岳麓店）', logo_image_url: '/media/logo.png', store_images_url: '/media/1.png,/media/2.png', mobile: '0731-88886666', start_time: '09:00', end_time: '21:00', address: '长沙市岳麓区麓山南路2号', discount: '9' }

describe('merchant detail', () => {
  it('keeps the loading cover up until the shop arrives, then shows it', async () => {
    const { fake } = setupApp({ token: 'T' })
    const reply = held(ok(shop))
    fake.reply('Shop/shopInfo', reply.responder)
    await mountScreen(Detail, '/pages/store/detail/detail', { id: '801' })
    // The id is taken from the page's parameters and sent as a string.
    expect(fake.sent.map(s => [s.path, s.query.shop_id])).toEqual([['Shop/shopInfo', '801']])
    expect(document.querySelector('.loading')).not.toBeNull()
    expect(document.querySelector('.name')).toBeNull()
    await reply.release()
    expect(document.querySelector('.loading')).toBeNull()
    expect([...document.querySelectorAll('.pictures img')].map(i => i.getAttribute('src'))).toEqual(['/media/1.png', '/media/2.png'])
    expect(texts('.name')).toEqual(['湘味小厨（岳麓店）'])
    // The shop record has no rating field, yet five stars are drawn.
    expect(document.querySelectorAll('.stars img')).toHaveLength(5)
    expect(texts('.line')).toEqual(['09:00 ~ 21:00', '长沙市岳麓区麓山南路2号'])
    expect(texts('.pay-discount')).toEqual(['9折优惠'])
    document.querySelector<HTMLElement>('[aria-label="拨打电话"]')?.click()
    expect(fake.calls).toEqual(['0731-88886666'])
  })

  // 0, an empty string and null all fall back to 8.5, while a given value such as 7.5 is shown as
  // it is.
  it.each([[0, '8.5折优惠'], ['', '8.5折优惠'], [null, '8.5折优惠'], ['7.5', '7.5折优惠']])('shows the discount %j as %s', async (discount, label) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Shop/shopInfo', ok({ ...shop, discount, store_images_url: '' }))
    await mountScreen(Detail, '/pages/store/detail/detail', { id: '801' })
    expect(texts('.pay-discount')).toEqual([label])
    // An empty picture string must drop the whole block and not leave one image without a source.
    expect(document.querySelector('.pictures')).toBeNull()
  })

  it('leaves the cover up when the detail fails', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Shop/shopInfo', { body: { code: 0, msg: '商家不存在', data: null } })
    await mountScreen(Detail, '/pages/store/detail/detail', { id: '9' })
    expect(fake.toasts.map(t => t.message)).toEqual(['商家不存在'])
    // There is no shop to show, so the cover stays and the toast carries the reason.
    expect(document.querySelector('.loading')).not.toBeNull()
  })

  it('opens in-store payment for the shop', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Shop/shopInfo', ok(shop))
    // The shell is needed here because the test follows the navigator's stack, which mountScreen()
    // leaves empty.
    await mountApp('/pages/store/detail/detail?id=801')
    await tapText('.pay', '支付')
    // Gives the navigation, the payment screen's mounting and its first request time to finish
    // before the checks.
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/store/detail/detail', '/pages/store/pay/pay'])
    expect(fake.sent.find(s => s.path === 'Shop/payInfo')?.query.shop_id).toBe('801')
  })
})
