import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'

const siteConfig: { name: string; value: string; title: string }[] = [
  { name: 'tel', value: '400-880-1235', title: '咨询热线' },
  { name: 'wechat_img', value: '/media/config/wechat-qr.png', title: '微信二维码' },
  // staffed hours of the hotline, China time; the app says when it is closed
  { name: 'tel_hours', value: '09:00-21:00', title: '咨询热线服务时间' },
  { name: 'crisis_tel', value: '12356', title: '全国心理援助热线' },
  // the national line's hours vary by province
  { name: 'crisis_tel_hours', value: '服务时间以当地为准', title: '心理援助热线服务时间' },
  { name: 'coaching_single_price', value: '100', title: '团体辅导每人价格' },
  { name: 'coaching_start_price', value: '200', title: '团体辅导起步价' },
  { name: 'teacher_train_price', value: '1980', title: '心理咨询师培训价格' },
  { name: 'teacher_education_price', value: '680', title: '心理咨询师继续教育报名费' },
]

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the same signature as every seed step
export async function seedConfig(db: Kysely<Database>, settings: Settings): Promise<void> {
  await db
    .insertInto('config')
    .values(siteConfig)
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
}
