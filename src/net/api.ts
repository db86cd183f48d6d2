// The endpoint catalogue: one named call per server endpoint, with its method and path letter for
// letter (some paths carry the server's own spelling, e.g. "Address/getAreaLsit").
import type { CallOptions, Params } from './http'
import { get, post } from './http'
import type {
  AboutRecord, AddressDetailRecord, AddressListRecord, AgentPackage, AreaNode, Article, AuthReply, Banner,
  BenefitCategory, BenefitItem, BillRecord, CardProduct, CheckoutSummary, CouponRecord, CourseRecord,
  IndexLinks, Inviter, MerchantIndex, Num, OrderPaySummary, Page, PageStar, PartnerEntry, PayOrder, Poster,
  PrivilegeOffer, ProfitMove, QRCodeRecord, RebateGoods, RebateOrder, Rec, RechargePackage, RegionItem,
  SelfShopCategory, SelfShopGoodsList, SelfShopItem, SelfShopOrder, ShopClassify, StoreDetail, StoreItem,
  StorePayInfo, SwitchRecord, SystemMessage, TakeoutOffer, TeamMember, TeamSummary, TenantRecord,
  UpgradeOrder, UserInfo, VersionRecord, VoucherMove,
} from './types'

/**
 * The exported request interfaces below extend this, which ties them to the parameter type the
 * request functions take; the inline parameter types do without it.
 */
type P = Params

// Account and access
export const sendCode = (p: { mobile: string }, o?: CallOptions) => get<unknown>('Login/send', p, o)
/**
 * Parameters come first and options last, and both are passed on as they are. All four fields are
 * required, so a caller that signs in with only a password or only a code must still supply a
 * string for the other.
 */
export const login = (p: { username: string, password: string, code: string, type: 1 | 2 }, o?: CallOptions) => post<AuthReply>('Login/login', p, o)
export const register = (p: { username: string, password: string, code: string, invitation: string }, o?: CallOptions) => post<AuthReply>('Login/register', p, o)
/**
 * `unknown` marks a reply whose data has no declared shape: a caller that wants to read it must
 * narrow it first.
 */
export const savePsd = (p: { username: string, password: string, code: string }, o?: CallOptions) => post<unknown>('Login/savePsd', p, o)
/** `data` is the tenant record, or empty (empty text) for an unknown code. */
export const getBaseUrl = (p: { code: string }, o?: CallOptions) => get<TenantRecord | '' | null>('Index/codeList', p, o)
/**
 * A call without parameters sends an empty object itself and takes the options as its first
 * argument, so an object of parameters passed here would be taken for options.
 */
export const getAbout = (o?: CallOptions) => get<AboutRecord>('Index/about', {}, o)
export const getVersion = (o?: CallOptions) => get<VersionRecord>('Index/getVersion', {}, o)
export const getCopyright = (o?: CallOptions) => get<Rec>('Index/copyright', {}, o)
export const course = (o?: CallOptions) => get<CourseRecord>('Index/course', {}, o)

// User, earnings and team
export const getCenter = (o?: CallOptions) => get<UserInfo>('My/userInfo', {}, o)
/**
 * The three fields are required together: to change the nickname alone, a caller must send the
 * present gender and avatar along with it.
 */
export const editInfo = (p: { nickname: string, gender: Num, avatar: string }, o?: CallOptions) => post<unknown>('My/saveUser', p, o)
export const cancelUser = (o?: CallOptions) => get<unknown>('My/cancel', {}, o)
export const getNews = (p: { page: number }, o?: CallOptions) => get<Page<SystemMessage>>('My/newsList', p, o)
export const userFeedback = (p: { content: string, mobile: string }, o?: CallOptions) => post<unknown>('My/feedbackAdd', p, o)
export const getProfitList = (p: { page: number }, o?: CallOptions) => get<Page<ProfitMove>>('My/profitInfo', p, o)
/**
 * A GET that asks for a withdrawal: in this catalogue the method does not tell whether a call
 * merely reads, so don't repeat or preload a call just because it is a GET. The amount is typed as
 * text, so a number has to be converted first.
 */
