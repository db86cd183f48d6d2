// Screenshots of every catalogue screen (and a few open popups) at two phone sizes, signed in as the
// demo account, for looking over layout by eye. Not part of the tests.
//
//   PORT=8296 npm start                       # app + sandbox, in another shell
//   node scripts/screens.mjs [filter]         # -> /tmp/screens/<size>/<name>.png
//
// SCREENS_BASE (default http://127.0.0.1:8296) and SCREENS_OUT (default /tmp/screens) move it; a
// filter keeps only the scenes whose name contains it. A screen taller than the window is shot again
// scrolled, one window at a time (name-1.png, name-2.png, ...).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

/**
 * For each phone size, freshSandbox resets the data, signs in and looks up record ids, scenes
 * turns those ids into a list of addresses with optional steps, and shoot opens and photographs
 * them one by one. Scenes share the sandbox but not the browser: each has its own context, so only
 * changes made on the server carry over to later scenes. A failing scene is logged and counted,
 * the run goes on, and the count decides the exit code.
 */
const BASE = process.env.SCREENS_BASE ?? 'http://127.0.0.1:8296'
const OUT = process.env.SCREENS_OUT ?? '/tmp/screens'
/**
 * Ends in a dot on purpose: call appends the path, so Login/login becomes api.Login/login.
 */
const API = `${BASE}/addons/app/api.`
const UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'
const SIZES = [{ width: 390, height: 844 }, { width: 360, height: 640 }]
const filter = process.argv[2] ?? ''
const MAX_SCROLLS = 4

// The sandbox takes some calls by GET only and others by POST only, as the app sends them.
const POSTED = /^(Login|Selfshop|goods|Address\/(detail|add|edit))|My\/saveUser/

/**
 * Sends the same encoded parameters either as a POST body or as a query string, as POSTED decides
 * by path: Address/edit is posted, Address/lists is fetched with GET. The token travels as one
 * more parameter and is left out when there is none. An answer whose code is not 1 throws, so
 * callers only ever see the data part.
 */
async function call(path, params, token) {
  const query = new URLSearchParams({ ...params, ...(token ? { token } : {}) })
  const res = POSTED.test(path)
    ? await fetch(`${API}${path}`, { method: 'POST', body: query })
    : await fetch(`${API}${path}?${query}`)
  const json = await res.json()
  if (json.code !== 1)
    throw new Error(`${path}: ${json.msg}`)
  return json.data
}

/**
 * Lists come wrapped under different keys; the first of data, rows and list that is present wins,
 * else the value itself is taken as the list.
 */
const rows = data => data?.data ?? data?.rows ?? data?.list ?? data ?? []
/**
 * Gives the id as text, so { list: [{ id: 7 }] } yields '7'. An empty list yields an empty string
 * instead of an error.
 */
const firstId = (data, key = 'id') => String(rows(data)[0]?.[key] ?? '')

/**
 * Asks for the first page of each list at once and keeps the first record's id. The names on the
 * left are matched to the calls by position, so a new call must be added at the same place in
 * both. One rejected call fails the whole lookup, except the shop orders, which fall back to an
 * empty list.
 */
async function sandboxIds(token) {
  const [electric, water, gas, mobile, article, travel, travelOrder, goods, shopOrder, address, shop] = await Promise.all([
    call('electric/lists', { page: 1, status: '' }, token),
    call('water/lists', { page: 1, status: '' }, token),
    call('gas/lists', { page: 1, status: '' }, token),
    call('mobile/lists', { page: 1, status: '' }, token),
    call('Index/articleList', { page: 1 }, token),
    call('Travel/travelList', { page: 1, name: '' }, token),
    call('Travel/orderList', { page: 1, status: 0 }, token),
    call('Selfshop/goodslist', { page: 1, pageSize: 10, keyword: '', cat: 0, sort: 1 }, token),
    call('Selfshop/orderList', { page: 1, pageSize: 10, status: 1 }, token).catch(() => []),
    call('Address/lists', {}, token),
    call('Shop/shopList', { page: 1, name: '', classify_id: '', type: 1, sort: 1, lng: 112.94, lat: 28.22 }, token),
  ])
  // Goods carry their key in goods_id; the other lists use the default id.
  return {
    electric: firstId(electric), water: firstId(water), gas: firstId(gas), mobile: firstId(mobile),
    article: firstId(article), travel: firstId(travel), travelOrder: firstId(travelOrder),
    goods: firstId(goods, 'goods_id'), shopOrder: firstId(shopOrder), address: firstId(address), shop: firstId(shop),
  }
}

/**
 * Matches the screen for a route only while it is neither covered by another nor sliding out, so a
 * wait on it ends when that screen is really in front.
 */
