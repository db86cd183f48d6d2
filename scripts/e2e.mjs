// Browser journeys: build the app, then run Playwright against the sandbox server in Debian's
// Chromium. Without a Chromium they say how to get one and pass, unless REQUIRE_BROWSER=1.
import { spawnSync } from 'node:child_process'

import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.log('browser journeys skipped: no Chromium found (apt-get install -y chromium fonts-wqy-microhei, or set CHROMIUM_PATH)')
  process.exit(process.env.REQUIRE_BROWSER === '1' ? 1 : 0)
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0)
    process.exit(r.status ?? 1)
}

if (process.env.E2E_SKIP_BUILD !== '1')
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_PAYMENT: 'sandbox', VITE_SANDBOX_UPDATE_KEY: '1' })
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
