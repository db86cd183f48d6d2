/**
 * The screens a start ends on before any other: the entry and the sign-in. The entry comes in one
 * chunk with the app's own code, the sign-in in one beside it that a start with a stored login does
 * not fetch (vite.config.ts); the map of every other screen (pages.ts) is fetched when the first of
 * those opens, or at once by a start at one of them.
 */
export const SIGN_IN_SCREEN = '/pages/login/login/login'
export const FIRST_SCREENS = ['/pages/home/index/index', SIGN_IN_SCREEN] as const

export type FirstScreen = typeof FIRST_SCREENS[number]

export function isFirstScreen(path: string): path is FirstScreen {
  return (FIRST_SCREENS as readonly string[]).includes(path)
}

/**
 * Screens past the first ones whose start the page prepares like theirs: their first calls leave from
 * the entry script (net/early.ts: the news list), and a start with a stored login fetches their code
 * beside the app's.
 */
export const PREPARED_SCREENS = ['/pages/home/article/article'] as const

/** The news list, whose start draws its first rows before the app's code has arrived. */
export const NEWS_LIST = PREPARED_SCREENS[0]

/** The page's meta element naming the files of the app's code and styles (the build writes it). */
export const FIRST_FILES_META = 'orvanta-first-files'
/** The one naming the sign-in screen's own files, beside the app's. */
export const SIGN_IN_FILES_META = 'orvanta-sign-in-files'
/** Those naming a prepared screen's files (its path in `data-path`). */
export const SCREEN_FILES_META = 'orvanta-screen-files'

function namedFiles(doc: Document, meta: string): string[] {
  return doc.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content.split(' ') ?? []
}

/**
 * Starts fetching the files the page names as the app's first code and styles, beside each other,
 * with the sign-in screen's when the start is to end there, and any `more`; the app's own imports
 * then find them on their way.
 */
export function fetchFirstFiles(doc: Document, signIn: boolean, more: readonly string[] = []): void {
  const named = [...namedFiles(doc, FIRST_FILES_META), ...signIn ? namedFiles(doc, SIGN_IN_FILES_META) : [], ...more]
  const linked = new Set([...doc.head.querySelectorAll('link')].map(l => l.getAttribute('href')))
  for (const href of named) {
    // The page's own script may have asked for them already, for a start with a stored login.
    if (!href || linked.has(href))
      continue
    linked.add(href)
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
