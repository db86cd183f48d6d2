/** The default server origin: the build setting, or the page's own origin when the setting is empty. */
export function defaultServerOrigin(): string {
  const configured = (import.meta.env.VITE_SERVER_ORIGIN ?? '').trim().replace(/\/+$/, '')
  return configured || window.location.origin
}

export const UPLOAD_PATH = '/index/ajax/upload'

export const APP_NAME = 'Orvanta'

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return window.location.origin
}

/** The public key (P-256, SPKI DER in base64) that every app package must be signed for. */
export function updatePublicKey(): string {
  return (import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? '').trim()
}
