import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import subsetFont from 'subset-font'
import { defineConfig, type Plugin, type Rollup } from 'vite'

// The installed version name and its version code, both from package.json.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string, versionCode: number }
export const appVersion = { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode) }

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

// The first screen comes without a chain of requests: the entry screen and the sign-in screen (where
// a fresh start ends), with everything they import, make one chunk beside the entry script, fetched
// with it (a slow phone network pays a round trip per file, not per byte).
const FIRST_SCREENS = ['src/pages/home/index/index.vue', 'src/pages/login/login/login.vue']
const firstScreenIds = new Set(FIRST_SCREENS.map(path => fileURLToPath(new URL(`./${path}`, import.meta.url))))

function firstScreensPreloaded(): Plugin {
  return {
    name: 'orvanta-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle)
          return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map(c => [c.fileName, c]))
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
        for (const screen of FIRST_SCREENS) {
          const chunk = chunks.find(c => c.moduleIds.some(id => id.endsWith(screen)))
          if (!chunk)
            throw new Error(`no chunk for the first screen ${screen}`)
          add(chunk)
        }
        const named = (file: string) => html.includes(`/${file}"`)
        return [
          ...[...css].filter(f => !named(f)).map(f => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].filter(f => !named(f)).map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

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
    staticPictures(),
    iconFontSubset(),
    firstScreensPreloaded(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // Every browser of the es2020 target knows modulepreload, so its polyfill stays out of the entry.
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'first', test: (id: string) => firstScreenIds.has(id) }] } } },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The dev server hands API calls to a running sandbox server (SANDBOX_ORIGIN, default :8080).
    proxy: Object.fromEntries(['/addons', '/index/ajax', '/__sandbox', '/media'].map(p => [p, process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8080'])),
  },
})
