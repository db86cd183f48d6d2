// Benchmarks: the gzipped size of what the entry screen loads and of the largest screen chunk
// (from a fresh production build), the mall tab with 1,000 goods rows, then the sandbox server's
// request rate.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const BUDGET_JS = 90 * 1024
const BUDGET_CSS = 25 * 1024

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0)
  process.exit(build.status ?? 1)

const gz = file => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = n => `${(n / 1024).toFixed(1)} KB`
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(js|css))"/g)].map(m => ({ file: m[1], kind: m[2] }))

// What index.html names plus what the entry imports statically.
const seen = new Set()
function walk(file) {
  if (seen.has(file))
    return
  seen.add(file)
  if (!file.endsWith('.js'))
    return
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+)["']/gm))
    walk(`assets/${m[1]}`)
  for (const m of code.matchAll(/\bimport\s*\{[^}]*\}\s*from\s*["']\.\/([^"']+)["']/g))
    walk(`assets/${m[1]}`)
}
entry.forEach(e => walk(e.file))
const entryJs = [...seen].filter(f => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const entryCss = [...seen].filter(f => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)

const chunks = readdirSync(join(dist, 'assets')).filter(f => f.endsWith('.js') && !seen.has(`assets/${f}`))
const largest = chunks.map(f => ({ f, n: gz(`assets/${f}`) })).sort((a, b) => b.n - a.n)[0]

console.log(`entry JS (gzip): ${kb(entryJs)} (budget ${kb(BUDGET_JS)})${entryJs > BUDGET_JS ? ' OVER' : ''}`)
console.log(`entry CSS (gzip): ${kb(entryCss)} (budget ${kb(BUDGET_CSS)})${entryCss > BUDGET_CSS ? ' OVER' : ''}`)
if (largest)
  console.log(`largest screen chunk (gzip): ${kb(largest.n)} ${largest.f}`)

spawnSync(process.execPath, [join(root, 'scripts/benchMall.mjs')], { cwd: root, stdio: 'inherit' })

const server = spawnSync(join(root, 'node_modules/.bin/tsx'), ['server/bench.ts'], { cwd: root, stdio: 'inherit' })
process.exit(server.status ?? 0)
