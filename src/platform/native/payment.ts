import type { FeedbackService, PaymentService, ShareService, WechatOrderInfo } from '../types'
import type { PayResult } from './payPlugin'
import type { NativePlugins } from './plugins'

export const NO_WECHAT = '未安装微信'
export const NO_ALIPAY = '未安装支付宝'

/**
 * How long the app waits, once it is back in front with a payment still open, for the provider's
 * answer: WeChat and Alipay answer just after the app comes back. Without one the user left the
 * provider by the task switcher, and the payment counts as cancelled.
 */
export const RETURN_GRACE_MS = 3000

/**
 * WeChat Pay and Alipay through the providers' SDKs. Each payment is reported exactly once: the
 * provider's answer, or a cancellation when the app came back without one; whatever comes later
 * for that payment is dropped.
 */
export function nativePayment(p: NativePlugins, feedback: FeedbackService): PaymentService {
  let open: { settle: (result: PayResult) => void } | null = null
  let grace: ReturnType<typeof setTimeout> | undefined

  void p.app.addListener('appStateChange', ({ isActive }) => {
    clearTimeout(grace)
    if (!isActive || !open)
      return
    const waiting = open
    grace = setTimeout(() => {
      if (open !== waiting)
        return
      void p.pay.closePayment().catch(() => undefined)
      waiting.settle({ outcome: 'cancel' })
    }, RETURN_GRACE_MS)
  }).catch(() => undefined)

  function run(start: () => Promise<PayResult>): Promise<PayResult> {
    // A payment still open when another starts is over for the app.
    open?.settle({ outcome: 'cancel' })
    return new Promise((resolve) => {
      const mine = {
        settle: (result: PayResult) => {
          if (open !== mine)
            return
          open = null
          clearTimeout(grace)
          resolve(result)
        },
      }
      open = mine
      start().then(mine.settle, () => mine.settle({ outcome: 'fail' }))
    })
  }

  return {
    pay: async (provider, orderInfo) => {
      let result: PayResult
      if (provider === 'wxpay') {
        if (typeof orderInfo !== 'object')
          return false
        const o: WechatOrderInfo = orderInfo
        result = await run(() => p.pay.wechatPay({ appid: o.appid, noncestr: o.noncestr, package: o.package, partnerid: o.partnerid, prepayid: o.prepayid, timestamp: o.timestamp, sign: o.sign }))
      }
      else {
        if (typeof orderInfo !== 'string')
          return false
        result = await run(() => p.pay.alipay({ orderInfo }))
      }
      if (result.outcome === 'notInstalled') {
        // The payer screen then says "支付失败" as for any failure; this says why.
        await feedback.toast({ message: provider === 'wxpay' ? NO_WECHAT : NO_ALIPAY, kind: 'fail' })
        return false
      }
      return result.outcome === 'success'
    },
  }
}

/** WeChat is a share service only where this build has its SDK set up and WeChat is installed. */
export function nativeShare(p: NativePlugins): ShareService {
  return {
    providers: async () => {
      const { sdk, installed } = await p.pay.wechatStatus()
      if (!sdk || !installed)
        return []
      return [{
        id: 'weixin',
        launchMiniProgram: async (id) => {
          try {
            return (await p.pay.launchMiniProgram({ userName: id })).launched
          }
          catch {
            return false
          }
        },
      }]
    },
  }
}
