// The app's own drawings, drawn in the page instead of as pictures. Each SVG shown as a picture is a
// document of its own: read, styled and laid out on the page's thread in a task of its own before the
// frame that shows it, so a screen with a dozen of them waits a dozen tasks for its first frame. Here
// each drawing is one symbol in a sheet kept in the page, and every place that shows it is a small
// `<svg><use>` that the page draws with everything else. A screen's drawings come in a file of their
// own, fetched as the screen is first drawn, as its pictures would be (`useDrawings`): the code of a
// screen is fetched ahead of a tap, its drawings are not.

import { type ShallowRef, shallowRef } from 'vue'

export interface DrawingSymbol {
  /** The symbol's id in the sheet. */
  id: string
  /** The drawing's own coordinates: x, y, width, height. */
  viewBox: readonly [number, number, number, number]
  /** The size the drawing gives itself, in CSS pixels. */
  width: number
  height: number
}

const SHEET_ID = 'drawings'
const symbols = new Map<string, DrawingSymbol>()

function number(attrs: string, name: string): number | undefined {
  const value = new RegExp(`\\s${name}="([\\d.]+)"`).exec(attrs)?.[1]
  return value === undefined ? undefined : Number(value)
}

/**
 * The symbol of a drawing: its SVG source as the file holds it (imported with `?raw`). The first call
 * for a source adds it to the sheet; its ids are made the symbol's own, since drawings drawn apart may
 * name their gradients alike.
 */
export function drawingSymbol(source: string): DrawingSymbol {
  const known = symbols.get(source)
  // A page whose sheet was taken away (a test's page cleared between cases) gets it back.
  if (known && document.getElementById(known.id))
    return known
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source)
  if (!match)
    throw new Error('not an SVG drawing')
  const [, attrs = '', body = ''] = match
  const box = /\sviewBox="([^"]+)"/.exec(attrs)?.[1]?.trim().split(/[\s,]+/).map(Number)
  const width = number(attrs, 'width') ?? box?.[2] ?? 0
  const height = number(attrs, 'height') ?? box?.[3] ?? 0
  const viewBox = box?.length === 4 ? box as [number, number, number, number] : [0, 0, width, height] as const
  const id = known?.id ?? `drawing-${symbols.size + 1}`
  const own = body
    .replace(/\sid="([^"]+)"/g, ` id="${id}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${id}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${id}-$1"`)
  sheet().insertAdjacentHTML('beforeend', `<symbol id="${id}" viewBox="${viewBox.join(' ')}">${own}</symbol>`)
  const symbol: DrawingSymbol = known ?? { id, viewBox, width, height }
  symbols.set(source, symbol)
  return symbol
}

function sheet(): SVGSVGElement {
  const existing = document.getElementById(SHEET_ID)
  if (existing instanceof SVGSVGElement)
    return existing
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.id = SHEET_ID
  svg.setAttribute('aria-hidden', 'true')
  // Out of sight but drawn: a gradient inside an element that is not displayed paints nothing.
  svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  document.body.appendChild(svg)
  return svg
}

/**
 * A screen's set of drawings (a module of `?raw` SVG imports), fetched once the screen is set up; null
 * until it has arrived, or when it could not be fetched (the drawings' boxes then stay empty, as
 * pictures that could not be fetched do).
 */
export function useDrawings<T>(load: () => Promise<T>): Readonly<ShallowRef<T | null>> {
  const drawings = shallowRef<T | null>(null)
  load().then((set) => {
    drawings.value = set
  }, () => undefined)
  return drawings
}
