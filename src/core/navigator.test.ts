/*
 * Drives the navigator through a mounted app and checks the stack, the page and the sent calls
 * after each change. Every route is drawn by one probe component, whose events go to module-level
 * records and whose click counter tells a kept screen from a new one. A test empties the records,
 * mounts the app at an address, navigates, and calls settle() before it looks, because navigation
 * runs in a microtask after the call. Where timing matters, frames and timeouts are held and let
 * go by hand, and they must be restored in a finally so that the next test gets the real ones.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'

import { get } from '@/net/http'
import { heldFrames, heldTimeouts, mountApp, settle, setupApp } from '@/test/harness'

import { continueStart, goBack, goUrl, navigate, onExit, pressToOpen, relaunch, stackPaths, systemBack, tabPaths, top } from './navigator'
import { onBackPress, onLoad, onReady, onShow, type RouteParams, useStillOpen } from './screen'

// Every route renders this probe, which records its events and keeps a counter as its own state.
const log: string[] = []
const unmounted: string[] = []
// Whether each route's latest screen still counts itself open.
const stillOpen = new Map<string, () => boolean>()
const loads: Array<{ path: string, params: RouteParams }> = []
/**
 * Each probe's back-press handler reads this at the moment of the press, so a test can set it
 * after the screen is on the page. fresh() puts it back to false.
 */
let refuseBack = false
// The code of the register screen comes when a test lets it; its setup sends a call.
const LATE = '/pages/login/register/register'
/**
 * Read at the moment the code is asked for, so a test has to put its own promise here before it
 * navigates. It must hold a resolved promise again afterwards: other tests open the register
 * screen too, and with a pending promise left here its probe would never be drawn.
 */
let lateCode: Promise<void> = Promise.resolve()
// A screen set up on a press; its setup sends a call. Its code is here from the start.
const BILL = '/pages/home/electricity/electricity'
/**
 * Made with vi.hoisted because vi.mock is moved above the imports, where an ordinary constant
 * would not be initialised yet. The map holds the components whose code counts as already loaded,
 * and the array collects the urls whose code a press asked for.
 */
const files = vi.hoisted(() => ({ here: new Map<string, unknown>(), pressed: [] as string[] }))

vi.mock('./screenFiles', () => ({
  // Answers at once from the map. pressToOpen takes a missing entry to mean that the code is not
  // here, and then only asks for it instead of setting the screen up.
  loadedScreen: (path: string) => files.here.get(path),
  fetchScreenOnPress: (url: string) => files.pressed.push(url),
  loadScreen: async (path: string) => {
    if (path === LATE)
      await lateCode
    return probeScreen(path)
  },
}))

/**
 * The text is the path and the click count, such as "/pages/mall/index/index:1". A screen that was
 * kept still shows its count after other screens have come and gone, while one made anew starts
 * from 0, so the text alone tells the two apart.
 */
function probeScreen(path: string) {
  return defineComponent({
    setup() {
      if (path === LATE)
        void get('Index/about')
      if (path === BILL)
        void get('electric/config')
      const count = ref(0)
      onLoad((params) => {
        loads.push({ path, params })
        log.push(`load ${path}`)
      })
      onShow(() => log.push(`show ${path}`))
      onReady(() => log.push(`ready ${path}`))
      onBackPress(() => refuseBack)
      onUnmounted(() => unmounted.push(path))
      // A later screen at the same path overwrites the entry. The function itself can still be
      // called once its screen has been closed, which is how the tests ask as a late reply would.
      stillOpen.set(path, useStillOpen())
      return () => h('button', { 'class': 'probe', 'data-path': path, 'onClick': () => count.value++ }, `${path}:${count.value}`)
    },
  })
}
files.here.set(BILL, probeScreen(BILL))

const HOME = '/pages/home/index/index'
const MALL = '/pages/mall/index/index'
const MINE = '/pages/mine/index/index'
const NEWS = '/pages/home/article/article'
const DETAIL = '/pages/home/article/detail'
const LOGIN = '/pages/login/login/login'
const REGISTER = '/pages/login/register/register'

