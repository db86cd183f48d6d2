import type { Component } from 'vue'
import type { FirstScreen } from './firstScreens'
import { nextTask } from './nextTask'

type ScreenModule = { default: Component }

// The first screens are in the app's own chunk; every other screen is found in the map of screens.
const withApp: Record<FirstScreen, () => Promise<ScreenModule>> = {
  '/pages/home/index/index': () => import('@/pages/home/index/index.vue'),
  '/pages/login/login/login': () => import('@/pages/login/login/login.vue'),
}

/**
 * The component of the screen at `path`, or the placeholder of a route that has no screen file. It
 * comes in a task of its own: the screen is drawn apart from the tap or the start that opened it.
 */
export async function loadScreen(path: string): Promise<Component> {
  const loader = (withApp as Record<string, () => Promise<ScreenModule>>)[path]
    ?? (await import('./pages')).screenLoader(path)
    ?? (() => import('./NotBuilt.vue'))
  const component = (await loader()).default
  await nextTask()
  return component
}
