import { formatTime } from '@/lib/format'
import { numeric, type RulesTable } from '@/lib/rules'
import { StorageKey } from '@/lib/storageKeys'
import type { Num } from '@/net/types'
import type { StorageService } from '@/platform'

import type { Tourist } from './types'

/** The order statuses by position: 0 is the "all" tab, 1 to 5 the statuses an order can have. */
export const TRAVEL_ORDER_STATUS = ['全部', '待付款', '待出行', '已出行', '待评价', '已完成'] as const

/** The label of an order's status; a status the app does not know shows nothing rather than a wrong name. */
export function statusName(status: Num | null | undefined): string {
  const n = Number(status)
  return Number.isInteger(n) && n > 0 ? TRAVEL_ORDER_STATUS[n] ?? '' : ''
}

export const UNPAID = 1

export const GENDERS = [{ text: '女', value: 0 }, { text: '男', value: 1 }] as const

export function genderLabel(gender: Num | null | undefined): string {
  return gender !== '' && Number(gender) === 1 ? '男' : '女'
}

// The server has sent order times both ways; a Unix time in seconds stays below 10^11 until the
// year 5138, while milliseconds have been above it since 1973.
const MS_THRESHOLD = 1e11

/** A time in seconds or milliseconds, as seconds. */
export function toSeconds(time: Num | null | undefined): number | '' {
  if (time === '' || time === null || time === undefined)
    return ''
  const n = Number(time)
  if (!Number.isFinite(n))
    return ''
  return n > MS_THRESHOLD ? Math.floor(n / 1000) : n
}

export function formatDate(time: Num | null | undefined): string {
  return formatTime(toSeconds(time))
}

export function formatDateTime(time: Num | null | undefined): string {
  return formatTime(toSeconds(time), 'yyyy-mm-dd hh:MM:ss')
}

/** Caps the first picture of a description at the screen's width; later pictures stay as written. */
export function limitFirstImage(content: string | null | undefined): string {
  return (content ?? '').replace('<img', '<img style=max-width:100%;')
}


export const touristRules: RulesTable<Tourist> = [
  ['name', [{ required: true, message: '请输入您的姓名' }]],
  ['mobile', [{ required: true, message: '请输入您的手机号' }]],
  ['code', [{ required: true, message: '请输入您的身份证号' }]],
  ['gender', [{ required: true, message: '请选择您的性别' }, { test: numeric, message: '请选择您的性别' }]],
  ['travel_time', [{ required: true, message: '请选择您的出行时间' }, { test: numeric, message: '请选择您的出行时间' }]],
]

function numberOrEmpty(v: unknown): number | '' {
  if (typeof v === 'number' && Number.isFinite(v))
    return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    return Number(v)
  return ''
}

/** The traveller kept on the phone, or null when there is none (or what is there cannot be read). */
export function readTourist(storage: StorageService): Tourist | null {
  const raw = storage.get(StorageKey.touristInfo)
  if (!raw)
    return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  }
  catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return null
  const r = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const gender = numberOrEmpty(r.gender)
  return {
    name: text(r.name),
    mobile: text(r.mobile),
    code: text(r.code),
    gender: gender === 0 || gender === 1 ? gender : '',
    travel_time: numberOrEmpty(r.travel_time),
  }
}

export function saveTourist(storage: StorageService, tourist: Tourist): void {
  storage.set(StorageKey.touristInfo, JSON.stringify(tourist))
}

/** Where the traveller form starts: the kept traveller, or a blank one travelling today. */
export function startTourist(stored: Tourist | null, now: number): Tourist {
  return stored ?? { name: '', mobile: '', code: '', gender: '', travel_time: Math.floor(now / 1000) * 1000 }
}

/** The body of a booking ("Travel/addOrder"). */
export interface BookingForm {
  goods_id: string
  pay: Num
  pay_type: 1 | 2 | 3 | ''
  name: string
  mobile: string
  code: string
  gender: number | ''
  /** Seconds, as the server takes it. */
  travel_time: number | ''
}

export function emptyBooking(goodsId: string): BookingForm {
  return { goods_id: goodsId, pay: '', pay_type: '', name: '', mobile: '', code: '', gender: '', travel_time: '' }
}

/** Takes the kept traveller over into the booking; the phone keeps milliseconds, the server wants seconds. */
export function withTourist(form: BookingForm, tourist: Tourist): BookingForm {
  const ms = tourist.travel_time
  return {
    ...form,
    name: tourist.name,
    mobile: tourist.mobile,
    code: tourist.code,
    gender: tourist.gender,
    travel_time: ms === '' ? '' : Math.floor(ms / 1000),
  }
}

export const bookingRules: RulesTable<BookingForm> = [
  ['name', [{ required: true, message: '请先添加游客信息' }]],
  ['pay_type', [{ required: true, message: '请选择您的支付方式' }]],
]
