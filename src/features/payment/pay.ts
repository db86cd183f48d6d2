import { reactive } from 'vue'

import { toast } from '@/core/feedback'
import { holdReload } from '@/core/reloadHold'
import { useSession } from '@/core/session'
import { isOne } from '@/lib/format'
import { switchPay } from '@/net/api'
import type { PayOrder } from '@/net/types'
import { usePlatform, type WechatOrderInfo } from '@/platform'

/** `pay_type` as the server takes it: 1 WeChat Pay, 2 Alipay, 3 discount vouchers (travel only). */
export type PayType = 1 | 2 | 3

export interface PayEntry {
  name: string
  id: PayType
  isShow: boolean
  img: string
}

export const PAY_SUCCESS = '支付成功'
export const PAY_FAILURE = '支付失败'

export function standardPayList(): PayEntry[] {
  return [
    { name: '微信', id: 1, isShow: false, img: '/static/wx2.svg' },
    { name: '支付宝', id: 2, isShow: false, img: '/static/zfb.svg' },
  ]
}

export function travelPayList(): PayEntry[] {
  return [
    { name: '微信支付', id: 1, isShow: false, img: '/static/mall/wx.svg' },
    { name: '支付宝支付', id: 2, isShow: false, img: '/static/mall/zfb.svg' },
    { name: '折扣券抵扣', id: 3, isShow: true, img: '/static/zhe.svg' },
  ]
}

/**
 * Asks which channels are on and shows their entries. On iOS the tenant's switches decide, not the
 * reply. Entries only ever become visible, and only once the reply is in.
 */
export function getSwitchPay(payList: PayEntry[]): void {
  const session = useSession()
  const platform = usePlatform()
  void switchPay().then((reply) => {
    const ios = platform.system.info().platform === 'ios'
    const wx = ios ? session.isWxPay : reply.data?.wechat_pay
    const ali = ios ? session.isAliPay : reply.data?.ali_pay
    for (const entry of payList) {
      if ((entry.id === 1 && isOne(wx)) || (entry.id === 2 && isOne(ali)))
        entry.isShow = true
    }
  })
}

/** The standard channel list of a payer screen, with the switches asked for at once. */
export function usePayList(make: () => PayEntry[] = standardPayList): PayEntry[] {
  const list = reactive(make())
  getSwitchPay(list)
  return list
}

function wechatOrder(data: PayOrder): WechatOrderInfo {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const field = (k: keyof WechatOrderInfo) => d[k]
  return {
    appid: field('appid'),
    noncestr: field('noncestr'),
    package: field('package'),
    partnerid: field('partnerid'),
    prepayid: field('prepayid'),
    timestamp: field('timestamp'),
    sign: field('sign'),
  }
}

/**
 * Hands a server-created order to the phone's payment service and shows the outcome. Resolves once
 * the outcome toast has closed and the after-action has run.
 */
export async function launchPayment(payType: number | string, data: PayOrder, onSuccess: () => void, onFailure: () => void = () => {}): Promise<void> {
  const platform = usePlatform()
  const type = Number(payType)
  // A new version of the app waits until the payment's outcome has been shown and acted on.
  const release = holdReload()
  try {
    let ok = true
    if (type === 1)
      ok = await platform.payment.pay('wxpay', wechatOrder(data))
    else if (type === 2)
      ok = await platform.payment.pay('alipay', typeof data === 'string' ? data : String(data ?? ''))
    if (ok) {
      await toast(PAY_SUCCESS, 'success')
      onSuccess()
    }
    else {
      await toast(PAY_FAILURE, 'fail')
      onFailure()
    }
  }
  finally {
    release()
  }
}
