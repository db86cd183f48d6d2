// The four bill kinds share one form, one record list and one detail; everything in which they
// differ lives in this table, so a screen never asks "which kind am I" outside of it.
import type { RoutePath } from '@/core/routes'
import type { PayType } from '@/features/payment/pay'
import { isMobileNumber } from '@/lib/mobile'
import { numeric, type RulesTable } from '@/lib/rules'
import {
  electricConfig, electricDetail, electricOrder, electricRecharge, gasConfig, gasDetail, gasOrder, gasRecharge,
  mobileConfig, mobileDetail, mobileOrder, mobileRecharge, waterConfig, waterDetail, waterOrder, waterRecharge,
} from '@/net/api'
import type { ApiReply, CallOptions } from '@/net/http'
import type { BillRecord, Num, Page, PayOrder, RechargePackage } from '@/net/types'

export type BillKind = 'electricity' | 'water' | 'gas' | 'spend'

/** Power grid of an electricity account. */
export type Grid = 1 | 2
export const GRID_NAMES: Record<Grid, string> = { 1: '国家电网', 2: '南方电网' }

/** Provinces served by the southern grid; an area confirmed in one of them switches the form to it. */
export const SOUTHERN_GRID_PROVINCES: readonly string[] = ['广东省', '广西壮族自治区', '云南省', '贵州省', '海南省']

/** Every field any of the four forms has; each kind sends only its own. */
export interface BillFormState {
  number: string
  account: string
  name: string
  unit: string
  mobile: string
  province: Num
  city: Num
  area: Num
  identity: string
  type: Grid
  config_id: Num
  pay_type: PayType | ''
}

export function emptyBillForm(): BillFormState {
  return { number: '', account: '', name: '', unit: '', mobile: '', province: '', city: '', area: '', identity: '', type: 1, config_id: '', pay_type: '' }
}

export interface TextField {
  key: 'number' | 'account' | 'name' | 'unit' | 'mobile'
  label: string
  placeholder: string
  /** Opens the phone's number pad. */
  numeric?: boolean
}

/** The record tabs, in order; the position of a tab is also the recharge state it filters by. */
export const RECORD_TABS: ReadonlyArray<{ title: string, status: '' | 1 | 2 | 3 }> = [
  { title: '全部', status: '' },
  { title: '充值中', status: 1 },
  { title: '充值成功', status: 2 },
  { title: '充值失败', status: 3 },
]

export type RecordQuery = { status: Num, page: number }

