// Every catalogue screen (and the popups people open most) through axe-core, signed in as the demo
// account on a phone-sized window. A serious or critical finding fails the screen's journey, except
// text contrast against the colours the brand fixes (the catalogue's tab bar grey, the brand red of
// the coloured headers): those are listed by selector on the journey's output and left as they are.
import { createRequire } from 'node:module'

import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { routes } from '../src/core/routes'
import { installNativeSide, type NativeSide } from './nativeBridge'
import { ANDROID_UA, API, DEMO_MOBILE, DEMO_PASSWORD, fault, front, resetSandbox } from './support'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Colours fixed elsewhere: the tab bar's grey and the brand red of the coloured headers; and the
 * payment providers' own colours on the sandbox's stand-in for their payment sheets.
 */
const FIXED = new Set(['#a1a1a1', '#ff2d2e', '#07c160', '#1677ff'])
/**
 * White titles over a coloured header drawn beneath a transparent top bar: axe finds the screen's grey
 * behind them, not the header they stand on.
 */
const OVER_HEADER: Record<string, string> = { '/pages/mine/profit/profit': 'h1' }

interface AxeNode { target: string[], any: { id: string, data?: { fgColor?: string, bgColor?: string, contrastRatio?: number } | null }[] }
interface AxeResult { id: string, impact: string | null, help: string, nodes: AxeNode[] }

type Ids = Record<'electric' | 'water' | 'gas' | 'mobile' | 'article' | 'travel' | 'travelOrder' | 'goods' | 'shopOrder' | 'shop', string>
type Act = (page: Page) => Promise<void>
interface Scene {
  name: string
  url: (ids: Ids) => string
  signedOut?: boolean
  /** Done on the screen before it is looked at. */
  act?: Act
  /** The screen the act opens. */
  shows?: string
  /** A call held back while the screen is looked at. */
  slow?: string
  /** Opens inside the app only: run with the simulated native side of the shell. */
  native?: NativeSide
}

// The sandbox takes some calls by GET only and others by POST only, as the app sends them.
const POSTED = /^(Login|Selfshop|goods|Address\/(detail|add|edit))|My\/saveUser/

async function call(request: APIRequestContext, path: string, params: Record<string, string | number>, token?: string): Promise<unknown> {
  const form = Object.fromEntries(Object.entries({ ...params, ...(token ? { token } : {}) }).map(([k, v]) => [k, String(v)]))
  const res = POSTED.test(path)
    ? await request.post(`${API}${path}`, { form })
    : await request.get(`${API}${path}?${new URLSearchParams(form)}`)
  const body = await res.json() as { code: number, data: unknown }
  return body.code === 1 ? body.data : null
}

function firstId(data: unknown, key = 'id'): string {
  const d = data as { data?: unknown[], rows?: unknown[], list?: unknown[] } | unknown[] | null
  const rows = (Array.isArray(d) ? d : d?.data ?? d?.rows ?? d?.list ?? []) as Record<string, unknown>[]
  return String(rows[0]?.[key] ?? '')
}

async function sandboxIds(request: APIRequestContext, token: string): Promise<Ids> {
  const get = (path: string, params: Record<string, string | number>, key?: string) => call(request, path, params, token).then(d => firstId(d, key))
  const [electric, water, gas, mobile, article, travel, travelOrder, goods, shopOrder, shop] = await Promise.all([
    get('electric/lists', { page: 1, status: '' }),
    get('water/lists', { page: 1, status: '' }),
    get('gas/lists', { page: 1, status: '' }),
    get('mobile/lists', { page: 1, status: '' }),
    get('Index/articleList', { page: 1 }),
    get('Travel/travelList', { page: 1, name: '' }),
    get('Travel/orderList', { page: 1, status: 0 }),
    get('Selfshop/goodslist', { page: 1, pageSize: 10, keyword: '', cat: 0, sort: 1 }, 'goods_id'),
    get('Selfshop/orderList', { page: 1, pageSize: 10, status: 1 }),
    get('Shop/shopList', { page: 1, name: '', classify_id: '', type: 1, sort: 1, lng: 112.94, lat: 28.22 }),
  ])
  return { electric, water, gas, mobile, article, travel, travelOrder, goods, shopOrder, shop }
}

