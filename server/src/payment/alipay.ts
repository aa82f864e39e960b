// Alipay app payment: the signed order text that the phone's cashier takes, and the check of the
// provider's asynchronous notification (the library's own notify check).
import { AlipaySdk } from 'alipay-sdk'
import type { Settings } from '../settings.ts'
import type { AlipayKeys } from './keys.ts'
import { rsa2Sign, signedQuery, signingContent } from './signing.ts'
import { yuanOfFen } from '../domain/money.ts'
import { refuse } from '../domain/errors.ts'
import type { RefundProvider, RefundRequest } from '../domain/refunds.ts'

export interface AppPayOrder {
  outTradeNo: string
  /** yuan, two decimals */
  totalAmount: string
  subject: string
  /** Unix time after which the provider must not take the payment */
  timeExpire?: number
}

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time, the provider's clock. */
export function providerTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export class Alipay implements RefundProvider {
  readonly appId: string
  readonly #keys: AlipayKeys
  readonly #notifyUrl: string
  readonly #sdk: AlipaySdk

  constructor(settings: Pick<Settings, 'alipay' | 'publicOrigin'>, keys: AlipayKeys) {
    this.appId = settings.alipay.appId
    this.#keys = keys
    this.#notifyUrl = `${settings.publicOrigin.replace(/\/+$/, '')}/v1/pay/ali/notify`
    this.#sdk = new AlipaySdk({
      appId: this.appId,
      privateKey: keys.appPrivateKey,
      alipayPublicKey: keys.providerPublicKey,
      signType: 'RSA2',
      ...(/^https?:/.test(settings.alipay.gateway) ? { gateway: settings.alipay.gateway } : {}),
    })
  }

  /**
   * alipay.trade.refund of the whole payment. The request number is the order's own, so asking
   * again after a failure that left the provider's answer unknown refunds once.
   */
  async refund(request: RefundRequest): Promise<void> {
    const result = await this.#sdk.exec('alipay.trade.refund', {
      bizContent: { out_trade_no: request.orderSn, trade_no: request.tradeNo, refund_amount: yuanOfFen(request.amount), out_request_no: request.orderSn },
    })
    if (result.code !== '10000') refuse('退款未成功，请稍后再试')
  }

  /** The public parameters of a payment request of `method` for an order, unsigned. */
  #paymentParameters(method: string, productCode: string, order: AppPayOrder, now: number): Record<string, string> {
    return {
      app_id: this.appId,
      method,
      format: 'JSON',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: providerTime(now),
      version: '1.0',
      notify_url: this.#notifyUrl,
      biz_content: JSON.stringify({
        out_trade_no: order.outTradeNo,
        total_amount: order.totalAmount,
        subject: order.subject,
        product_code: productCode,
        ...(order.timeExpire === undefined ? {} : { time_expire: providerTime(order.timeExpire) }),
      }),
    }
  }

  /** The order text of alipay.trade.app.pay, signed with our app key. */
  appOrderText(order: AppPayOrder, now: number): string {
    return signedQuery(this.#paymentParameters('alipay.trade.app.pay', 'QUICK_MSECURITY_PAY', order, now), this.#keys.appPrivateKey)
  }

  /**
   * The fields of alipay.trade.wap.pay (the provider's cashier in a phone browser), signed with our
   * app key; they are posted to the gateway as a form, and the cashier comes back to `returnUrl`.
   */
  wapPayFields(order: AppPayOrder, returnUrl: string, now: number): Record<string, string> {
    const fields = { ...this.#paymentParameters('alipay.trade.wap.pay', 'QUICK_WAP_WAY', order, now), return_url: returnUrl }
    return { ...fields, sign: rsa2Sign(signingContent(fields), this.#keys.appPrivateKey) }
  }

  /** Whether a notification's fields carry the provider's RSA2 signature. */
  verifyNotification(fields: Readonly<Record<string, string>>): boolean {
    if (fields.sign_type !== 'RSA2' || !fields.sign) return false
    // the form body is decoded already, so the values are checked as they are
    return this.#sdk.checkNotifySignV2({ ...fields })
  }
}
