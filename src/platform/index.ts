import type { Platform } from './types'

// One platform per running app. main.ts installs the browser adapter; tests install the fake.
let current: Platform | null = null

export function setPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current)
    throw new Error('platform not installed')
  return current
}

export type * from './types'
