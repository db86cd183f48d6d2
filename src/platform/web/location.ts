// The browser's location service. Browsers report WGS-84, while the operator's merchant positions
// and every mainland map use GCJ-02, so the position is converted before anything else sees it.
import gcoord from 'gcoord'

import type { LocateResult } from '../types'
import { nearestCity } from './cities'

const LOCATE_TIMEOUT_MS = 10000
const GEOCODE_TIMEOUT_MS = 5000

export const LOCATE_MESSAGES = {
  unsupported: '当前浏览器不支持定位',
  denied: '定位失败，请允许获取位置信息',
  unavailable: '定位失败，无法获取当前位置',
  timeout: '定位超时，请稍后重试',
} as const

export interface WebLocationDeps {
  geolocation: Geolocation | undefined
  fetch: typeof globalThis.fetch
  /** Key of the map web service that resolves the city; without one the nearest listed city is taken. */
  mapKey: string
}

export function toGcj02(lng: number, lat: number): { lng: number, lat: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { lng: Number(x.toFixed(6)), lat: Number(y.toFixed(6)) }
}

function browserPosition(geolocation: Geolocation): Promise<GeolocationPosition | string> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(resolve, (e) => {
      resolve(e.code === e.PERMISSION_DENIED ? LOCATE_MESSAGES.denied : e.code === e.TIMEOUT ? LOCATE_MESSAGES.timeout : LOCATE_MESSAGES.unavailable)
    }, { timeout: LOCATE_TIMEOUT_MS, maximumAge: 60000 })
  })
}

interface RegeoReply {
  status?: string
  regeocode?: { addressComponent?: { province?: unknown, city?: unknown } }
}

/**
 * The city of a GCJ-02 position from the map web service; municipalities come back without a city,
 * so their province stands in. Null when the service cannot tell.
 */
async function geocodeCity(deps: WebLocationDeps, lng: number, lat: number): Promise<string | null> {
  const url = `https://restapi.amap.com/v3/geocode/regeo?key=${encodeURIComponent(deps.mapKey)}&location=${lng},${lat}`
  try {
    const res = await deps.fetch(url, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS) })
    const body = await res.json() as RegeoReply
    const part = body.status === '1' ? body.regeocode?.addressComponent : undefined
    const name = [part?.city, part?.province].find(v => typeof v === 'string' && v !== '')
    return typeof name === 'string' ? name : null
  }
  catch {
    return null
  }
}

export async function locate(deps: WebLocationDeps): Promise<LocateResult> {
  if (!deps.geolocation)
    return { ok: false, message: LOCATE_MESSAGES.unsupported }
  const found = await browserPosition(deps.geolocation)
  if (typeof found === 'string')
    return { ok: false, message: found }
  const { lng, lat } = toGcj02(found.coords.longitude, found.coords.latitude)
  // A map service that is down should not cost the user the directory: the table still knows a city.
  const city = (deps.mapKey ? await geocodeCity(deps, lng, lat) : null) ?? nearestCity(lng, lat).name
  return { ok: true, position: { lng, lat, city } }
}