/**
 * Empties the event records and sets up a new app, handing back what setupApp gives (the tests use
 * its fake network and its session). The stillOpen map, lateCode and the files records are left as
 * they are, so a test that changes or counts those sees to them itself.
 */
function fresh() {
  log.length = 0
  unmounted.length = 0
  loads.length = 0
  refuseBack = false
  return setupApp()
}

/**
 * Takes the first match in page order. With the same route twice in the stack that is the lower
 * screen, since the stack's screens stand in the page from the bottom up.
 */
function probe(path: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`section[data-route="${path}"] .probe`)
  if (!el)
    throw new Error(`no screen ${path}`)
  return el
}

describe('navigation kinds', () => {
  it('"to" stacks screens, the same route twice with its own state, and "back" goes one step', async () => {
    fresh()
    await mountApp(HOME)
    goUrl(NEWS, 'to')
    await settle()
    probe(NEWS).click()
    goUrl(NEWS, 'to')
    await settle()
    expect(stackPaths()).toEqual([HOME, NEWS, NEWS])
    const screens = document.querySelectorAll<HTMLElement>(`section[data-route="${NEWS}"] .probe`)
    expect([...screens].map(s => s.textContent)).toEqual([`${NEWS}:1`, `${NEWS}:0`])
    goBack()
    await settle()
    expect(stackPaths()).toEqual([HOME, NEWS])
    expect(probe(NEWS).textContent).toBe(`${NEWS}:1`)
  })

  it('runs load, then show, then ready, and show again on return', async () => {
    fresh()
    await mountApp(HOME)
    goUrl(NEWS, 'to')
    await settle()
    goBack()
    await settle()
    // The home is already mounted when the news list closes, so setStack fires its show directly.
    // It neither loads nor becomes ready a second time, hence the single last entry.
    expect(log).toEqual([`load ${HOME}`, `show ${HOME}`, `ready ${HOME}`, `load ${NEWS}`, `show ${NEWS}`, `ready ${NEWS}`, `show ${HOME}`])
  })

  it('"redirect" replaces the current screen', async () => {
    fresh()
    await mountApp(LOGIN)
    goUrl(REGISTER, 'redirect')
    await settle()
    expect(stackPaths()).toEqual([REGISTER])
  })

  it('"tab" closes every other screen and keeps tab screens alive with their state', async () => {
    fresh()
    await mountApp(HOME)
    probe(HOME).click()
    goUrl(MALL, 'tab')
    await settle()
    goUrl(NEWS, 'to')
    // Two calls without a settle between them queue two microtasks, which run in the order of the
    // calls. The detail screen therefore lands on top of the news list.
    goUrl(DETAIL, 'to')
    await settle()
    expect(stackPaths()).toEqual([MALL, NEWS, DETAIL])
    goUrl(HOME, 'tab')
    await settle()
    expect(stackPaths()).toEqual([HOME])
    expect(tabPaths()).toEqual([HOME, MALL])
    expect(probe(HOME).textContent).toBe(`${HOME}:1`)
    expect(document.querySelectorAll(`section[data-route="${NEWS}"]`)).toHaveLength(0)
    expect(log.filter(l => l === `load ${HOME}`)).toHaveLength(1)
  })

  it('"reLaunch" closes everything, tabs included, so their load runs again', async () => {
    fresh()
    await mountApp(HOME)
    probe(HOME).click()
    goUrl(MINE, 'tab')
    await settle()
    relaunch(LOGIN)
    await settle()
    expect(stackPaths()).toEqual([LOGIN])
    // A relaunch empties the tab list before it builds the new stack, and the login screen is no
    // tab, so nothing is kept. Going to the home tab afterwards creates a new screen: its counter
    // is back at 0 and its load is logged a second time.
    expect(tabPaths()).toEqual([])
    goUrl(HOME, 'tab')
    await settle()
    expect(probe(HOME).textContent).toBe(`${HOME}:0`)
    expect(log.filter(l => l === `load ${HOME}`)).toHaveLength(2)
  })

  it('navigates only after the call returns', async () => {
    fresh()
    await mountApp(HOME)
    goUrl(NEWS, 'to')
    expect(stackPaths()).toEqual([HOME])
    await settle()
    expect(stackPaths()).toEqual([HOME, NEWS])
  })

  it('holds a new screen\'s calls until its first frame, and the screen beneath stays in reach until then', async () => {
    const { paint, raf } = heldFrames()
    const { fake } = fresh()
    try {
      await mountApp(HOME)
      const home = document.querySelector(`section[data-route="${HOME}"]`)!
      goUrl(NEWS, 'to')
      await settle()
      // Sent by the test and not by the new screen: the hold covers any call made between the
      // change of the front screen and the frame that shows it.
      void get('Index/about')
      await settle()
      expect(fake.sent.map(c => c.path)).not.toContain('Index/about')
      expect(home.hasAttribute('inert')).toBe(false)
      await paint()
      expect(fake.sent.map(c => c.path)).toContain('Index/about')
      expect(home.hasAttribute('inert')).toBe(true)
      expect(home.getAttribute('aria-hidden')).toBe('true')
      expect(home.classList.contains('covered')).toBe(true)
      // With no frame coming (a page in the background), the calls still go out soon after.
      goBack()
      await settle()
      void get('Index/getLink')
      // This is real time with no frame let through. It is far below the 3000 ms after which the
      // navigator gives up on a screen that is never drawn, so the call has to get out through the
      // shorter fallback of nextFrameOrSoon.
      await new Promise(resolve => setTimeout(resolve, 150))
      await settle()
      expect(fake.sent.map(c => c.path)).toContain('Index/getLink')
    }
    finally {
      raf.mockRestore()
    }
  })

  it('shows a screen that comes back to the front at once and puts it in reach a frame later, with no tap reaching the screens between', async () => {
    const { paint, raf } = heldFrames()
    const screen = (path: string) => document.querySelector(`section[data-route="${path}"]`)!
    const shield = () => document.querySelector('.tap-shield')
    fresh()
    try {
      await mountApp(HOME)
      await paint()
      expect(shield()).toBeNull()
      // Covers the home once with a stacked screen and once with another tab. Both ways back reuse
      // the live home screen, by cutting the stack or by finding the tab entry, and must behave
      // alike.
      for (const [leave, ret] of [[() => goUrl(NEWS, 'to'), () => goBack()], [() => goUrl(MALL, 'tab'), () => goUrl(HOME, 'tab')]] as const) {
        leave()
        await settle()
        await paint()
        expect(screen(HOME).hasAttribute('inert')).toBe(true)
        ret()
        await settle()
        // In front and shown to the reader at once; out of reach of taps, behind the shield, until painted.
        expect(screen(HOME).classList.contains('covered')).toBe(false)
        expect(screen(HOME).hasAttribute('aria-hidden')).toBe(false)
        expect(screen(HOME).hasAttribute('inert')).toBe(true)
        expect(shield()).not.toBeNull()
        await paint()
        expect(screen(HOME).hasAttribute('inert')).toBe(false)
        expect(shield()).toBeNull()
      }
    }
    finally {
      raf.mockRestore()
    }
  })

  it('keeps a screen that a back closes on the page, closed, while it slides out, and takes it down after', async () => {
    const { paint, raf } = heldFrames()
    // Screens slide for 0.28 s, as the app's style sheet has it.
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation(el => ({
      transitionDuration: el.classList.contains('slide-leave-active') || el.classList.contains('slide-enter-active') ? '0.28s' : '0s',
      transitionDelay: '0s',
    }) as CSSStyleDeclaration)
    const screens = (path: string) => document.querySelectorAll(`section[data-route="${path}"]`)
    // Sends the end of the slide by hand instead of waiting out the 0.28 s. A plain Event has no
    // propertyName, so it is added to make the event look like the end of a transform transition.
    const slidOut = async (path: string) => {
      screens(path).forEach(el => el.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' })))
      await settle()
    }
    fresh()
    try {
      await mountApp(HOME)
      await paint()
      goUrl(NEWS, 'to')
      await settle()
      await paint()
      await paint()
      await slidOut(NEWS)
      goBack()
      await settle()
      // The stack drops the screen and marks it closed in one step, while its element stays for
      // the slide. Code that asks whether a screen is open must therefore go by its closed state,
      // not by its presence in the page.
      expect(stackPaths()).toEqual([HOME])
      expect(screens(NEWS)).toHaveLength(1)
      expect(unmounted).not.toContain(NEWS)
      // A late reply finds the screen closed though it is still on the page.
      expect(stillOpen.get(NEWS)!()).toBe(false)
      expect(stillOpen.get(HOME)!()).toBe(true)
      await paint()
      await paint()
      await slidOut(NEWS)
      expect(screens(NEWS)).toHaveLength(0)
      expect(unmounted).toContain(NEWS)

      // A change that opens a screen takes the one it closes down at once, as its slide begins.
      goUrl(LOGIN, 'to')
      await settle()
      await paint()
      await paint()
      await slidOut(LOGIN)
      goUrl(REGISTER, 'redirect')
      await settle()
      expect(unmounted).toContain(LOGIN)
      expect(stillOpen.get(LOGIN)!()).toBe(false)
    }
    finally {
      style.mockRestore()
      raf.mockRestore()
    }
  })

  it('starts a slide in the first frame after the change, from a start style worked out in the change', async () => {
    const { paint, raf } = heldFrames()
    // What each slide's style was read with, the moment it was read.
    const read: string[] = []
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      // The classes are recorded in the order they were added, so the strings expected below
      // depend on that order. slideClasses sorts its list, so the checks made with it do not.
      read.push(`${(el as HTMLElement).dataset.route} ${[...el.classList].filter(c => c.startsWith('slide-')).join(' ')}`)
      return { transitionDuration: '0.28s', transitionDelay: '0s' } as CSSStyleDeclaration
    })
    const section = (path: string) => document.querySelector(`section[data-route="${path}"]`)!
    const slideClasses = (path: string) => [...section(path).classList].filter(c => c.startsWith('slide-')).sort()
    fresh()
    try {
      await mountApp(HOME)
      await paint()
      goUrl(NEWS, 'to')
      await settle()
      expect(read).toContain(`${NEWS} slide-enter-from slide-enter-active`)
      expect(slideClasses(NEWS)).toEqual(['slide-enter-active', 'slide-enter-from'])
      await paint()
      expect(slideClasses(NEWS)).toEqual(['slide-enter-active', 'slide-enter-to'])
      section(NEWS).dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }))
      await settle()

      // Emptied in place because the spy goes on pushing to this same array. What is found after
      // the back then belongs to the leaving slide alone.
      read.length = 0
      goBack()
      await settle()
      expect(read).toContain(`${NEWS} slide-leave-from slide-leave-active`)
      await paint()
      expect(slideClasses(NEWS)).toEqual(['slide-leave-active', 'slide-leave-to'])
    }
    finally {
      style.mockRestore()
      raf.mockRestore()
    }
  })

  it('draws a change to a screen whose code is on its way once the code is here, or after a while without it', async () => {
    const { paint, raf } = heldFrames()
    fresh()
    const section = (path: string) => document.querySelector(`section[data-route="${path}"]`)
    const shield = () => document.querySelector('.tap-shield')
    let arrive = () => {}
    await mountApp(HOME)
    await paint()
    // Taken hold of only once the home is mounted and painted, so that the one held timer expected
    // below is the wait that this navigation starts.
    const waits = heldTimeouts(250)
    try {
      lateCode = new Promise<void>((resolve) => {
        arrive = resolve
      })
      goUrl(LATE, 'to')
      await settle()
      await paint()
      // The stack has changed; the page still shows the home as it was, behind the shield.
      expect(stackPaths()).toEqual([HOME, LATE])
      expect(section(LATE)).toBeNull()
      expect([section(HOME)?.classList.contains('covered'), section(HOME)?.hasAttribute('inert'), shield() !== null]).toEqual([false, false, true])
      expect(waits.held).toHaveLength(1)
      arrive()
      await settle()
      // The code is here: the screen comes drawn, and the home is covered as for any change.
      expect(section(LATE)?.querySelector('.probe')).not.toBeNull()
      await paint()
      expect(section(HOME)?.classList.contains('covered')).toBe(true)

      // A code that does not come: after the wait the screen comes in all the same, empty until then.
      goBack()
      await settle()
      await paint()
      // This promise never resolves, so only the elapsed wait can bring the section in, and it
      // comes without a probe.
      lateCode = new Promise<void>(() => {})
      goUrl(LATE, 'to')
      await settle()
      expect(section(LATE)).toBeNull()
      await waits.elapse()
      await settle()
      expect(section(LATE)).not.toBeNull()
      expect(section(LATE)?.querySelector('.probe')).toBeNull()
    }
    finally {
      lateCode = Promise.resolve()
      waits.timers.mockRestore()
      raf.mockRestore()
    }
  })

  it('holds the calls of a screen whose code comes after the tap until the frame that draws it', async () => {
    const { paint, raf } = heldFrames()
    const { fake } = fresh()
    let arrive = () => {}
    try {
      await mountApp(HOME)
      lateCode = new Promise<void>((resolve) => {
        arrive = resolve
      })
      goUrl(LATE, 'to')
      await settle()
      await paint()
      arrive()
      await settle()
      expect(document.querySelector(`section[data-route="${LATE}"] .probe`)).not.toBeNull()
      // The frame let through before the code arrived does not count. The wait first needs the
      // screen to be drawn and then a frame after that, so a call sent during the set-up is still
      // held here.
      expect(fake.sent.map(c => c.path)).not.toContain('Index/about')
      await paint()
      expect(fake.sent.map(c => c.path)).toContain('Index/about')

      // Back before the code of such a screen has come: the calls of the screen in front wait for
      // its own frame, not for a screen that is no longer there.
      goBack()
      await settle()
      lateCode = new Promise<void>(() => {})
      goUrl(LATE, 'to')
      await settle()
      goBack()
      await settle()
      // The second back starts a new wait for the home and ends the one for the register screen.
      // The home has long been drawn, so the next frame is enough. The ended wait clears nothing
      // when it resolves, because it is no longer the current one.
      void get('Index/getLink')
      await paint()
      expect(fake.sent.map(c => c.path)).toContain('Index/getLink')
    }
    finally {
      lateCode = Promise.resolve()
      raf.mockRestore()
    }
  })

  it('sends the calls of a start at once', async () => {
    const { fake } = fresh()
    await mountApp(HOME)
    void get('Index/about')
    // At a start there is no earlier front screen, so no wait for a paint is set up and the call
    // goes out without any frame.
    await flushPromises()
    expect(fake.sent.map(c => c.path)).toContain('Index/about')
  })

  it('opens nothing for a route outside the catalogue', async () => {
    fresh()
    await mountApp(HOME)
    navigate('/pages/nowhere', 'to')
    await settle()
    expect(stackPaths()).toEqual([HOME])
  })
})

