import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin } from 'vite'

// The installed version name and its version code, both from package.json.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string, versionCode: number }
export const appVersion = { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode) }

// A build trusts the sandbox's app packages unless it names its own key; an operator's build must.
process.env.VITE_UPDATE_PUBLIC_KEY ??= (JSON.parse(readFileSync(new URL('./server/seed/sandboxUpdateKey.json', import.meta.url), 'utf8')) as { publicKeySpki: string }).publicKeySpki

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

export default defineConfig({
  define: appVersion,
  plugins: [
    // Pictures are named by their served path ("/static/..."), not imported as modules.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    staticPictures(),
    iconFontOffline(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: { target: 'es2020', assetsInlineLimit: 0 },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The dev server hands API calls to a running sandbox server (SANDBOX_ORIGIN, default :8080).
    proxy: Object.fromEntries(['/addons', '/index/ajax', '/__sandbox', '/media'].map(p => [p, process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8080'])),
  },
})
