// Which pay method the sheet shows chosen when it opens.

/** The WeChat row ("1") and the Alipay row ("2") of the sheet. */
export const PayMethod = { wechat: '1', alipay: '2' } as const

/**
 * The choice the sheet opens with: the screen's own, unless that is the WeChat row while it is
 * hidden, which nobody could see chosen; then the Alipay row, the one shown.
 */
export function startingChoice(radio: string, wechatShown: boolean): string {
  return radio === PayMethod.wechat && !wechatShown ? PayMethod.alipay : radio
}
