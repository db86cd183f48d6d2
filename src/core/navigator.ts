import { computed, shallowReactive } from 'vue'

import { delay, nextFrameOrSoon } from './nextTask'
import { ENTRY_ROUTE, findRoute, isQuit, isRouteUrl, type ParamName, type RoutePath, type RouteRecord, type RouteUrl } from './routes'
import { type RouteParams, ScreenContext } from './screen'
import { fetchScreenOnPress, loadedScreen } from './screenFiles'

export type NavKind = 'to' | 'redirect' | 'tab' | 'reLaunch' | 'back'

type NavValue = string | number | boolean | null | undefined

export type NavParams = Record<string, NavValue>

/** The parameters `goUrl` takes for route `P`: only those the route names (none for most). */
export type NavParamsOf<P extends RoutePath> = [ParamName<P>] extends [never] ? never : { [K in ParamName<P>]?: NavValue }

// The app's navigation is a stack of live screens. Tab screens are kept apart: created on first
// show, alive until a relaunch, and at most one of them stands at the bottom of the stack.
const state = shallowReactive({
  stack: [] as ScreenContext[],
  tabs: [] as ScreenContext[],
  /** A screen set up out of sight while a finger presses what opens it (`pressToOpen`). */
  pressed: undefined as ScreenContext | undefined,
})

let nextId = 1
let exitHandler: () => void = () => {}
let startGuard: (route: RouteRecord) => string | null = () => null
let startPassed: (route: RouteRecord) => void = () => {}
// The address a start was opened at while the user still had to sign in: the sign-in goes on to it.
let heldStart: RouteUrl | null = null

/**
 * Decides, for the first screen of a start, whether the user must first sign in (or give the
 * tenant code): it returns the screen to open instead, or null; `passed` runs for a screen that
 * opens as asked.
 */
export function setStartGuard(guard: (route: RouteRecord) => string | null, passed: (route: RouteRecord) => void = () => {}): void {
  startGuard = guard
  startPassed = passed
}

function guardStart(route: RouteRecord): string | null {
  const instead = startGuard(route)
  if (instead === null)
    startPassed(route)
  return instead
}

export const top = computed<ScreenContext | undefined>(() => state.stack[state.stack.length - 1])

/** The screen that stays visible beneath an overlay screen such as the update prompt. */
export const underlay = computed<ScreenContext | undefined>(() =>
  top.value?.route.overlay ? state.stack[state.stack.length - 2] : undefined)

/** Every live screen, tabs first, in the order they should be layered. */
export const liveScreens = computed<ScreenContext[]>(() => {
  const inStack = new Set(state.stack)
  return [...state.tabs.filter(t => !inStack.has(t)), ...state.stack]
})

/**
 * The same screens in the order they stand in the page: tab screens in the order they were created,
 * then the rest of the stack. A tab switch changes only which one is in front (the layers), never
 * this order: moving a screen in the page would lay it out afresh and drop its scroll position.
 */
export const screensInPlace = computed<ScreenContext[]>(() => [...state.tabs, ...state.stack.filter(s => !state.tabs.includes(s))])

export function stackDepth(): number {
  return state.stack.length
}

export function stackPaths(): string[] {
  return state.stack.map(s => s.path)
}

export function tabPaths(): string[] {
  return state.tabs.map(s => s.path)
}

export function onExit(handler: () => void): void {
  exitHandler = handler
}

export function parseUrl(url: string, params: NavParams = {}): { path: string, params: RouteParams } {
  const [path = '', query = ''] = url.split('?', 2)
  const out: RouteParams = {}
  new URLSearchParams(query).forEach((v, k) => {
    out[k] = v
  })
  for (const [k, v] of Object.entries(params)) {
    if (v !== undefined && v !== null)
      out[k] = String(v)
  }
  return { path, params: out }
}

function create(route: RouteRecord, params: RouteParams): ScreenContext {
  return new ScreenContext(nextId++, route, params)
}

// A press on something that opens a screen set up on the press (`setUpOnPress`): the screen is made
// and drawn out of sight while the finger is down, its calls held back, so that the tap that follows
// only has to show it. A tap then costs a slow phone a frame where it cost the whole set-up of the
// screen; a press that comes to nothing (the finger moves on to scroll, or lets go elsewhere) takes
// the screen away unseen, and its calls are never sent.
interface Pressed {
  screen: ScreenContext
  /** The screen's calls, held back until it opens, then until its first frame has been painted. */
  held: Promise<void>
  opened: () => void
  stopWatch: () => void
}
let pressed: Pressed | undefined
// The screen whose set-up is running out of sight: the calls sent meanwhile are its own.
let settingUpPressed: Pressed | undefined
// How long a pressed screen waits after the finger lets go for the tap that opens it, and how long at
// most for a finger that stays down.
const TAP_AFTER_LIFT_MS = 400
const LONGEST_PRESS_MS = 5000

