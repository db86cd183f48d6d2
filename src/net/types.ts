// Reply records as the screens read them. Server records are maps of the server's own field names;
// each interface lists the fields some screen reads. Numbers may arrive as numeric text.

export type Num = number | string

/** An open record: fields not named here are carried along untouched. */
export interface Rec {
  [field: string]: unknown
}

/** A page record: the items in `data` and the page size in `per_page`. */
export interface Page<T> {
  data: T[]
  per_page: Num
  current_page?: Num
  last_page?: Num
  total?: Num
}

/** A page record that says where it stands: `current_page` and `last_page`. */
export interface PageStar<T> {
  data: T[]
  current_page: Num
  last_page: Num
  per_page?: Num
}

/** The login record of a login or registration reply; it holds the session token. */
export interface LoginInfo extends Rec {
  token: string
  id?: Num
  username?: string
  mobile?: string
  nickname?: string
  avatar?: string
}

export interface AuthReply extends Rec {
  userinfo: LoginInfo
}

/** The user record of "My/userInfo". */
export interface UserInfo extends Rec {
  id?: Num
  nickname?: string
  avatar?: string
  mobile?: string
  username?: string
  invitation?: string
  level?: Num
  money?: Num
  carry?: Num
  todayMoney?: Num
  monthMoney?: Num
  lastmonthMoney?: Num
  monthOrders?: Num
  totalOrders?: Num
  gender?: Num
}

export interface TenantRecord {
  url: string
  switch: Num
  aliswitch: Num
}

export interface AboutRecord extends Rec {
  register: string
  privacy: string
  service?: string
  on_line?: string
  money?: Num
  process?: string
}

export interface VersionRecord extends Rec {
  newversion: string
  downloadurl: string
  ios_new: string
  ios_dn_url: string
  silent: Num
  enforce: Num
  net_check: Num
  content: string
  android_url: string
  ios_url: string
}

export interface SwitchRecord {
  wechat_pay: Num
  ali_pay: Num
}

/** The order information of an order-creating call: the WeChat Pay fields, or the Alipay order text. */
export type PayOrder = WechatPayOrder | string

export interface WechatPayOrder extends Rec {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: Num
  sign: string
}

export interface Banner extends Rec {
  image: string
  link: string
  link_type: Num
  name: string
}

/** A partner entry of the mall tab's grid; `type` says what `url` is (screen, web page, mini program). */
export interface PartnerEntry extends Rec {
  name: string
  image_url: string
  url: string
  type: Num
}

/** A takeout offer; the server's records name their picture and title either way. */
export interface TakeoutOffer extends Rec {
  id?: Num
  image_url?: string
  image?: string
  name?: string
  title?: string
  url?: string
}

export interface IndexLinks {
  oiling?: string
  movie?: string
  car?: string
  charge?: string
  life?: string
}

export interface Article extends Rec {
  id: Num
  name: string
  createtime: Num
  num: Num
  image_url?: string
  content?: string
}

export interface AreaNode {
  label: string
  value: Num
  children?: AreaNode[]
}

export interface RechargePackage extends Rec {
  id: Num
  price: Num
  discount: Num
  pay: Num
}

export interface BillRecord extends Rec {
  id: Num
  status: Num
  status_text?: string
  createtime: Num
  pay_time_text?: string
  order_sn?: string
  pay: Num
  number?: string
  province?: string
  province_text?: string
  type?: Num
  account?: string
  name?: string
  unit?: string
  mobile?: string
}

export interface CourseRecord extends Rec {
  course: string
}

/** One system message of "My/newsList". */
export interface SystemMessage extends Rec {
  content: string
}

/** One coupon the user took, of "Receive/receiveList". */
export interface CouponRecord extends Rec {
  image_url: string
  /** The partner platform; its `name` is one of "淘宝", "拼多多", "京东", "唯品会". */
  platform: { name?: string } | null
  name: string
  /** After the coupon, yuan. */
  price: Num
  /** Before the coupon, yuan. */
  scribe: Num
  createtime: Num
  /** The coupon's value, yuan, as decimal text. */
  worth: Num
}

export interface QRCodeRecord extends Rec {
  code_url?: string
  img_url?: string
  invitation?: string
}

export type RebateSource = 'taobao' | 'pdd' | 'jd' | 'vip'

/** A goods row of the rebate mall: the goods list, the mall tab and a recognised clipboard text. */
export interface RebateGoods extends Rec {
  goodsId?: Num
  goodsName?: string
  goodsThumbUrl?: string
  price?: Num
  marketPrice?: Num
  /** Yuan; for Vipshop goods a fraction of the price. */
  discount?: Num
  user_commission?: Num
  sales_tip?: Num
  source?: RebateSource | string
}

