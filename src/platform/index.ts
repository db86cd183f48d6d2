import type { Platform } from './types'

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

interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** True inside the Android or iOS app: its web view carries Capacitor's bridge to the native side. */
export function inNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge)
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