describe('a press on what opens a screen set up on the press', () => {
  const section = (path: string) => document.querySelectorAll<HTMLElement>(`section[data-route="${path}"]`)
  const sent = (fake: ReturnType<typeof fresh>['fake']) => fake.sent.map(c => c.path)

  it('sets the screen up out of sight, its calls held; the tap shows that very screen, and its calls go after its first frame', async () => {
    const { paint, raf } = heldFrames()
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ transitionDuration: '0.28s', transitionDelay: '0s' }) as CSSStyleDeclaration)
    const { fake } = fresh()
    try {
      await mountApp(HOME)
      await paint()
      log.length = 0
      pressToOpen(BILL)
      await settle()
      // The element is kept from before the tap, and the class checks after the tap read this same
      // node. Had the tap built another section, this one would not have lost "pressed" and gained
      // the slide classes.
      const [pressed] = section(BILL)
      expect(pressed?.classList.contains('pressed')).toBe(true)
      expect(pressed?.getAttribute('aria-hidden')).toBe('true')
      expect([stackPaths(), log, sent(fake)]).toEqual([[HOME], [`load ${BILL}`], []])
      expect(document.querySelector('.tap-shield')).toBeNull()
      // A painted frame alone does not free the calls. The held promise first waits for the tap to
      // open the screen, and only then for the frame that shows it.
      await paint()
      expect(sent(fake)).toEqual([])

      goUrl(BILL, 'to')
      await settle()
      expect(stackPaths()).toEqual([HOME, BILL])
      expect([...section(BILL)]).toEqual([pressed])
      expect(pressed?.classList.contains('pressed')).toBe(false)
      expect(pressed?.hasAttribute('aria-hidden')).toBe(false)
      expect([...pressed!.classList].filter(c => c.startsWith('slide-')).sort()).toEqual(['slide-enter-active', 'slide-enter-from'])
      // Set up once, shown and ready only now that it is open.
      expect(log).toEqual([`load ${BILL}`, `show ${BILL}`, `ready ${BILL}`])
      expect(sent(fake)).toEqual([])
      await paint()
      expect(sent(fake)).toEqual(['electric/config'])
      expect(stillOpen.get(BILL)!()).toBe(true)
    }
    finally {
      style.mockRestore()
      raf.mockRestore()
    }
  })

  // The three endings reach dropPressed by different ways: pointercancel calls it directly,
  // pointerup starts a timer for it, and opening another route calls it while looking for a
  // matching pressed screen. The result must be the same for each.
  it.each<[string, () => void | Promise<void>]>([
    ['the finger moves on to scroll', () => void window.dispatchEvent(new PointerEvent('pointercancel'))],
    ['the finger lets go and no tap comes', async () => {
      // Has to be in place before pointerup, whose handler sets the timer. The 400 matches
      // TAP_AFTER_LIFT_MS, so elapse() stands for a finger that let go with no tap following in
      // that time.
      const waits = heldTimeouts(400)
      window.dispatchEvent(new PointerEvent('pointerup'))
      await waits.elapse()
      waits.timers.mockRestore()
    }],
    ['a tap opens another screen', () => goUrl(NEWS, 'to')],
  ])('takes the screen away unseen, its calls never sent, when %s', async (_, end) => {
    const { fake } = fresh()
    await mountApp(HOME)
    log.length = 0
    pressToOpen(BILL)
    await settle()
    const shown = stillOpen.get(BILL)!
    await end()
    await settle()
    await new Promise(resolve => setTimeout(resolve, 150))
    await settle()
    expect(section(BILL)).toHaveLength(0)
    expect(shown()).toBe(false)
    expect(log).toEqual([`load ${BILL}`, ...(stackPaths().includes(NEWS) ? [`load ${NEWS}`, `show ${NEWS}`, `ready ${NEWS}`] : [])])
    expect(sent(fake)).not.toContain('electric/config')
    // A later tap on the same tile opens a screen of its own, as ever.
    goUrl(BILL, 'to')
    await settle()
    await new Promise(resolve => setTimeout(resolve, 150))
    await settle()
    expect(stackPaths().at(-1)).toBe(BILL)
    // One call and not two: it belongs to the newly opened screen. The call of the screen that was
    // taken away stays unsent even when the same route is opened later.
    expect(sent(fake).filter(p => p === 'electric/config')).toHaveLength(1)
  })

  it('only asks for the code of a screen that is not set up on a press, or whose code is not here', async () => {
    fresh()
    await mountApp(HOME)
    files.pressed.length = 0
    pressToOpen(NEWS)
    files.here.delete(BILL)
    try {
      pressToOpen(BILL)
    }
    finally {
      // The map is shared by the tests, so the bill screen's entry goes back even if the press
      // throws. Restoring it this early changes nothing here, as pressToOpen has already made its
      // choice.
      files.here.set(BILL, probeScreen(BILL))
    }
    await settle()
    expect(files.pressed).toEqual([NEWS, BILL])
    expect(section(BILL)).toHaveLength(0)
  })
})