export const cashOut = (p: { money: string, mobile: string, pay_type: Num }, o?: CallOptions) => get<unknown>('My/addWithdraw', p, o)
/**
 * The default lets a caller leave out the poster, but options still come second: `getQRCode({},
 * o)`.
 */
export const getQRCode = (p: { poster_id?: Num } = {}, o?: CallOptions) => get<QRCodeRecord>('My/getQRCode', p, o)
export const posterList = (o?: CallOptions) => get<Poster[]>('My/posterList', {}, o)
export const myTeamInformation = (o?: CallOptions) => get<TeamSummary>('Share/myTeam', {}, o)
/**
 * Only `page` is required, so `{ page: 1 }` is a full query. `level` also admits empty text, which
 * a caller can send in place of leaving the field out.
 */
export const myTeamList = (p: { page: number, moneys?: Num, orders?: Num, level?: Num | '', name?: string }, o?: CallOptions) => get<Page<TeamMember>>('Share/myTeamList', p, o)
export const myInvitee = (o?: CallOptions) => get<Inviter>('Share/myInvitee', {}, o)
export const agentList = (o?: CallOptions) => get<AgentPackage[]>('Index/agentList', {}, o)
/**
 * Answers with the same `PayOrder` as the bill, shop, travel and merchant payments, so one payment
 * step can take the reply of any of them.
 */
export const addAgent = (p: { goods_id: Num, price: Num, pay_type: Num }, o?: CallOptions) => get<PayOrder>('Agent/addAgent', p, o)
/**
 * The reply is typed as a page, yet no page number can be sent: a caller cannot ask for a second
 * one through this function.
 */
export const upgradeList = (o?: CallOptions) => get<Page<UpgradeOrder>>('Agent/upgradeList', {}, o)

// Card codes and member benefits
export const carmineList = (o?: CallOptions) => get<Page<CardProduct>>('Convert/carmineList', {}, o)
export const addRecharge = (p: { money: Num, pay_type: Num, carmine_id: Num }, o?: CallOptions) => get<PayOrder>('Convert/addRecharge', p, o)
export const cardRecharge = (p: { name: string, pass: string }, o?: CallOptions) => post<unknown>('Convert/check', p, o)
export const getBalanceList = (p: { page: number }, o?: CallOptions) => get<Page<VoucherMove>>('Convert/getList', p, o)
export const itemizeList = (o?: CallOptions) => get<BenefitCategory[]>('Preferential/itemizeList', {}, o)
/**
 * `page` is the literal 1, so asking for page 2 does not compile; widen the type before adding
 * paging to its caller.
 */
export const preferentialList = (p: { page: 1, itemize_id: Num }, o?: CallOptions) => get<Page<BenefitItem>>('Preferential/preferentialList', p, o)
export const vipList = (p: { page: number, classification_id: Num }, o?: CallOptions) => get<Page<PrivilegeOffer>>('Vip/vipList', p, o)

// Home and content
export const slideshow = (p: { type: 1 | 2 }, o?: CallOptions) => post<Banner[]>('goods/slideshow', p, o)
/**
 * The start-up tests look for this exact path, sent once at a start at the home, so a new path
 * here has to be matched there.
 */
export const indexUrls = (o?: CallOptions) => get<IndexLinks>('Index/getLink', {}, o)
export const getArticleList = (p: { page: number }, o?: CallOptions) => get<Page<Article>>('Index/articleList', p, o)
/**
 * The id must be text, as with the bill details below; a caller holding a number converts it
 * first.
 */
export const getArticleDetail = (p: { article_id: string }, o?: CallOptions) => get<Article>('Index/articleInfo', p, o)

