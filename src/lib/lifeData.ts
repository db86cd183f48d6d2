import { tenantOrigin } from './tenantOrigin.ts'

/** Where pictures are uploaded, on the server origin. */
export const UPLOAD_PATH = '/index/ajax/upload'

// What a start reads from the persisted "lifeData" record before anything else: the session store
// builds itself from it, and the entry script decides from it which first calls it may send ahead of
// the app's code. Both go through these checks, so they never disagree on the origin or the token.

// A corrupt record must never stop the app from starting, so every restored value is checked for
// its shape and anything unexpected is left at its start value.
const MAX_RECORD_LENGTH = 1_000_000

export const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readLifeData(raw: string | null): Record<string, unknown> {
  if (!raw || raw.length > MAX_RECORD_LENGTH)
    return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isPlainObject(parsed) ? parsed : {}
  }
  catch {
    return {}
  }
}

export const isStoredLogin = (v: unknown): v is Record<string, unknown> & { token: string } =>
  isPlainObject(v) && typeof v.token === 'string' && v.token !== ''
export const isStoredUser = isPlainObject
export const isStoredAuth = (v: unknown): v is true => v === true

/**
 * The stored server origin and upload address (iOS), each empty when none was stored. Every call,
 * token included, goes where they point, so they are held to the tenant code's origin rule and the
 * upload address must be the stored origin's own. Undefined for a record that fails: it is dropped
 * whole, login included, and the start goes to the tenant code screen.
 */
export function restoredTenant(record: Record<string, unknown>, mainBaseUrl: string): { base: string, upload: string } | undefined {
  const text = (v: unknown) => (v === undefined || v === null ? '' : v)
  const base = text(record.baseUrl)
  const upload = text(record.uploadUrl)
  if (typeof base !== 'string' || typeof upload !== 'string')
    return undefined
  const acceptable = (origin: string) => origin === mainBaseUrl || tenantOrigin(origin) === origin
  if (base && !acceptable(base))
    return undefined
  if (upload && upload !== `${base || mainBaseUrl}${UPLOAD_PATH}`)
    return undefined
  return { base, upload }
}

// What a tenant code leaves behind, and the login made on that tenant's server.
export const TENANT_FIELDS = ['isAuth', 'baseUrl', 'uploadUrl', 'isWxPay', 'isAliPay', 'loginInfo', 'userInfo'] as const
