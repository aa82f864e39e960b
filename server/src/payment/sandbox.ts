// The sandbox provider: what a real gateway does with an order text (check our app's signature)
// and the asynchronous notification it sends back, signed with the sandbox provider's key.
import { randomInt } from 'node:crypto'
import { providerTime } from './alipay.ts'
import { rsa2Sign, rsa2Verify, signingContent } from './signing.ts'

/** The parameters of an order text whose signature our app key made; undefined otherwise. */
export function verifiedOrderText(orderText: string, appPublicKey: string): Record<string, string> | undefined {
  const params: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(orderText)) {
    if (key in params) return undefined
    params[key] = value
  }
  const sign = params.sign
  if (!sign || params.sign_type !== 'RSA2') return undefined
  return rsa2Verify(signingContent(params), sign, appPublicKey) ? params : undefined
}

/** A provider trade number: the day and random digits, 28 digits like the provider's own. */
export function sandboxTradeNo(now: number): string {
  const day = providerTime(now).slice(0, 10).replaceAll('-', '')
  let digits = ''
  while (digits.length < 20) digits += String(randomInt(0, 10))
  return day + digits
}

export interface SettledTrade {
  appId: string
  outTradeNo: string
  totalAmount: string
  tradeNo: string
}

/** The form fields of a TRADE_SUCCESS notification, signed (without sign and sign_type) as the provider signs them. */
export function tradeNotification(trade: SettledTrade, providerPrivateKey: string, now: number): Record<string, string> {
  const fields: Record<string, string> = {
    notify_time: providerTime(now),
    notify_type: 'trade_status_sync',
    notify_id: `sandbox${trade.tradeNo}`,
    app_id: trade.appId,
    charset: 'utf-8',
    version: '1.0',
    sign_type: 'RSA2',
    trade_no: trade.tradeNo,
    out_trade_no: trade.outTradeNo,
    total_amount: trade.totalAmount,
    trade_status: 'TRADE_SUCCESS',
  }
  return { ...fields, sign: rsa2Sign(signingContent(fields, ['sign', 'sign_type']), providerPrivateKey) }
}