function sameParams(a: RouteParams, b: RouteParams): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every(k => a[k] === b[k])
}

/** Ends the wait of the pressed screen, if any, and resolves with it. */
function endPress(): Pressed | undefined {
  const found = pressed
  found?.stopWatch()
  pressed = undefined
  settingUpPressed = undefined
  state.pressed = undefined
  return found
}

/** The pressed screen when this change opens it; any other change takes it away. */
function takePressed(route: RouteRecord, kind: NavKind, params: RouteParams): Pressed | undefined {
  const opens = kind === 'to' && pressed?.screen.route === route && sameParams(pressed.screen.params, params)
  if (opens)
    return endPress()
  dropPressed()
  return undefined
}

function dropPressed(): void {
  const found = endPress()
  if (found)
    found.screen.closed = true
}

/**
 * A finger presses something whose tap opens `url` (a tile, a shortcut): the screen's code is asked
 * for, and a screen set up on the press (`setUpOnPress`) whose code is here is set up out of sight.
 */
export function pressToOpen(url: RouteUrl): void {
  const target = parseUrl(url)
  const route = findRoute(target.path)
  if (!route?.setUpOnPress || route.tab || !loadedScreen(route.path)) {
    fetchScreenOnPress(url)
    return
  }
  dropPressed()
  let open!: () => void
  const opened = new Promise<void>((resolve) => {
    open = resolve
  })
  let timer = setTimeout(dropPressed, LONGEST_PRESS_MS)
  const lifted = () => {
    clearTimeout(timer)
    timer = setTimeout(dropPressed, TAP_AFTER_LIFT_MS)
  }
  const options = { capture: true, passive: true } as const
  window.addEventListener('pointerup', lifted, options)
  window.addEventListener('pointercancel', dropPressed, options)
  const entry: Pressed = {
    screen: create(route, target.params),
    // The calls go once the screen is open and its first frame painted, as any new screen's do.
    held: opened.then(() => painting),
    opened: open,
    stopWatch: () => {
      clearTimeout(timer)
      window.removeEventListener('pointerup', lifted, options)
      window.removeEventListener('pointercancel', dropPressed, options)
    },
  }
  pressed = entry
  state.pressed = entry.screen
}

/** The screen set up out of sight for a press, until the tap opens it or the press comes to nothing. */
export const pressedScreen = computed<ScreenContext | undefined>(() => state.pressed)

/**
 * The set-up of the pressed screen `screen` begins, out of sight: the calls sent until it ends (once
 * the screen has been drawn) are held back until the screen opens, and never sent if it does not.
 */
export function beginPressedSetUp(screen: ScreenContext): void {
  settingUpPressed = pressed?.screen === screen ? pressed : undefined
}

export function endPressedSetUp(): void {
  settingUpPressed = undefined
}

function tabEntry(route: RouteRecord): ScreenContext {
  let entry = state.tabs.find(t => t.path === route.path)
  if (!entry) {
    entry = create(route, {})
    state.tabs = [...state.tabs, entry]
  }
  return entry
}

// Set from a change of the front screen until the frame that shows it has been painted: the calls the
// new screen sends wait for it, so that a tap paints the screen first and its calls' work comes after.
// A screen whose code was still on its way is drawn once its code has arrived: its calls, sent as it
// is set up, wait for the frame after that. A later change ends the wait at once (the screen it waited
// for is no longer the one in front), and so does a screen that is never drawn, after a while.
let painting: Promise<void> | undefined
let endWait: (() => void) | undefined
const LONGEST_WAIT_MS = 3000

/** What a call of the moment waits for before it is sent (see `painting`); nothing at a start. */
export function screenPainted(): Promise<void> | undefined {
  return settingUpPressed?.held ?? painting
}

function waitForPaint(screen: ScreenContext): void {
  endWait?.()
  const ended = new Promise<void>((resolve) => {
    endWait = resolve
  })
  const settled: Promise<void> = Promise.race([screen.drawn.then(() => nextFrameOrSoon()), ended, delay(LONGEST_WAIT_MS)]).then(() => {
    if (painting === settled) {
      painting = undefined
      endWait = undefined
    }
  })
  painting = settled
}

/** Marks the screens of `was` that are no longer in the stack or among the tabs as closed. */
function closeGone(was: ScreenContext[]): void {
  for (const screen of was) {
    if (!state.stack.includes(screen) && !state.tabs.includes(screen))
      screen.closed = true
  }
}

