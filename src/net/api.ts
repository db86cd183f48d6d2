// The endpoint catalogue: one named call per server endpoint, with its method and path letter for
// letter (some paths carry the server's own spelling, e.g. "Address/getAreaLsit").
import type { CallOptions, Params } from './http'
import type {
  AboutRecord, AddressDetailRecord, AddressListRecord, AreaNode, Article, AuthReply, Banner, BillRecord,
  CourseRecord, IndexLinks, MerchantIndex, Num, Page, PageStar, PayOrder, QRCodeRecord, RebateGoods,
  RechargePackage, Rec, SelfShopGoodsList, SwitchRecord, TenantRecord, UserInfo, VersionRecord,
} from './types'
import { get, post } from './http'

type P = Params

// Account and access
export const sendCode = (p: { mobile: string }) => get<unknown>('Login/send', p)
export const login = (p: { username: string, password: string, code: string, type: 1 | 2 }, o?: CallOptions) => post<AuthReply>('Login/login', p, o)
export const register = (p: { username: string, password: string, code: string, invitation: string }, o?: CallOptions) => post<AuthReply>('Login/register', p, o)
export const savePsd = (p: { username: string, password: string, code: string }, o?: CallOptions) => post<unknown>('Login/savePsd', p, o)
/** `data` is the tenant record, or empty (empty text) for an unknown code. */
export const getBaseUrl = (p: { code: string }) => get<TenantRecord | '' | null>('Index/codeList', p)
export const getAbout = () => get<AboutRecord>('Index/about')
export const getVersion = () => get<VersionRecord>('Index/getVersion')
export const getCopyright = () => get<Rec>('Index/copyright')
export const course = () => get<CourseRecord>('Index/course')

// User, earnings and team
export const getCenter = () => get<UserInfo>('My/userInfo')
export const editInfo = (p: { nickname: string, gender: Num, avatar: string }) => post<unknown>('My/saveUser', p)
export const cancelUser = () => get<unknown>('My/cancel')
export const getNews = (p: { page: number }) => get<Page<Rec>>('My/newsList', p)
export const userFeedback = (p: { content: string, mobile: string }, o?: CallOptions) => post<unknown>('My/feedbackAdd', p, o)
export const getProfitList = (p: { page: number }) => get<Page<Rec>>('My/profitInfo', p)
export const cashOut = (p: { money: string, mobile: string, pay_type: Num }) => get<unknown>('My/addWithdraw', p)
export const getQRCode = (p: { poster_id?: Num } = {}) => get<QRCodeRecord>('My/getQRCode', p)
export const posterList = () => get<Rec[]>('My/posterList')
export const myTeamInformation = () => get<Rec>('Share/myTeam')
export const myTeamList = (p: { page: number, moneys: Num, orders: Num, level: Num, name: string }) => get<Page<Rec>>('Share/myTeamList', p)
export const myInvitee = () => get<Rec>('Share/myInvitee')
export const agentList = () => get<Rec[]>('Index/agentList')
export const addAgent = (p: { goods_id: Num, price: Num, pay_type: Num }, o?: CallOptions) => get<PayOrder>('Agent/addAgent', p, o)
export const upgradeList = () => get<Page<Rec>>('Agent/upgradeList')

// Card codes and member benefits
export const carmineList = () => get<Page<Rec>>('Convert/carmineList')
export const addRecharge = (p: { money: Num, pay_type: Num, carmine_id: Num }, o?: CallOptions) => get<PayOrder>('Convert/addRecharge', p, o)
export const cardRecharge = (p: { name: string, pass: string }, o?: CallOptions) => post<unknown>('Convert/check', p, o)
export const getBalanceList = (p: { page: number }) => get<Page<Rec>>('Convert/getList', p)
export const itemizeList = () => get<Rec[]>('Preferential/itemizeList')
export const preferentialList = (p: { page: 1, itemize_id: Num }) => get<Page<Rec>>('Preferential/preferentialList', p)
export const vipList = (p: { page: number, classification_id: Num }) => get<Page<Rec>>('Vip/vipList', p)

