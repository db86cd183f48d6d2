// Merchant records as the screens read them; other fields the server sends are carried along.
import type { Num, Rec } from '@/net/types'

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
  discount: Num | null
}

export interface StorePayInfo extends Rec {
  logo_url: string
  name: string
  discount: Num | null
}

export interface ShopClassify extends Rec {
  id: Num
  name: string
}
