// Travel records as the travel screens read them, each with its empty form for the time before the
// reply: a screen fills the empty record from the reply rather than casting a partial one.
import type { Num } from '@/net/types'

export interface TravelProduct {
  id: Num
  name: string
  price: Num
  logo_image_url: string
  image_url: string
  content: string
}

/** The links of the travel index: banner picture, guide page and air-ticket page. */
export interface TravelIndexLinks {
  travel_image: string
  travel_method: string
  travel_aircraft: string
}

/** A travel order as the list and the detail read it. */
export interface TravelOrder {
  id: Num
  order_sn: string
  status: Num
  image_url: string
  goods_name: string
  goods_price: Num
  pay: Num
  createtime: Num
  pay_type: Num
  name: string
  mobile: string
  code: string
  gender: Num
  travel_time: Num
}

/** The traveller of a booking, kept on the phone; `travel_time` in milliseconds. */
export interface Tourist {
  name: string
  mobile: string
  code: string
  /** 0 female, 1 male; empty text until chosen. */
  gender: number | ''
  travel_time: number | ''
}

export const emptyProduct = (): TravelProduct => ({ id: '', name: '', price: '', logo_image_url: '', image_url: '', content: '' })

export const emptyIndexLinks = (): TravelIndexLinks => ({ travel_image: '', travel_method: '', travel_aircraft: '' })

export const emptyOrder = (): TravelOrder => ({
  id: '',
  order_sn: '',
  status: '',
  image_url: '',
  goods_name: '',
  goods_price: '',
  pay: '',
  createtime: '',
  pay_type: '',
  name: '',
  mobile: '',
  code: '',
  gender: '',
  travel_time: '',
})
