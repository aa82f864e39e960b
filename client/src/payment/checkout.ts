// The payment step every paying screen shares: signed order text from the service, then the
// phone's payment service. The screen decides where a successful payment leads; a payment whose
// screen is gone before it ends leads nowhere (the kit drops its outcome).
import { modal, payment, toast } from '@/kit'
import { $http } from '@/service'

export const cancelledText = '您已取消支付。如有需要，您可在我的订单里重新付款。30分钟内有效。'
/** What Alipay puts in the failure message when the user cancelled. */
const cancelCode = '[payment支付宝:62001]'

/** Pays the order numbered `orderNo` with the pay method `radio` ("2" Alipay); true once paid. */
export async function checkout(orderNo: string, radio: string): Promise<boolean> {
  const signed = await $http.pay.alipayApp({ order_no: orderNo })
  // an order already paid, or past its time, gets no cashier: the service says why
  if (signed.code !== 0) {
    toast(signed.msg)
    return false
  }
  const providers = await payment.getProviders()
  // the app edition has no WeChat provider; its row is never offered, so only Alipay pays
  if (radio !== '2') return false
  try {
    await payment.requestPayment({ provider: providers[0] ?? '', orderInfo: signed.data.content })
    return true
  } catch (failure) {
    const errMsg = (failure as { errMsg?: string } | undefined)?.errMsg ?? ''
    await modal({ content: errMsg.includes(cancelCode) ? cancelledText : '支付失败,原因为: ' + errMsg, showCancel: false })
    return false
  }
}
