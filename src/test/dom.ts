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
