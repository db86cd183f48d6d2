/*
 * Checks drawings from SVG source to screen: the source becomes a symbol in one shared sheet, the
 * component points at that symbol by id, and a loader delivers a screen's set later. The sheet
 * lives in the document while the known symbols live in module memory, so the two can part ways,
 * and the first test forces that.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import mall9 from '@/static/mall/mall9.svg?raw'

import Drawing from './Drawing.vue'
import { drawingSymbol, useDrawings } from './drawingSheet'

const sheet = () => document.getElementById('drawings')!

describe('drawings in the page', () => {
  it('are one symbol each, whose ids stay their own when two drawings name a gradient alike', () => {
    // The drawn size is half the viewBox, so a mix-up of the two shows, and the gradient is named
    // in each form that gets rewritten: id, url(#g) and href.
    const drawn = (fill: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 40 20"><defs><linearGradient id="g"><stop offset="0" stop-color="${fill}"/></linearGradient></defs><rect width="40" height="20" fill="url(#g)"/><use href="#g"/></svg>`
    const red = drawingSymbol(drawn('#f00'))
    const blue = drawingSymbol(drawn('#00f'))
    // The same text as before must give the same object, since symbols are remembered by their
    // source.
    expect(drawingSymbol(drawn('#f00'))).toBe(red)
    expect(red.id).not.toBe(blue.id)
    expect(red).toMatchObject({ viewBox: [0, 0, 40, 20], width: 20, height: 10 })
    for (const { id } of [red, blue]) {
      const symbol = sheet().querySelector(`symbol[id="${id}"]`)!
      expect(symbol.getAttribute('viewBox')).toBe('0 0 40 20')
      expect(symbol.querySelector('linearGradient')?.id).toBe(`${id}-g`)
      expect(symbol.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${id}-g)`)
      expect(symbol.querySelector('use')?.getAttribute('href')).toBe(`#${id}-g`)
    }
    // Three calls but two different sources, so two symbols.
    expect(sheet().querySelectorAll('symbol')).toHaveLength(2)

    // With the sheet gone, the remembered symbol no longer has an element. The next call must add
    // it again under its old id, or places already pointing at that id would stay empty.
    sheet().remove()
    expect(drawingSymbol(drawn('#f00'))).toBe(red)
    expect(sheet().querySelector(`symbol[id="${red.id}"] rect`)?.getAttribute('fill')).toBe(`url(#${red.id}-g)`)
  })

  it('take the size their file gives them unless told one, and cover their box when asked', () => {
    const own = mount(Drawing, { props: { source: mall9 } })
    const svg = own.get('svg')
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('viewBox')]).toEqual(['115', '75', '0 0 230 150'])
    expect(svg.attributes('aria-hidden')).toBe('true')
    const use = svg.get('use')
    // Cutting the leading # from the href leaves the symbol's id.
    expect(sheet().querySelector(`symbol[id="${use.attributes('href')!.slice(1)}"] text`)?.textContent).toBe('旅游出行')

    const tile = mount(Drawing, { props: { source: mall9, width: 175, height: 90, fit: 'cover' } })
    expect(tile.get('svg').attributes()).toMatchObject({ width: '175', height: '90', preserveAspectRatio: 'xMidYMid slice' })
    expect(tile.get('use').attributes('href')).toBe(use.attributes('href'))
  })

  it('keep their box, empty, while the screen\'s drawings are on their way or could not be fetched', async () => {
    const waiting = mount(Drawing, { props: { width: 44, height: 44 } })
    expect([waiting.get('svg').attributes('width'), waiting.get('svg').attributes('height')]).toEqual(['44', '44'])
    expect(waiting.find('use').exists()).toBe(false)

    const arrived = useDrawings(() => Promise.resolve({ mall9 }))
    // The rejection is swallowed inside useDrawings, so the value just stays null and no error
    // reaches the test.
    const failed = useDrawings(() => Promise.reject(new Error('offline')))
    expect(arrived.value).toBeNull()
    await flushPromises()
    expect(arrived.value).toEqual({ mall9 })
    expect(failed.value).toBeNull()
  })
})
