// The demo counsellors (goods category 9, also the coaches of group coaching) with their contact
// pages and credentials, and the coaching settings, by fixed ids: whatever is missing is added,
// whatever exists stays.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { fenOfYuan } from '../../domain/money.ts'
import { raiseCounter } from './evaluation.ts'
import { counsellorCategory, counsellors } from './content/counsellors.ts'

const coachingConfig = [
  { name: 'coaching_max_people', value: '200', title: '团体辅导最多人数' },
  { name: 'cancel_free_hours', value: '24', title: '预约开始前可取消并全额退款的小时数' },
]

/**
 * The screens show a counsellor's `pic` unchanged, so it is kept as a full address: below the
 * back-office host the app was built with, or path-absolute below the app's own origin, which is
 * the back office when none is named.
 */
function counsellorPicture(path: string, settings: Pick<Settings, 'backOffice'>): string {
  return `${settings.backOffice ?? ''}${path}`
}

export async function seedCounselling(db: Kysely<Database>, settings: Settings): Promise<void> {
  const now = Math.floor(Date.now() / 1000)
  const goodsRows = counsellors.map((c) => {
    const money = fenOfYuan(c.money)
    if (money === undefined) throw new Error(`demo counsellor ${c.id} has a price that is not yuan with fen: ${c.money}`)
    return {
      id: c.id,
      category_id: counsellorCategory.id,
      title: c.title,
      pic: counsellorPicture(c.pic, settings),
      money,
      kucun: 0,
      introduce: c.introduce,
      content: c.content,
      position: c.position,
      resume: c.resume,
      start_time: c.start_time,
      end_time: c.end_time,
      province: c.province,
      city: c.city,
      listed: 1,
      created_at: now,
    }
  })
  const contactRows = counsellors.map((c) => ({ goods_id: c.id, pic: c.pic, qrcode: c.qrcode, telephone: c.telephone }))
  // credential ids follow the counsellor's: 10 for each, in the order they are listed
  const credentialRows = counsellors.flatMap((c) =>
    c.credentials.map((credential, i) => ({
      id: c.id * 10 + i,
      goods_id: c.id,
      kind: credential.kind,
      issuer: credential.issuer,
      number: credential.number,
      checked_at: credential.checkedAt,
      sort: i,
    })),
  )
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('goods_categories')
      .values({ id: counsellorCategory.id, pid: 0, title: counsellorCategory.title, kind: 'service', sort: 0 })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute()
    await trx.insertInto('goods').values(goodsRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('goods_contacts').values(contactRows).onConflict((oc) => oc.column('goods_id').doNothing()).execute()
    await trx.insertInto('goods_credentials').values(credentialRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('config').values(coachingConfig).onConflict((oc) => oc.column('name').doNothing()).execute()
  })
  await raiseCounter(db, 'goods', Math.max(...goodsRows.map((r) => r.id)))
  await raiseCounter(db, 'goods_credentials', Math.max(...credentialRows.map((r) => r.id)))
}
