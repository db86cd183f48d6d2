import type { Component } from 'vue'

import type { FirstScreen } from './firstScreens'
import { nextTask, whenIdle } from './nextTask'

type ScreenModule = { default: Component }

// The first screens are in the app's own chunk; every other screen is found in the map of screens.
const withApp: Record<FirstScreen, () => Promise<ScreenModule>> = {
  '/pages/home/index/index': () => import('@/pages/home/index/index.vue'),
  '/pages/login/login/login': () => import('@/pages/login/login/login.vue'),
}

// Screens whose code has arrived: a tap that opens one of them draws it in the same task.
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()
let handedOver = false

// The map of screens, asked for once: every tap that opens a screen not yet here needs it first.
let screenMap: Promise<typeof import('./pages')> | undefined
function fetchScreenMap(): Promise<typeof import('./pages')> {
  screenMap ??= import('./pages')
  // A map that could not be fetched is asked for again the next time.
  screenMap.catch(() => {
    screenMap = undefined
  })
  return screenMap
}

async function fetchScreen(path: string): Promise<Component> {
  const loader = (withApp as Record<string, () => Promise<ScreenModule>>)[path]
    ?? (await fetchScreenMap()).screenLoader(path)
    ?? (() => import('./NotBuilt.vue'))
  const component = (await loader()).default
  loaded.set(path, component)
  return component
}

function fetchOnce(path: string): Promise<Component> {
  let pending = loading.get(path)
  if (!pending) {
    pending = fetchScreen(path)
    loading.set(path, pending)
    // A chunk that could not be fetched is asked for again the next time.
    pending.catch(() => loading.delete(path))
  }
  return pending
}

/** The component of the screen at `path` when its code has already arrived. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/**
 * The component of the screen at `path`, or the placeholder of a route that has no screen file.
 * The start's first screen comes in a task of its own, apart from the app's start; later screens
 * come as soon as their code is there, so a tap is not held for a task.
 */
export async function loadScreen(path: string): Promise<Component> {
  const component = loaded.get(path) ?? await fetchOnce(path)
  if (!handedOver) {
    handedOver = true
    await nextTask()
  }
  return component
}

/**
 * Starts fetching the code of the screen at `url` now, unless it is here or on its way. A finger
 * pressing a tile or a tab asks for it before it lets go, which is when the tap comes: the press
 * itself, a tenth of a second or so, is then time the code spends on its way.
 */
export function fetchScreenOnPress(url: string): void {
  const path = url.split('?')[0] ?? url
  if (!loaded.has(path))
    void fetchOnce(path).catch(() => undefined)
}

const queue: string[] = []
let draining = false

function drain(): void {
  const path = queue.shift()
  if (path === undefined) {
    draining = false
    return
  }
  // One screen per idle moment: each costs a fetch and the run of its module, never a long task.
  void fetchOnce(path).catch(() => undefined).finally(() => whenIdle(drain))
}

/**
 * Fetches, at idle moments, the code of screens a tap on the screen in front can open, so a first
 * tap rarely waits for the network. Starts once `after` has settled (the screen's largest picture,
 * say), so it never competes with what the screen is still drawing. The map of screens comes then
 * without waiting for an idle moment: it is small, and a tap made before the first idle moment
 * would otherwise wait for it before it could even ask for its screen.
 */
export function prefetchScreens(paths: readonly string[], after: Promise<unknown> = Promise.resolve()): void {
  void after.catch(() => undefined).then(() => {
    void fetchScreenMap().catch(() => undefined)
    for (const path of paths) {
      if (!loaded.has(path) && !loading.has(path) && !queue.includes(path))
        queue.push(path)
    }
    if (!draining && queue.length) {
      draining = true
      whenIdle(drain)
    }
  })
}
