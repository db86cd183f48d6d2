// The sign-in screens' forms and their rules tables, in screen order.
import type { RulesTable } from '@/lib/rules'

import { mobileRules } from './smsCode'

export interface LoginForm {
  username: string
  password: string
  code: string
  /** 1 password, 2 SMS code. */
  type: 1 | 2
}

// The secrets have no rules: an empty one is sent as "" and the server answers for it.
export const loginRules: RulesTable<LoginForm> = [['username', mobileRules]]

export interface ResetForm {
  username: string
  code: string
  /** The new password. */
  password: string
}

export const resetRules: RulesTable<ResetForm> = [
  ['username', mobileRules],
  ['code', [{ required: true, message: '请输入验证码' }]],
  ['password', [{ required: true, message: '请输入新密码' }]],
]

export interface TenantForm {
  code: string
}

export const tenantRules: RulesTable<TenantForm> = [['code', [{ required: true, message: '请输入您的认证码' }]]]
