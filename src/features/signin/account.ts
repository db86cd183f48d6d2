// What the sign-in screens share: the agreement texts they load, the sign-up rules and the way a
// sign-in or sign-up ends.
import { reactive } from 'vue'

import { toast } from '@/core/feedback'
import { useSession } from '@/core/session'
import { mobileRules } from '@/features/signin/smsCode'
import type { RulesTable } from '@/lib/rules'
import { getAbout } from '@/net/api'
import type { ApiReply } from '@/net/http'
import type { AboutRecord, AuthReply, LoginInfo } from '@/net/types'
import { usePlatform } from '@/platform'

export type AgreementTexts = Pick<AboutRecord, 'register' | 'privacy'>

/** The agreement texts of a sign-in screen: placeholders until "Index/about" answers. */
export function useAgreementTexts(placeholders: AgreementTexts = { register: '用户协议内容', privacy: '隐私权政策内容' }): AgreementTexts {
  return reactive({ ...placeholders })
}

export function loadAgreementTexts(texts: AgreementTexts): void {
  void getAbout().then((reply) => {
    texts.register = reply.data?.register ?? ''
    texts.privacy = reply.data?.privacy ?? ''
  })
}

export const AGREEMENT_REQUIRED = '请阅读并同意登录协议'

/**
 * The login record of a passed login or registration reply. Without a token it is no login at all:
 * storing it would send the user on as signed in and straight back to the login screen.
 */
export function loginRecord(reply: ApiReply<AuthReply>): LoginInfo | null {
  const info = reply.data?.userinfo
  return info && typeof info === 'object' && typeof info.token === 'string' && info.token !== '' ? info : null
}

export interface SignUpForm {
  username: string
  password: string
  code: string
  invitation: string
}

export const signUpRules: RulesTable<SignUpForm> = [
  ['username', mobileRules],
  ['code', [{ required: true, message: '请输入验证码' }]],
  ['password', [{ required: true, message: '请输入密码' }]],
]

/** How long after the toast a new user is taken on. */
export const AFTER_SIGN_UP_MS = 200

/**
 * Ends a registration: the toast, then the login record, then (a moment later) where the user goes
 * next. The user counts as signed in only once the toast has gone, so leaving earlier changes nothing.
 */
export async function finishSignUp(reply: ApiReply<AuthReply>, stillOpen: () => boolean, next: () => void): Promise<void> {
  await toast('注册成功')
  if (!stillOpen())
    return
  const record = loginRecord(reply)
  if (record)
    useSession().setAndPersist('loginInfo', record)
  usePlatform().feedback.hideLoading()
  setTimeout(() => {
    if (stillOpen())
      next()
  }, AFTER_SIGN_UP_MS)
}
