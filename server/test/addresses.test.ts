/*
 * Runs the delivery-address functions of the domain module straight against the service's
 * database. Adds and edits go through the local helpers, which give each call its own transaction
 * and the service clock's time; reads and deletes use the plain database handle. Two users are
 * shared by the whole suite, so addresses pile up on them from test to test. Tests that assert a
 * user's complete list or defaults therefore create a fresh user, or compare the list with a
 * snapshot taken just before.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'
import { createAddress, homeAddress } from './shop-fixtures.ts'
import { addAddress, addressOf, deleteAddress, editAddress, listAddresses, maxAddresses, type AddressFields } from '../src/domain/addresses.ts'

describeService('delivery addresses', (service) => {
  const db = () => service().db.kysely
  const now = () => service().clock.now()
  // One transaction per call: a refusal rejects the promise and rolls back whatever that call had
  // already written. Parallel calls are thus separate transactions competing with each other.
  const add = (user: TestUser, fields: AddressFields) => db().transaction().execute((trx) => addAddress(trx, user.id, fields, now()))
  const edit = (user: TestUser, id: number, fields: AddressFields) => db().transaction().execute((trx) => editAddress(trx, user.id, id, fields, now()))
  // Returns the ids of all defaults rather than the first one, so a default that was not cleared
  // shows up as an extra id.
  const defaults = async (user: TestUser) => (await listAddresses(db(), user.id)).filter((a) => a.is_default === 1).map((a) => a.id)

  let owner: TestUser
  let stranger: TestUser
  beforeAll(async () => {
    owner = await service().user()
    stranger = await service().user()
  })

  it('stores an address as sent and answers it in the list and the detail', async () => {
    // An empty string for the flag is accepted and means "not default": it comes back as 0 below.
    const { id } = await add(owner, { ...homeAddress, is_default: '' })
    const stored = { id, name: '张三', phone: '13800001111', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', is_default: 0 }
    expect(await addressOf(db(), id, owner.id)).toEqual(stored)
    expect(await listAddresses(db(), owner.id)).toContainEqual(stored)
  })

  // Each row overrides part of an otherwise valid address, so the message can be traced to that
  // part. Lengths sit just past the edge: 10 and 12 around a phone of 11, 21 over a name limit of
  // 20, 121 over 120. The region rows combine names that exist on their own but do not belong
  // together.
  it.each<[string, Partial<AddressFields>, string]>([
    ['a phone of 10 characters', { phone: '1380000111' }, '手机号不正确'],
    ['a phone of 12 characters', { phone: '138000011112' }, '手机号不正确'],
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a name of blanks', { name: '   ' }, '请填写收货人姓名'],
    ['a name of 21 characters', { name: '张'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['no district', { district: '' }, '请选择地区'],
    ['a region triple that does not exist', { province: '北京市', city: '北京市', district: '浦东新区' }, '所在地区不正确，请重新选择'],
    ['a district of another province', { province: '黑龙江省', city: '深圳市', district: '南山区' }, '所在地区不正确，请重新选择'],
    ['no street address', { address: '' }, '请填写详细地址'],
    ['a street address of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
    ['a default flag that is neither 0 nor 1', { is_default: 'x' }, '默认地址设置不正确'],
  ])('refuses %s on add and edit alike, changing nothing', async (_name, fields, msg) => {
    const id = await createAddress(service(), owner.id, { is_default: 0 })
    // Taken after the address to be edited exists, so the final comparison catches an inserted
    // row, a changed field or a default cleared before the refusal.
    const before = await listAddresses(db(), owner.id)
    await expect(add(owner, { ...homeAddress, ...fields })).rejects.toMatchObject({ code: 40000, message: msg })
    await expect(edit(owner, id, { ...homeAddress, ...fields })).rejects.toMatchObject({ code: 40000, message: msg })
    expect(await listAddresses(db(), owner.id)).toEqual(before)
  })

  it('passes 11 letters as a phone, as the form does', async () => {
    // Length alone decides for a phone: 11 letters pass here, while 10 or 12 digits are refused
    // above.
    await expect(add(owner, { ...homeAddress, phone: 'abcdefghijk', is_default: 0 })).resolves.toMatchObject({ id: expect.any(Number) })
  })

  it('keeps one default: a new default or an edited one clears the others', async () => {
    const user = await service().user()
    const first = await createAddress(service(), user.id, { is_default: 1 })
    const second = await createAddress(service(), user.id, { is_default: 1 })
    // The second default has displaced the first. Editing the first back to default reverses that,
    // and switching it off leaves none: no other address is promoted. The flag is taken as the
    // number 1 or the string '1'.
    expect(await defaults(user)).toEqual([second])
    await edit(user, first, { ...homeAddress, is_default: '1' })
    expect(await defaults(user)).toEqual([first])
    await edit(user, first, { ...homeAddress, is_default: 0 })
    expect(await defaults(user)).toEqual([])
  })

  it('edits and deletes an address, leaving the others alone', async () => {
    const user = await service().user()
    const kept = await createAddress(service(), user.id)
    const id = await createAddress(service(), user.id, { is_default: 0 })
    // An edit sends the complete set of fields. The region changes as a whole triple, since the
    // district must belong to the city and province sent with it.
    await edit(user, id, { ...homeAddress, name: '李四', province: '北京市', city: '北京市', district: '东城区', is_default: 0 })
    expect(await addressOf(db(), id, user.id)).toMatchObject({ name: '李四', province: '北京市', district: '东城区' })
    await deleteAddress(db(), user.id, id)
    expect((await listAddresses(db(), user.id)).map((a) => a.id)).toEqual([kept])
  })

  describe("another user's address", () => {
    let theirs: number
    beforeAll(async () => {
      theirs = await createAddress(service(), stranger.id)
    })
    // The calls are wrapped in functions because this table is built before beforeAll has assigned
    // the id; it is read when the test runs.
    it.each([
      ['read', () => addressOf(db(), theirs, owner.id)],
      ['edited', () => edit(owner, theirs, homeAddress)],
      ['deleted', () => deleteAddress(db(), owner.id, theirs)],
    ])('is not found when %s', async (_name, act) => {
      await expect(act()).rejects.toMatchObject({ code: 40400 })
      // Read through its real owner, the address is still there after the refused call.
      expect(await addressOf(db(), theirs, stranger.id)).toMatchObject({ name: '张三', is_default: 1 })
    })
  })

  it(`stores at most ${maxAddresses} addresses a user, however many are added at once`, async () => {
    const user = await service().user()
    // 60 has to stay above the maximum, or no add would be refused. allSettled keeps the refusals
    // as results instead of stopping at the first. All ask to be default, so the last check also
    // shows that parallel adds leave exactly one.
    const results = await Promise.allSettled(Array.from({ length: 60 }, () => add(user, { ...homeAddress, is_default: 1 })))
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(maxAddresses)
    // Losers of the race must get the limit message, not some database error from the collision.
    for (const r of results) if (r.status === 'rejected') expect(r.reason).toMatchObject({ message: `最多保存${maxAddresses}个收货地址` })
    expect(await listAddresses(db(), user.id)).toHaveLength(maxAddresses)
    expect(await defaults(user)).toHaveLength(1)
  })
})
