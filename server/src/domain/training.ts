// Paid sign-ups for counsellor training (kind 3) and continuing education (kind 4). An application
// is kept with its order at the fee configured now; the order is paid through the provider like
// any other payable kind.
import type { SignUpOrder } from '@corvella/protocol/contract/content'
import { inTransaction, type Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { checkMobile } from './accounts.ts'
import { badRequest, refuse } from './errors.ts'
import { isIdCardNumber } from './identity.ts'
import { fenOfYuan, yuanOfFen } from './money.ts'
import type { PayableKind } from './payment.ts'
import { claimUploads } from './uploads.ts'

export type SignUpKind = 3 | 4

const kinds: Record<SignUpKind, { title: string; feeSetting: string; prefix: string }> = {
  3: { title: '心理咨询师培训', feeSetting: 'teacher_train_price', prefix: 'TR' },
  4: { title: '心理咨询师继续教育', feeSetting: 'teacher_education_price', prefix: 'CE' },
}

export const isSignUpKind = (type: string | number): type is SignUpKind => type === 3 || type === 4

const ApplicationStatus = { unpaid: 0, paid: 1 } as const

/** The education levels of continuing education, by value. */
const educationValues = ['1', '2', '3']

/** The platform's day and year are China's (UTC+8 all year round). */
const chinaOffsetSeconds = 8 * 3600

/** The app's rule, kept here too: this year less the birth year written in the number must be above 18. */
export function isOldEnough(idcard: string, now: number): boolean {
  const year = new Date((now + chinaOffsetSeconds) * 1000).getUTCFullYear()
  return year - Number(idcard.slice(6, 10)) > 18
}

export interface SignUpFields {
  name?: string
  tel?: string
  idcard?: string
  education?: string
  picture_file?: string
}

/** The fee configured now for a kind, in fen; a kind without a usable fee takes no sign-ups. */
async function currentFee(db: Executor, kind: SignUpKind): Promise<number> {
  const row = await db.selectFrom('config').select('value').where('name', '=', kinds[kind].feeSetting).executeTakeFirst()
  const fee = fenOfYuan(row?.value.trim() ?? '')
  return fee && fee > 0 ? fee : refuse('报名暂未开放')
}

/** "TR"/"CE" + the day + the record id: unique by construction, and no order number reveals another's. */
function orderSnFor(kind: SignUpKind, id: number, now: number): string {
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `${kinds[kind].prefix}${day}${String(id).padStart(10, '0')}`
}

/**
 * Keeps the caller's application and its unpaid order at the configured fee (nothing the app
 * sends decides the amount). While an unpaid application of the same kind at the same fee exists,
 * that one is answered again with its fields updated: its open key is unique, so of several sent at
 * once one row is made. The identity number is kept for the review and never answered.
 */
export async function signUp(db: Executor, application: { userId: number; kind: SignUpKind; fields: SignUpFields; now: number }): Promise<SignUpOrder> {
  const { userId, kind, fields, now } = application
  const name = fields.name?.trim() ?? ''
  const tel = fields.tel?.trim() ?? ''
  const idcard = fields.idcard?.trim().toUpperCase() ?? ''
  const education = fields.education?.trim() ?? ''
  if (name === '' || [...name].length > 32) badRequest('请填写姓名')
  checkMobile(tel)
  if (!isIdCardNumber(idcard)) badRequest('身份证号格式不正确')
  if (!isOldEnough(idcard, now)) badRequest('年龄低于18岁不能注册心理咨询师！')
  if (kind === 3 && (education === '' || [...education].length > 20)) badRequest('请填写最高学历')
  if (kind === 4 && !educationValues.includes(education)) badRequest('请选择学历')
  const amount = await currentFee(db, kind)
  const sentPicture = kind === 4 ? fields.picture_file?.trim() ?? '' : ''
  const row = await inTransaction(db, async (trx) => {
    const picture = sentPicture === '' ? '' : ((await claimUploads(trx, userId, { picture: sentPicture }, 'document'))?.picture ?? badRequest('资质图片无效，请重新上传'))
    const id = await nextId(trx, 'training_applications')
    const updated = { name, tel, idcard, education, picture, updated_at: now }
    return trx
      .insertInto('training_applications')
      .values({
        id,
        user_id: userId,
        kind,
        ...updated,
        order_sn: orderSnFor(kind, id, now),
        amount,
        status: ApplicationStatus.unpaid,
        open_key: `${userId}:${kind}:${amount}`,
        created_at: now,
        paid_at: null,
      })
      .onConflict((oc) => oc.column('open_key').doUpdateSet(updated))
      .returning(['order_sn', 'amount'])
      .executeTakeFirstOrThrow()
  })
  return { order_sn: row.order_sn, money: yuanOfFen(row.amount) }
}

/** Sign-up orders as the payment settlement sees them. */
export const trainingOrders: PayableKind = {
  async find(db, orderSn) {
    const row = await db
      .selectFrom('training_applications')
      .select(['order_sn', 'user_id', 'amount', 'status', 'kind'])
      .where('order_sn', '=', orderSn)
      .executeTakeFirst()
    return row && {
      orderSn: row.order_sn,
      userId: row.user_id,
      amount: row.amount,
      subject: kinds[row.kind as SignUpKind].title,
      paid: row.status !== ApplicationStatus.unpaid,
    }
  },
  async markPaid(trx, orderSn, now) {
    const moved = await trx
      .updateTable('training_applications')
      .set({ status: ApplicationStatus.paid, paid_at: now, open_key: null })
      .where('order_sn', '=', orderSn)
      .where('status', '=', ApplicationStatus.unpaid)
      .executeTakeFirst()
    return Number(moved.numUpdatedRows) === 1
  },
}
