// The news list's start as the build writes it into the page (vite.config.ts), with the addresses of
// the entry script and of the map of screens.
import { startNewsList } from './newsStart'

declare const __PAGE_ENTRY__: string
declare const __PAGE_SCREEN_MAP__: string

startNewsList(document, window, { entry: __PAGE_ENTRY__, screenMap: __PAGE_SCREEN_MAP__ })
