// `npm start`: build the app when the build is missing or older than its sources, then run the
// server (which serves the build and the sandbox API from one origin).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const built = join(root, 'dist', 'index.html')

function newestIn(path) {
  if (!existsSync(path))
    return 0
  const stat = statSync(path)
  if (!stat.isDirectory())
    return stat.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path))
    newest = Math.max(newest, newestIn(join(path, entry)))
  return newest
}

const sourcesTime = Math.max(newestIn(join(root, 'src')), newestIn(join(root, 'index.html')), newestIn(join(root, 'vite.config.ts')))
if (!existsSync(built) || statSync(built).mtimeMs < sourcesTime) {
  console.log('Building the app…')
  // A sandbox build: it trusts the packages the sandbox signs with its own key.
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32', env: { ...process.env, VITE_SANDBOX_UPDATE_KEY: '1' } })
  if (build.status !== 0)
    process.exit(build.status ?? 1)
}

const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx')
const child = spawn(tsx, [join(root, 'server', 'main.ts'), ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: process.env })
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)))