describe('route parameters', () => {
  it('arrive as text, from the params and from the url\'s own query', async () => {
    fresh()
    await mountApp(HOME)
    navigate('/pages/home/privilege/privilege', 'to', { id: 4, ok: true, gone: undefined })
    goUrl('/pages/home/privilege/privilege?id=5&name=%E4%BC%9A%E5%91%98', 'to')
    await settle()
    // The first load is the home's own and is skipped. For the first navigation parseUrl turns 4
    // and true into text and leaves out the undefined key; for the second, URLSearchParams decodes
    // the percent-encoded name.
    expect(loads.slice(1).map(l => l.params)).toEqual([{ id: '4', ok: 'true' }, { id: '5', name: '会员' }])
  })
})

describe('typed route parameters', () => {
  it('take only the keys a route names: anything else fails to compile', () => {
    // @ts-expect-error the article detail names "id", not "article_id"
    const wrongKey = () => goUrl('/pages/home/article/detail', 'to', { article_id: 1 })
    // @ts-expect-error the news list takes no parameter at all
    const noneTaken = () => goUrl('/pages/home/article/article', 'to', { id: 1 })
    const right = () => goUrl('/pages/mall/shop/detail', 'to', { id: 1, source: 'jd', sales_tip: '99' })
    expect([wrongKey, noneTaken, right].every(f => typeof f === 'function')).toBe(true)
  })
})

