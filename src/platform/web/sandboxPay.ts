import 'vant/es/popup/style'
import 'vant/es/button/style'

import { Button, Popup } from 'vant'
import { createApp, h, ref } from 'vue'

import type { PaymentOrderInfo, PaymentProvider } from '../types'
import SandboxPaySheet, { type SandboxPayment } from './SandboxPaySheet.vue'

const providers: Record<PaymentProvider, { name: string, color: string }> = {
  wxpay: { name: '微信支付', color: '#07C160' },
  alipay: { name: '支付宝', color: '#1677FF' },
}

/** The sandbox's reference of a payment: WeChat's `prepayid`, or `out_trade_no` inside Alipay's `biz_content`. */
export function paymentReference(provider: PaymentProvider, orderInfo: PaymentOrderInfo): string | undefined {
  if (provider === 'wxpay')
    return typeof orderInfo === 'object' && typeof orderInfo.prepayid === 'string' ? orderInfo.prepayid : undefined
  if (typeof orderInfo !== 'string')
    return undefined
  try {
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : undefined
  }
  catch {
    return undefined
  }
}

/** Asks the sandbox what the payment is for, as a provider's own sheet shows it. */
async function lookUp(notifyOrigin: string, ref: string | undefined): Promise<SandboxPayment> {
  const missing: SandboxPayment = { state: 'missing', msg: '未找到该支付订单' }
  if (!ref)
    return missing
  try {
    const res = await fetch(`${notifyOrigin}/__sandbox/payment?ref=${encodeURIComponent(ref)}`)
    const reply = await res.json() as { code?: unknown, msg?: unknown, data?: { amount?: unknown, subject?: unknown } | null }
    if (Number(reply.code) > 0 && typeof reply.data?.amount === 'string')
      return { state: 'found', amount: reply.data.amount, subject: typeof reply.data.subject === 'string' ? reply.data.subject : '' }
    return typeof reply.msg === 'string' && reply.msg ? { state: 'missing', msg: reply.msg } : missing
  }
  catch {
    return { state: 'missing', msg: '无法读取订单信息' }
  }
}

/**
 * The browser has no WeChat Pay or Alipay; in sandbox builds a sheet stands in for the provider and,
 * on confirm, tells the sandbox server the order was paid, as the provider's notification would.
 * It shows the amount and the goods of the payment, which it asks the sandbox for by reference.
 */
export function openSandboxPaySheet(provider: PaymentProvider, orderInfo: PaymentOrderInfo, notifyOrigin: string): Promise<boolean> {
  const payment = ref<SandboxPayment>({ state: 'loading' })
  void lookUp(notifyOrigin, paymentReference(provider, orderInfo)).then((found) => { payment.value = found })
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => h(SandboxPaySheet, {
        providerName: providers[provider].name,
        color: providers[provider].color,
        payment: payment.value,
        onDone: async (confirmed: boolean) => {
          let ok = false
          if (confirmed) {
            try {
              const res = await fetch(`${notifyOrigin}/__sandbox/pay`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ provider, orderInfo }),
              })
              const reply = await res.json() as { code?: unknown }
              ok = Number(reply.code) > 0
            }
            catch {
              ok = false
            }
          }
          // Let the sheet slide away before the outcome toast shows.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
          resolve(ok)
        },
      }),
    })
    app.use(Popup).use(Button)
    app.mount(host)
  })
}
