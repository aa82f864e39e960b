// The operation groups, built from the contract's table: `car.getList(fields, header)` sends the
// entry's method to `prodBase` + its path through the request client, typed by the entry.
import { operations } from 'virtual:operation-table'
import type { DataOf, Group, KeysOf, OperationKey, OperationOf } from '@corvella/protocol/contract'
import { ServiceClient } from './client.ts'
import type { Call, Fields, RequestHeaders } from './call.ts'

/** GET sends the fields as query parameters, POST as a JSON body. */
export type OperationCall<K extends OperationKey> = Call<OperationOf<K>, [header?: RequestHeaders]>

/** The `data` of an operation's successful answer. */
export type OperationData<K extends OperationKey> = DataOf<OperationOf<K>>

export type OperationGroup<G extends Group> = { readonly [K in KeysOf<G>]: OperationCall<K> }

function buildGroup<G extends Group>(group: G, quiet = false): OperationGroup<G> {
  const calls = operations
    .filter((operation) => operation.group === group)
    // the wire is untyped; each call's type comes from its entry, in OperationGroup
    .map(({ key, method, path }): [string, unknown] => {
      const call = (fields: Fields = {}, header: RequestHeaders = {}) =>
        method === 'GET' ? ServiceClient.get({ url: path, data: fields, header, quiet }) : ServiceClient.post({ url: path, data: fields, header, quiet })
      return [key, call]
    })
  return Object.freeze(Object.fromEntries(calls)) as OperationGroup<G>
}

/** The service-access object every screen reaches: `$http.car`, `$http.index`, `$http.pay`. */
export const $http = Object.freeze({
  car: buildGroup('car'),
  index: buildGroup('index'),
  pay: buildGroup('pay'),
})

/**
 * The same operations sent in the background (a reader's place, say): no loading indicator and no
 * sign-in page on a "not signed in" answer, which still reaches the caller.
 */
export const $quiet = Object.freeze({
  car: buildGroup('car', true),
  index: buildGroup('index', true),
  pay: buildGroup('pay', true),
})
