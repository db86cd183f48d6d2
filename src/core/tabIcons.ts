// The tab bar's icons, drawn in the page (drawingSheet.ts) rather than as pictures: each picture
// would be an SVG document read on the page's thread, four as the bar is first drawn and two more at a
// first switch of tab, each in a task of its own before the frame that shows it. They come in a
// file of their own with what draws them (TabIcon.vue), fetched once the bar is made (TabBar.vue).
import tab1 from '@/static/tab/tab1.svg?raw'
import tab1Active from '@/static/tab/tab1-active.svg?raw'
import tab2 from '@/static/tab/tab2.svg?raw'
import tab2Active from '@/static/tab/tab2-active.svg?raw'
import tab3 from '@/static/tab/tab3.svg?raw'
import tab3Active from '@/static/tab/tab3-active.svg?raw'
import tab5 from '@/static/tab/tab5.svg?raw'
import tab5Active from '@/static/tab/tab5-active.svg?raw'

const sources: Readonly<Record<string, string>> = {
  '/static/tab/tab1.svg': tab1,
  '/static/tab/tab1-active.svg': tab1Active,
  '/static/tab/tab2.svg': tab2,
  '/static/tab/tab2-active.svg': tab2Active,
  '/static/tab/tab3.svg': tab3,
  '/static/tab/tab3-active.svg': tab3Active,
  '/static/tab/tab5.svg': tab5,
  '/static/tab/tab5-active.svg': tab5Active,
}

/** The drawing of the tab icon at `path` (a picture's path in the tab bar's settings). */
export function tabIcon(path: string): string | undefined {
  return sources[path]
}