const tap = (route: string, selector: string): Act => async (page) => {
  await front(page, route).locator(selector).first().click()
}
const tapText = (route: string, text: string): Act => async (page) => {
  await front(page, route).getByText(text, { exact: true }).first().click()
}

const at = (url: string) => () => url
const SCENES: Scene[] = [
  ...routes.map((r): Scene => ({ name: r.path, url: at(r.path), signedOut: 'public' in r && r.public === true })),
]
const byRoute = new Map(SCENES.map(s => [s.name, s]))
function set(route: string, changes: Partial<Scene>) {
  const scene = byRoute.get(route)
  if (!scene)
    throw new Error(`${route} is not in the catalogue`)
  Object.assign(scene, changes)
}
set('/pages/login/invite/invite', { url: at('/pages/login/invite/invite?invitation=ABC123') })
set('/pages/login/auth/auth', { signedOut: false })
set('/pages/login/agree/agree', { signedOut: false })
set('/pages/login/agreement/agreement', { url: at('/pages/login/agreement/agreement?type=2') })
set('/pages/home/electricity/detail', { url: ids => `/pages/home/electricity/detail?id=${ids.electric}` })
set('/pages/home/water/detail', { url: ids => `/pages/home/water/detail?id=${ids.water}` })
set('/pages/home/gas/detail', { url: ids => `/pages/home/gas/detail?id=${ids.gas}` })
set('/pages/home/spend/detail', { url: ids => `/pages/home/spend/detail?id=${ids.mobile}` })
set('/pages/home/privilege/privilege', { url: at('/pages/home/privilege/privilege?id=4') })
set('/pages/mall/shop/list', { url: at('/pages/mall/shop/list?source=taobao') })
set('/pages/mall/shop/detail', {
  url: at('/pages/mall/shop/list?source=taobao'),
  act: tap('/pages/mall/shop/list', '.goods-cell > *'),
  shows: '/pages/mall/shop/detail',
})
set('/pages/mine/order/detail', { url: at('/pages/mine/order/order'), act: tap('/pages/mine/order/order', '.card'), shows: '/pages/mine/order/detail' })
// A browser is never offered an app package, so the update screen opens only inside the app.
set('/pages/app-update', { url: at('/pages/mine/about/about'), act: tapText('/pages/mine/about/about', '检查更新'), shows: '/pages/app-update', native: { platform: 'android' } })
set('/pages/store/list/list', { url: at(`/pages/store/list/list?id=1&name=${encodeURIComponent('美食')}`) })
set('/pages/store/detail/detail', { url: ids => `/pages/store/detail/detail?id=${ids.shop}` })
set('/pages/store/pay/pay', { url: ids => `/pages/store/pay/pay?id=${ids.shop}` })
set('/pages/linkOther', { url: at(`/pages/linkOther?url=${encodeURIComponent('/media/page/online-service.html')}&title=${encodeURIComponent('在线客服')}`) })
set('/pages/home/article/detail', { url: ids => `/pages/home/article/detail?id=${ids.article}` })
set('/pages/mall/travel/detail', { url: ids => `/pages/mall/travel/detail?id=${ids.travel}` })
set('/pages/mall/travel/pay', { url: ids => `/pages/mall/travel/pay?id=${ids.travel}` })
set('/pages/mall/travel/orderDetail', { url: ids => `/pages/mall/travel/orderDetail?id=${ids.travelOrder}` })
set('/pages/mall/selfshop/detail', { url: ids => `/pages/mall/selfshop/detail?id=${ids.goods}` })
set('/pages/mine/order/pay', { url: ids => `/pages/mine/order/pay?id=${ids.shopOrder}` })
set('/pages/mall/selfshop/pay', { url: ids => `/pages/mall/selfshop/pay?id=${ids.goods}` })

