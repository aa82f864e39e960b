// Prints the operation catalogue, every key of the groups car, index and pay, as JSON.
import { operations } from '@corvella/protocol/operations'

const catalogue = operations.map(({ key, group, method, path }) => ({ key, group, method, path }))
console.log(JSON.stringify(catalogue, null, 2))