// Home and content
export const slideshow = (p: { type: 1 | 2 }) => post<Banner[]>('goods/slideshow', p)
export const indexUrls = () => get<IndexLinks>('Index/getLink')
export const getArticleList = (p: { page: number }) => get<Page<Article>>('Index/articleList', p)
export const getArticleDetail = (p: { article_id: string }) => get<Article>('Index/articleInfo', p)

// Utility bills
export interface ElectricOrder extends P { number: string, province: Num, city: Num, area: Num, identity: string, type: Num, config_id: Num, pay_type: Num }
export interface UtilityOrder extends P { account: string, name: string, unit: string, province: Num, city: Num, area: Num, identity: string, config_id: Num, pay_type: Num }
export interface MobileOrder extends P { mobile: string, config_id: Num, pay_type: Num }
type RecordQuery = { status: Num, page: number }

export const getAreaList = () => get<AreaNode[]>('Index/area')
export const electricConfig = () => get<RechargePackage[]>('electric/config')
export const electricRecharge = (p: ElectricOrder, o?: CallOptions) => post<PayOrder>('electric/add', p, o)
export const electricOrder = (p: RecordQuery) => get<Page<BillRecord>>('electric/lists', p)
export const electricDetail = (p: { electric_id: string }) => get<BillRecord>('electric/info', p)
export const waterConfig = () => get<RechargePackage[]>('water/config')
export const waterRecharge = (p: UtilityOrder, o?: CallOptions) => post<PayOrder>('water/add', p, o)
export const waterOrder = (p: RecordQuery) => get<Page<BillRecord>>('water/lists', p)
export const waterDetail = (p: { water_id: string }) => get<BillRecord>('water/info', p)
export const gasConfig = () => get<RechargePackage[]>('gas/config')
export const gasRecharge = (p: UtilityOrder, o?: CallOptions) => post<PayOrder>('gas/add', p, o)
export const gasOrder = (p: RecordQuery) => get<Page<BillRecord>>('gas/lists', p)
export const gasDetail = (p: { gas_id: string }) => get<BillRecord>('gas/info', p)
export const mobileConfig = () => get<RechargePackage[]>('mobile/config')
export const mobileRecharge = (p: MobileOrder, o?: CallOptions) => post<PayOrder>('mobile/add', p, o)
export const mobileOrder = (p: RecordQuery) => get<Page<BillRecord>>('mobile/lists', p)
export const mobileDetail = (p: { mobile_id: string }) => get<BillRecord>('mobile/info', p)
export const switchPay = () => get<SwitchRecord>('Index/switchPay')

// Rebate mall
type OrderQuery = { page: number, pageSize: number, source: string, status: Num, order_sn: string }
export const platforList = () => get<Page<Rec>>('Index/platforList')
export const goodslist = (p: { keyword: string, source: string, sort: Num, page: number, pageSize: number }) => post<RebateGoods[]>('goods/goodslist', p)
export const goodsinfo = (p: { goodsId: Num, source: string }) => post<Rec>('goods/goodsinfo', p)
export const estimate = (p: { goodsId: Num, source: string }) => post<unknown>('goods/estimate', p)
export const goodCopy = (p: { content: string }) => post<RebateGoods>('goods/copy', p)
export const goodsTakeout = (p: { page: number, platform_id: Num }) => get<Page<Rec>>('goods/takeout', p)
export const receiveList = (p: { page: number, platform_id: Num }) => get<Page<Rec>>('Receive/receiveList', p)
export const allOrder = (p: OrderQuery, o?: CallOptions) => post<PageStar<Rec>>('goods/orderlist', p, o)

