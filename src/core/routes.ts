// The app's screens in the order the app declares them; the first is the entry screen.
// Only the four tab screens are tabs, and only they leave the app on the system back key.

export interface RouteRecord {
  path: string
  title: string
  /** Light status-bar text, for screens whose header is coloured. */
  light?: boolean
  /** The status bar's colour where it is not the default white: the top of the screen's header. */
  barColor?: string
  tab?: boolean
  /** Drawn over the screen beneath it, which stays visible. */
  overlay?: boolean
  /** The system back key does nothing here; the screen closes itself. */
  refusesBack?: boolean
  /** The route parameters the screen reads, and the only keys `goUrl` takes for it. */
  params?: readonly string[]
  /** Opens without a login: the sign-in group. */
  public?: boolean
  /** Opens on iOS without a tenant code too: the screens a link from outside the app leads to. */
  noTenant?: boolean
  /**
   * Set up out of sight while a finger presses what opens it (`pressToOpen`), so that the tap only
   * has to show it: for screens whose set-up does nothing but read their parameters and send calls.
   */
  setUpOnPress?: boolean
}

export const routes = [
  { path: '/pages/home/index/index', title: '首页', light: true, tab: true, barColor: '#ff2d2e' },
  { path: '/pages/login/invite/invite', title: '邀请注册', public: true, noTenant: true, params: ['invitation'] },
  { path: '/pages/login/auth/auth', title: '认证码', public: true, noTenant: true },
  { path: '/pages/mall/index/index', title: '淘商城', tab: true },
  { path: '/pages/specials/index/index', title: '特惠权益', tab: true },
  { path: '/pages/store/index/index', title: '商家联盟' },
  { path: '/pages/mine/index/index', title: '个人中心', tab: true },
  { path: '/pages/app-update', title: 'APP更新', overlay: true, refusesBack: true, params: ['updata_info'] },
  { path: '/pages/login/login/login', title: '登录', public: true },
  { path: '/pages/login/register/register', title: '注册', public: true },
  { path: '/pages/login/forget/forget', title: '忘记密码', public: true },
  { path: '/pages/home/electricity/electricity', title: '用电缴费', setUpOnPress: true },
  { path: '/pages/home/electricity/record', title: '缴费记录' },
  { path: '/pages/home/electricity/detail', title: '详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/home/water/water', title: '用水缴费', setUpOnPress: true },
  { path: '/pages/home/water/record', title: '缴费记录' },
  { path: '/pages/home/water/detail', title: '详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/home/gas/gas', title: '燃气缴费', setUpOnPress: true },
  { path: '/pages/home/gas/record', title: '缴费记录' },
  { path: '/pages/home/gas/detail', title: '详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/home/spend/spend', title: '话费充值', setUpOnPress: true },
  { path: '/pages/home/spend/record', title: '充值记录' },
  { path: '/pages/home/spend/detail', title: '详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/home/privilege/privilege', title: '会员', params: ['id'] },
  { path: '/pages/mall/shop/list', title: '商品列表', params: ['source', 'search'] },
  { path: '/pages/mine/news/news', title: '消息中心' },
  { path: '/pages/mine/set/set', title: '基本设置' },
  { path: '/pages/mine/order/order', title: '我的订单', light: true, barColor: '#FF2D2E' },
  { path: '/pages/mine/order/detail', title: '' },
  { path: '/pages/mine/profit/profit', title: '我的收益', light: true, barColor: '#DC2626' },
  { path: '/pages/mine/team/team', title: '我的团队', light: true, barColor: '#DC2626' },
  { path: '/pages/mine/team/invitee', title: '我的邀请人', light: true, barColor: '#DC2626' },
  { path: '/pages/mine/invitation/invitation', title: '我的邀请' },
  { path: '/pages/mine/card/recharge', title: '充值卡密' },
  { path: '/pages/mine/tutorial/tutorial', title: '新手教程' },
  { path: '/pages/mine/coupon/coupon', title: '领券记录', light: true, barColor: '#FF2D2E' },
  { path: '/pages/mine/feedback/feedback', title: '意见反馈' },
  { path: '/pages/mine/merchant/merchant', title: '商家入驻' },
  { path: '/pages/mine/agent/agent', title: '代理升级', light: true, barColor: '#DC2626' },
  { path: '/pages/mine/about/about', title: '关于我们' },
  { path: '/pages/mine/set/nickname', title: '修改昵称' },
  { path: '/pages/mine/card/balance', title: '卡密余额', light: true, barColor: '#DC2626' },
  { path: '/pages/mine/card/buy', title: '在线购卡' },
  { path: '/pages/mine/profit/cash', title: '提现' },
  { path: '/pages/store/list/list', title: '列表', params: ['id', 'name'] },
  { path: '/pages/store/detail/detail', title: '详情', params: ['id'] },
  { path: '/pages/store/pay/pay', title: '到店支付', params: ['id'] },
  { path: '/pages/mall/shop/detail', title: '商品详情', params: ['id', 'source', 'sales_tip'] },
  { path: '/pages/linkOther', title: '', params: ['url', 'title'] },
  { path: '/pages/mine/agent/list', title: '' },
  { path: '/pages/mall/redenvelopes/index', title: '' },
  { path: '/pages/home/article/article', title: '新闻公告' },
  { path: '/pages/home/article/detail', title: '详情', params: ['id'] },
  { path: '/pages/login/download/download', title: 'APP下载', public: true },
  { path: '/pages/mall/travel/travel', title: '旅行', light: true, barColor: '#FF2D2E' },
  { path: '/pages/mall/travel/detail', title: '详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/mall/travel/pay', title: '订单确认', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/mall/travel/touristAdd', title: '添加游客信息', light: true, barColor: '#FF2D2E' },
  { path: '/pages/mall/travel/order', title: '订单列表', light: true, barColor: '#FF2D2E' },
  { path: '/pages/mall/travel/orderDetail', title: '订单详情', light: true, barColor: '#FF2D2E', params: ['id'] },
  { path: '/pages/login/agree/agree', title: '', public: true, noTenant: true },
  { path: '/pages/login/agreement/agreement', title: '用户隐私协议', public: true, noTenant: true, params: ['type'] },
  { path: '/pages/mall/selfshop/list', title: '商品列表', params: ['search'] },
  { path: '/pages/mall/selfshop/detail', title: '商品详情', params: ['id', 'source', 'sales_tip'] },
  { path: '/pages/mine/order/pay', title: '订单支付', params: ['id'] },
  { path: '/pages/mall/selfshop/pay', title: '提交订单', params: ['id'] },
  { path: '/pages/mine/address/add', title: '添加收货地址', params: ['id'] },
  { path: '/pages/mine/address/index', title: '收货地址', params: ['from'] },
] as const satisfies readonly RouteRecord[]

/** A screen of the catalogue, by its route path. */
export type RoutePath = typeof routes[number]['path']

/** A catalogue route, optionally with a query: what `goUrl` takes. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

type RouteByPath<P extends RoutePath> = Extract<typeof routes[number], { path: P }>

/** The names of a route's parameters (of any of them, for a union of routes). */
export type ParamName<P extends RoutePath> = P extends RoutePath
  ? RouteByPath<P> extends { params: readonly (infer K extends string)[] } ? K : never
  : never

/** What a screen of route `P` receives: each of its parameters as text, when given. */
export type RouteParamsOf<P extends RoutePath> = { readonly [K in ParamName<P>]?: string }

export const DEFAULT_BAR_COLOR = '#FFFFFF'

export const ENTRY_ROUTE: RoutePath = '/pages/home/index/index'
export const LOGIN_ROUTE: RoutePath = '/pages/login/login/login'
export const AUTH_ROUTE: RoutePath = '/pages/login/auth/auth'
export const AGREE_ROUTE: RoutePath = '/pages/login/agree/agree'

const byPath = new Map<string, RouteRecord>(routes.map(r => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/** Checks text from outside the app (a server link, the address bar) against the catalogue. */
export function isRouteUrl(url: string): url is RouteUrl {
  return isRoutePath(url.split('?', 1)[0] ?? '')
}

export function isTabBar(path: string): boolean {
  return byPath.get(path)?.tab === true
}

/** The system back key leaves the app on these screens. */
export const isQuit = isTabBar

export interface TabItem {
  text: string
  path: RoutePath
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#A1A1A1',
  selectedColor: '#333333',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  items: [
    { text: '首页', path: '/pages/home/index/index', icon: '/static/tab/tab1.svg', selectedIcon: '/static/tab/tab1-active.svg' },
    { text: '淘商城', path: '/pages/mall/index/index', icon: '/static/tab/tab2.svg', selectedIcon: '/static/tab/tab2-active.svg' },
    { text: '特惠权益', path: '/pages/specials/index/index', icon: '/static/tab/tab3.svg', selectedIcon: '/static/tab/tab3-active.svg' },
    { text: '个人中心', path: '/pages/mine/index/index', icon: '/static/tab/tab5.svg', selectedIcon: '/static/tab/tab5-active.svg' },
  ] satisfies TabItem[],
} as const
