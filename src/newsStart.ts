import { defaultServerOrigin } from '@/core/config'
import { fetchFirstFiles, SCREEN_FILES_META } from '@/core/firstScreens'
import { delay, elementShown } from '@/core/nextTask'
import { StorageKey } from '@/lib/storageKeys'
import { NEWS_PATH, startEarlyCalls, storedStart } from '@/net/early'
import { drawFirstRows, FIRST_ROW_SHOWN } from '@/pages/home/article/firstRows'
import { inNativeShell } from '@/platform/inNativeShell'
import { platformFromUserAgent } from '@/platform/web/platformName'

// The start at the news list with a stored login, run by the page's own script (vite.config.ts)
// before any file has arrived. Over a slow network the app's files take a second or more, and the
// list is what the user came to read: the list's first call goes first, the rows its reply brings
// are drawn over the launch view (firstRows.ts), and the app's files, the list's and the map of
// screens are asked for once the first of those rows is on the display, or after NEWS_WAIT_MS
// without it (the files would take the connections and the bandwidth the rows' paint needs); then the
// entry script, at high priority. The entry script finds the call sent and the request layer adopts
// its reply, as it does for any first call. Inside the Android and iOS apps the session and the
// calls are the native side's: there no call goes here.

export const NEWS_WAIT_MS = 400

export interface PageFiles {
  /** The entry script. */
  entry: string
  /** The chunk of the map of screens. */
  screenMap: string
}

function addEntry(doc: Document, entry: string): void {
  const script = doc.createElement('script')
  script.type = 'module'
  script.crossOrigin = ''
  script.fetchPriority = 'high'
  script.src = entry
  doc.head.appendChild(script)
}

/** The news list's own files, as the page names them. */
function listFiles(doc: Document): string[] {
  const own = [...doc.querySelectorAll<HTMLMetaElement>(`meta[name="${SCREEN_FILES_META}"]`)].find(meta => meta.dataset.path === NEWS_PATH)
  return own ? own.content.split(' ') : []
}

export function startNewsList(doc: Document, win: Window, files: PageFiles): void {
  let started = false
  const start = () => {
    if (started)
      return
    started = true
    try {
      fetchFirstFiles(doc, false, [...listFiles(doc), files.screenMap])
    }
    catch {
      // The entry script asks for the app's files itself.
    }
    addEntry(doc, files.entry)
  }
  try {
    const lifeData = win.localStorage.getItem(StorageKey.lifeData)
    const ios = platformFromUserAgent(win.navigator.userAgent) === 'ios'
    const mainBaseUrl = defaultServerOrigin()
    if (!storedStart(lifeData, ios, mainBaseUrl).signIn && !inNativeShell(win)) {
      const replies = startEarlyCalls({ path: NEWS_PATH, lifeData, ios, mainBaseUrl, fetch: (input, init) => win.fetch(input, init) })
      const list = replies.get('Index/articleList')
      if (list) {
        const drawn = list.then(reply => drawFirstRows(doc, reply) ? elementShown(FIRST_ROW_SHOWN, NEWS_WAIT_MS) : undefined, () => undefined)
        void Promise.race([drawn, delay(NEWS_WAIT_MS)]).then(start)
        return
      }
    }
  }
  catch {
    // Whatever the stored record holds, the app starts.
  }
  start()
}
