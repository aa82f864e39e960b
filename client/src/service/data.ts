// The one reading of an answer that screens need: the data of a success.
import type { Answer } from '@corvella/protocol/contract'

/**
 * The `data` of a successful answer; undefined for a refusal (any code but 0, a body that is not
 * JSON) and for a success that came without data.
 *
 *   const detail = dataOf(await $http.car.getListDetail({ id: state.id }))
 *   if (!detail) return
 */
export function dataOf<D>(answer: Answer<D>): D | undefined {
  return answer.code === 0 ? (answer.data ?? undefined) : undefined
}
