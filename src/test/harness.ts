import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import type { Component } from 'vue'

import AppShell from '@/core/AppShell.vue'
import { parseUrl, resetNavigator, start, top } from '@/core/navigator'
import { findRoute } from '@/core/routes'
import { ScreenContext } from '@/core/screen'
import ScreenHost from '@/core/ScreenHost.vue'
import type { Session } from '@/core/session'
import { startSession } from '@/core/startup'
import { StorageKey } from '@/lib/storageKeys'
import type { PlatformName } from '@/platform'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

export const TEST_ORIGIN = 'http://app.test'

export interface TestApp {
  fake: FakePlatform
  session: Session
}

export interface SetupOptions {
  platform?: PlatformName
  /** The persisted "lifeData" record the app starts from. */
  lifeData?: Record<string, unknown> | string
  /** Start logged in with this token. */
  token?: string
}

/** A fresh app: fake platform, new session store, empty navigator, request layer on the fake. */
export function setupApp(options: SetupOptions = {}): TestApp {
  const fake = createFakePlatform(options.platform ?? 'android')
  setPlatform(fake)
  const life = options.lifeData ?? (options.token ? { loginInfo: { token: options.token }, isAuth: true } : undefined)
  if (life !== undefined)
    fake.storage.set(StorageKey.lifeData, typeof life === 'string' ? life : JSON.stringify(life))
  const pinia = createPinia()
  setActivePinia(pinia)
  resetNavigator()
  const session = startSession(pinia)
  return { fake, session }
}

/** Lets every pending promise and lazy screen chunk (or lazily loaded helper) settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
  }
}

/** Frames come only when `paint` lets them (`raf.mockRestore()` ends it). */
export function heldFrames() {
  const frames: FrameRequestCallback[] = []
  const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => {
    frames.push(fn)
    return frames.length
  })
  const paint = async () => {
    frames.splice(0).forEach(fn => fn(performance.now()))
    await settle()
  }
  return { paint, raf }
}

/**
 * Timers of exactly `ms` wait until `elapse` runs them, so a test can look at the moment before
 * them however slowly the machine runs (`timers.mockRestore()` ends it). Other timers run as usual.
 */
export function heldTimeouts(ms: number) {
  const held: (() => void)[] = []
  const real = globalThis.setTimeout
  const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, delay?: number, ...args: unknown[]) => {
    if (delay === ms) {
      held.push(fn)
      return 0
    }
    return real(fn, delay, ...args)
  }) as typeof setTimeout)
  const elapse = async () => {
    held.splice(0).forEach(fn => fn())
    await settle()
  }
  return { elapse, held, timers }
}

/** Waits until the screen in front has loaded its chunk and rendered. */
export async function frontRendered(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await settle(1)
    if (top.value?.mounted)
      return
  }
  throw new Error(`screen ${top.value?.path ?? '(none)'} did not render`)
}

/** Mounts the whole shell and opens `url` as the first screen, as a start at that address would. */
export async function mountApp(url: string): Promise<VueWrapper> {
  const wrapper = mount(AppShell, { attachTo: document.body })
  start(url)
  await frontRendered()
  await settle()
  return wrapper
}

/** Mounts one screen component on its own with route parameters, in its own scroll area, without the shell. */
export async function mountScreen(component: Component, url: string, params: Record<string, string> = {}): Promise<{ wrapper: VueWrapper, screen: ScreenContext }> {
  const target = parseUrl(url, params)
  const route = findRoute(target.path) ?? { path: target.path, title: '' }
  const screen = new ScreenContext(999, route, target.params)
  const wrapper = mount(ScreenHost, { props: { screen, front: true, layer: 1, view: component }, attachTo: document.body })
  await settle()
  return { wrapper, screen }
}

/** The messages of every toast shown so far. */
export function toastTexts(fake: FakePlatform): string[] {
  return fake.toasts.map(t => t.message)
}
