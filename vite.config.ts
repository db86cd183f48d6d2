import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import subsetFont from 'subset-font'
import Components from 'unplugin-vue-components/vite'
import { build, defineConfig, type Plugin, type Rollup } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

import { updatePublicKeySetting } from './src/core/config.ts'
import { FIRST_FILES_META, FIRST_SCREENS as FIRST_SCREEN_PATHS, NEWS_LIST, PREPARED_SCREENS, SCREEN_FILES_META, SIGN_IN_FILES_META, SIGN_IN_SCREEN } from './src/core/firstScreens.ts'
import { defaultsInPlace, rootDefaults } from './src/ui/vantDefaults.ts'

// The installed version name and its version code, both from package.json.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string, versionCode: number }
export const appVersion = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  // Tells one build of the web app from another (the update journeys build two).
  __APP_BUILD__: JSON.stringify(process.env.ORVANTA_BUILD_ID ?? ''),
}

// The sandbox's update key only where a sandbox build asks for it (see updatePublicKeySetting).
const updateKey = updatePublicKeySetting(process.env, () =>
  (JSON.parse(readFileSync(new URL('./server/seed/sandboxUpdateKey.json', import.meta.url), 'utf8')) as { publicKeySpki: string }).publicKeySpki)
if (updateKey !== undefined)
  process.env.VITE_UPDATE_PUBLIC_KEY = updateKey

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.webp': 'image/webp' }

// Screens name their pictures as "/static/...", so src/static is served and shipped under that prefix.
function staticPictures(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orvanta-static',
    configResolved(config) { outDir = config.build.outDir },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^([/\\])+/, '')
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile())
          return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle() {
      if (existsSync(staticDir))
        cpSync(staticDir, join(outDir, 'static'), { recursive: true, filter: src => !src.endsWith('README.md') })
    },
  }
}

// The launch view's mark (index.html) rides in the page itself, so it is drawn in the page's first
// frame, before any other file has arrived; src/static/logo.svg stays its one drawing.
function launchMarkInline(): Plugin {
  return {
    name: 'orvanta-launch-mark',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const svg = readFileSync(join(staticDir, 'logo.svg'), 'utf8').replace(/\s*\n\s*/g, ' ').trim()
        const dataUrl = `data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/%3D/g, '=').replace(/%3A/g, ':').replace(/%2F/g, '/').replace(/%22/g, "'")}`
        const launch = /(<div id="launch"[^>]*>\s*<img src=")\/static\/logo\.svg(")/
        if (!launch.test(html))
          throw new Error('index.html has no launch mark to inline')
        // The tab's icon is the same mark: one request fewer while the first screen loads.
        return html.replace(launch, `$1${dataUrl}$2`).replace('<link rel="icon" href="/static/logo.svg" />', `<link rel="icon" href="${dataUrl}" />`)
      },
    },
  }
}

// Vant's icon font arrives inlined in its style sheet (some 27 KB compressed) with a fallback on a
// public CDN. The build ships instead a font file of only the glyphs the app's code names (any icon
// name that appears as a string in the bundle), and drops the rules of the other icons; the app
// never loads anything from off its own origin, so the fallback goes in every mode.
const ICON_CSS = 'vant/es/icon/index.css'
const FONT_MARK = 'data:font/woff2;base64,T1JWQU5UQS1JQ09OUw=='

function iconFontSubset(): Plugin {
  let serving = false
  let font: Buffer | null = null
  return {
    name: 'orvanta-icon-font',
    configResolved(config) { serving = config.command === 'serve' },
    transform(code, id) {
      if (!id.includes(ICON_CSS))
        return null
      const offline = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
      if (serving)
        return offline
      return offline.replace(/url\(\s*"?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\s*\)/, (_all, b64: string) => {
        font = Buffer.from(b64, 'base64')
        return `url(${FONT_MARK})`
      })
    },
    async generateBundle(_options, bundle) {
      const sheets = Object.values(bundle).filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css') && String(f.source).includes(FONT_MARK))
      if (!font || sheets.length === 0)
        return
      const named = new Set<string>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') {
          for (const m of chunk.code.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g))
            named.add(m[1] as string)
        }
      }
      const glyph = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]+)"\}/g
      const kept = new Set<string>()
      for (const sheet of sheets) {
        for (const [, name, content] of String(sheet.source).matchAll(glyph)) {
          if (named.has(name as string))
            kept.add((content as string).replace(/\\([0-9a-f]{1,6})\s?/gi, (_e, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16))))
        }
      }
      const subset = await subsetFont(font, [...kept].join('') || ' ', { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: subset })
      const url = `/${this.getFileName(ref)}`
      for (const sheet of sheets) {
        sheet.source = String(sheet.source)
          .replace(FONT_MARK, url)
          .replace(glyph, (rule, name: string) => named.has(name) ? rule : '')
      }
    },
  }
}