// Utility bills
export interface ElectricOrder extends P { number: string, province: Num, city: Num, area: Num, identity: string, type: Num, config_id: Num, pay_type: Num }
/**
 * Shared by water and gas. Electricity has its own shape, with `number` and `type` where this one
 * has `account`, `name` and `unit`, so the two cannot be swapped.
 */
export interface UtilityOrder extends P { account: string, name: string, unit: string, province: Num, city: Num, area: Num, identity: string, config_id: Num, pay_type: Num }
export interface MobileOrder extends P { mobile: string, config_id: Num, pay_type: Num }
/**
 * Used by the four bill lists and the travel order list, so a field made required here is required
 * of all five callers' queries.
 */
type RecordQuery = { status: Num, page: number }

/**
 * Takes no parameters and returns area nodes as a plain array; `areaList`, further down, asks for
 * regions by province or city and answers with a page.
 */
export const getAreaList = (o?: CallOptions) => get<AreaNode[]>('Index/area', {}, o)
export const electricConfig = (o?: CallOptions) => get<RechargePackage[]>('electric/config', {}, o)
export const electricRecharge = (p: ElectricOrder, o?: CallOptions) => post<PayOrder>('electric/add', p, o)
export const electricOrder = (p: RecordQuery, o?: CallOptions) => get<Page<BillRecord>>('electric/lists', p, o)
/**
 * Each kind of bill names its id differently (`electric_id`, `water_id`, `gas_id`, `mobile_id`),
 * so code shared by the four must choose the key together with the call.
 */
export const electricDetail = (p: { electric_id: string }, o?: CallOptions) => get<BillRecord>('electric/info', p, o)
export const waterConfig = (o?: CallOptions) => get<RechargePackage[]>('water/config', {}, o)
export const waterRecharge = (p: UtilityOrder, o?: CallOptions) => post<PayOrder>('water/add', p, o)
export const waterOrder = (p: RecordQuery, o?: CallOptions) => get<Page<BillRecord>>('water/lists', p, o)
export const waterDetail = (p: { water_id: string }, o?: CallOptions) => get<BillRecord>('water/info', p, o)
export const gasConfig = (o?: CallOptions) => get<RechargePackage[]>('gas/config', {}, o)
export const gasRecharge = (p: UtilityOrder, o?: CallOptions) => post<PayOrder>('gas/add', p, o)
export const gasOrder = (p: RecordQuery, o?: CallOptions) => get<Page<BillRecord>>('gas/lists', p, o)
export const gasDetail = (p: { gas_id: string }, o?: CallOptions) => get<BillRecord>('gas/info', p, o)
export const mobileConfig = (o?: CallOptions) => get<RechargePackage[]>('mobile/config', {}, o)
export const mobileRecharge = (p: MobileOrder, o?: CallOptions) => post<PayOrder>('mobile/add', p, o)
export const mobileOrder = (p: RecordQuery, o?: CallOptions) => get<Page<BillRecord>>('mobile/lists', p, o)
export const mobileDetail = (p: { mobile_id: string }, o?: CallOptions) => get<BillRecord>('mobile/info', p, o)
export const switchPay = (o?: CallOptions) => get<SwitchRecord>('Index/switchPay', {}, o)

// Rebate mall
type OrderQuery = { page: number, pageSize: number, source: string, status: Num, order_sn: string }
export const platforList = (o?: CallOptions) => get<Page<PartnerEntry>>('Index/platforList', {}, o)
/**
 * The reply is a bare array with no paging data around it, so a caller who pages can judge the end
 * of the list only by the items it receives, for instance by an empty array.
 */
