import { defineStore } from 'pinia'
import { type Ref, ref } from 'vue'

import { isStoredAuth, isStoredLogin, isStoredUser, readLifeData, restoredTenant, TENANT_FIELDS } from '@/lib/lifeData'
import { StorageKey } from '@/lib/storageKeys'
import type { LoginInfo, UserInfo } from '@/net/types'
import { usePlatform } from '@/platform'

import { defaultServerOrigin, UPLOAD_PATH } from './config'
import { relaunch } from './navigator'
import { AUTH_ROUTE, LOGIN_ROUTE, type RoutePath, type RouteRecord } from './routes'

/** The merchant directory query handed to its category list. */
export interface StoreParams {
  [name: string]: string | number
}

export interface SessionFields {
  isAuth: boolean | null
  loginInfo: LoginInfo | null
  userInfo: UserInfo | null
  mainBaseUrl: string
  baseUrl: string
  uploadUrl: string
  storeParams: StoreParams | null
  isAgree: boolean
  copyContent: string
  isWxPay: number | string | null
  isAliPay: number | string | null
}

export type SessionField = keyof SessionFields

type Guard = (v: unknown) => boolean
const isSwitch: Guard = v => typeof v === 'number' || typeof v === 'string'
const restoredGuards: Partial<Record<SessionField, Guard>> = {
  isAuth: isStoredAuth,
  loginInfo: isStoredLogin,
  userInfo: isStoredUser,
  isWxPay: isSwitch,
  isAliPay: isSwitch,
}

export { readLifeData }

export const useSession = defineStore('session', () => {
  const platform = usePlatform()
  const ios = platform.system.info().platform === 'ios'
  const record = readLifeData(platform.storage.get(StorageKey.lifeData))
  const restore = <K extends SessionField>(field: K, start: SessionFields[K]): SessionFields[K] => {
    const guard = restoredGuards[field]
    const v = record[field]
    return guard && guard(v) ? v as SessionFields[K] : start
  }
  const mainBaseUrl = defaultServerOrigin()
  const tenant = ios ? restoredTenant(record, mainBaseUrl) : { base: '', upload: '' }
  if (!tenant) {
    for (const field of TENANT_FIELDS)
      delete record[field]
    // Cleared in storage too, or the dropped login would come back once a new code is accepted.
    platform.storage.set(StorageKey.lifeData, JSON.stringify(record))
  }
  const storedBase = tenant?.base ?? ''
  const storedUpload = tenant?.upload ?? ''

  const state: { [K in SessionField]: Ref<SessionFields[K]> } = {
    isAuth: ref(restore('isAuth', null)),
    loginInfo: ref(restore('loginInfo', null)),
    userInfo: ref(restore('userInfo', null)),
    mainBaseUrl: ref(mainBaseUrl),
    baseUrl: ref(storedBase || mainBaseUrl),
    uploadUrl: ref(storedUpload || mainBaseUrl + UPLOAD_PATH),
    storeParams: ref<StoreParams | null>(null),
    isAgree: ref(true),
    copyContent: ref(''),
    isWxPay: ref(restore('isWxPay', null)),
    isAliPay: ref(restore('isAliPay', null)),
  }

  /** Sets one field and writes it into "lifeData" in the same step. Empty (null) clears it. */
  function setAndPersist<K extends SessionField>(field: K, value: SessionFields[K]): void {
    state[field].value = value
    const current = readLifeData(platform.storage.get(StorageKey.lifeData))
    if (value === null || value === undefined)
      delete current[field]
    else
      current[field] = value
    platform.storage.set(StorageKey.lifeData, JSON.stringify(current))
  }

  /** Writes several fields as one record, so a reader never finds half of them changed. */
  function persistAll(fields: Partial<SessionFields>): void {
    const current = readLifeData(platform.storage.get(StorageKey.lifeData))
    for (const [field, value] of Object.entries(fields) as [SessionField, SessionFields[SessionField]][]) {
      (state[field] as Ref<unknown>).value = value
      if (value === null || value === undefined)
        delete current[field]
      else
        current[field] = value
    }
    platform.storage.set(StorageKey.lifeData, JSON.stringify(current))
  }

  /**
   * The tenant code was accepted: every later request (and the login token) goes to its origin,
   * uploads too, and its payment switches stand in for the server's.
   */
  function switchTenant(tenant: { origin: string, isWxPay: SessionFields['isWxPay'], isAliPay: SessionFields['isAliPay'] }): void {
    persistAll({
      isAuth: true,
      isWxPay: tenant.isWxPay,
      isAliPay: tenant.isAliPay,
      baseUrl: tenant.origin,
      uploadUrl: tenant.origin + UPLOAD_PATH,
    })
  }

  /**
   * Where the user must go first, before `route` (a signed-in screen when none is named): the tenant
   * code (iOS without one), the login, or nowhere.
   */
  function signInRoute(route?: RouteRecord): RoutePath | null {
    if (platform.system.info().platform === 'ios' && !state.isAuth.value && !route?.noTenant)
      return AUTH_ROUTE
    if (!state.loginInfo.value && !route?.public)
      return LOGIN_ROUTE
    return null
  }

  /**
   * Sends the user to the tenant code (iOS) or the login screen when either is missing; true when
   * it did, so the caller can skip what only a signed-in screen draws.
   */
  function checkToken(): boolean {
    const route = signInRoute()
    if (route)
      relaunch(route)
    return route !== null
  }

  return { ...state, setAndPersist, switchTenant, signInRoute, checkToken }
})

export type Session = ReturnType<typeof useSession>
