// The native position through the same conversion and city lookup as the browser's: the phone's
// location service reports WGS-84 like a browser does.
import type { LocationService, Platform } from '../types'
import { locate } from '../web/location'
import type { NativePlugins } from './plugins'

const DENIED = 1
const UNAVAILABLE = 2
const TIMEOUT = 3

function positionError(code: number): GeolocationPositionError {
  return { code, message: '', PERMISSION_DENIED: DENIED, POSITION_UNAVAILABLE: UNAVAILABLE, TIMEOUT } as GeolocationPositionError
}

/** The native plugin behind the browser's Geolocation shape, its permission asked for first. */
export function nativeGeolocation(p: NativePlugins): Geolocation {
  const getCurrentPosition: Geolocation['getCurrentPosition'] = (success, error, options) => {
    void (async () => {
      let status
      try {
        status = await p.geolocation.checkPermissions()
        if (status.location !== 'granted' && status.coarseLocation !== 'granted')
          status = await p.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
      }
      catch {
        // The plugin refuses to say when the phone's location service is switched off.
        error?.(positionError(UNAVAILABLE))
        return
      }
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        error?.(positionError(DENIED))
        return
      }
      try {
        const position = await p.geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: options?.timeout, maximumAge: options?.maximumAge })
        success(position as unknown as GeolocationPosition)
      }
      catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        error?.(positionError(/time/i.test(message) ? TIMEOUT : /denied|permission/i.test(message) ? DENIED : UNAVAILABLE))
      }
    })()
  }
  return {
    getCurrentPosition,
    watchPosition: () => 0,
    clearWatch: () => undefined,
  }
}

export function nativeLocation(p: NativePlugins, web: Platform, fetch: typeof globalThis.fetch, mapKey: string): LocationService {
  return {
    locate: () => locate({ geolocation: nativeGeolocation(p), fetch, mapKey }),
    choosePlace: options => web.location.choosePlace(options),
  }
}
