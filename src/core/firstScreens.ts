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
