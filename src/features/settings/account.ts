import { UPLOAD_PATH } from '@/core/config'
import { relaunch } from '@/core/navigator'
import { AUTH_ROUTE, LOGIN_ROUTE } from '@/core/routes'
import type { Session } from '@/core/session'
import { USER_KEYS } from '@/lib/storageKeys'
import { usePlatform } from '@/platform'

/** Forgets the login, the user record and everything else kept of this user on the phone. */
function forgetUser(session: Session): void {
  session.setAndPersist('loginInfo', null)
  session.setAndPersist('userInfo', null)
  session.setAndPersist('storeParams', null)
  const storage = usePlatform().storage
  for (const key of USER_KEYS)
    storage.remove(key)
}

/** Logs out; the server and tenant stay as they are. */
export function logOut(session: Session): void {
  forgetUser(session)
  relaunch(LOGIN_ROUTE)
}

/**
 * Leaves the tenant's system for the default server and asks for a tenant code again. The upload
 * address goes back to the default server's too, whatever the tenant's was.
 */
export function switchSystem(session: Session): void {
  const main = session.mainBaseUrl
  forgetUser(session)
  session.setAndPersist('isAuth', null)
  session.setAndPersist('baseUrl', main)
  session.setAndPersist('uploadUrl', main + UPLOAD_PATH)
  relaunch(AUTH_ROUTE)
}
