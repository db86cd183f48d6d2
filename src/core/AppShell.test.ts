import { describe, expect, it } from 'vitest'
import { goBack, goUrl } from './navigator'
import { mountApp, settle, setupApp } from '@/test/harness'
// Loaded up front, so the shell's lazy import of each screen finds it ready.
import '@/pages/home/index/index.vue'
import '@/pages/home/article/article.vue'

describe('the status bar follows the screen in front', () => {
  it('is the home tab\'s red there and white with dark text elsewhere', async () => {
    setupApp({ token: 'T' })
    await mountApp('/pages/home/index/index')
    const theme = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
    expect(theme()).toBe('#ff2d2e')
    expect(document.documentElement.dataset.statusBar).toBe('light')
    goUrl('/pages/home/article/article')
    await settle()
    expect(theme()).toBe('#FFFFFF')
    expect(document.documentElement.dataset.statusBar).toBe('dark')
    goBack()
    await settle()
    expect(theme()).toBe('#ff2d2e')
  })
})