// The first screen comes without a chain of requests: the entry screen, with everything it imports,
// makes one chunk beside the entry script, fetched with it (a slow phone network pays a round trip per
// file). The sign-in screen (where a fresh start ends) comes in one beside it, which a start with a
// stored login never fetches.
// The entry script itself only imports the app, which belongs to that chunk too, and at a start on
// another screen, the map of screens (a chunk of its own) and that screen.
const APP = 'src/boot.ts'
const FIRST_SCREENS = FIRST_SCREEN_PATHS.map(path => `src${path}.vue`)
const SIGN_IN = `src${SIGN_IN_SCREEN}.vue`
const sourceId = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))
// What the entry chunk is made of: the app and the first screens but the sign-in.
const ENTRY_SOURCES = [APP, ...FIRST_SCREENS.filter(path => path !== SIGN_IN)]
const firstScreenIds = new Set(ENTRY_SOURCES.map(sourceId))
const signInId = sourceId(SIGN_IN)
const FRAMEWORK = /[\\/]node_modules[\\/](@vue|vue|pinia)[\\/]/
const VUE_CORE = /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/
const VANT_BASE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](field|button|icon|cell|loading|badge)[\\/]/
// Two helpers that nearly every form screen sends with (the sending itself and the phone number's
// check), each a few hundred bytes: as files of their own they would cost a form's tap two requests
// and two compiles, more than they weigh.
const FORM_HELPER_IDS = new Set(['src/core/submit.ts', 'src/lib/mobile.ts'].map(sourceId))
// What every screen that takes a payment draws and pays with: the choice of WeChat Pay or Alipay (with
// Vant's radios) and the hand-over to the payment SDKs.
const PAYER_IDS = new Set(['src/features/payment/PayChoice.vue', 'src/features/payment/pay.ts'].map(sourceId))
const VUE_REACTIVITY = /[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/
// The bill and top-up form and its four screens, each of which is that form with a kind.
const BILL_FORM_SOURCES = ['BillForm', 'BillNotice', 'PackageTiles'].map(name => `src/features/bills/${name}.vue`)
const billFormIds = new Set([...BILL_FORM_SOURCES, ...['electricity', 'water', 'gas', 'spend'].map(kind => `src/pages/home/${kind}/${kind}.vue`)].map(sourceId))
// The entry script's own imports: the wait for the next task, and what sends the first screen's calls
// ahead of the app's code (the stored session's checks and the call addresses).
const startIds = new Set(['core/nextTask.ts', 'net/early.ts', 'core/lifeData.ts', 'core/config.ts', 'lib/tenantOrigin.ts', 'lib/storageKeys.ts', 'platform/index.ts', 'platform/inNativeShell.ts', 'platform/web/platformName.ts', 'core/firstScreens.ts']
  .map(path => fileURLToPath(new URL(`./src/${path}`, import.meta.url))))
const frameworkId = fileURLToPath(new URL('./src/core/framework.ts', import.meta.url))
const screenMapId = fileURLToPath(new URL('./src/core/pages.ts', import.meta.url))
const screenFilesId = fileURLToPath(new URL('./src/core/screenFiles.ts', import.meta.url))

// Plain script for the page itself, run before any file has arrived. With a stored login, it adds
// links to the files src/core/firstScreens.ts's fetchFirstFiles would add after the first paint (with
// the sign-in's for a start there); for a start at any screen but the first ones, to the map of
// screens too (src/main.ts then imports it); and for one at a prepared screen, to that screen's
// files. Then it adds the entry script: at high priority for a start with a stored login, whose
// screen's first calls leave from it, and at low priority for one that must sign in first, whose
// launch view is painted without waiting for it. (In the page, the browser would find the entry
// before this script could say which.) A start at the news list with a stored login runs the news
// list's own start instead (newsStartScript), which does the same once the list's first rows are in.
function startScript(entry: string, screenMap: string): string {
  const first = JSON.stringify(['/', ...FIRST_SCREEN_PATHS])
  return `(function(d){var a=false;try{var l=localStorage.getItem('lifeData');if(l&&/"token":"[^"]/.test(l)){a=true;var p=location.pathname;var t=p==='${NEWS_LIST}'&&d.getElementById('${NEWS_START_ID}');if(t&&t.content){var x=d.createElement('script');x.textContent=t.content.querySelector('script').textContent;d.head.appendChild(x);return}var n=function(k){var m=d.querySelector('meta[name="'+k+'"]');return m?m.content.split(' '):[]};var f=n('${FIRST_FILES_META}');if(p==='${SIGN_IN_SCREEN}')f=f.concat(n('${SIGN_IN_FILES_META}'));var s=d.querySelector('meta[name="${SCREEN_FILES_META}"][data-path="'+p+'"]');if(s)f=f.concat(s.content.split(' '));if(${first}.indexOf(p)<0)f.push('${screenMap}');f.forEach(function(h){if(!h)return;var k=d.createElement('link');k.crossOrigin='';if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}k.href=h;d.head.appendChild(k)})}}catch(e){}var e=d.createElement('script');e.type='module';e.crossOrigin='';e.fetchPriority=a?'high':'low';e.src='${entry}';d.head.appendChild(e)})(document)`
}

// The news list's own start (src/newsStartScript.ts), built on its own into one plain script, with
// the addresses of the entry script and of the map of screens written in. Only the news list's own
// page carries it (see firstScreensPreloaded), and inert, in a template, for the page's script to
// run where there is a login to use: a script the page runs is read and compiled as the page is,
// which on a slow phone holds back the first paint of a start that must sign in first.
const NEWS_START_ID = 'orvanta-news-start'
const NEWS_START_SCRIPT = fileURLToPath(new URL('./src/newsStartScript.ts', import.meta.url))
async function newsStartScript(entry: string, screenMap: string, mode: string): Promise<string> {
  const built = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __PAGE_ENTRY__: JSON.stringify(entry), __PAGE_SCREEN_MAP__: JSON.stringify(screenMap) },
    build: {
      write: false,
      copyPublicDir: false,
      minify: true,
      lib: { entry: NEWS_START_SCRIPT, formats: ['iife'], name: 'orvantaNewsStart' },
    },
  })
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap(o => o.output).find((f): f is Rollup.OutputChunk => f.type === 'chunk')
  if (!chunk)
    throw new Error('the news list\'s start did not build')
  const code = chunk.code.trim()
  if (/<\/script|<!--/i.test(code))
    throw new Error('the news list\'s start cannot stand in the page as it is')
  return code
}

