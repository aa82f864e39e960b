// Site configuration: named settings, each read through its `value`.
import { operation } from './define.ts'
import { NoFields, Settings } from './fields.ts'

export const getSiteConfig = operation({
  key: 'getSiteConfig',
  group: 'car',
  method: 'GET',
  path: 'config/getSiteConfig',
  auth: 'none',
  fields: NoFields,
  data: Settings(['tel', 'wechat_img']),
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
