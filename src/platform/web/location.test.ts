/*
 * Runs the browser location flow and the city table it falls back on without a real network or
 * positioning. The position and the map service's replies are scripted, and `locate` takes both
 * through its dependencies, so the conversion to GCJ-02, the city lookup, the fallback and the
 * failure messages run as real code. Requested URLs are recorded, which lets a test show that no
 * request was made.
 */
import { describe, expect, it } from 'vitest'

import { CITIES, cityAddress, nearestCity, searchCities } from './cities'
import { locate, LOCATE_MESSAGES, toGcj02, type WebLocationDeps } from './location'

/** A geolocation that answers once with a WGS-84 position or an error code. */
function geolocation(answer: { lng: number, lat: number } | 1 | 2 | 3): Geolocation {
  // Either callback runs before `getCurrentPosition` returns. The error carries the named
  // constants because `locate` compares `code` with them, not with literal numbers.
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (typeof answer === 'number')
        fail?.({ code: answer, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
      else
        ok({ coords: { longitude: answer.lng, latitude: answer.lat } } as GeolocationPosition)
    },
  } as unknown as Geolocation
}

/**
 * Replies are used up in order, one per request. An Error in the list is thrown as a failed fetch,
 * and anything else becomes the JSON body.
 */
function deps(over: Partial<WebLocationDeps> & { replies?: unknown[] }): WebLocationDeps & { asked: string[] } {
  const asked: string[] = []
  const replies = [...(over.replies ?? [])]
  return {
    asked,
    geolocation: over.geolocation,
    mapKey: over.mapKey ?? '',
    fetch: async (input) => {
      asked.push(String(input))
      const next = replies.shift()
      if (next instanceof Error)
        throw next
      return new Response(JSON.stringify(next))
    },
  }
}

// WGS-84 near Tian'anmen and its published GCJ-02 counterpart: the offset there is about 600 m.
const WGS = { lng: 116.391349, lat: 39.907375 }

describe('browser location', () => {
  it('converts the browser position to GCJ-02 and takes the nearest listed city without a map key', async () => {
    const d = deps({ geolocation: geolocation(WGS) })
    const result = await locate(d)
    expect(result.ok).toBe(true)
    if (!result.ok)
      return
    // Three digits means within 0.0005 degrees, tight enough to fail on an unconverted longitude,
    // which is about 0.006 off.
    expect(result.position.lng).toBeCloseTo(116.397612, 3)
    expect(result.position.lat).toBeCloseTo(39.908779, 3)
    expect(result.position.city).toBe('北京市')
    expect(d.asked).toEqual([])
  })

  it('asks the map service with the converted position when a key is set', async () => {
    const d = deps({ geolocation: geolocation({ lng: 112.98, lat: 28.2 }), mapKey: 'k&1', replies: [{ status: '1', regeocode: { addressComponent: { province: '湖南省', city: '长沙市' } } }] })
    const result = await locate(d)
    // The same conversion, rounded to six decimals, builds the request, so the URL can be compared
    // as exact text. The `&` in the key must arrive as `%26` or it would end the parameter.
    const gcj = toGcj02(112.98, 28.2)
    expect(d.asked).toEqual([`https://restapi.amap.com/v3/geocode/regeo?key=k%261&location=${gcj.lng},${gcj.lat}`])
    expect(result).toEqual({ ok: true, position: { ...gcj, city: '长沙市' } })
  })

  it.each([
    ['a municipality names its province', [{ status: '1', regeocode: { addressComponent: { province: '上海市', city: [] } } }], '上海市'],
    ['a refusing service falls back on the table', [{ status: '0', info: 'INVALID_USER_KEY' }], '上海市'],
    ['an unreachable service falls back on the table', [new TypeError('Failed to fetch')], '上海市'],
  ])('%s', async (_, replies, city) => {
    // An empty array for `city` is not a string, so the province is taken. Status '0' and a thrown
    // fetch both yield null, which hands over to the table.
    const result = await locate(deps({ geolocation: geolocation({ lng: 121.47, lat: 31.23 }), mapKey: 'k', replies }))
    expect(result.ok && result.position.city).toBe(city)
  })

  it.each([
    [1, LOCATE_MESSAGES.denied],
    [2, LOCATE_MESSAGES.unavailable],
    [3, LOCATE_MESSAGES.timeout],
  ] as const)('error %i is a failure with its message', async (code, message) => {
    expect(await locate(deps({ geolocation: geolocation(code) }))).toEqual({ ok: false, message })
  })

  it('fails with a message where the browser has no geolocation', async () => {
    expect(await locate(deps({ geolocation: undefined }))).toEqual({ ok: false, message: LOCATE_MESSAGES.unsupported })
  })
})

describe('city table', () => {
  it('finds the nearest city and writes municipalities without a province', () => {
    // This point is about 6 km from the listed centre of 长沙市 and over 40 km from 湘潭市 and 株洲市.
    expect(nearestCity(113.0, 28.2).name).toBe('长沙市')
    expect(nearestCity(114.1, 22.6).name).toBe('深圳市')
    const beijing = CITIES.find(c => c.name === '北京市')!
    expect(cityAddress(beijing)).toBe('北京市东城区')
    expect(cityAddress(nearestCity(113.0, 28.2))).toBe('湖南省长沙市开福区')
  })

  it('searches by city, province or district', () => {
    expect(searchCities('长沙').map(c => c.name)).toEqual(['长沙市'])
    expect(searchCities('湖南').map(c => c.name)).toEqual(['长沙市', '株洲市', '湘潭市'])
    // The keyword is trimmed first, so a lone space counts as empty and lists every city.
    expect(searchCities(' ')).toHaveLength(CITIES.length)
    expect(searchCities('火星')).toEqual([])
  })
})
