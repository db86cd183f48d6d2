import type { Pinia } from 'pinia'
import { configureHttp } from '@/net/http'
import { usePlatform } from '@/platform'
import { relaunch, setStartGuard } from './navigator'
import { AGREE_ROUTE, LOGIN_ROUTE } from './routes'
import { type Session, useSession } from './session'

/**
 * The start-up the app and its screen tests share: the session store from "lifeData", the request
 * layer on the session's server origin and token, and the sign-in checks for a start at a screen
 * other than the entry.
 */
export function startSession(pinia: Pinia): Session {
  const session = useSession(pinia)
  configureHttp({
    platform: usePlatform(),
    baseUrl: () => session.baseUrl,
    token: () => session.loginInfo?.token,
    toLogin: () => relaunch(LOGIN_ROUTE),
  })
  setStartGuard(() => session.signInRoute())
  return session
}

/** The root's show event, at start and at each return to the foreground. */
export function rootShow(session: Session): void {
  if (!session.isAgree)
    relaunch(AGREE_ROUTE)
}
