import type { PaymentOrderInfo, PaymentProvider } from '../types'
import { Button, Popup } from 'vant'
import { createApp, h } from 'vue'
import SandboxPaySheet from './SandboxPaySheet.vue'
import 'vant/es/popup/style'
import 'vant/es/button/style'

const providers: Record<PaymentProvider, { name: string, color: string }> = {
  wxpay: { name: '微信支付', color: '#07C160' },
  alipay: { name: '支付宝', color: '#1677FF' },
}

/**
 * The browser has no WeChat Pay or Alipay; in sandbox builds a sheet stands in for the provider and,
 * on confirm, tells the sandbox server the order was paid, as the provider's notification would.
 */
export function openSandboxPaySheet(provider: PaymentProvider, orderInfo: PaymentOrderInfo, notifyOrigin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => h(SandboxPaySheet, {
        providerName: providers[provider].name,
        color: providers[provider].color,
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
