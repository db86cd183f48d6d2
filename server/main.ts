// Command line: `tsx server/main.ts [--data DIR] [--no-sandbox]`, PORT and HOST from the environment.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { startServer } from './app'

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2)
  const i = args.indexOf(name)
  // Takes both `--data DIR` and `--data=DIR`; the separate form wins, and as the last argument it
  // yields undefined.
  if (i >= 0)
    return args[i + 1]
  const inline = args.find(a => a.startsWith(`${name}=`))
  return inline?.slice(name.length + 1)
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = argValue('--data')
const sandbox = !process.argv.includes('--no-sandbox')
const demoMobile = process.env.ORVANTA_DEMO_MOBILE ?? '13800138000'
const demoPassword = process.env.ORVANTA_DEMO_PASSWORD ?? 'orvanta123'
const appOrigins = process.env.ORVANTA_APP_ORIGINS?.split(',').map(o => o.trim()).filter(Boolean)

// Text that is no number becomes NaN and stops here. Port 0 passes and lets the system pick a free
// port, which `crash.ts` relies on.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 无效：${process.env.PORT}`)
  process.exit(1)
}

const server = await startServer({
  port, host, sandbox, demoMobile, demoPassword, appOrigins,
  distDir: resolve(root, 'dist'),
  dataDir: dataDir ? resolve(dataDir) : undefined,
  appVersion: process.env.ORVANTA_LATEST_VERSION,
  updateSigningKey: process.env.ORVANTA_UPDATE_SIGNING_KEY,
})

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`Orvanta ${sandbox ? 'sandbox ' : ''}server: http://${shown}:${server.port}`)
console.log(`Demo account: ${demoMobile} / ${demoPassword === 'orvanta123' ? demoPassword : '(ORVANTA_DEMO_PASSWORD)'}`)
if (dataDir)
  console.log(`State file: ${resolve(dataDir, 'state.json')}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind gets Node's default handling and ends the
  // process even if `close` is still pending.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
