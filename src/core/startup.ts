import type { Pinia } from 'pinia'

import { getCenter } from '@/net/api'
import { configureHttp } from '@/net/http'
import { usePlatform } from '@/platform'

import { relaunch, screenPainted, setStartGuard } from './navigator'
import { AGREE_ROUTE, ENTRY_ROUTE, LOGIN_ROUTE } from './routes'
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
    sendAfter: screenPainted,
  })
  setStartGuard(route => session.signInRoute(route), (route) => {
    // A signed-in screen opened straight from an address has nothing that fetched the user record
    // (the home and the personal centre fetch it themselves); a stored login without one gets it now.
    if (!route.public && !FETCH_THEIR_OWN.has(route.path) && session.loginInfo && !session.userInfo) {
      void getCenter().then((reply) => {
        if (reply.data && typeof reply.data === 'object')
          session.setAndPersist('userInfo', reply.data)
      })
    }
  })
  return session
}

const FETCH_THEIR_OWN = new Set<string>([ENTRY_ROUTE, '/pages/mine/index/index'])

/** The root's show event, at start and at each return to the foreground. */
export function rootShow(session: Session): void {
  if (!session.isAgree)
    relaunch(AGREE_ROUTE)
}