// Of what the sign-in screen imports (itself among them), the code in the sign-in's own folders that
// no screen outside them imports.
const signInOwn = new Set<string>()
const SIGN_IN_FOLDERS = ['src/pages/login/', 'src/features/signin/'].map(sourceId)
function signInModules(): Plugin {
  return {
    name: 'orvanta-sign-in-modules',
    apply: 'build',
    buildEnd() {
      const signInNeeds = new Set<string>()
      signInOwn.clear()
      const visit = (id: string) => {
        if (signInNeeds.has(id))
          return
        signInNeeds.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(visit)
      }
      visit(signInId)
      const inFolders = (id: string) => SIGN_IN_FOLDERS.some(folder => id.startsWith(folder))
      for (const id of signInNeeds) {
        const info = this.getModuleInfo(id)
        if (inFolders(id) && [...info?.importers ?? [], ...info?.dynamicImporters ?? []].every(i => inFolders(i) || i === screenFilesId))
          signInOwn.add(id)
      }
    },
  }
}

function firstScreensPreloaded(): Plugin {
  let mode = 'production'
  let outDir = 'dist'
  let newsStart = ''
  return {
    name: 'orvanta-first-screens',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      outDir = config.build.outDir
    },
    // The news list's own page: the app's page with the list's start in it, which the server answers
    // for that route alone, so that no other start carries it.
    writeBundle() {
      const page = readFileSync(join(outDir, 'index.html'), 'utf8')
      const script = '<script>(function(d){'
      if (!newsStart || !page.includes(script))
        throw new Error('no page for the news list to write')
      const file = join(outDir, `${NEWS_LIST}.html`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, page.replace(script, `<template id="${NEWS_START_ID}"><script>${newsStart}</script></template>${script}`))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, ctx) {
        if (!ctx.bundle)
          return page
        // The page names no file of the app's code itself (the build would link the entry script's
        // own imports): a start that must sign in first asks for the entry script only, at low
        // priority, so that its first paint waits for none of that code, nor is counted with it.
        const html = page.replace(/<link rel="modulepreload" crossorigin href="[^"]+">\s*/g, '')
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map(c => [c.fileName, c]))
        const named = (file: string) => html.includes(`/${file}"`)
        const sizeOf = (file: string) => {
          const built = ctx.bundle?.[file]
          return built?.type === 'chunk' ? built.code.length : String(built?.source ?? '').length
        }
        // The files (code and styles) of the chunks of `sources` and of every chunk they import, but
        // those the page names itself or that are in `known` already.
        const filesOf = (sources: string[], known: Set<string>) => {
          const js = new Set<string>()
          const css = new Set<string>()
          const add = (chunk: Rollup.OutputChunk) => {
            if (js.has(chunk.fileName))
              return
            js.add(chunk.fileName)
            chunk.viteMetadata?.importedCss.forEach(f => css.add(f))
            chunk.imports.forEach((f) => {
              const dep = byFile.get(f)
              if (dep)
                add(dep)
            })
          }
          for (const source of sources) {
            const chunk = chunks.find(c => c.moduleIds.some(id => id.endsWith(source)))
            if (!chunk)
              throw new Error(`no chunk for the first screen ${source}`)
            add(chunk)
          }
          // The largest first: over a slow connection the files share its bandwidth, and the first
          // screen waits for the last of them to arrive.
          return [...css, ...js].filter(f => !named(f) && !known.has(`/${f}`)).sort((a, b) => sizeOf(b) - sizeOf(a)).map(f => `/${f}`)
        }
        const screenMap = chunks.find(c => c.moduleIds.includes(screenMapId))?.fileName
        if (!screenMap)
          throw new Error('no chunk for the map of screens')
        // The app's code and style sheets are named here and fetched by the entry script once the
        // page's launch view has been painted: that paint waits for none of them, nor is it counted
        // as waiting (see src/main.ts).
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
        const entry = entryTag.exec(html)?.[1]
        if (!entry)
          throw new Error('index.html has no entry script')
        // What the entry script imports comes first: nothing of the app runs before it is here.
        const entryImports = new Set((byFile.get(entry.replace(/^\//, ''))?.imports ?? []).map(f => `/${f}`))
        const later = filesOf(ENTRY_SOURCES, new Set()).sort((a, b) => Number(entryImports.has(b)) - Number(entryImports.has(a)))
        const signIn = filesOf([SIGN_IN], new Set(later))
        firstFiles.clear()
        for (const file of later)
          firstFiles.add(file.replace(/^\//, ''))
        const prepared = PREPARED_SCREENS.map(path => ({ path, files: filesOf([`src${path}.vue`], new Set(later)) }))
        newsStart = await newsStartScript(entry, `/${screenMap}`, mode)
        return {
          html: html.replace(entryTag, ''),
          tags: [
            { tag: 'meta', attrs: { name: FIRST_FILES_META, content: later.join(' ') }, injectTo: 'head' as const },
            { tag: 'meta', attrs: { name: SIGN_IN_FILES_META, content: signIn.join(' ') }, injectTo: 'head' as const },
            ...prepared.map(({ path, files }) => ({ tag: 'meta', attrs: { 'name': SCREEN_FILES_META, 'data-path': path, 'content': files.join(' ') }, injectTo: 'head' as const })),
            // A start with a stored login goes straight to its screen, whose paint needs the app: for
            // it the same files are asked for here, as the page is read, a round trip before the
            // entry script could. This script adds the entry script too (see startScript). (The
            // page's policy allows it, and the news list's start, by their hashes.)
            { tag: 'script', children: startScript(entry, `/${screenMap}`), injectTo: 'head' as const },
          ],
        }
      },
    },
  }
}

// On the phone's home screen: the manifest, and a service worker that keeps the shell (the page, what
// it loads at once, the tab icons and the app icons) and then each screen's code and pictures as
// they are first used. It never answers for the server: API calls, uploads and the server's
// pictures always go to the network, so nothing that carries the login token is ever kept.
const SHELL_PICTURES = /^icons\/|^static\/(logo|bg1)\./
// The screens a start can end on before anything else (the entry, the sign-in and the tenant code),
// and what the shell itself loads on demand: the tab bar's icons, toasts and dialogs (a start without
// a network must still say so) and the worker's own helper.
const SHELL_SCREENS = [
  APP, ...FIRST_SCREENS, 'src/core/pages.ts', 'src/pages/login/auth/auth.vue', 'src/ui/NotBuilt.vue', 'src/core/TabIcon.vue',
  'src/platform/web/toast.ts', 'src/platform/web/dialog.ts', 'node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
]

interface ChunkRecord { file: string, css?: string[], imports?: string[] }

/** The files of the shell screens' chunks and of every chunk they import, from the build's manifest. */
function shellScreenFiles(dir: string): Set<string> {
  const manifestFile = join(dir, '.vite', 'manifest.json')
  const files = new Set<string>()
  if (!existsSync(manifestFile))
    return files
  const chunks = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ChunkRecord>
  const visit = (key: string) => {
    const chunk = chunks[key]
    if (!chunk || files.has(chunk.file))
      return
    files.add(chunk.file)
    chunk.css?.forEach(c => files.add(c))
    chunk.imports?.forEach(visit)
  }
  SHELL_SCREENS.forEach(visit)
  return files
}
// The manifest (and the icon the browser fetches with it) is linked by the app once its first screen is
// in (src/platform/web/webApp.ts): it is only read to install the app, and must not compete with what
// the first screen is waiting for.
const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest">'
function manifestLinkLater(): Plugin {
  return {
    name: 'orvanta-manifest-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(MANIFEST_LINK))
          throw new Error('the page links no manifest')
        return html.replace(MANIFEST_LINK, '')
      },
    },
  }
}

function webApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Orvanta',
      short_name: 'Orvanta',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: '/pages/home/index/index',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#F4F4F4',
      theme_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,webp,jpg,avif}'],
      // Of the build, only the shell is fetched ahead: the page, the files it names itself, the shell's
      // own chunks and the app icons.
      manifestTransforms: [async (entries) => {
        const html = readFileSync(join(outDirOf(), 'index.html'), 'utf8')
        const named = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map(m => m[1]))
        shellScreenFiles(outDirOf()).forEach(f => named.add(f))
        const manifest = entries.filter(e => e.url === 'index.html' || named.has(e.url) || SHELL_PICTURES.test(e.url))
        return { manifest, warnings: [] }
      }],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/$/, /^\/pages\//],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [
        // Built files carry their content's hash in their name: one name is one content forever.
        { urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'), handler: 'CacheFirst', options: { cacheName: 'orvanta-screens', expiration: { maxEntries: 300 } } },
        { urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'), handler: 'StaleWhileRevalidate', options: { cacheName: 'orvanta-pictures', expiration: { maxEntries: 300 } } },
      ],
    },
  })
}