describe('system back key', () => {
  it('goes back one step, leaves the app on a tab screen, and may be refused', async () => {
    fresh()
    const exit = vi.fn()
    onExit(exit)
    await mountApp(HOME)
    goUrl(NEWS, 'to')
    await settle()
    expect(systemBack()).toBe(true)
    await settle()
    expect(stackPaths()).toEqual([HOME])
    // On a tab screen the exit handler runs and the answer is false, meaning that the app did not
    // use the key. The stack stays as it is.
    expect(systemBack()).toBe(false)
    expect(exit).toHaveBeenCalledTimes(1)
    goUrl(NEWS, 'to')
    await settle()
    refuseBack = true
    // A refusal also answers true: the key counts as handled although no screen closed.
    expect(systemBack()).toBe(true)
    expect(top.value?.path).toBe(NEWS)
  })
})

describe('only catalogue tabs are tabs', () => {
  it('"tab" to a screen that is not a tab shows it alone without keeping it alive as a tab', async () => {
    fresh()
    await mountApp(HOME)
    goUrl(NEWS, 'tab')
    await settle()
    expect(stackPaths()).toEqual([NEWS])
    // The news list stands alone in the stack but is never added to the tabs, while the home stays
    // alive behind it. The next tab switch finds the news list in neither list, so it is closed
    // and leaves the page.
    expect(tabPaths()).toEqual([HOME])
    goUrl(MALL, 'tab')
    await settle()
    expect(stackPaths()).toEqual([MALL])
    expect(tabPaths()).toEqual([HOME, MALL])
    expect(document.querySelector(`section[data-route="${NEWS}"]`)).toBeNull()
  })
})

