/*
 * Serves the address book: `operation` supplies the parsed `fields` and the caller's `userId`, and
 * the domain functions do the work. Adding and editing run inside a transaction; the reads and the
 * delete take `db` directly.
 */
import * as addresses from '@corvella/protocol/contract/addresses'
import type { Clock } from '../clock.ts'
import { inTransaction, type Executor } from '../db/executor.ts'
import { addAddress, addressOf, deleteAddress, editAddress, listAddresses } from '../domain/addresses.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface AddressRoutes {
  db: Executor
  clock: Clock
}

export function addressRoutes(app: App, { db, clock }: AddressRoutes): void {
  operation(app, addresses.getAddressList, async ({ userId }) => ok(await listAddresses(db, userId)))

  // `addressOf` takes the address id before the user id, `deleteAddress` below the other way
  // round; keep each order when changing a call.
  operation(app, addresses.getAddressDetail, async ({ fields, userId }) => ok(await addressOf(db, fields.id, userId)))

  operation(app, addresses.addAddress, async ({ fields, userId }) =>
    ok(await inTransaction(db, (trx) => addAddress(trx, userId, fields, clock.now())), '地址添加成功'))

  // `id` is split off, so the fields handed on as changes don't contain it.
  operation(app, addresses.editAddress, async ({ fields: { id, ...fields }, userId }) => {
    await inTransaction(db, (trx) => editAddress(trx, userId, id, fields, clock.now()))
    return ok(null, '修改成功')
  })

  operation(app, addresses.deleteAddress, async ({ fields, userId }) => {
    await deleteAddress(db, userId, fields.id)
    return ok(null, '删除成功')
  })
}