/** A goods item of the own shop, as its list rows and its detail read it. */
export interface SelfShopItem extends Rec {
  goods_id: Num
  goods_name: string
  image: string
  images: string[]
  price: Num
  line_price: Num
  sales: Num
}

export interface SelfShopCategory extends Rec {
  id: Num
  name: string
}

export interface SelfShopGoodsList extends Rec {
  rows: SelfShopItem[]
}

/** The region names of a delivery address. */
export interface AreaNames {
  province?: string
  city?: string
  region?: string
}

/** A delivery address; the list and the checkout name it by `address_id`, an order's copy by `id`. */
export interface DeliveryAddress extends Rec {
  address_id?: Num
  id?: Num
  name?: string
  phone?: string
  Area?: AreaNames
  detail?: string
  isdefault?: Num
}

export interface AddressListRecord extends Rec {
  list: DeliveryAddress[]
}

export interface AddressDetailRecord extends Rec {
  detail: DeliveryAddress
  /** Province, city and district names. */
  rArea: string[]
}

/** One entry of a region column: a province, a city or a district. */
export interface RegionItem extends Rec {
  id: Num
  name: string
}

/** One goods element of an own-shop order; `goods` carries the shop's service contact. */
export interface OrderGoods extends Rec {
  image?: string
  goods_name?: string
  goods_price?: Num
  goods?: { contact_phone?: string, contact_qrcode?: string }
}

/** The server's pricing of one piece at the checkout. */
export interface CheckoutSummary extends Rec {
  address: DeliveryAddress
  goods_list: OrderGoods[]
  order_total_price: Num
  discount_price: Num
  order_pay_price: Num
}

/** An unpaid own-shop order as its payment screen shows it. */
export interface OrderPaySummary extends Rec {
  address: DeliveryAddress
  goods: OrderGoods[]
  total_price: Num
  discount_price: Num
  pay_price: Num
}

export interface SelfShopOrder extends Rec {
  id: Num
  order_no: string
  pay_status: Num
  freight_status: Num
  receipt_status: Num
  order_status: Num
  pay_price: Num
  goods: OrderGoods[]
  address: DeliveryAddress
  create_time: string
  pay_time_text: string
}

/** An order a partner platform reported for the user. */
export interface RebateOrder extends Rec {
  act_name: string
  status: Num
  extension?: { item_img?: string } | null
  icon: string
  order_title: string
  pay_price: Num
  user_commission: Num
  pay_time: string
  modified_time: string
  order_sn: string
  create_time: string
}

// Local merchants
export interface StoreBanner extends Rec {
  image_url?: string
  image?: string
}

export interface StoreClass extends Rec {
  id: Num
  name: string
  image_url: string
}

export interface MerchantIndex extends Rec {
  bannarList: StoreBanner[]
  classifyList: StoreClass[]
}

export interface StoreItem extends Rec {
  id: Num
  name: string
  address: string
  logo_image_url: string
  price?: Num
  /** The distance to the user as the server words it. */
  distcancs?: string
}

export interface StoreDetail extends Rec {
  name: string
  logo_image_url: string
  /** Picture addresses joined with ",". */
  store_images_url: string
  mobile: string
  start_time: string
  end_time: string
  address: string
  discount: Num
}

export interface StorePayInfo extends Rec {
  logo_url: string
  name: string
  discount: Num
}

export interface ShopClassify extends Rec {
  id: Num
  name: string
}

export interface UploadReply extends Rec {
  url: string
}

// Membership: benefits, card codes, agent levels, team and earnings.

export interface BenefitCategory extends Rec {
  id: Num
  name: string
}

export interface BenefitItem extends Rec {
  image_url: string
  name: string
  url: string
  type: Num
}

export interface PrivilegeOffer extends Rec {
  bgp_image_url: string
  url?: string | null
  name: string
  classification?: { image_url?: string } | null
}

export interface VoucherMove extends Rec {
  pay_time: Num
  pay: Num
  remarks: string
}

export interface CardProduct extends Rec {
  id: Num
  price: Num
  name: string
}

export interface AgentPackage extends Rec {
  id: Num
  price: Num
  name: string
}

export interface UpgradeOrder extends Rec {
  goods_name: string
  pay_time: Num
  pay: Num
}

export interface TeamSummary extends Rec {
  avatar: string
  total: Num
  one_num: Num
  two_num: Num
}

export interface TeamMember extends Rec {
  avatar: string
  nickname: string
  mobile: string
  orders: Num
  level_name: string
  moneys: Num
}

export interface Inviter extends Rec {
  avatar: string
  nickname: string
  mobile: string
}

export interface Poster extends Rec {
  id: Num
  bg_image_url: string
}

export interface ProfitMove extends Rec {
  type_text: string
  createtime: Num
  money: Num
}
