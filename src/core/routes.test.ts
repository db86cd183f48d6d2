import { describe, expect, it, vi } from 'vitest'
import { routes } from './routes'

// Screen files are found by their path; a file at a path the catalogue lacks would never open, and a
// route without a file opens the placeholder.
const screenFiles = Object.keys(import.meta.glob('../pages/**/[a-z]*.vue')).map(f => f.replace(/^\.\./, '').replace(/\.vue$/, ''))

describe('the screen catalogue', () => {
  it('names a route for every screen file', () => {
    const paths = new Set<string>(routes.map(r => r.path))
    expect(screenFiles.filter(f => !paths.has(f))).toEqual([])
  })

  it('has each route once, and only the four tab screens as tabs', () => {
    expect(new Set(routes.map(r => r.path)).size).toBe(routes.length)
    expect(routes.filter(r => 'tab' in r && r.tab).map(r => r.path)).toEqual([
      '/pages/home/index/index', '/pages/mall/index/index', '/pages/specials/index/index', '/pages/mine/index/index',
    ])
  })

  it('opens the placeholder for a route whose screen is not there', async () => {
    vi.doMock('./pages', () => ({ screenLoader: () => undefined }))
    await import('@/ui/NotBuilt.vue')
    const { mountApp, setupApp } = await import('@/test/harness')
    setupApp({ token: 'T' })
    await mountApp('/pages/home/article/article')
    expect(document.body.textContent).toContain('此页面尚未开放')
    vi.doUnmock('./pages')
  })
})
