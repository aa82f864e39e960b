// Prints the operation contract, every key of the groups car, index and pay and every direct
// request, with its method, path, who may call it, and whether the service serves it yet, as JSON.
import { directRequests, operations, pending } from '@corvella/protocol/contract'

const pendingKeys: ReadonlySet<string> = pending
const catalogue = [...operations, ...Object.values(directRequests)].map(({ key, group, method, path, auth }) => ({
  key,
  group,
  method,
  path,
  auth,
  served: group === 'direct' || !pendingKeys.has(key),
}))
console.log(JSON.stringify(catalogue, null, 2))
