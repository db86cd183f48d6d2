import type { RulesTable } from '@/lib/rules'

export interface AgreementEntry {
  title: string
  field: 'register' | 'privacy'
}

/** The about screen's two agreements by index: "注册协议" opens 0, "隐私权政策" opens 1. */
export const agreements: readonly AgreementEntry[] = [
  { title: '用户协议', field: 'register' },
  { title: '隐私权政策', field: 'privacy' },
]

export interface FeedbackForm {
  content: string
  mobile: string
}

/** The operator takes any contact text; only its presence is checked. */
export const feedbackRules: RulesTable<FeedbackForm> = [
  ['content', [{ required: true, message: '请输入问题描述' }]],
  ['mobile', [{ required: true, message: '请输入手机号' }]],
]
