/*
 * Runs the build's key choice on plain environment records, with a stub in place of the sandbox
 * key: first the settings that yield a key or none, then the combinations that throw.
 */
import { describe, expect, it } from 'vitest'

import { updatePublicKeySetting } from './config'

const SANDBOX = 'sandbox-spki'
const setting = (env: Record<string, string>) => updatePublicKeySetting(env, () => SANDBOX)

describe('the update key a build trusts', () => {
  // A missing VITE_PAYMENT counts as sandbox, so the asking build passes without naming it.
  it.each([
    ['nothing set, not even in a sandbox build', {}, undefined],
    ['a sandbox payment build that does not ask', { VITE_PAYMENT: 'sandbox' }, undefined],
    ['an operator build', { VITE_PAYMENT: 'live', VITE_UPDATE_PUBLIC_KEY: 'operator-spki' }, 'operator-spki'],
    ['a sandbox build that asks', { VITE_SANDBOX_UPDATE_KEY: '1' }, SANDBOX],
    ['a build that says no', { VITE_SANDBOX_UPDATE_KEY: '0', VITE_UPDATE_PUBLIC_KEY: 'operator-spki' }, 'operator-spki'],
  ])('%s', (_name, env, key) => expect(setting(env)).toBe(key))

  // Each of the three errors names the variable, which is what the pattern matches.
  it.each([
    ['beside an operator key', { VITE_SANDBOX_UPDATE_KEY: '1', VITE_UPDATE_PUBLIC_KEY: 'operator-spki' }],
    ['in a build without the sandbox payment', { VITE_SANDBOX_UPDATE_KEY: '1', VITE_PAYMENT: 'live' }],
    ['with a value that is not 1', { VITE_SANDBOX_UPDATE_KEY: 'yes' }],
  ])('refuses to build when the sandbox key is asked for %s', (_name, env) => expect(() => setting(env)).toThrow(/VITE_SANDBOX_UPDATE_KEY/))
})
