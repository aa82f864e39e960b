// Delivery addresses: every field required and bounded, the region one that the region picker
// offers, at most 50 a user and one default. A user reads and changes only their own.
import type { Address, PostalAddress } from '@corvella/protocol/contract/addresses'
import type { Executor, Transaction } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import { isRegion } from './regions.ts'

export const maxAddresses = 50

/** The fields as the forms send them. */
export interface AddressFields extends PostalAddress {
  is_default?: number | string
}

type CheckedAddress = Omit<Address, 'id'>

const length = (text: string) => [...text].length

/** The forms' own order of checks, then what the forms do not check. */
function checkAddress(fields: AddressFields): CheckedAddress {
  const { name, phone, province, city, district, address } = fields
  if (length(phone) !== 11) badRequest('手机号不正确')
  if (name.trim() === '') badRequest('请填写收货人姓名')
  if (length(name) > 20) badRequest('收货人姓名不能超过20个字')
  if (!province || !city || !district) badRequest('请选择地区')
  if (!isRegion(province, city, district)) badRequest('所在地区不正确，请重新选择')
  if (address.trim() === '') badRequest('请填写详细地址')
  if (length(address) > 120) badRequest('详细地址不能超过120个字')
  return { name, phone, province, city, district, address, is_default: defaultFlag(fields.is_default) }
}

/** 1 or "1" is the default; 0, "0", "" and nothing are not. */
function defaultFlag(value: number | string | undefined): number {
  if (value === 1 || value === '1') return 1
  if (value === undefined || value === 0 || value === '0' || value === '') return 0
  return badRequest('默认地址设置不正确')
}

/**
 * Takes the user's row lock, so a user's address changes run one after another: the cap and the
 * single default are then decided inside each change, never by a count that a concurrent one
 * could pass as well.
 */
async function lockAddressBook(trx: Transaction, userId: number): Promise<void> {
  await trx.updateTable('users').set((eb) => ({ updated_at: eb.ref('updated_at') })).where('id', '=', userId).execute()
}

async function clearDefault(trx: Transaction, userId: number): Promise<void> {
  await trx.updateTable('addresses').set({ is_default: 0 }).where('user_id', '=', userId).where('is_default', '=', 1).execute()
}

const columns = ['id', 'name', 'phone', 'province', 'city', 'district', 'address', 'is_default'] as const

export async function listAddresses(db: Executor, userId: number): Promise<Address[]> {
  return db.selectFrom('addresses').select(columns).where('user_id', '=', userId).orderBy('id').execute()
}

/** The caller's own address, or undefined for anyone else's. */
export async function findAddress(db: Executor, id: number, userId: number): Promise<Address | undefined> {
  return db.selectFrom('addresses').select(columns).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
}

/** The caller's own address; anyone else's answers as not found. */
export async function addressOf(db: Executor, id: number, userId: number): Promise<Address> {
  return (await findAddress(db, id, userId)) ?? notFound('收货地址不存在')
}

export async function addAddress(trx: Transaction, userId: number, fields: AddressFields, now: number): Promise<{ id: number }> {
  const address = checkAddress(fields)
  await lockAddressBook(trx, userId)
  const count = await trx.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()
  if (Number(count.n) >= maxAddresses) refuse(`最多保存${maxAddresses}个收货地址`)
  if (address.is_default === 1) await clearDefault(trx, userId)
  const id = await nextId(trx, 'addresses')
  await trx.insertInto('addresses').values({ id, user_id: userId, ...address, created_at: now, updated_at: now }).execute()
  return { id }
}

export async function editAddress(trx: Transaction, userId: number, id: number, fields: AddressFields, now: number): Promise<void> {
  const address = checkAddress(fields)
  await lockAddressBook(trx, userId)
  await addressOf(trx, id, userId)
  if (address.is_default === 1) await clearDefault(trx, userId)
  await trx.updateTable('addresses').set({ ...address, updated_at: now }).where('id', '=', id).where('user_id', '=', userId).execute()
}

/** Orders keep their own copy, so deleting an address changes no order. */
export async function deleteAddress(db: Executor, userId: number, id: number): Promise<void> {
  const deleted = await db.deleteFrom('addresses').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  if (Number(deleted.numDeletedRows) !== 1) notFound('收货地址不存在')
}