export const goodslist = (p: { keyword: string, source: string, sort: Num, page: number, pageSize: number }, o?: CallOptions) => post<RebateGoods[]>('goods/goodslist', p, o)
export const goodsinfo = (p: { goodsId: Num, source: string }, o?: CallOptions) => post<Rec>('goods/goodsinfo', p, o)
export const estimate = (p: { goodsId: Num, source: string }, o?: CallOptions) => post<unknown>('goods/estimate', p, o)
export const goodCopy = (p: { content: string }, o?: CallOptions) => post<RebateGoods>('goods/copy', p, o)
export const goodsTakeout = (p: { page: number, platform_id: Num }, o?: CallOptions) => get<Page<TakeoutOffer>>('goods/takeout', p, o)
export const receiveList = (p: { page: number, platform_id: Num }, o?: CallOptions) => get<Page<CouponRecord>>('Receive/receiveList', p, o)
/**
 * The same query type serves the own shop's order list. Every field is required, `order_sn`
 * included, so a listing that searches for no order number still has to give it a value.
 */
export const allOrder = (p: OrderQuery, o?: CallOptions) => post<PageStar<RebateOrder>>('goods/orderlist', p, o)

// Own shop and delivery addresses
type AddressFields = { name: string, phone: string, region: string, detail: string }
export const selfShopCate = (o?: CallOptions) => get<SelfShopCategory[]>('Selfshop/GoodsCategory', {}, o)
export const selfShopGoods = (p: { keyword: string, cat: Num, sort: Num, page: number, pageSize: number }, o?: CallOptions) => post<SelfShopGoodsList>('Selfshop/goodslist', p, o)
/**
 * This call says `goodsId` and needs a `source`, while the checkout and order calls below say
 * `goods_id` and take none; a parameter object cannot be handed from one to the other unchanged.
 */
export const selfShopGoodsInfo = (p: { goodsId: Num, source: string }, o?: CallOptions) => post<SelfShopItem>('Selfshop/goodsinfo', p, o)
export const selfShopCheckOrder = (p: { goods_id: Num }, o?: CallOptions) => post<CheckoutSummary>('Selfshop/checkOrder', p, o)
/**
 * Names the goods to order. `selfShopOrderPay` takes an `order_id` in its place, for an order that
 * already exists; the other two fields are the same.
 */
export const selfShopAddOrder = (p: { pay: Num, goods_id: Num, pay_type: Num }, o?: CallOptions) => post<PayOrder>('Selfshop/addOrder', p, o)
export const selfShopOrderList = (p: OrderQuery, o?: CallOptions) => post<PageStar<SelfShopOrder>>('Selfshop/orderList', p, o)
export const selfShopOrderDetail = (p: { id: Num }, o?: CallOptions) => post<OrderPaySummary>('Selfshop/orderDetail', p, o)
export const selfShopOrderPay = (p: { pay: Num, order_id: Num, pay_type: Num }, o?: CallOptions) => post<PayOrder>('Selfshop/orderPay', p, o)
export const selfShopOrderCancel = (p: { id: Num }, o?: CallOptions) => post<unknown>('Selfshop/cancel', p, o)
export const selfShopOrderFinish = (p: { id: Num }, o?: CallOptions) => post<unknown>('Selfshop/finish', p, o)
/**
 * Both ids are optional, so the same call serves without either, with a province alone, or with a
 * city. Options still need a first argument, as in `areaList({}, o)`.
 */
export const areaList = (p: { province_id?: Num, city_id?: Num } = {}, o?: CallOptions) => get<Page<RegionItem>>('Address/getAreaLsit', p, o)
export const addressList = (o?: CallOptions) => get<AddressListRecord>('Address/lists', {}, o)
export const addressDetail = (p: { id: Num }, o?: CallOptions) => post<AddressDetailRecord>('Address/detail', p, o)
/** An add sends only the fields the user touched, and `isdefault` 1 when the box is ticked. */
export const addressAdd = (p: { id: '', isdefault?: Num } & Partial<AddressFields>, o?: CallOptions) => post<unknown>('Address/add', p, o)
/**
 * Unlike an add, an edit must carry every address field as well as the id and `isdefault`, so the
 * caller needs the full record at hand, not just what the user changed.
 */