const front = (page, route) => page.locator(`section[data-route="${route}"]:not(.covered):not(.slide-leave-active)`)

/** Opens the first element matching `selector` on the screen in front, then waits for `route`. */
const tapFirst = (selector, route) => async (page, from) => {
  // Searches inside the given screen only, so a match on a covered screen behind it is not tapped.
  await from.locator(selector).first().click()
  // Without a route the tap is taken to stay on the same screen and nothing is waited for.
  if (route)
    await front(page, route).waitFor()
}

/** Taps the visible text on the screen in front; the popup it opens is shot. */
const tapText = text => async (_page, from) => {
  await from.getByText(text, { exact: true }).first().click({ timeout: 5000 })
}

/** Taps the first element matching `selector` on the screen in front; the popup it opens is shot. */
const tap = selector => async (_page, from) => {
  await from.locator(selector).first().click({ timeout: 5000 })
}

/** Types `amount` into the amount field and taps the pay button: the payment sheet is shot. */
const payFor = (field, amount, button) => async (page, from) => {
  await from.locator(`input[name="${field}"]`).fill(amount)
  await from.getByRole('button', { name: button }).click()
  // Gives the sheet time to open before shoot goes on to its own waits.
  await page.waitForTimeout(400)
}

/**
 * 14 characters, so the cut to 20 in longProfile leaves it whole; the cut matters only if this
 * text is made longer.
 */
const LONG_NAME = '橙子用户的名字特别特别长长长'
const LONG_DETAIL = '麓山南路 932 号 学生公寓 3 栋 2 单元 1201 室 门口有一棵很大的桂花树，快递请放在一楼的丰巢快递柜'

/** A nickname and an address of the longest kind the sandbox takes. */
async function longProfile(token, ids) {
  // The profile is read first because saving sends the avatar along: the current one is passed
  // back unchanged.
  const user = await call('My/userInfo', {}, token)
  await call('My/saveUser', { nickname: LONG_NAME.slice(0, 20), gender: 1, avatar: user.avatar }, token)
  await call('Address/edit', {
    id: ids.address, isdefault: 1, name: '欧阳娜娜娜娜', phone: '13800138000',
    region: '新疆维吾尔自治区,伊犁哈萨克自治州,察布查尔锡伯自治县', detail: LONG_DETAIL,
  }, token)
}

/**
 * Each entry is a file name, an address and optional settings: signedOut skips the stored login,
 * act runs on the opened screen before the shot, and prepare runs before the screen is opened.
 * Names become file names, so they must stay unique. Order counts at the end: longProfile changes
 * the account at mine-long, so the scenes meant to show ordinary texts come before it and those
 * showing long ones after. The filter word long keeps mine-long and with it that change.
 */
