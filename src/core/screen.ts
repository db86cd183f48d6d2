import { computed, getCurrentInstance, inject, type InjectionKey, onUnmounted, type Ref, ref } from 'vue'

import { nextFrameOrSoon } from './nextTask'
import type { RouteParamsOf, RoutePath, RouteRecord } from './routes'

export type RouteParams = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Handler<A extends unknown[] = []> = (...args: A) => void

/**
 * The live side of one open screen: its parameters and the handlers its setup registered. (Fields
 * are set in the constructor: the build's target would otherwise bring a helper for class fields.)
 */
export class ScreenContext {
  declare readonly show: Handler[]
  declare readonly ready: Handler[]
  declare readonly reachBottom: Handler[]
  declare readonly scroll: Handler<[number]>[]
  declare readonly backPress: Array<(e: BackPressEvent) => boolean | void>
  declare mounted: boolean
  /** Set once the navigator has taken the screen away, which may still be sliding out of sight. */
  declare closed: boolean
  /** The window title the screen gave itself (`setScreenTitle`), in place of its route's. */
  declare title: string | undefined
  /** Resolves once the screen's first render is on the page (`markMounted`). */
  declare readonly drawn: Promise<void>
  private declare readonly resolveDrawn: () => void
  declare readonly id: number
  declare readonly route: RouteRecord
  declare readonly params: RouteParams

  constructor(id: number, route: RouteRecord, params: RouteParams) {
    this.id = id
    this.route = route
    this.params = params
    this.show = []
    this.ready = []
    this.reachBottom = []
    this.scroll = []
    this.backPress = []
    this.mounted = false
    this.closed = false
    this.title = undefined
    let resolveDrawn!: () => void
    this.drawn = new Promise<void>((resolve) => {
      resolveDrawn = resolve
    })
    this.resolveDrawn = resolveDrawn
  }

  get path(): string {
    return this.route.path
  }

  /** The screen's first render is on the page: show (when it is in front), then ready. */
  markMounted(inFront: boolean): void {
    if (this.mounted)
      return
    this.mounted = true
    this.resolveDrawn()
    if (inFront)
      this.fireShow()
    this.ready.forEach(fn => fn())
  }

  fireShow(): void {
    this.show.forEach(fn => fn())
  }

  fireReachBottom(): void {
    this.reachBottom.forEach(fn => fn())
  }

  fireScroll(offset: number): void {
    this.scroll.forEach(fn => fn(offset))
  }

  /** True when a handler refused the back press. */
  fireBackPress(e: BackPressEvent): boolean {
    return this.backPress.map(fn => fn(e) === true).includes(true)
  }
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen')
export const inFrontKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('in front')

/**
 * Whether the screen is the one in front, in reach: false from the frame that shows another screen or
 * tab over it, true again from the frame after it came back to the front. What moves by itself (a
 * carousel's turns) waits while it is false, so a covered screen takes no frames from the one in front.
 */
export function useInFront(): Readonly<Ref<boolean>> {
  return inject(inFrontKey, null) ?? computed(() => true)
}

function useScreen(): ScreenContext {
  const ctx = inject(screenKey, null)
  if (!ctx)
    throw new Error('screen events are only available inside a screen')
  return ctx
}

export function useScreenContext(): ScreenContext {
  return useScreen()
}

/**
 * False once the screen the caller belongs to has been closed, so that a late reply does not act for
 * a screen the user left: a back closes a screen at once, though its part stays on the page while it
 * slides out.
 */
export function useStillOpen(): () => boolean {
  const screen = inject(screenKey, null)
  let mounted = true
  onUnmounted(() => {
    mounted = false
  })
  return () => mounted && !screen?.closed
}

/**
 * False until a frame that shows the caller's screen has been painted, then true. A part below the
 * fold waits for it, so that the tap that opened the screen paints what is in view first.
 */
export function useFirstFramePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  const screen = inject(screenKey, null)
  void (screen?.drawn ?? Promise.resolve()).then(() => nextFrameOrSoon()).then(() => {
    painted.value = true
  })
  return painted
}

/**
 * Adds a handler for as long as the component that registers it lives: a part under `v-if` that
 * is taken away takes its handlers with it.
 */
function register<F>(list: F[], fn: F): void {
  list.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0)
        list.splice(at, 1)
    })
  }
}

/**
 * The route parameters of the screen being set up, typed by its route: a key the route does not
 * name does not compile.
 */
export function useRouteParams<P extends RoutePath>(_route: P): RouteParamsOf<P> {
  return useScreen().params
}

/**
 * Runs once when the screen is created, with its route parameters as text. It runs during setup,
 * so it comes before the first show and the first render.
 */
export function onLoad(fn: (params: RouteParams) => void): void {
  fn(useScreen().params)
}

/** Gives the screen being set up a window title of its own, in place of its route's. */
export function setScreenTitle(title: string): void {
  useScreen().title = title
}

/** After load, and each time the screen comes back to the front (or the app to the foreground). */
export function onShow(fn: () => void): void {
  register(useScreen().show, fn)
}

/** Once, after the first render. */
export function onReady(fn: () => void): void {
  register(useScreen().ready, fn)
}

export function onReachBottom(fn: () => void): void {
  register(useScreen().reachBottom, fn)
}

export function onPageScroll(fn: (offset: number) => void): void {
  register(useScreen().scroll, fn)
}

/** Return true to refuse the back press. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register(useScreen().backPress, fn)
}
