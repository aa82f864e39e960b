// The operation groups, built from the catalogue: `car.getList(fields, header)` sends the
// catalogued method to `prodBase` + path through the request client.
import { operations, type Group, type KeysOf, type OperationKey } from '@corvella/protocol/operations'
import type { Answer } from '@corvella/protocol/answer'
import type { AnswerData } from './answers.ts'
import { ServiceClient, type Fields, type RequestHeaders } from './client.ts'

/** GET sends the fields as query parameters, POST as a JSON body. */
export type OperationCall<K extends OperationKey> = (fields?: Fields, header?: RequestHeaders) => Promise<Answer<AnswerData[K]>>

export type OperationGroup<G extends Group> = { readonly [K in KeysOf<G>]: OperationCall<K> }

export function buildGroup<G extends Group>(group: G): OperationGroup<G> {
  const calls = operations
    .filter((operation) => operation.group === group)
    .map(({ key, method, path }) => {
      const call = (fields: Fields = {}, header: RequestHeaders = {}) =>
        method === 'GET' ? ServiceClient.get({ url: path, data: fields, header }) : ServiceClient.post({ url: path, data: fields, header })
      return [key, call] as const
    })
  return Object.freeze(Object.fromEntries(calls)) as OperationGroup<G>
}
