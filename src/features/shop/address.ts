// What the address screens, the checkout and the order screens share about a delivery address.
import { isMobileNumber } from '@/lib/mobile'
import type { RulesTable } from '@/lib/rules'
import type { DeliveryAddress } from '@/net/types'

/** The region names and the street run together on one line, as the parcel label reads. */
export function addressLine(address: Pick<DeliveryAddress, 'Area' | 'detail'> | null | undefined): string {
  const area = address?.Area ?? {}
  return `${area.province ?? ''}${area.city ?? ''}${area.region ?? ''}${address?.detail ?? ''}`
}

/** The form's `region`: province, city and district joined by commas. */
export const joinRegion = (names: readonly string[]): string => names.join(',')

export interface AddressForm {
  id: string
  name: string
  phone: string
  region: string
  detail: string
  isdefault: 0 | 1
}

export const addressRules: RulesTable<AddressForm> = [
  ['name', [{ required: true, message: '请输入收货人的姓名' }]],
  ['phone', [{ required: true, message: '请输入收货人的手机号' }, { test: v => isMobileNumber(v), message: '您输入的手机号不正确' }]],
]

export type AddressField = 'name' | 'phone' | 'region' | 'detail'

export type AddressAddBody = { id: '' } & Partial<Pick<AddressForm, AddressField | 'isdefault'>>

/**
 * What an add sends: the fields the user touched, and the default flag only when ticked, so an
 * untouched region is not sent as an empty one.
 */
export function addressAddBody(form: AddressForm, touched: ReadonlySet<AddressField>): AddressAddBody {
  const body: AddressAddBody = { id: '' }
  for (const field of ['name', 'phone', 'region', 'detail'] as const) {
    if (touched.has(field))
      body[field] = form[field]
  }
  if (form.isdefault === 1)
    body.isdefault = 1
  return body
}
