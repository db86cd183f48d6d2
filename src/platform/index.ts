import { inNativeShell } from './inNativeShell'
import type { Platform } from './types'

export { inNativeShell }

// One platform per running app. main.ts installs the browser adapter, or the native one inside the
// Android and iOS apps; tests install the fake.
let current: Platform | null = null

export function setPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current)
    throw new Error('platform not installed')
  return current
}

/**
 * The platform for this start: inside the native shell its adapter, which comes with its own chunk
 * (a browser never loads it), laid over the browser adapter; in a browser that adapter itself.
 */
export async function choosePlatform(web: Platform, options: { mapKey?: string } = {}): Promise<Platform> {
  if (!inNativeShell())
    return web
  const { createNativePlatform } = await import('./native')
  return createNativePlatform(web, options)
}

export type * from './types'
