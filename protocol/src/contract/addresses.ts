// Delivery addresses of the signed-in user.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Id, NoData, NoFields, Text } from './fields.ts'

/** Who receives the parcel, and where. */
export const PostalAddress = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  address: Type.String(),
})

/**
 * The composite merges its parts into one flat object, so an answer carries `id` and `is_default`
 * beside the postal fields, not nested under them.
 */
export const Address = Type.Composite([
  Type.Object({ id: Type.Integer() }),
  PostalAddress,
  /** 1 for the user's default address */
  Type.Object({ is_default: Type.Integer() }),
])

export type PostalAddress = Static<typeof PostalAddress>
export type Address = Static<typeof Address>

/**
 * A plain object rather than a schema, so that adding and editing can both spread it and accept
 * the same fields with the same length limits.
 */
const AddressFields = {
  name: Text(64),
  phone: Text(32),
  province: Text(32),
  city: Text(32),
  district: Text(32),
  address: Text(256),
  // the form sends 1, 0 or empty text (which is 0); the bounds with their messages are the service's
  is_default: Type.Optional(Type.Union([Type.Integer(), Text(1)])),
}

export const getAddressList = operation({ key: 'getAddressList', group: 'car', method: 'GET', path: 'user/getAddressList', auth: 'required', fields: NoFields, data: Type.Array(Address) })

/**
 * Answers the id of the new address, the one that the detail, edit and delete requests take.
 */
export const addAddress = operation({
  key: 'addAddress',
  group: 'car',
  method: 'POST',
  path: 'user/addAddress',
  auth: 'required',
  fields: Type.Object(AddressFields),
  data: Type.Object({ id: Type.Integer() }),
})

/**
 * Apart from `is_default` the address fields are required here too, so an edit sends the whole
 * address and not just what changed.
 */
export const editAddress = operation({
  key: 'editAddress',
  group: 'car',
  method: 'POST',
  path: 'user/editAddress',
  auth: 'required',
  fields: Type.Object({ id: Id, ...AddressFields }),
  data: NoData,
})

/**
 * Answers the same shape as one row of the list.
 */
export const getAddressDetail = operation({
  key: 'getAddressDetail',
  group: 'car',
  method: 'GET',
  path: 'user/getAddressDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: Address,
})

export const deleteAddress = operation({ key: 'deleteAddress', group: 'index', method: 'POST', path: 'user/deleteAddress', auth: 'required', fields: Type.Object({ id: Id }), data: NoData })
