// The app's own payment plugin (android/app/.../OrvantaPayPlugin.java, ios/App/App/OrvantaPayPlugin.swift):
// WeChat Pay, Alipay and WeChat's mini programs through the providers' own SDKs, for which no
// maintained plugin of this Capacitor line covers both providers.
import { registerPlugin } from '@capacitor/core'

/**
 * How a payment ended, as the provider's SDK reported it. "notInstalled": the provider's app is not
 * on the phone, and nothing was started.
 */
export type PayOutcome = 'success' | 'cancel' | 'fail' | 'notInstalled'

export interface PayResult {
  outcome: PayOutcome
  /** The provider's own code (WeChat's errCode, Alipay's resultStatus), for the log. */
  code?: string
}

export interface OrvantaPayPlugin {
  /**
   * WeChat Pay with the seven fields of the operator's order, each as the server sent it. Resolves
   * once, when WeChat answers or the payment is closed.
   */
  wechatPay: (options: { appid: unknown, noncestr: unknown, package: unknown, partnerid: unknown, prepayid: unknown, timestamp: unknown, sign: unknown }) => Promise<PayResult>
  /** Alipay with the operator's order string, byte for byte. */
  alipay: (options: { orderInfo: string }) => Promise<PayResult>
  /**
   * Resolves a payment that is still open as cancelled and drops whatever the provider says of it
   * afterwards: the app came back from the provider without an answer.
   */
  closePayment: () => Promise<{ closed: boolean }>
  /** Whether the WeChat SDK is set up in this build (an app id) and WeChat is on the phone. */
  wechatStatus: () => Promise<{ sdk: boolean, installed: boolean }>
  /** Opens the mini program whose original id is `userName`; false when WeChat did not take it. */
  launchMiniProgram: (options: { userName: string }) => Promise<{ launched: boolean }>
}

export const OrvantaPay = registerPlugin<OrvantaPayPlugin>('OrvantaPay')
