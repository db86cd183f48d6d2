// Acting on a mounted screen as a user would, for screen tests.
import { flushPromises } from '@vue/test-utils'

import { settle } from './harness'

const q = <T extends Element>(sel: string) => document.querySelector<T & HTMLElement>(sel)

export async function typeInto(name: string, value: string): Promise<void> {
  const input = q<HTMLInputElement>(`input[name="${name}"]`)
  if (!input)
    throw new Error(`no input ${name}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export function inputValue(name: string): string | undefined {
  return q<HTMLInputElement>(`input[name="${name}"]`)?.value
}

/** Taps the first element matching `selector` whose text is `text`. */
export async function tapText(selector: string, text: string): Promise<void> {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find(e => e.textContent?.trim() === text)
  if (!el)
    throw new Error(`nothing "${text}" in ${selector}`)
  el.click()
  await settle()
}

export function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map(e => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
}

/**
 * Gives a scroll area the layout the test DOM lacks and scrolls it, as a finger, a fling or the End
 * key would: `top` "end" puts the area's end in view.
 */
export function scrollArea(el: HTMLElement, layout: { height: number, content: number, top: number | 'end' }): void {
  const top = layout.top === 'end' ? layout.content - layout.height : layout.top
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => layout.height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => layout.content })
  el.scrollTop = top
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: () => {} })
  el.dispatchEvent(new Event('scroll'))
}
