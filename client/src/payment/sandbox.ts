// The payment service of the app edition without a real phone shell: a cashier sheet of our own
// that settles the signed order text at the service's sandbox gateway, as the signed-in user (it
// settles only the payer's own orders). A real provider plugs in behind the same interface with
// setPaymentService. The cashier and its controls load when a screen first pays, so the first
// screen carries none of them.
import { createApp, reactive, type Component } from 'vue'
import { http, setPaymentService } from '@/kit'
import { requestedWith, storedToken } from '@/service'

type Failure = { errMsg: string }

interface PendingPayment {
  orderText: string
  resolve: () => void
  reject: (failure: Failure) => void
}

/** What the cashier sheet shows. */
export const cashier = reactive({ open: false, subject: '', totalAmount: '', paying: false })

const cancelled: Failure = { errMsg: 'requestPayment:fail [payment支付宝:62001]User canceled' }
let pending: PendingPayment | undefined

/** A field of the order's content as shown: a text or a number, else nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Subject and amount of a signed Alipay order text ("…&biz_content=<JSON>&…"); empty when unreadable. */
export function describeOrder(orderText: string): { subject: string; totalAmount: string } {
  try {
    const content = JSON.parse(new URLSearchParams(orderText).get('biz_content') ?? '{}') as Record<string, unknown>
    return { subject: textOf(content.subject), totalAmount: textOf(content.total_amount) }
  } catch {
    return { subject: '', totalAmount: '' }
  }
}

/** Closes the cashier and settles the payment it showed (when it is still the one shown). */
function finish(shown: PendingPayment | undefined, settle: (payment: PendingPayment) => void): void {
  if (!shown || shown !== pending) return
  pending = undefined
  cashier.open = false
  cashier.paying = false
  settle(shown)
}

let mounted: Promise<void> | undefined

/** Mounts the cashier once, on the first payment. */
function mountCashier(): Promise<void> {
  mounted ??= import('./SandboxCashier.vue').then(({ default: SandboxCashier }: { default: Component }) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp(SandboxCashier).mount(host)
  })
  return mounted
}

function requestPayment(options: { provider: string; orderInfo: string }): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the phone's payment service reports a failure as { errMsg }
  if (options.provider !== 'alipay') return Promise.reject({ errMsg: 'requestPayment:fail 未找到支付渠道' })
  // one cashier at a time: an earlier request still open counts as cancelled
  finish(pending, (earlier) => earlier.reject(cancelled))
  return new Promise((resolve, reject) => {
    const shown: PendingPayment = { orderText: options.orderInfo, resolve, reject }
    pending = shown
    Object.assign(cashier, describeOrder(options.orderInfo), { open: true })
    mountCashier().catch(() => {
      // the cashier's code did not arrive (no network): the payment fails as the phone's would
      mounted = undefined
      finish(shown, (current) => current.reject({ errMsg: 'requestPayment:fail 收银台加载失败' }))
    })
  })
}

/** "确认付款": the gateway settles the order text. */
export async function payAtCashier(): Promise<void> {
  const shown = pending
  if (!shown || cashier.paying) return
  cashier.paying = true
  let outcome: Failure | undefined
  try {
    const answer = await http.request({
      url: location.origin + '/sandbox/alipay/pay',
      method: 'POST',
      data: { order_text: shown.orderText },
      header: { Authorization: storedToken(), 'X-Requested-With': requestedWith },
    })
    const body = answer.data as { code?: unknown; msg?: unknown } | null
    if (body?.code !== 0) outcome = { errMsg: typeof body?.msg === 'string' ? body.msg : '' }
  } catch (error) {
    outcome = { errMsg: error instanceof Error ? error.message : String(error) }
  }
  finish(shown, (current) => (outcome ? current.reject(outcome) : current.resolve()))
}

/** "取消": fails the way Alipay reports a cancellation. */
export function cancelAtCashier(): void {
  finish(pending, (current) => current.reject(cancelled))
}

/** Installs the sandbox as the kit's payment service; its cashier mounts when a screen first pays. */
export function installSandboxPayment(): void {
  // a cashier whose page is gone closes as if cancelled; the kit drops that outcome
  setPaymentService({ getProviders: () => Promise.resolve(['alipay']), requestPayment, close: cancelAtCashier })
}