function scenes(ids) {
  const list = [
    ['home', '/pages/home/index/index'],
    ['invite', '/pages/login/invite/invite'],
    ['auth', '/pages/login/auth/auth'],
    ['mall', '/pages/mall/index/index'],
    ['specials', '/pages/specials/index/index'],
    ['store', '/pages/store/index/index'],
    ['mine', '/pages/mine/index/index'],
    ['login', '/pages/login/login/login', { signedOut: true }],
    ['register', '/pages/login/register/register', { signedOut: true }],
    ['forget', '/pages/login/forget/forget', { signedOut: true }],
    ['electricity', '/pages/home/electricity/electricity'],
    ['electricity-area', '/pages/home/electricity/electricity', { act: tap('input[name="area"]') }],
    ['electricity-record', '/pages/home/electricity/record'],
    ['electricity-detail', `/pages/home/electricity/detail?id=${ids.electric}`],
    ['water', '/pages/home/water/water'],
    ['water-record', '/pages/home/water/record'],
    ['water-detail', `/pages/home/water/detail?id=${ids.water}`],
    ['gas', '/pages/home/gas/gas'],
    ['gas-record', '/pages/home/gas/record'],
    ['gas-detail', `/pages/home/gas/detail?id=${ids.gas}`],
    ['spend', '/pages/home/spend/spend'],
    ['spend-record', '/pages/home/spend/record'],
    ['spend-detail', `/pages/home/spend/detail?id=${ids.mobile}`],
    ['privilege', '/pages/home/privilege/privilege?id=4'],
    ['shop-list', '/pages/mall/shop/list?source=taobao'],
    ['news', '/pages/mine/news/news'],
    ['set', '/pages/mine/set/set'],
    ['order', '/pages/mine/order/order'],
    ['order-detail', '/pages/mine/order/order', { act: tapFirst('.card', '/pages/mine/order/detail') }],
    ['profit', '/pages/mine/profit/profit'],
    ['team', '/pages/mine/team/team'],
    ['invitee', '/pages/mine/team/invitee'],
    ['invitation', '/pages/mine/invitation/invitation'],
    ['card-recharge', '/pages/mine/card/recharge'],
    ['tutorial', '/pages/mine/tutorial/tutorial'],
    ['coupon', '/pages/mine/coupon/coupon'],
    ['feedback', '/pages/mine/feedback/feedback'],
    ['merchant', '/pages/mine/merchant/merchant'],
    ['agent', '/pages/mine/agent/agent'],
    ['about', '/pages/mine/about/about'],
    ['nickname', '/pages/mine/set/nickname'],
    ['card-balance', '/pages/mine/card/balance'],
    ['card-buy', '/pages/mine/card/buy'],
    ['cash', '/pages/mine/profit/cash'],
    ['store-list', '/pages/store/list/list?id=1&name=美食'],
    ['store-detail', `/pages/store/detail/detail?id=${ids.shop}`],
    ['store-pay', `/pages/store/pay/pay?id=${ids.shop}`],
    ['shop-detail', '/pages/mall/shop/list?source=taobao', { act: tapFirst('.goods-cell > *', '/pages/mall/shop/detail') }],
    ['link-other', `/pages/linkOther?url=${encodeURIComponent(`${BASE}/media/page/online-service.html`)}&title=在线客服`],
    ['agent-list', '/pages/mine/agent/list'],
    ['redenvelopes', '/pages/mall/redenvelopes/index'],
    ['article', '/pages/home/article/article'],
    ['article-detail', `/pages/home/article/detail?id=${ids.article}`],
    ['download', '/pages/login/download/download', { signedOut: true }],
    ['travel', '/pages/mall/travel/travel'],
    ['travel-detail', `/pages/mall/travel/detail?id=${ids.travel}`],
    ['travel-pay', `/pages/mall/travel/pay?id=${ids.travel}`],
    ['tourist-add', '/pages/mall/travel/touristAdd'],
    ['travel-order', '/pages/mall/travel/order'],
    ['travel-order-detail', `/pages/mall/travel/orderDetail?id=${ids.travelOrder}`],
    ['agree', '/pages/login/agree/agree', { signedOut: true }],
    ['agreement', '/pages/login/agreement/agreement?type=2', { signedOut: true }],
    ['selfshop-list', '/pages/mall/selfshop/list'],
    ['selfshop-detail', `/pages/mall/selfshop/detail?id=${ids.goods}`],
    ['order-pay', `/pages/mine/order/pay?id=${ids.shopOrder}`],
    ['selfshop-pay', `/pages/mall/selfshop/pay?id=${ids.goods}`],
    ['address-add', '/pages/mine/address/add'],
    ['address-region', '/pages/mine/address/add', { act: tap('input[name="region"]') }],
    ['address-edit', `/pages/mine/address/add?id=${ids.address}`],
    ['address', '/pages/mine/address/index'],
    // Popups, pickers and dialogs.
    ['set-dialog', '/pages/mine/set/set', { act: tapText('退出登录') }],
    ['nickname-gender', '/pages/mine/set/nickname', { act: tap('input[name="gender"], .van-field:has-text("性别")') }],
    ['team-levels', '/pages/mine/team/team', { act: tapText('用户等级') }],
    ['order-kinds', '/pages/mine/order/order', { act: tap('.kind') }],
    ['tourist-gender', '/pages/mall/travel/touristAdd', { act: tap('input[name="gender"]') }],
    ['tourist-date', '/pages/mall/travel/touristAdd', { act: tapText('出行时间') }],
    ['merchant-class', '/pages/mine/merchant/merchant', { act: tap('input[name="classify"]') }],
    ['merchant-time', '/pages/mine/merchant/merchant', { act: tapText('开始时间') }],
    ['store-pay-sheet', `/pages/store/pay/pay?id=${ids.shop}`, { act: payFor('pay', '88', '立即支付') }],
    // Empty states.
    ['selfshop-empty', `/pages/mall/selfshop/list?search=${encodeURIComponent('没有这种商品zzz')}`],
    ['store-list-empty', '/pages/store/list/list?id=99&name=空分类'],
    // Long texts, stored through the sandbox before the screens that show them.
    ['mine-long', '/pages/mine/index/index', { prepare: longProfile }],
    ['set-long', '/pages/mine/set/set'],
    ['address-long', '/pages/mine/address/index'],
    ['address-edit-long', `/pages/mine/address/add?id=${ids.address}`],
  ]
  // Spreads the settings next to name and url, so a two-part entry becomes just { name, url } and
  // scene.act, scene.prepare and scene.signedOut read as undefined.
  return list.map(([name, url, opts = {}]) => ({ name, url, ...opts }))
}