export const addressEdit = (p: { id: Num, isdefault: Num } & AddressFields, o?: CallOptions) => post<unknown>('Address/edit', p, o)
export const addressDel = (p: { id: Num }, o?: CallOptions) => post<unknown>('Address/del', p, o)
export const addressDefault = (p: { id: Num }, o?: CallOptions) => post<unknown>('Address/setdefault', p, o)

// Travel
export const getTravelIndex = (o?: CallOptions) => get<Rec>('Travel/index', {}, o)
export const getTravelList = (p: { page: number, name: string }, o?: CallOptions) => get<Page<Rec>>('Travel/travelList', p, o)
export const getTravelDetail = (p: { travel_id: Num }, o?: CallOptions) => get<Rec>('Travel/travelInfo', p, o)
export const travelOrderAdd = (p: { goods_id: Num, pay: Num, pay_type: Num, name: string, mobile: string, code: string, gender: Num, travel_time: Num }, o?: CallOptions) => post<PayOrder>('Travel/addOrder', p, o)
export const travelOrderList = (p: RecordQuery, o?: CallOptions) => get<Page<Rec>>('Travel/orderList', p, o)
export const travelOrderDetail = (p: { order_id: Num }, o?: CallOptions) => get<Rec>('Travel/orderInfo', p, o)
/**
 * Sends the order id alone, without the amount and payment type that `selfShopOrderPay` requires,
 * so a caller cannot pass a new choice of payment here.
 */
export const travelOrderPay = (p: { order_id: Num }, o?: CallOptions) => get<PayOrder>('Travel/pay', p, o)

// Local merchants
export const merchantIndex = (o?: CallOptions) => get<MerchantIndex>('Shop/index', {}, o)
/** `city` is left out when a chosen place names none. */
export const merchantList = (p: { name: string, page: number, classify_id: Num, type: Num, sort: Num, city?: string, lng: Num, lat: Num }, o?: CallOptions) => get<Page<StoreItem>>('Shop/shopList', p, o)
export const merchantDetail = (p: { shop_id: Num }, o?: CallOptions) => get<StoreDetail>('Shop/shopInfo', p, o)
export const merchantPayDetail = (p: { shop_id: Num }, o?: CallOptions) => get<StorePayInfo>('Shop/payInfo', p, o)
/**
 * The shop is named by `shop_id` and no goods are listed: what is paid is the amount in `pay`. It
 * goes out as a GET although it makes an order.
 */
export const merchantPay = (p: { pay: Num, shop_id: Num, pay_type: Num }, o?: CallOptions) => get<PayOrder>('Shop/addOrder', p, o)
export const getShopType = (o?: CallOptions) => get<ShopClassify[]>('Shop/classifyList', {}, o)
/**
 * `store_images` is one string, not an array, so several pictures have to be joined before the
 * call; this type does not fix the separator. No field is optional, so a form must have a value
 * for each before it can be sent.
 */
export interface MerchantApplication extends P {
  name: string, password: string, classify_id: Num, price: Num, mobile: string, logo_image: string
  start_time: string, end_time: string, province: Num, city: Num, area: Num, address: string, service: string
  permit_image: string, store_images: string, lng: Num, lat: Num
}
export const shopAdd = (p: MerchantApplication, o?: CallOptions) => post<unknown>('Shop/addShop', p, o)

// Offered by the server; no screen calls them.
export const wxLoginAndRegister = (p: { code: string }, o?: CallOptions) => post<AuthReply>('Applogin/account', p, o)
export const wxLoginbinding = (p: { username: string, invitation: string, code: string }, o?: CallOptions) => post<AuthReply>('Applogin/binding', p, o)
/**
 * The reply is left undeclared, whereas the two calls above answer with the same `AuthReply` as a
 * login: don't expect login data from this one.
 */
export const bindWechat = (p: { code: string }, o?: CallOptions) => post<unknown>('My/setWechat', p, o)
