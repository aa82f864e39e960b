// The payment gateway adapter, made once at start: our Alipay app with its keys, the provider
// whose notifications settle orders, and the sandbox's keys while no real provider is configured.
import type { Settings } from '../settings.ts'
import type { NotificationVerifier } from '../domain/payment.ts'
import type { RefundProvider } from '../domain/refunds.ts'
import { Alipay } from './alipay.ts'
import { alipayKeys } from './keys.ts'

export interface PaymentGateway {
  alipay: Alipay
  provider: { name: string; verifier: NotificationVerifier }
  /** the built-in sandbox gateway's keys; set only while no real gateway is configured */
  sandbox: { appPublicKey: string; providerPrivateKey: string } | undefined
  /** refunds of settled payments: the provider's, or the sandbox's, which gives back at once */
  refunds: RefundProvider
}

/** Whether payments go to the built-in sandbox: it settles orders without money, so only while no real gateway is configured. */
export function sandboxPaymentOn(settings: Pick<Settings, 'alipay'>): boolean {
  return settings.alipay.gateway === 'sandbox' && !settings.alipay.alipayPublicKey
}

/** The sandbox took no money, so giving it back is done the moment it is asked for. */
export const sandboxRefunds: RefundProvider = { refund: async () => {} }

export function alipayGateway(settings: Pick<Settings, 'dataDir' | 'alipay' | 'publicOrigin'>): PaymentGateway {
  const keys = alipayKeys(settings)
  const alipay = new Alipay(settings, keys)
  const sandbox = sandboxPaymentOn(settings) && keys.sandboxProviderPrivateKey
    ? { appPublicKey: keys.appPublicKey, providerPrivateKey: keys.sandboxProviderPrivateKey }
    : undefined
  return { alipay, provider: { name: 'alipay', verifier: alipay }, sandbox, refunds: sandbox ? sandboxRefunds : alipay }
}