async function shoot(page, dir, scene) {
  // Screens are marked with the bare path, so /pages/home/privilege/privilege?id=4 is looked up
  // without its ?id=4.
  const route = scene.url.split('?')[0]
  await page.goto(`${BASE}${scene.url}`)
  let shown = front(page, route)
  // A screen that does not come to the front within 10 seconds throws, and the caller records the
  // scene as failed.
  await shown.waitFor({ timeout: 10_000 })
  // Going quiet is only a hint that loading is done; a timeout here is ignored and the fixed pause
  // still follows.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(500)
  if (scene.act) {
    await scene.act(page, shown)
    // The step may have started new requests and an animation, so both waits are repeated before
    // the shot.
    await page.waitForLoadState('networkidle').catch(() => {})
    await page.waitForTimeout(700)
    const top = await page.evaluate(() => {
      const all = [...document.querySelectorAll('section[data-route]:not(.covered)')]
      return all.at(-1)?.getAttribute('data-route') ?? ''
    })
    if (top)
      shown = front(page, top)
  }
  await page.screenshot({ path: join(dir, `${scene.name}.png`), animations: 'disabled' })
  // A scene with a step is about the popup or screen it opened, so one picture is enough and no
  // scrolling follows.
  if (scene.act)
    return
  const { scroll, client } = await shown.evaluate(el => ({ scroll: el.scrollHeight, client: el.clientHeight }))
  // A 640 px screen with 1,500 px of content is shot again at 640 and 1280, then 1920 ends the
  // loop. The browser clamps 1280 to 1500 - 640 = 860, so the last shot shows the bottom and
  // overlaps the one before. Content beyond MAX_SCROLLS extra windows is not shot.
  for (let i = 1; i <= MAX_SCROLLS && i * client < scroll; i++) {
    await shown.evaluate((el, y) => { el.scrollTop = y }, i * client)
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(dir, `${scene.name}-${i}.png`), animations: 'disabled' })
  }
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('no Chromium: apt-get install -y chromium fonts-wqy-microhei')
  process.exit(1)
}
/** A freshly seeded sandbox and the demo account's session and record ids in it. */
async function freshSandbox() {
  // The reset comes first, so that the session and the ids looked up next belong to the data the
  // scenes will show.
  await fetch(`${BASE}/__sandbox/reset`, { method: 'POST' })
  const auth = await call('Login/login', { username: '13800138000', password: 'orvanta123', code: '', type: 1 })
  const userinfo = auth.userinfo
  return { userinfo, ids: await sandboxIds(userinfo.token) }
}

const browser = await chromium.launch({ executablePath })
let failed = 0
for (const size of SIZES) {
  const dir = join(OUT, `${size.width}x${size.height}`)
  mkdirSync(dir, { recursive: true })
  // Done anew for each size: otherwise the long texts stored near the end of the first round would
  // show in the ordinary scenes of the second.
  const { userinfo, ids } = await freshSandbox()
  // With no filter given the word is empty, and every name contains the empty string, so the full
  // list is kept.
  for (const scene of scenes(ids).filter(s => s.name.includes(filter))) {
    // A new context starts with empty storage, so nothing one scene leaves in the browser, such as
    // a login, reaches the next.
    const context = await browser.newContext({
      viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: UA,
      locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
      // Changsha, where the sandbox's merchants are.
      permissions: ['geolocation'], geolocation: { latitude: 28.2282, longitude: 112.9388 },
    })
    if (!scene.signedOut) {
      await context.addInitScript((life) => {
        // Init scripts run on every page load in the context; the check keeps a later load from
        // overwriting what the app has stored itself.
        if (!localStorage.getItem('lifeData'))
          localStorage.setItem('lifeData', life)
      }, JSON.stringify({ loginInfo: userinfo, isAuth: true }))
    }
    const page = await context.newPage()
    try {
      // Runs inside the try, so a refused call counts as a failed scene, and before shoot, so the
      // screen loads the changed data.
      if (scene.prepare)
        await scene.prepare(userinfo.token, ids)
      await shoot(page, dir, scene)
    }
    catch (e) {
      failed++
      // Playwright's messages run over several lines with a call log; the first line says what
      // went wrong.
      console.error(`${size.width}x${size.height} ${scene.name}: ${e.message.split('\n')[0]}`)
      // Shows the state the page was in when the scene failed. If even that cannot be shot, the
      // error is dropped so the remaining scenes still run.
      await page.screenshot({ path: join(dir, `${scene.name}.failed.png`) }).catch(() => {})
    }
    await context.close()
  }
  console.log(`${dir} done`)
}
await browser.close()
// One failed scene at either size is enough for exit code 1, though the pictures of the others
// have been written.
process.exit(failed ? 1 : 0)
