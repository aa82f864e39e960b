// Delivery addresses of the signed-in user.
import { Type } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Id, NoFields, Text } from './fields.ts'

const AddressFields = {
  name: Text(64),
  phone: Text(32),
  province: Text(32),
  city: Text(32),
  district: Text(32),
  address: Text(256),
  // the form sends 1, 0 or empty text
  is_default: Type.Optional(Type.Union([Type.Integer(), Text(1)])),
}

export const getAddressList = operation({ key: 'getAddressList', group: 'car', method: 'GET', path: 'user/getAddressList', auth: 'required', fields: NoFields, data: Type.Unknown() })

export const addAddress = operation({
  key: 'addAddress',
  group: 'car',
  method: 'POST',
  path: 'user/addAddress',
  auth: 'required',
  fields: Type.Object(AddressFields),
  data: Type.Object({ id: Type.Integer() }),
})

export const editAddress = operation({
  key: 'editAddress',
  group: 'car',
  method: 'POST',
  path: 'user/editAddress',
  auth: 'required',
  fields: Type.Object({ id: Id, ...AddressFields }),
  data: Type.Unknown(),
})

export const getAddressDetail = operation({
  key: 'getAddressDetail',
  group: 'car',
  method: 'GET',
  path: 'user/getAddressDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

export const deleteAddress = operation({ key: 'deleteAddress', group: 'index', method: 'POST', path: 'user/deleteAddress', auth: 'required', fields: Type.Object({ id: Id }), data: Type.Unknown() })
