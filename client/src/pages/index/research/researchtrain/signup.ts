// What both sign-up screens do alike: at load they record the query's WeChat code and the user's
// openid (for the web edition's authorization) and ask for the fees; both offer the same education
// levels in a picker.
import { onLoad } from '@/kit'
import { $http, dataOf, type OperationData } from '@/service'
import { recordWechatCode } from '@/payment/wechat'

export type TeacherConfig = OperationData<'getTeacherConfig'>

/** The education levels, in this order: the training sends the label, continuing education the value. */
export const educationLevels = [
  { value: '1', text: '大专' },
  { value: '2', text: '本科' },
  { value: '3', text: '研究生' },
]

/** The level a picker's confirmation chose. */
export function pickedLevel({ selectedOptions }: { selectedOptions: ({ text?: string | number; value?: string | number } | undefined)[] }): { text: string; value: string } {
  return { text: String(selectedOptions[0]?.text ?? ''), value: String(selectedOptions[0]?.value ?? '') }
}

/** Call in setup(): the load step of a sign-up screen; `fees` takes the configuration once it has come. */
export function onSignUpLoad(state: { openid: string }, fees: (config: TeacherConfig) => void): void {
  onLoad((query) => {
    recordWechatCode(query)
    void $http.index.getTeacherConfig().then((answer) => {
      const config = dataOf(answer)
      if (config) fees(config)
    })
    void $http.car.userinfo().then((answer) => (state.openid = dataOf(answer)?.user.openid ?? ''))
  })
}
