/*
 * Checks when a failed file fetch may start the page anew, with a Map in place of session storage
 * and explicit times where the interval matters.
 */
import { describe, expect, it } from 'vitest'

import { reloadForFiles } from './filesReload'

function session() {
  const items = new Map<string, string>()
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) }
}

describe('a screen\'s code that could not be fetched', () => {
  it('starts the page anew once, not again within half a minute, and never without a network', () => {
    const tab = session()
    expect(reloadForFiles(false, tab, 1_000_000)).toBe(false)
    expect(reloadForFiles(true, tab, 1_000_000)).toBe(true)
    // The start that reload made fails the same way: it stays.
    expect(reloadForFiles(true, tab, 1_000_400)).toBe(false)
    // 29,999 ms after the noted reload is still refused, while exactly 30,000 ms passes. Refusals
    // leave the noted time unchanged.
    expect(reloadForFiles(true, tab, 1_029_999)).toBe(false)
    expect(reloadForFiles(true, tab, 1_030_000)).toBe(true)
  })

  it('starts anew where the browser keeps no session storage', () => {
    expect(reloadForFiles(true, null)).toBe(true)
  })
})
