/*
 * Checks when the code of a screen is asked for: in advance at idle moments, or at once on a
 * press. A fake map of screens logs each request in `fetched`, and `screenFiles` is imported after
 * that mock is in place. Both tests share the log and the module's own maps, so each uses paths of
 * its own.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

const fetched = vi.hoisted(() => [] as string[])
vi.mock('./pages', () => {
  // Logged when the module is first imported; later imports reuse it, so the map shows up once
  // however many screens are asked for.
  fetched.push('map of screens')
  return {
    screenLoader: (path: string) => () => {
      fetched.push(path)
      return Promise.resolve({ default: { name: path } })
    },
  }
})

const { fetchScreenOnPress, loadedScreen, prefetchScreens } = await import('./screenFiles')

describe('screens a tap can open', () => {
  // Idle callbacks are collected here and run by hand, one `shift` per idle moment.
  const idle: Array<() => void> = []
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  afterEach(() => vi.unstubAllGlobals())

  it('wait for the screen to draw, then the map comes at once and each screen at an idle moment', async () => {
    let drawn!: () => void
    prefetchScreens(['/pages/a', '/pages/b'], new Promise<void>((resolve) => {
      drawn = resolve
    }))
    await flushPromises()
    expect(fetched).toEqual([])

    drawn()
    await flushPromises()
    // No idle moment yet: a tap now finds the map here and asks for its screen straight away.
    expect(fetched).toEqual(['map of screens'])

    idle.shift()!()
    await flushPromises()
    expect(fetched).toEqual(['map of screens', '/pages/a'])
    expect(loadedScreen('/pages/a')).toEqual({ name: '/pages/a' })
    expect(loadedScreen('/pages/b')).toBeUndefined()
    idle.shift()!()
    await flushPromises()
    expect(fetched).toEqual(['map of screens', '/pages/a', '/pages/b'])
  })

  it('a press asks for its screen at once, once, whatever the query of the address', async () => {
    const screens = () => fetched.filter(f => f.startsWith('/pages/c'))
    fetchScreenOnPress('/pages/c?id=5')
    fetchScreenOnPress('/pages/c')
    await flushPromises()
    expect(screens()).toEqual(['/pages/c'])
    expect(loadedScreen('/pages/c')).toEqual({ name: '/pages/c' })
    // The first two presses share one pending fetch; this one finds the component already loaded.
    fetchScreenOnPress('/pages/c')
    await flushPromises()
    expect(screens()).toEqual(['/pages/c'])
  })
})
