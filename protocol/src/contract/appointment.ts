// Appointments: group coaching (1), enterprise coaching (2) and the consultation form after a paid
// counselling order (3). Every kind sends the same fields, with placeholders where unused.
import { Type } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, Text } from './fields.ts'

const TextOrNumber = (maxLength: number) => Type.Union([Text(maxLength), Type.Number()])

export const appointment = operation({
  key: 'appointment',
  group: 'index',
  method: 'POST',
  path: 'appointment/submit',
  auth: 'required',
  fields: Type.Object({
    type: Count,
    company: Text(64),
    contact: Text(32),
    telephone: TextOrNumber(32),
    mobile: TextOrNumber(32),
    the_time: TextOrNumber(16),
    place: Text(128),
    goods_id: Id,
    people_number: Type.Optional(Count),
    price: TextOrNumber(16),
    consultation_mode: TextOrNumber(4),
    qq: TextOrNumber(16),
    time_slot: Text(16),
    order_sn: Text(64),
    evaluation_result_id: Type.Optional(Count),
  }),
  data: Type.Unknown(),
})

export const todayTime = operation({
  key: 'todayTime',
  group: 'index',
  method: 'GET',
  path: 'appointment/todayTime',
  auth: 'none',
  fields: Type.Object({ goods_id: Id }),
  data: Type.Unknown(),
})