// The app's icons for the home screen are PNG, as phones and the manifest expect; they are drawn
// from art/icons/*.svg with `node scripts/icons.mjs` and shipped under /icons.
const iconsDir = fileURLToPath(new URL('./src/icons', import.meta.url))
function appIcons(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orvanta-app-icons',
    configResolved(config) { outDir = config.build.outDir },
    writeBundle() {
      cpSync(iconsDir, join(outDir, 'icons'), { recursive: true, filter: src => !src.endsWith('README.md') })
    },
  }
}

// Vant's control style sheets keep their variables' defaults to themselves (see src/ui/vantDefaults.ts),
// so that a control's sheet arriving with a screen never makes the browser restyle the whole page. The
// defaults of every control are read once, since a control's sheet also uses other controls' variables.
const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const VANT_CONTROL_SHEET = /\/vant\/es\/(?!style\/)[\w-]+\/index\.css$/
function vantDefaultsInPlace(): Plugin {
  let defaults: Map<string, string> | undefined
  const allDefaults = () => {
    const all = new Map<string, string>()
    for (const control of readdirSync(VANT_ES)) {
      const sheet = join(VANT_ES, control, 'index.css')
      if (control !== 'style' && existsSync(sheet))
        rootDefaults(readFileSync(sheet, 'utf8')).forEach((value, name) => all.set(name, value))
    }
    return all
  }
  return {
    name: 'orvanta-vant-defaults-in-place',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_CONTROL_SHEET.test(id.split('?')[0] ?? id))
        return null
      defaults ??= allDefaults()
      return { code: defaultsInPlace(code, defaults), map: null }
    },
  }
}

