/** The default server origin: the build setting, or the page's own origin when the setting is empty. */
export function defaultServerOrigin(): string {
  const configured = (import.meta.env.VITE_SERVER_ORIGIN ?? '').trim().replace(/\/+$/, '')
  return configured || window.location.origin
}

export { UPLOAD_PATH } from '../lib/lifeData.ts'

export const APP_NAME = 'Orvanta'

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return window.location.origin
}

/** The public key (P-256, SPKI DER in base64) that every app package must be signed for. */
export function updatePublicKey(): string {
  return (import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? '').trim()
}

/**
 * The public key app packages must be signed with. The sandbox's key has its private half in this
 * repository, so a build trusts it only when it asks to with VITE_SANDBOX_UPDATE_KEY=1 (as `npm
 * start`, the journeys and the bench do), never because nothing else was set: a build that names no
 * key trusts no package. Asking for it beside an operator's key or payment is a mistake, not a choice.
 * The build (vite.config.ts) reads this; the app never does.
 */
export function updatePublicKeySetting(env: Record<string, string | undefined>, sandboxKey: () => string): string | undefined {
  const ask = (env.VITE_SANDBOX_UPDATE_KEY ?? '').trim()
  if (ask === '' || ask === '0')
    return env.VITE_UPDATE_PUBLIC_KEY
  if (ask !== '1')
    throw new Error(`VITE_SANDBOX_UPDATE_KEY is "${ask}": set it to 1 to trust the sandbox's update key, or leave it out`)
  if ((env.VITE_UPDATE_PUBLIC_KEY ?? '').trim() !== '')
    throw new Error('VITE_SANDBOX_UPDATE_KEY=1 and VITE_UPDATE_PUBLIC_KEY are both set: a build trusts one update key')
  if ((env.VITE_PAYMENT ?? 'sandbox') !== 'sandbox')
    throw new Error('VITE_SANDBOX_UPDATE_KEY=1 is for sandbox builds only (VITE_PAYMENT sandbox)')
  return sandboxKey()
}

