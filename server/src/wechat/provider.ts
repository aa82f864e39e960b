// The WeChat adapter: authorization (codes to openids), the page interface's settings, and
// payment. The development implementation is the sandbox (sandbox.ts); a real provider implements
// the same interface with the app id and keys of the settings.
import type { WechatPayParameters } from '@corvella/protocol/contract/pay'

export interface WechatOrder {
  orderSn: string
  /** fen, from our own order */
  amount: number
  subject: string
  /** Unix time after which the cashier must not take the payment */
  expiresAt?: number
}

export interface PageInterfaceConfig {
  appId: string
  nonceStr: string
  timestamp: number
  signature: string
}

export interface WechatProvider {
  readonly appId: string
  /** WeChat's authorization page for the app, which comes back to `redirect` with a code. */
  authorizeUrl(redirect: string): string
  /** The openid a code stands for, spending the code; undefined for an unknown, used or expired one. */
  openidOfCode(code: string, now: number): Promise<string | undefined>
  /** The signed settings of WeChat's page interface for the page at `url`. */
  pageInterfaceConfig(url: string, now: number): PageInterfaceConfig
  /** The cashier of an order in a phone browser outside WeChat; it comes back to `returnUrl`. */
  h5CashierUrl(order: WechatOrder, returnUrl: string, now: number): string
  /** The parameters with which the cashier inside WeChat pays an order for `openid`. */
  jsapiParameters(order: WechatOrder, openid: string, returnUrl: string, now: number): WechatPayParameters
}