// A chunk that a screen's code comes in is fetched for a tap, and most of its functions run as the
// screen is first drawn. V8 would compile each of them on its first call, in the page's thread, in the
// middle of that first drawing; this comment at a chunk's head has it compile them all as the chunk
// arrives, off the page's thread. The files every start runs before its first screen (the entry's and
// the first screens', see firstScreensPreloaded) go without it: much of them runs only later or never,
// and compiling it all would stand before that screen's paint. The sign-in's files do get it: a start
// at the sign-in draws most of what they hold at once, and a start with a stored login first runs
// them at a tap (Vant's fields and buttons, most of all). Chunks too small for it to weigh against
// the bytes it adds to each go without it too. (It goes in last, after Vite has put the list of a
// chunk's imports at its head: the comment counts only at the very start of the file.)
const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'
const COMPILED_ON_ARRIVAL_FROM = 2000
const firstFiles = new Set<string>()
function compiledOnArrival(): Plugin {
  return {
    name: 'orvanta-compiled-on-arrival',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!firstFiles.size)
          this.error('the first screens\' files are not known yet: see firstScreensPreloaded')
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.isEntry && !firstFiles.has(file.fileName) && file.code.length >= COMPILED_ON_ARRIVAL_FROM)
            file.code = ALL_CALLED_ON_LOAD + file.code
        }
      },
    },
  }
}

