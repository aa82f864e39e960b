// The calls' types, checked by the type check (vue-tsc -p client): each line marked as an
// expected error must fail to compile, or the check fails.
import { expectTypeOf } from 'vitest'
import type { EvaluationItem } from '@corvella/protocol/contract/evaluation'
import { $http, dataOf, direct } from './index.ts'

export async function fields(): Promise<void> {
  await $http.car.getList({ cid: 4, page: 1 })
  // whole numbers may go as the text a query or a route hand-over gives
  await $http.car.getList({ cid: '4', page: '2' })
  await $http.car.getList({ title: '焦虑' })
  // @ts-expect-error: a wrong field name
  await $http.car.getList({ cidd: 4, page: 1 })
  // @ts-expect-error: a required field missing
  await $http.car.getListDetail({})
  // @ts-expect-error: the fields missing altogether where one is required
  await $http.car.getListDetail()
  // @ts-expect-error: a field of the wrong type (the record goes as JSON text)
  await $http.car.topicsubmit({ lid: 3, record: [], order_id: 'E2026' })
  await $http.car.userinfo()
  // @ts-expect-error: an operation without fields takes none
  await $http.car.userinfo({ id: 1 })
  // headers follow the fields
  await $http.pay.alipayApp({ order_no: 'E2026' }, { 'X-Trace': '7' })
  // @ts-expect-error: an operation of another group
  await $http.car.alipayApp({ order_no: 'E2026' })
}

export async function directRequests(): Promise<void> {
  await direct.login({ mobile: '13800000000', password: 'secret1' })
  // @ts-expect-error: a required field missing
  await direct.login({ mobile: '13800000000' })
  // @ts-expect-error: a wrong field name
  await direct.sendRegisterSms({ phone: '13800000000' })
  await direct.logout()
}

export async function answers(): Promise<void> {
  const answer = await $http.car.getList({ cid: 4, page: 1 })
  if (answer.code === 0) expectTypeOf(answer.data.list).toEqualTypeOf<EvaluationItem[]>()
  // @ts-expect-error: a refusal carries no typed data
  void answer.data.list
  expectTypeOf(dataOf(answer)?.total_page).toEqualTypeOf<number | undefined>()
  expectTypeOf(dataOf(await direct.login({ mobile: '', password: '' }))?.token_type).toEqualTypeOf<string | undefined>()
}
