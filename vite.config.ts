import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

// The installed version name and its version code, both from package.json.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string, versionCode: number }
export const appVersion = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  // Tells one build of the web app from another (the update journeys build two).
  __APP_BUILD__: JSON.stringify(process.env.ORVANTA_BUILD_ID ?? ''),
}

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

// Vant's icon font carries a fallback on a public CDN beside its inlined copy; the app never loads
// anything from off its own origin, so the fallback goes.
function iconFontOffline(): Plugin {
  return {
    name: 'orvanta-icon-font-offline',
    transform(code, id) {
      if (!id.includes('vant/es/icon/index.css'))
        return null
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
    },
  }
}

// On the phone's home screen: the manifest, and a service worker that keeps the shell (the page, what
// it loads at once, the tab icons and the app icons) and then each screen's code and pictures as
// they are first used. It never answers for the server: API calls, uploads and the server's
// pictures always go to the network, so nothing that carries the login token is ever kept.
const SHELL_PICTURES = /^static\/(tab|icons)\/|^static\/(logo|bg1)\./
// The screens a start can end on before anything else: the entry, the sign-in and the tenant code.
const SHELL_SCREENS = ['src/pages/home/index/index.vue', 'src/pages/login/login/login.vue', 'src/pages/login/auth/auth.vue', 'src/ui/NotBuilt.vue']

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
        { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,webp,jpg,avif}'],
      // Of the build, only the shell is fetched ahead: the page, the files it names itself, and the
      // pictures of the tab bar and the app icons.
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

let builtTo = 'dist'
const outDirOf = () => builtTo

export default defineConfig({
  define: appVersion,
  plugins: [
    // Pictures are named by their served path ("/static/..."), not imported as modules.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    staticPictures(),
    { name: 'orvanta-out-dir', configResolved(config) { builtTo = config.build.outDir } },
    webApp(),
    iconFontOffline(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: { target: 'es2020', assetsInlineLimit: 0, manifest: true },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The dev server hands API calls to a running sandbox server (SANDBOX_ORIGIN, default :8080).
    proxy: Object.fromEntries(['/addons', '/index/ajax', '/__sandbox', '/media'].map(p => [p, process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8080'])),
  },
})