let builtTo = 'dist'
const outDirOf = () => builtTo

export default defineConfig({
  define: {
    ...appVersion,
    // Every component here (and in Vant) is written with setup(), so Vue's options API stays out of
    // the entry script.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    // Pictures are named by their served path ("/static/..."), not imported as modules.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    vantDefaultsInPlace(),
    compiledOnArrival(),
    staticPictures(),
    launchMarkInline(),
    iconFontSubset(),
    signInModules(),
    firstScreensPreloaded(),
    { name: 'orvanta-out-dir', configResolved(config) { builtTo = config.build.outDir } },
    appIcons(),
    webApp(),
    manifestLinkLater(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // Every browser of the es2020 target knows modulepreload, so its polyfill stays out of the entry.
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // The web app's worker reads which files make up the first screens from the build's manifest.
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [
      // The map of screens stays out of the app's chunk: the entry script needs it before the app arrives.
      { name: 'screens', test: (id: string) => id === screenMapId, priority: 2 },
      // What the entry script needs before anything else: Vite's helper that fetches a chunk's own
      // imports beside it, the wait for the next task and the first calls.
      { name: 'start', test: (id: string) => id.includes('vite/preload-helper') || startIds.has(id), priority: 3 },
      // Vue and Pinia: chunks of their own, run a task before the app's code (src/main.ts), so that a
      // slow phone runs the two as two shorter pieces. Vue comes in three files fetched beside each
      // other, so the first screen waits for none as long as it would for one.
      { name: 'vue-reactivity', test: (id: string) => VUE_REACTIVITY.test(id), priority: 2 },
      { name: 'vue-core', test: (id: string) => VUE_CORE.test(id), priority: 2 },
      { name: 'framework', test: (id: string) => id === frameworkId || FRAMEWORK.test(id), priority: 1 },
      { name: 'first', test: (id: string) => firstScreenIds.has(id), priority: 1 },
      // The Vant parts most screens draw with (the sign-in's form among them) and the form helpers above:
      // one file, fetched once.
      { name: 'vant-base', test: (id: string) => VANT_BASE.test(id) || FORM_HELPER_IDS.has(id), priority: 0 },
      // The payer's parts in one file and one style sheet: apart they are four files and two sheets,
      // each a request and a task of a payment screen's first tap. (The address form, whose check box
      // shares Vant's checker with the radios, fetches it too.)
      { name: 'payer', test: (id: string) => PAYER_IDS.has(id.split('?')[0] ?? id), priority: 0 },
      // The bill forms: one file (with its style), where each of the four screens would be a file of a
      // few lines of its own beside the form's, a request more for a tap and for the home's prefetch.
      { name: 'bill-forms', test: (id: string) => billFormIds.has(id.split('?')[0] ?? id), priority: 0, includeDependenciesRecursively: false },
      // The sign-in screen and the code of its own it uses: a start with a stored login never fetches
      // it. What it shares with later screens (Vant's parts) goes in chunks of their own, so those
      // never fetch this one.
      { name: 'sign-in', test: (id: string) => signInOwn.has(id), priority: 0, includeDependenciesRecursively: false },
    ] } } },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The dev server hands API calls to a sandbox (SANDBOX_ORIGIN, default :8080; `npm run dev` starts
    // one). The Host stays the dev server's, so the sandbox takes the page's Origin as its own on any
    // port, and the picture addresses it hands out come back through here.
    proxy: Object.fromEntries(['/addons', '/index/ajax', '/__sandbox', '/media', '/uploads'].map(p => [p, { target: process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8080', changeOrigin: false }])),
  },
})
