// The merchant directory's query and the rules that change it. The server does all filtering,
// ordering and distance work; the app only keeps what it sends.

export type StoreOrdering = 1 | 2 | 3 | 4
export type StoreSort = 1 | 2

/** What `merchantList` is sent, apart from the page number its paged list adds. */
export interface StoreQuery {
  name: string
  classify_id: number | string
  type: StoreOrdering
  sort: StoreSort
  /** Left out when a chosen place's address names no city. */
  city?: string
  lng: string
  lat: string
}

export const STORE_ORDERINGS: ReadonlyArray<{ type: StoreOrdering, label: string, directional: boolean }> = [
  { type: 1, label: '综合排序', directional: false },
  { type: 2, label: '距离排序', directional: true },
  { type: 3, label: '人气推荐', directional: true },
  { type: 4, label: '优惠推荐', directional: true },
]

/** The query of a directory that has just opened: every category, the overall ordering, central Changsha. */
export function startQuery(): StoreQuery {
  return { name: '', classify_id: '', type: 1, sort: 1, city: '长沙市', lng: '112.98626', lat: '28.25591' }
}

/**
 * The ordering after a tap on `tapped`, or null when the tap changes nothing (the overall ordering
 * has no direction to flip).
 */
export function orderingAfterTap(current: Pick<StoreQuery, 'type' | 'sort'>, tapped: StoreOrdering): { type: StoreOrdering, sort: StoreSort } | null {
  if (tapped !== current.type)
    return { type: tapped, sort: 1 }
  if (tapped === 1)
    return null
  return { type: tapped, sort: current.sort === 1 ? 2 : 1 }
}

const PIECE = /.*?(?:自治区|自治州|省|市|县|区)/y

/**
 * Cuts an address from its start into the shortest runs that end in a province, city, prefecture,
 * county or district suffix; whatever follows the last such run is not a piece.
 */
export function addressPieces(address: string): string[] {
  const pieces: string[] = []
  PIECE.lastIndex = 0
  for (let m = PIECE.exec(address); m && m[0]; m = PIECE.exec(address))
    pieces.push(m[0])
  return pieces
}

/**
 * The city a chosen place filters by: the second piece of its address. For a province, a city and a
 * district that is the city; for a municipality and a district it is the district.
 */
export function cityOfAddress(address: string): string | undefined {
  return addressPieces(address)[1]
}

/** The query moved to a position; a missing city leaves `city` out of what is sent. */
export function atPosition(query: StoreQuery, position: { lng: number, lat: number, city?: string }): StoreQuery {
  const { city: _old, ...rest } = query
  const moved: StoreQuery = { ...rest, lng: String(position.lng), lat: String(position.lat) }
  if (position.city)
    moved.city = position.city
  return moved
}

/** The query as the session hands it to the category list. */
export function toStoreParams(query: StoreQuery): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(query)) {
    if (v !== undefined)
      out[k] = v
  }
  return out
}

const ORDERINGS: readonly unknown[] = [1, 2, 3, 4]

/**
 * A fresh query from the handed-over record, so the category list never changes the directory's own.
 * Anything missing or malformed takes the start value.
 */
export function fromStoreParams(params: Readonly<Record<string, string | number>> | null | undefined): StoreQuery {
  const start = startQuery()
  if (!params)
    return start
  const text = (k: string, fallback: string) => (typeof params[k] === 'string' || typeof params[k] === 'number' ? String(params[k]) : fallback)
  const type = Number(params.type)
  const query: StoreQuery = {
    name: text('name', start.name),
    classify_id: params.classify_id ?? start.classify_id,
    type: ORDERINGS.includes(type) ? type as StoreOrdering : start.type,
    sort: Number(params.sort) === 2 ? 2 : 1,
    lng: text('lng', start.lng),
    lat: text('lat', start.lat),
  }
  if (params.city !== undefined)
    query.city = String(params.city)
  return query
}