describe('a start at a screen other than the entry', () => {
  const BILL = '/pages/home/electricity/electricity'
  it.each<[string, 'ios' | 'android', Record<string, unknown> | undefined, string]>([
    ['a fresh iPhone', 'ios', undefined, '/pages/login/auth/auth'],
    ['an iPhone with a tenant code but no login', 'ios', { isAuth: true }, LOGIN],
    ['a fresh Android phone', 'android', undefined, LOGIN],
    ['a signed-in Android phone', 'android', { loginInfo: { token: 'T' } }, BILL],
    ['a signed-in iPhone', 'ios', { isAuth: true, loginInfo: { token: 'T' } }, BILL],
  ])('%s opened at a bill form shows %s', async (_, platform, lifeData, shown) => {
    log.length = 0
    setupApp({ platform, lifeData })
    await mountApp(BILL)
    expect(stackPaths()).toEqual([shown])
    // The log shows more than the final stack does: the start checks run before any screen is
    // created, so a bill form that is held back never even loads.
    expect(log.some(l => l.includes(BILL))).toBe(shown === BILL)
  })

  it.each([REGISTER, '/pages/login/invite/invite?invitation=AB12CD', '/pages/login/agreement/agreement?type=1'])('the sign-in group opens without the checks: %s', async (url) => {
    fresh()
    await mountApp(url)
    expect(stackPaths()).toEqual([url.split('?')[0]])
  })

  // Without a tenant code, four of these six addresses lead to the auth screen, the register
  // screen among them. Only the invitation and the agreement open as asked.
  it.each<[string, string]>([
    [LOGIN, '/pages/login/auth/auth'],
    [REGISTER, '/pages/login/auth/auth'],
    ['/pages/login/forget/forget', '/pages/login/auth/auth'],
    ['/pages/login/download/download', '/pages/login/auth/auth'],
    ['/pages/login/invite/invite?invitation=AB12CD', '/pages/login/invite/invite'],
    ['/pages/login/agreement/agreement?type=1', '/pages/login/agreement/agreement'],
  ])('a fresh iPhone opened at %s shows %s', async (url, shown) => {
    log.length = 0
    setupApp({ platform: 'ios' })
    await mountApp(url)
    expect(stackPaths()).toEqual([shown])
  })

  it('goes on to the address it was opened at once the user has signed in, and fetches the user record', async () => {
    const { fake, session } = fresh()
    await mountApp(`${BILL}?from=link`)
    expect(stackPaths()).toEqual([LOGIN])
    // The login has to be stored before continueStart, which runs the start checks again and lets
    // the held address go only if they pass. The address was kept whole, so its query still
    // reaches the screen as from: 'link'.
    session.setAndPersist('loginInfo', { token: 'T' })
    expect(continueStart()).toBe(true)
    await settle()
    expect(stackPaths()).toEqual([BILL])
    expect(loads.at(-1)).toEqual({ path: BILL, params: { from: 'link' } })
    expect(fake.sent.filter(r => r.path === 'My/userInfo')).toHaveLength(1)
    // Only once: a later sign-in goes home.
    expect(continueStart()).toBe(false)
  })

  it('a fresh iPhone at a deep address goes through the tenant code and the login to it', async () => {
    const { session } = setupApp({ platform: 'ios' })
    await mountApp(BILL)
    expect(stackPaths()).toEqual(['/pages/login/auth/auth'])
    session.switchTenant({ origin: 'https://t.example.com', isWxPay: 1, isAliPay: 1 })
    // The tenant code alone does not pass the checks, so the answer is false and the home tab is
    // opened. The held address is kept, which is why the same call succeeds after the login.
    expect(continueStart()).toBe(false)
    await settle()
    session.setAndPersist('loginInfo', { token: 'T' })
    expect(continueStart()).toBe(true)
    await settle()
    expect(stackPaths()).toEqual([BILL])
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['no stored user record', { loginInfo: { token: 'T' } }, 1],
    ['a stored user record', { loginInfo: { token: 'T' }, userInfo: { mobile: '13800138000' } }, 0],
  ])('a signed-in start at a deep address with %s fetches it %i times', async (_, lifeData, times) => {
    log.length = 0
    const { fake } = setupApp({ lifeData })
    await mountApp('/pages/mine/card/recharge')
    // The probe drawn for this route sends no calls of its own, so a request for the user record
    // can only come from the start.
    expect(fake.sent.filter(r => r.path === 'My/userInfo')).toHaveLength(times)
  })
})