function setStack(stack: ScreenContext[]): void {
  const before = top.value
  const was = state.stack
  state.stack = stack
  closeGone(was)
  const after = top.value
  if (before && after && after !== before)
    waitForPaint(after)
  // A screen that is already on the page shows again at once; a new one shows once it has mounted.
  if (after && after !== before && after.mounted)
    after.fireShow()
}

function open(url: string, kind: Exclude<NavKind, 'back'>, params: NavParams): boolean {
  const target = parseUrl(url, params)
  const route = findRoute(target.path)
  if (!route)
    return false
  const stack = state.stack
  const pressed = takePressed(route, kind, target.params)
  if (pressed) {
    setStack([...stack, pressed.screen])
    pressed.opened()
  }
  else if (kind === 'reLaunch') {
    const tabs = state.tabs
    state.tabs = []
    setStack([route.tab ? tabEntry(route) : create(route, target.params)])
    closeGone(tabs)
  }
  else if (route.tab) {
    // A tab route is only ever shown as its single live tab screen.
    setStack([tabEntry(route)])
  }
  else if (kind === 'tab') {
    // Switching to a screen that is not a tab closes the stack like a tab switch would, but the
    // screen is not kept alive as one.
    setStack([create(route, target.params)])
  }
  else if (kind === 'redirect' && stack.length > 0) {
    setStack([...stack.slice(0, -1), create(route, target.params)])
  }
  else {
    setStack([...stack, create(route, target.params)])
  }
  return true
}

/** Closes the top screen; on the only screen of a non-tab start it opens the home tab instead. */
function back(): void {
  if (state.stack.length > 1)
    setStack(state.stack.slice(0, -1))
  else if (top.value && !top.value.route.tab)
    open(ENTRY_ROUTE, 'tab', {})
}

/**
 * Opens a screen of the catalogue. Navigation happens after the call returns, so statements after
 * it still run on the calling screen. Text from outside the app is checked with `isRouteUrl` first;
 * `navigate` takes it unchecked and opens nothing for a route outside the catalogue.
 */
export function goUrl<P extends RoutePath>(url: P | `${P}?${string}`, kind?: Exclude<NavKind, 'back'>, params?: NavParamsOf<P>): void
export function goUrl(url: '', kind: 'back'): void
export function goUrl(url: RouteUrl | '', kind: NavKind = 'to', params: NavParams = {}): void {
  navigate(url, kind, params)
}

/** `goUrl` for a route that was checked at run time (a server link, the address bar). */
export function navigate(url: string, kind: NavKind = 'to', params: NavParams = {}): void {
  queueMicrotask(() => {
    if (kind === 'back')
      back()
    else
      open(url, kind, params)
  })
}

export function goBack(): void {
  goUrl('', 'back')
}

export function relaunch(url: RouteUrl): void {
  goUrl(url, 'reLaunch')
}

/**
 * The first screen of a start: the entry screen, or a catalogue route the app was opened at. A
 * start at a screen that needs a login goes through the same checks as the entry screen's load,
 * before that screen is created.
 */
export function start(url: string = ENTRY_ROUTE): void {
  const route = findRoute(parseUrl(url).path)
  if (!route) {
    open(ENTRY_ROUTE, 'reLaunch', {})
    return
  }
  const instead = route.path === ENTRY_ROUTE ? null : guardStart(route)
  heldStart = instead && isRouteUrl(url) ? url : null
  open(instead ?? url, 'reLaunch', {})
}

/**
 * The screen a finished sign-in goes on to: the address the start was held back from, once nothing
 * stands in its way any more, or the home tab. True when it was the held address.
 */
export function continueStart(): boolean {
  const held = heldStart
  const route = held ? findRoute(parseUrl(held).path) : undefined
  if (held && route && guardStart(route) === null) {
    heldStart = null
    relaunch(held)
    return true
  }
  goUrl(ENTRY_ROUTE, 'tab')
  return false
}

/**
 * The system back key or gesture. The front screen may refuse it; on a tab screen (or the only
 * screen left) it leaves the app; elsewhere it goes back one step. True when the app handled it.
 */
export function systemBack(): boolean {
  const current = top.value
  if (!current)
    return false
  // The update overlay can't be dismissed by the back key; it closes itself.
  if (current.fireBackPress({ from: 'backbutton' }) || current.route.refusesBack)
    return true
  if (isQuit(current.path) || state.stack.length <= 1) {
    exitHandler()
    return false
  }
  setStack(state.stack.slice(0, -1))
  return true
}

/** The app comes back to the foreground: the front screen shows again. */
export function foreground(): void {
  const current = top.value
  if (current?.mounted)
    current.fireShow()
}

export function resetNavigator(): void {
  dropPressed()
  state.stack = []
  state.tabs = []
  startGuard = () => null
  startPassed = () => {}
  heldStart = null
  painting = undefined
}
