// Appointments: group coaching (1), enterprise coaching (2) and the consultation form after a paid
// counselling order (3). Every kind sends the same fields, with placeholders where unused.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoData, Text } from './fields.ts'

const TextOrNumber = (maxLength: number) => Type.Union([Text(maxLength), Type.Number()])

/** One of a counsellor's nine hourly slots as it would be booked now. */
export const TimeSlot = Type.Object({
  value: Type.Integer(),
  /** "9:00-10:00", as the form sends it in `time_slot` */
  label: Type.String(),
  /** the calendar day it would fall on in the platform's time zone, "yyyy-mm-dd" */
  day: Type.String(),
  /** when it would start, seconds since the epoch */
  start_time: Type.Integer(),
  /** inside the counsellor's working hours */
  open: Type.Boolean(),
  /** booked by someone already */
  taken: Type.Boolean(),
})
export type TimeSlot = Static<typeof TimeSlot>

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
    /** 0 for an enterprise appointment, which names no coach */
    goods_id: Count,
    people_number: Type.Optional(TextOrNumber(16)),
    price: TextOrNumber(16),
    consultation_mode: TextOrNumber(4),
    qq: TextOrNumber(16),
    time_slot: Text(16),
    order_sn: Text(64),
    evaluation_result_id: Type.Optional(Count),
  }),
  data: NoData,
})

export const todayTime = operation({
  key: 'todayTime',
  group: 'index',
  method: 'GET',
  path: 'appointment/todayTime',
  auth: 'none',
  fields: Type.Object({ goods_id: Id }),
  data: Type.Array(TimeSlot),
})
