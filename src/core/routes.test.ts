/*
 * Compares the route catalogue with the screen files and checks rules between its own fields, then
 * mounts a path it lacks to see the placeholder. The glob pattern is the one src/core/pages.ts
 * loads screens with, so both must change together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { setupApp } from '@/test/harness'

import { type RouteRecord, routes } from './routes'
import { ScreenContext } from './screen'
import ScreenHost from './ScreenHost.vue'

// Screen files are found by their path; a file at a path the catalogue lacks would never open, and a
// route without a file opens the placeholder.
const screenFiles = Object.keys(import.meta.glob('../pages/**/[a-z]*.vue')).map(f => f.replace(/^\.\./, '').replace(/\.vue$/, ''))

describe('the screen catalogue', () => {
  // Checked in this direction only: a route without a file passes.
  it('names a route for every screen file', () => {
    const paths = new Set<string>(routes.map(r => r.path))
    expect(screenFiles.filter(f => !paths.has(f))).toEqual([])
  })

  it('gives every screen with light status-bar text the colour of its header, and white text only there', () => {
    for (const route of routes as readonly RouteRecord[]) {
      // A missing colour and white in either letter case, such as '#ffffff', both count as not
      // coloured.
      const coloured = route.barColor !== undefined && route.barColor.toUpperCase() !== '#FFFFFF'
      // The path sits on both sides so that a failure names its route.
      expect([route.path, coloured]).toEqual([route.path, route.light === true])
    }
  })

  it('has each route once, and only the four tab screens as tabs', () => {
    expect(new Set(routes.map(r => r.path)).size).toBe(routes.length)
    // The order in the catalogue counts here too.
    expect(routes.filter(r => 'tab' in r && r.tab).map(r => r.path)).toEqual([
      '/pages/home/index/index', '/pages/mall/index/index', '/pages/specials/index/index', '/pages/mine/index/index',
    ])
  })

  it('opens the placeholder for a route whose screen is not there', async () => {
    setupApp({ token: 'T' })
    const screen = new ScreenContext(1, { path: '/pages/not/there', title: '' }, {})
    mount(ScreenHost, { props: { screen, front: true, layer: 1 }, attachTo: document.body })
    // The wait ends before the test's own 15 seconds, so a missing text is reported as such.
    await vi.waitFor(() => expect(document.body.textContent).toContain('此页面尚未开放'), { timeout: 10_000 })
  }, 15_000)
})
