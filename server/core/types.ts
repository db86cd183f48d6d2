// Shared shapes of the sandbox: the reply envelope, the persisted state and the request context.

export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

/**
 * Values are text, so a handler has to convert numbers, ids and flags itself before calculating or
 * comparing strictly.
 */
export type Params = Record<string, string>

export type BillKind = 'electric' | 'water' | 'gas' | 'mobile'
/**
 * `createPayment` picks 'wxpay' for a `payType` of 1 and 'alipay' for any other number.
 */
export type PayProvider = 'wxpay' | 'alipay'
/**
 * Also the key under which `onPaid` keeps its hooks: one hook per kind, a second registration
 * replacing the first. `settle` still marks a payment paid when its kind has no hook, but then no
 * order is moved on.
 */
export type PayableKind = 'bill' | 'selfshop' | 'travel' | 'merchant' | 'card' | 'agent'

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  gender: number
  level: number
  invitation: string
  inviterId: number
  passwordHash: string
  wechatOpenid: string
  moneyCents: number
  carryCents: number
  todayCents: number
  monthCents: number
  lastMonthCents: number
  earnedCents: number
  monthOrders: number
  totalOrders: number
  createtime: number
}

export interface Session {
  userId: number
  expires: number
}

export interface BillOrder {
  id: number
  kind: BillKind
  userId: number
  order_sn: string
  status: number
  createtime: number
  pay_time: number
  payCents: number
  configId: number
  fields: Record<string, string>
}

export interface Address {
  id: number
  userId: number
  name: string
  phone: string
  province: string
  city: string
  region: string
  detail: string
  isdefault: number
}

export interface SelfShopOrder {
  id: number
  userId: number
  order_no: string
  goodsId: number
  addressId: number
  /**
   * Held in the order itself beside `addressId`, so reading it does not depend on the matching
   * `Address` entry.
   */
  address: { name: string; phone: string; province: string; city: string; region: string; detail: string }
  totalCents: number
  discountCents: number
  payCents: number
  pay_status: number
  freight_status: number
  receipt_status: number
  order_status: number
  create_time: number
  pay_time: number
}

export interface TravelOrder {
  id: number
  userId: number
  order_sn: string
  goodsId: number
  status: number
  payCents: number
  pay_type: number
  name: string
  mobile: string
  code: string
  gender: number
  travel_time: number
  createtime: number
  pay_time: number
}

export interface SimpleOrder {
  id: number
  userId: number
  order_sn: string
  refId: number
  payCents: number
  pay_type: number
  paid: boolean
  createtime: number
  pay_time: number
}

export interface Movement {
  id: number
  userId: number
  time: number
  cents: number
  text: string
}

export interface CouponRecord {
  id: number
  userId: number
  source: string
  goodsId: string
  name: string
  image: string
  priceCents: number
  scribeCents: number
  worthCents: number
  createtime: number
}

export interface RebateOrder {
  id: number
  userId: number
  source: string
  act_name: string
  status: number
  image: string
  withExtension: boolean
  order_title: string
  payCents: number
  commissionCents: number
  order_sn: string
  create_time: number
  pay_time: number
  modified_time: number
}

export interface Payment {
  /**
   * Equals this entry's key in `Db.payments`, and travels to the app as `prepayid` (wxpay) or as
   * `out_trade_no` inside `biz_content` (alipay), where `referenceOf` finds it again.
   */
  ref: string
  provider: PayProvider
  kind: PayableKind
  /**
   * Matched together with `kind`, never alone, when the payments of one order are looked up.
   */
  orderId: number
  userId: number
  /**
   * The WeChat order carries no amount, so for wxpay the sum is known only from this record.
   */
  amountCents: number
  /** What is paid for, as the provider's sheet shows it. */
  subject?: string
  /**
   * Goes from false to true once, in `settle`. While false, the entry is deleted as soon as a new
   * payment is created for the same order.
   */
  paid: boolean
  /**
   * Seconds since the epoch: `createPayment` multiplies the same clock value by 1000 to build a
   * `Date`.
   */
  createtime: number
}

export interface Article {
  id: number
  name: string
  image: string
  content: string
  num: number
  createtime: number
}

export interface Message {
  id: number
  userId: number
  title: string
  content: string
  createtime: number
}

export interface MerchantApplication {
  id: number
  userId: number
  fields: Record<string, string>
  passwordHash: string
  status: number
  createtime: number
}

export interface Feedback {
  id: number
  userId: number
  content: string
  mobile: string
  createtime: number
}

export interface CardCode {
  name: string
  passHash: string
  faceCents: number
  usedBy: number
}

export interface Withdrawal {
  id: number
  userId: number
  cents: number
  mobile: string
  pay_type: number
  status: number
  createtime: number
}

/** Everything that changes while the sandbox runs; it is what `--data` writes to disk. */
export interface Db {
  /**
   * A saved file with another number is set aside and the state starts from the seed. A new
   * top-level field needs no new number, since `savedState` fills it in.
   */
  version: 1
  /**
   * The last id given out: at 41, `nextId` stores and returns 42. Being saved with the state, it
   * carries on after a restart.
   */
  seq: number
  users: User[]
  /**
   * Maps here must be plain objects, because the state is saved through JSON, which would write a
   * `Map` as {}.
   */
  sessions: Record<string, Session>
  bills: BillOrder[]
  addresses: Address[]
  selfshopOrders: SelfShopOrder[]
  travelOrders: TravelOrder[]
  merchantOrders: SimpleOrder[]
  cardOrders: SimpleOrder[]
  agentOrders: SimpleOrder[]
  voucherMoves: Movement[]
  profitMoves: Movement[]
  coupons: CouponRecord[]
  rebateOrders: RebateOrder[]
  payments: Record<string, Payment>
  articles: Article[]
  messages: Message[]
  applications: MerchantApplication[]
  feedback: Feedback[]
  cards: CardCode[]
  withdrawals: Withdrawal[]
  uploads: Record<string, string>
  /**
   * `savedState` compares top-level fields only, so a switch absent from a saved object is not
   * filled from the seed.
   */
  switches: { wechat_pay: number | string; ali_pay: number | string }
}
