// Each Vant control's style sheet (vant/es/<control>/index.css) opens with the defaults of its own
// variables, set on the page's root: ":root,:host{--van-checkbox-size: 20px;…}". Every element of
// the page inherits the root's variables, so a sheet that sets them makes the browser work out the
// style of the whole page again when it arrives: on the home, some 20 ms at 4x CPU for each control
// that a tap's screen brings along, while the finger is still on the glass. The build (vite.config.ts)
// therefore takes those blocks out of each control's sheet and writes each default in as the fallback
// of the variable's uses, `var(--van-checkbox-size, 20px)`. A value set on the root (theme.css) or on
// a screen's own element still wins over it, as it won over the root's default. Vant's base sheet,
// whose colours and sizes the theme sets and every control uses, keeps its root.

const ROOT_BLOCK = /:root\s*,\s*:host\s*\{([^}]*)\}/g
const VAR_USE = /var\((--van-[\w-]+)\)/g
// A default may name another control's variable, whose default may name a third.
const DEEPEST = 4

/** The custom properties of a block, or null where it holds anything else. */
function customProperties(block: string): Array<[string, string]> | null {
  const pairs: Array<[string, string]> = []
  for (const declaration of block.split(';')) {
    const text = declaration.trim()
    if (!text)
      continue
    const colon = text.indexOf(':')
    const name = text.slice(0, colon).trim()
    if (colon < 0 || !name.startsWith('--'))
      return null
    pairs.push([name, text.slice(colon + 1).trim()])
  }
  return pairs
}

/** The variables a control's sheet sets on the root, with their defaults. */
export function rootDefaults(css: string): Map<string, string> {
  const defaults = new Map<string, string>()
  for (const [, block = ''] of css.matchAll(ROOT_BLOCK))
    customProperties(block)?.forEach(([name, value]) => defaults.set(name, value))
  return defaults
}

/**
 * A control's sheet without its root defaults: each use of a variable that `defaults` names carries
 * the variable's default as its fallback. Uses that have a fallback of their own keep it.
 */
export function defaultsInPlace(css: string, defaults: ReadonlyMap<string, string>): string {
  const withFallbacks = (text: string, depth: number): string => text.replace(VAR_USE, (use, name: string) => {
    const fallback = defaults.get(name)
    return fallback === undefined || depth > DEEPEST ? use : `var(${name}, ${withFallbacks(fallback, depth + 1)})`
  })
  const rules = css.replace(ROOT_BLOCK, (block, inner: string) => customProperties(inner) ? '' : block)
  return withFallbacks(rules, 0)
}
