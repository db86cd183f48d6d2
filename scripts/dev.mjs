// `npm run dev`: Vite's dev server in front of a sandbox. The sandbox starts here on SANDBOX_PORT
// (default 8080) unless SANDBOX_ORIGIN names one that is already running.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = name => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
const children = []
const env = { ...process.env }

if (!env.SANDBOX_ORIGIN) {
  const port = env.SANDBOX_PORT ?? '8080'
  env.SANDBOX_ORIGIN = `http://127.0.0.1:${port}`
  children.push(spawn(bin('tsx'), [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit', env: { ...env, PORT: port } }))
}
children.push(spawn(bin('vite'), process.argv.slice(2), { cwd: root, stdio: 'inherit', env }))

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => children.forEach(c => c.kill(signal)))
for (const child of children)
  child.on('exit', (code, signal) => {
    children.forEach(c => c.kill('SIGTERM'))
    process.exit(signal ? 1 : (code ?? 0))
  })