// Own shop and delivery addresses
export const selfShopCate = () => get<Rec[]>('Selfshop/GoodsCategory')
export const selfShopGoods = (p: { keyword: string, cat: Num, sort: Num, page: number, pageSize: number }) => post<SelfShopGoodsList>('Selfshop/goodslist', p)
export const selfShopGoodsInfo = (p: { goodsId: Num, source: string }) => post<Rec>('Selfshop/goodsinfo', p)
export const selfShopCheckOrder = (p: { goods_id: Num }) => post<Rec>('Selfshop/checkOrder', p)
export const selfShopAddOrder = (p: { pay: Num, goods_id: Num, pay_type: Num }, o?: CallOptions) => post<PayOrder>('Selfshop/addOrder', p, o)
export const selfShopOrderList = (p: OrderQuery) => post<PageStar<Rec>>('Selfshop/orderList', p)
export const selfShopOrderDetail = (p: { id: Num }) => post<Rec>('Selfshop/orderDetail', p)
export const selfShopOrderPay = (p: { pay: Num, order_id: Num, pay_type: Num }, o?: CallOptions) => post<PayOrder>('Selfshop/orderPay', p, o)
export const selfShopOrderCancel = (p: { id: Num }) => post<unknown>('Selfshop/cancel', p)
export const selfShopOrderFinish = (p: { id: Num }) => post<unknown>('Selfshop/finish', p)
export const areaList = (p: { province_id?: Num, city_id?: Num } = {}) => get<Page<Rec>>('Address/getAreaLsit', p)
export const addressList = () => get<AddressListRecord>('Address/lists')
export const addressDetail = (p: { id: Num }, o?: CallOptions) => post<AddressDetailRecord>('Address/detail', p, o)
export const addressAdd = (p: { id: '', name: string, phone: string, region: string, detail: string }, o?: CallOptions) => post<unknown>('Address/add', p, o)
export const addressEdit = (p: { id: Num, name: string, phone: string, region: string, detail: string, isdefault: Num }, o?: CallOptions) => post<unknown>('Address/edit', p, o)
export const addressDel = (p: { id: Num }, o?: CallOptions) => post<unknown>('Address/del', p, o)
export const addressDefault = (p: P = {}, o?: CallOptions) => post<unknown>('Address/setdefault', p, o)

// Travel
export const getTravelIndex = () => get<Rec>('Travel/index')
export const getTravelList = (p: { page: number, name: string }) => get<Page<Rec>>('Travel/travelList', p)
export const getTravelDetail = (p: { travel_id: Num }) => get<Rec>('Travel/travelInfo', p)
export const travelOrderAdd = (p: { goods_id: Num, pay: Num, pay_type: Num, name: string, mobile: string, code: string, gender: Num, travel_time: Num }, o?: CallOptions) => post<PayOrder>('Travel/addOrder', p, o)
export const travelOrderList = (p: RecordQuery) => get<Page<Rec>>('Travel/orderList', p)
export const travelOrderDetail = (p: { order_id: Num }) => get<Rec>('Travel/orderInfo', p)
export const travelOrderPay = (p: { order_id: Num }, o?: CallOptions) => get<PayOrder>('Travel/pay', p, o)

// Local merchants
export const merchantIndex = () => get<MerchantIndex>('Shop/index')
export const merchantList = (p: { name: string, page: number, classify_id: Num, type: Num, sort: Num, city: string, lng: Num, lat: Num }) => get<Page<Rec>>('Shop/shopList', p)
export const merchantDetail = (p: { shop_id: Num }) => get<Rec>('Shop/shopInfo', p)
export const merchantPayDetail = (p: { shop_id: Num }) => get<Rec>('Shop/payInfo', p)
export const merchantPay = (p: { pay: Num, shop_id: Num, pay_type: Num }, o?: CallOptions) => get<PayOrder>('Shop/addOrder', p, o)
export const getShopType = () => get<Rec[]>('Shop/classifyList')
export interface MerchantApplication extends P {
  name: string, password: string, classify_id: Num, price: Num, mobile: string, logo_image: string
  start_time: string, end_time: string, province: Num, city: Num, area: Num, address: string, service: string
  permit_image: string, store_images: string, lng: Num, lat: Num
}
export const shopAdd = (p: MerchantApplication, o?: CallOptions) => post<unknown>('Shop/addShop', p, o)

// Offered by the server; no screen calls them.
export const wxLoginAndRegister = (p: { code: string }) => post<AuthReply>('Applogin/account', p)
export const wxLoginbinding = (p: { username: string, invitation: string, code: string }) => post<AuthReply>('Applogin/binding', p)
export const bindWechat = (p: { code: string }) => post<unknown>('My/setWechat', p)
