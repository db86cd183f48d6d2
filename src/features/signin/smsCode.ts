import { computed, onBeforeUnmount, ref } from 'vue'

import { formPasses, toast } from '@/core/feedback'
import { useStillOpen } from '@/core/screen'
import { useSubmit } from '@/core/submit'
import { isMobileNumber } from '@/lib/mobile'
import type { RulesTable } from '@/lib/rules'
import { sendCode } from '@/net/api'
import { usePlatform } from '@/platform'

export const SMS_COUNTDOWN_SECONDS = 10

/** The mobile-number rules every sign-in form starts with; the SMS button checks the same two. */
export const mobileRules = [
  { required: true, message: '请输入您的手机号' },
  { test: (v: unknown) => isMobileNumber(v), message: '您输入的手机号不正确' },
] as const

const smsRules: RulesTable<{ mobile: string }> = [['mobile', mobileRules]]

/**
 * The SMS code request of the sign-in forms: checks the number, sends "Login/send" and then counts
 * down before another code may be asked for. The count-down dies with the screen.
 */
export function useSmsCode(mobile: () => string) {
  const remaining = ref(0)
  const sentOnce = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  const stillOpen = useStillOpen()
  const submit = useSubmit()

  const counting = computed(() => remaining.value > 0)
  const text = computed(() => counting.value ? `${remaining.value}s后重新获取` : sentOnce.value ? '重新获取' : '获取验证码')

  function stop(): void {
    if (timer !== null)
      clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    stop()
    sentOnce.value = true
    remaining.value = SMS_COUNTDOWN_SECONDS
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0)
        stop()
    }, 1000)
  }

  function request(): void {
    if (submit.busy.value)
      return
    const number = mobile()
    if (!formPasses({ mobile: number }, smsRules))
      return
    if (counting.value) {
      void toast('倒计时结束后再发送')
      return
    }
    const { feedback } = usePlatform()
    // The loading cover takes every tap until the reply, so one tap sends one code.
    feedback.loading('正在获取验证码')
    submit.run(o => sendCode({ mobile: number }, o), () => {
      // The cover goes even when the screen has gone meanwhile, or it would hold the next one.
      feedback.hideLoading()
      if (!stillOpen())
        return
      void toast('验证码已发送')
      startCountdown()
    })
  }

  onBeforeUnmount(stop)

  return { text, counting, request }
}
