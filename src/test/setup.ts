import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// Every mounted app is torn down after its test, so no shell from an earlier test keeps rendering
// the navigator's screens.
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
})
