// Site configuration: named settings, each read through its `value`.
import { operation } from './define.ts'
import { NoFields, Settings } from './fields.ts'

/**
 * The hotline (`tel`, staffed `tel_hours` "09:00-21:00" in China time), the WeChat QR picture, and
 * the national psychological assistance line (`crisis_tel`, `crisis_tel_hours`).
 */
export const getSiteConfig = operation({
  key: 'getSiteConfig',
  group: 'car',
  method: 'GET',
  path: 'config/getSiteConfig',
  auth: 'none',
  fields: NoFields,
  data: Settings(['tel', 'wechat_img', 'tel_hours', 'crisis_tel', 'crisis_tel_hours']),
})

export const getCoachingConfig = operation({
  key: 'getCoachingConfig',
  group: 'car',
  method: 'GET',
  path: 'config/getCoachingConfig',
  auth: 'none',
  fields: NoFields,
  // the largest group a booking takes, and how long before its start a paid booking can still be cancelled
  data: Settings(['coaching_single_price', 'coaching_start_price', 'coaching_max_people', 'cancel_free_hours']),
})

export const getTeacherConfig = operation({
  key: 'getTeacherConfig',
  group: 'index',
  method: 'GET',
  path: 'config/getTeacherConfig',
  auth: 'none',
  fields: NoFields,
  data: Settings(['teacher_train_price', 'teacher_education_price']),
})
