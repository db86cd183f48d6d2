/**
 * The screens a start ends on before any other: the entry and the sign-in. They come in one chunk
 * with the app's own code (vite.config.ts), so opening them waits for no other file; the map of
 * every other screen (pages.ts) is fetched when the first of those opens, or at once by a start at
 * one of them.
 */
export const FIRST_SCREENS = ['/pages/home/index/index', '/pages/login/login/login'] as const

export type FirstScreen = typeof FIRST_SCREENS[number]

export function isFirstScreen(path: string): path is FirstScreen {
  return (FIRST_SCREENS as readonly string[]).includes(path)
}

/** The page's meta element naming the files of the app's code and styles (the build writes it). */
export const FIRST_FILES_META = 'orvanta-first-files'

/**
 * Starts fetching the files the page names as the app's first code and styles, beside each other;
 * the app's own imports then find them on their way.
 */
export function fetchFirstFiles(doc: Document): void {
  const named = doc.querySelector<HTMLMetaElement>(`meta[name="${FIRST_FILES_META}"]`)?.content.split(' ') ?? []
  const linked = new Set([...doc.head.querySelectorAll('link')].map(l => l.getAttribute('href')))
  for (const href of named) {
    // The page's own script may have asked for them already, for a start with a stored login.
    if (!href || linked.has(href))
      continue
    const link = doc.createElement('link')
    link.crossOrigin = ''
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    }
    else {
      link.rel = 'modulepreload'
    }
    link.href = href
    doc.head.appendChild(link)
  }
}
