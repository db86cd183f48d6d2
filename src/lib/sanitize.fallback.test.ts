import { describe, expect, it } from 'vitest'

import { sanitizeHtml } from './sanitize'

// This test DOM is one the sanitizer refuses to run on, like an old web view might be.
describe('sanitizeHtml where the sanitizer cannot run', () => {
  it('hands the markup back as inert text, never as live HTML', () => {
    const payload = '<img src=x onerror="alert(1)"><p class=\'a\'>停电 & 检修</p>'
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(payload)
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe(payload)
  })
})
