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

export interface RebateGoods extends Rec {
  goodsId?: Num
  source?: RebateSource | string
}

export interface SelfShopGoodsList extends Rec {
  rows: Rec[]
}

/** A delivery address; its fields are the server's. */
export interface DeliveryAddress extends Rec {
  id: Num
  name?: string
  phone?: string
  region?: string
  detail?: string
  isdefault?: Num
}

export interface AddressListRecord extends Rec {
  list: DeliveryAddress[]
}

export interface AddressDetailRecord extends Rec {
  detail: DeliveryAddress
  rArea: Rec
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
