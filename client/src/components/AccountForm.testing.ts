// What the tests of the account forms share: the signed-in account as the service answers it,
// and a tap on the form's wide button.
import { flush, type MountedPage } from '@/kit/testing'

export function accountAnswer(mobile = '13800138000') {
  return { code: 0, msg: '', data: { user: { id: 1, username: '小林', mobile, realname: '', openid: '' } } }
}

export async function tapSubmit(page: MountedPage): Promise<void> {
  await page.wrapper.find('.account-form__submit').trigger('click')
  await flush()
}
