import nodeConsole from 'node:console'

import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// Every mounted app is torn down after its test, so no shell from an earlier test keeps rendering
// the navigator's screens.
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
})

// happy-dom loads no framed pages and reports each in-app web page a test opens as an error on
// Node's own console (the one it was handed before the test runner's): those reports are noise,
// every other one is kept.
const nodeError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  if (args[0] instanceof Error && args[0].message.includes('Iframe page loading is disabled'))
    return
  nodeError(...args)
}