// Popups and pickers, open.
SCENES.push(
  { name: 'bill area picker', url: at('/pages/home/electricity/electricity'), act: tap('/pages/home/electricity/electricity', 'input[name="area"]') },
  { name: 'logout dialog', url: at('/pages/mine/set/set'), act: tapText('/pages/mine/set/set', '退出登录') },
  { name: 'gender picker', url: at('/pages/mine/set/nickname'), act: tap('/pages/mine/set/nickname', 'input[name="gender"]') },
  { name: 'team levels', url: at('/pages/mine/team/team'), act: tapText('/pages/mine/team/team', '用户等级') },
  { name: 'order kinds', url: at('/pages/mine/order/order'), act: tap('/pages/mine/order/order', '.kind') },
  { name: 'merchant class picker', url: at('/pages/mine/merchant/merchant'), act: tap('/pages/mine/merchant/merchant', 'input[name="classify"]') },
  { name: 'traveller date picker', url: at('/pages/mall/travel/touristAdd'), act: tapText('/pages/mall/travel/touristAdd', '出行时间') },
  { name: 'agreement dialog', url: at('/pages/login/login/login'), signedOut: true, act: tapText('/pages/login/login/login', '《用户协议》') },
  {
    // The cover a detail screen shows while its record is on the way.
    name: 'loading cover',
    url: ids => `/pages/home/electricity/detail?id=${ids.electric}`,
    slow: 'electric/info',
  },
  {
    name: 'store pay sheet',
    url: ids => `/pages/store/pay/pay?id=${ids.shop}`,
    act: async (page) => {
      const pay = front(page, '/pages/store/pay/pay')
      await pay.locator('input[name="pay"]').fill('88')
      await pay.getByRole('button', { name: '立即支付' }).click()
    },
  },
)

let session: { token: string, userinfo: unknown, ids: Ids }

// The app's CSP admits only its own scripts; axe is added from outside for the audit alone.
test.use({ userAgent: ANDROID_UA, bypassCSP: true })

test.beforeAll(async ({ request }) => {
  await resetSandbox(request)
  const auth = await call(request, 'Login/login', { username: DEMO_MOBILE, password: DEMO_PASSWORD, code: '', type: 1 }) as { userinfo: { token: string } }
  session = { token: auth.userinfo.token, userinfo: auth.userinfo, ids: await sandboxIds(request, auth.userinfo.token) }
})

async function audit(page: Page): Promise<AxeResult[]> {
  await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: AxeResult[] }> } }).axe
    // The name a control shows should begin its accessible name: off by default in axe, on here.
    const { violations } = await axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: true } }, resultTypes: ['violations'] })
    return violations.map(v => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map(n => ({ target: n.target, any: n.any.map(a => ({ id: a.id, data: a.data })) })) }))
  })
}

const onFixedColour = (node: AxeNode) => node.any.some(a => FIXED.has(a.data?.fgColor ?? '') || FIXED.has(a.data?.bgColor ?? ''))

for (const scene of SCENES) {
  test(`axe: ${scene.name}`, async ({ page, request }) => {
    if (!scene.signedOut) {
      await page.addInitScript((life) => {
        if (!localStorage.getItem('lifeData'))
          localStorage.setItem('lifeData', life)
      }, JSON.stringify({ loginInfo: session.userinfo, isAuth: true }))
    }
    if (scene.native)
      await installNativeSide(page, scene.native)
    const url = scene.url(session.ids)
    if (scene.slow)
      await fault(request, { path: scene.slow, delay: 4000, times: 1 })
    await page.goto(url)
    await expect(front(page, url.split('?')[0] ?? url)).toBeVisible()
    if (!scene.slow)
      await page.waitForLoadState('networkidle')
    if (scene.act) {
      await scene.act(page)
      if (scene.shows)
        await expect(front(page, scene.shows)).toBeVisible()
      await page.waitForLoadState('networkidle')
    }
    // Transitions settle, late pictures arrive.
    await page.waitForTimeout(600)

    const serious = (await audit(page)).filter(v => v.impact === 'serious' || v.impact === 'critical')
    const faults: string[] = []
    const kept: string[] = []
    for (const v of serious) {
      for (const node of v.nodes) {
        const line = `${v.id}: ${node.target.join(' ')}`
        const data = node.any[0]?.data
        const colours = v.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1)` : ''
        if (v.id === 'color-contrast' && (onFixedColour(node) || OVER_HEADER[scene.name] === node.target.join(' ')))
          kept.push(`${line}${colours}`)
        else
          faults.push(`${line}${colours} — ${v.help}`)
      }
    }
    if (kept.length)
      console.log(`${scene.name}: contrast of fixed colours, kept:\n  ${kept.join('\n  ')}`)
    expect(faults, faults.join('\n')).toEqual([])
  })
}