export interface BillKindDef {
  kind: BillKind
  title: string
  /** The header picture of the form. */
  banner: string
  recordRoute: RoutePath
  recordTitle: string
  detailRoute: `/pages/home/${'electricity' | 'water' | 'gas' | 'spend'}/detail`
  /** Text inputs in screen order, before the area field. */
  fields: readonly TextField[]
  hasArea: boolean
  /** Power-grid choice and the identity field that the southern grid asks for. */
  hasGrid: boolean
  /** Mobile top-up shows its packages in the same card as the number. */
  packagesBesideFields: boolean
  rules: RulesTable<BillFormState>
  notices: readonly string[]
  packages: () => Promise<ApiReply<RechargePackage[]>>
  order: (form: BillFormState, options: CallOptions) => Promise<ApiReply<PayOrder>>
  list: (query: RecordQuery) => Promise<ApiReply<Page<BillRecord>>>
  detail: (id: string) => Promise<ApiReply<BillRecord>>
  /** The bill icon of the records and the detail. */
  icon: string
  /** The first line is the heading of the row. */
  rowLines: (r: BillRecord) => string[]
  detailLines: (r: BillRecord) => string[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "Required, a number": an empty value or one that is not numeric fails. */

const ELECTRIC_ICON = '/static/home/bill-electric.svg'
const PHONE_ICON = '/static/home/bill-phone.svg'

const areaRule = ['province', [{ test: numeric, message: '请选择您的所在地区' }]] as const
const payRule = ['pay_type', [{ test: numeric, message: '请选择您的支付方式' }]] as const

const utilityRules: RulesTable<BillFormState> = [
  ['account', [{ required: true, message: '请输入您的户号' }]],
  ['name', [{ required: true, message: '请输入您的姓名' }]],
  ['unit', [{ required: true, message: '请输入您的缴费单位' }]],
  areaRule,
  payRule,
]

const utilityFields: readonly TextField[] = [
  { key: 'account', label: '缴费户号', placeholder: '请输入' },
  { key: 'name', label: '户主姓名', placeholder: '请输入' },
  { key: 'unit', label: '缴费单位', placeholder: '请输入' },
]

function utilityOrder(form: BillFormState) {
  // Water and gas accounts are not tied to an identity card; the field is sent empty on purpose.
  return {
    account: form.account.trim(), name: form.name.trim(), unit: form.unit.trim(),
    province: form.province, city: form.city, area: form.area, identity: '',
    config_id: form.config_id, pay_type: form.pay_type,
  }
}

const utilityLines = (heading: string) => (r: BillRecord) => [heading, `户号：${text(r.account)}`, `户主姓名：${text(r.name)}`, `缴费单位：${text(r.unit)}`]

const waterNotices = (what: '水' | '燃气', company: '水务公司' | '燃气公司', last: string): string[] => [
  `请正确填写${what}费缴费户号，并选择对应的${company}（缴费单位）及所在省、市、区；因信息填写错误造成的损失由用户自行承担。`,
  '本服务仅限户主本人实名使用，一般1–48小时内到账，少数订单需72–96小时。',
  '建议在09:00–18:00之间下单，夜间提交的订单可能会延后处理。',
  '缴费户号、户主姓名、缴费单位和所在地区均为必填项，请完整填写。',
  '接口服务器繁忙或月初、月末缴费高峰期间，可能出现到账延迟或分批到账，请耐心等待。',
  '因系统维护等原因充值失败的订单，将在24小时内退回原支付账户，您可重新下单。',
  '本服务不提供发票；订单充值中或充值成功后不支持退款，下单前请仔细核对户号。',
  last,
]

export const billKinds: Record<BillKind, BillKindDef> = {
  electricity: {
    kind: 'electricity',
    title: '用电缴费',
    banner: '/static/home/bill-banner-electric.svg',
    recordRoute: '/pages/home/electricity/record',
    recordTitle: '缴费记录',
    detailRoute: '/pages/home/electricity/detail',
    fields: [{ key: 'number', label: '缴费户号', placeholder: '请输入' }],
    hasArea: true,
    hasGrid: true,
    packagesBesideFields: false,
    rules: [
      // The southern grid cannot take an order without the identity digits; this is asked first.
      ['identity', [{ test: (v, f) => f.type !== 2 || text(v).trim() !== '', message: '请输入身份证号码后六位' }]],
      ['number', [{ required: true, message: '请输入您的户号' }]],
      areaRule,
      payRule,
    ],
    notices: [
      '同一户号每月最多充值3次，欠费金额需在100元以内，单笔充值最高500元；请勿将同一户号拆分成多笔订单，欠费超过100元时请勿下单，无欠费的户号到账更快。',
      '国家电网订单请准确填写缴费户号（例如5566778899），并将所在地区选择到地级市；因户号填写错误造成的损失由用户自行承担。',
      '各地缴费网点夜间暂停服务，夜间下单可能延迟到账，建议在9:00–18:00之间下单；本服务为代缴服务，不提供发票。',
      '支持居民用户和店铺商户缴费，部分订单会分批到账；充值失败的订单将在24小时内原路退款。',
      '大部分订单24小时内到账，最迟不超过72小时，急用请勿下单。',
      '因户号信息有误造成的损失由用户自行承担，请准确填写缴费户号和户主身份证号码后六位，并正确选择所在省份。',
      '上一笔订单充值成功后方可再次下单，请勿重复下单。',
    ],
    packages: electricConfig,
    order: (form, o) => electricRecharge({
      number: form.number.trim(), province: form.province, city: form.city, area: form.area,
      type: form.type, identity: form.identity.trim(), config_id: form.config_id, pay_type: form.pay_type,
    }, o),
    list: electricOrder,
    detail: id => electricDetail({ electric_id: id }),
    icon: ELECTRIC_ICON,
    rowLines: r => ['电费缴费', `户号：${text(r.number)}`, `${text(r.province)} 缴费单位`],
    detailLines: r => ['电费缴费', `户号：${text(r.number)}`, `${text(r.province_text)} ${GRID_NAMES[Number(r.type) as Grid] ?? ''}`.trim()],
  },
  water: {
    kind: 'water',
    title: '用水缴费',
    banner: '/static/home/bill-banner-water.svg',
    recordRoute: '/pages/home/water/record',
    recordTitle: '缴费记录',
    detailRoute: '/pages/home/water/detail',
    fields: utilityFields,
    hasArea: true,
    hasGrid: false,
    packagesBesideFields: false,
    rules: utilityRules,
    notices: waterNotices('水', '水务公司', '所选充值金额必须大于欠费金额，否则可能充值失败。'),
    packages: waterConfig,
    order: (form, o) => waterRecharge(utilityOrder(form), o),
    list: waterOrder,
    detail: id => waterDetail({ water_id: id }),
    icon: ELECTRIC_ICON,
    rowLines: utilityLines('水费缴费'),
    detailLines: utilityLines('水费缴费'),
  },
  gas: {
    kind: 'gas',
    title: '燃气缴费',
    banner: '/static/home/bill-banner-gas.svg',
    recordRoute: '/pages/home/gas/record',
    recordTitle: '缴费记录',
    detailRoute: '/pages/home/gas/detail',
    fields: utilityFields,
    hasArea: true,
    hasGrid: false,
    packagesBesideFields: false,
    rules: utilityRules,
    notices: waterNotices('燃气', '燃气公司', '所选充值金额应大于欠费金额，否则可能充值失败。'),
    packages: gasConfig,
    order: (form, o) => gasRecharge(utilityOrder(form), o),
    list: gasOrder,
    detail: id => gasDetail({ gas_id: id }),
    icon: ELECTRIC_ICON,
    rowLines: utilityLines('燃气缴费'),
    detailLines: utilityLines('燃气缴费'),
  },
  spend: {
    kind: 'spend',
    title: '话费充值',
    banner: '/static/home/bill-banner-phone.svg',
    recordRoute: '/pages/home/spend/record',
    recordTitle: '充值记录',
    detailRoute: '/pages/home/spend/detail',
    fields: [{ key: 'mobile', label: '手机号', placeholder: '请输入手机号', numeric: true }],
    hasArea: false,
    hasGrid: false,
    packagesBesideFields: true,
    rules: [
      ['mobile', [{ required: true, message: '请输入您的手机号' }, { test: isMobileNumber, message: '您输入的手机号不正确' }]],
      payRule,
    ],
    notices: [
      '支持全国移动、联通、电信三网手机号充值，仅限为本人号码充值；同一号码每天限充1次，每月累计不超过500元。',
      '慢充订单72小时内到账，月初、月末可能出现延迟。',
      '不支持携号转网、副卡、固话及虚拟运营商号码（171、165、167、170、162、146、140、166及新19号段）。',
      '本服务不提供发票，充值由第三方服务商代为完成。',
      '充值失败的订单将在24小时内退款。',
      '运营商系统维护或充值高峰期间，到账可能延迟约24小时，请留意运营商短信或致电运营商查询，也可联系客服。',
      '应用内显示的订单状态可能滞后于实际充值情况，请以运营商短信为准。',
      '下单后无法修改手机号，因号码填写错误造成的损失由用户自行承担。',
    ],
    packages: mobileConfig,
    order: (form, o) => mobileRecharge({ mobile: form.mobile.trim(), config_id: form.config_id, pay_type: form.pay_type }, o),
    list: mobileOrder,
    detail: id => mobileDetail({ mobile_id: id }),
    icon: PHONE_ICON,
    rowLines: r => ['话费缴费', `手机号：${text(r.mobile)}`],
    detailLines: r => ['话费充值', `手机号：${text(r.mobile)}`],
  },
}

/** The state text of a row: by position in the tab table for 1–3, else what the server wrote. */
export function statusText(r: BillRecord): string {
  const n = Number(r.status)
  if (n >= 1 && n <= 3)
    return RECORD_TABS[n]?.title ?? ''
  return text(r.status_text)
}
