// Counsellors' free registrations: checked, then kept as pending for the back office's review, one
// per account. A registration is listed as a counsellor (goods of category 9) only once approved.
import { Code } from '@corvella/protocol/answer'
import { hourLabels } from '@corvella/protocol/registration'
import { inTransaction, type Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { checkMobile } from './accounts.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import { fenOfYuan } from './money.ts'
import { isProvinceCity } from './regions.ts'
import { claimUploads } from './uploads.ts'

type TextField = 'specialty' | 'title' | 'sex' | 'year' | 'introduce' | 'content' | 'province' | 'city' | 'weixin' | 'mobile'
  | 'tags' | 'self_introduce' | 'resume' | 'pic' | 'pic_qualifications' | 'start_time' | 'end_time'

/** The form as sent: every key, empty where it was left empty; the price as text or number. */
export type RegistrationFields = Record<TextField, string> & { money: string | number }

// The placeholders' lengths are advice to the writer; these caps only keep a form a form.
const caps: [field: TextField, label: string, cap: number][] = [
  ['specialty', '擅长方面', 500],
  ['title', '入驻昵称', 20],
  ['year', '从业年限', 20],
  ['introduce', '一句话介绍', 100],
  ['content', '个人头衔', 100],
  ['weixin', '微信号', 64],
  ['tags', '你的标签', 500],
  ['self_introduce', '个人介绍', 2000],
  ['resume', '履历', 5000],
]

/** Highest consultation price, in fen. */
const maxPrice = 9_999_999

function priceOf(money: string | number): number | undefined {
  const fen = fenOfYuan(typeof money === 'number' ? String(money) : money.trim())
  return fen !== undefined && fen > 0 && fen <= maxPrice ? fen : undefined
}

/** The form's values trimmed and checked in the form's order; the first failure is refused with its message. */
export function checkRegistration(fields: RegistrationFields) {
  const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typeof value === 'string' ? value.trim() : value])) as RegistrationFields
  for (const [field, label, cap] of caps) {
    if ([...form[field]].length > cap) badRequest(`${label}不能超过${cap}个字`)
  }
  if (form.title === '') badRequest('请输入入驻昵称')
  if (form.sex !== '男' && form.sex !== '女') badRequest('请选择性别')
  const money = priceOf(form.money) ?? badRequest('请输入正确的收费价格')
  if (!hourLabels.includes(form.start_time)) badRequest('请选择上班时间')
  if (!hourLabels.includes(form.end_time)) badRequest('请选择下班时间')
  if (!isProvinceCity(form.province, form.city)) badRequest('请选择所在地')
  checkMobile(form.mobile)
  if (form.pic === '') badRequest('请上传个人形象照')
  return { ...form, money }
}

/**
 * Keeps the caller's registration as pending. Pictures must be the caller's own uploads (their
 * stored paths are kept). The unique account key refuses a second registration, also of several
 * sent at once, and nothing is stored on any refusal.
 */
export async function submitRegistration(db: Executor, userId: number, fields: RegistrationFields, now: number): Promise<void> {
  const form = checkRegistration(fields)
  // one transaction: a refusal leaves the pictures as unclaimed as it found them
  await inTransaction(db, async (trx) => {
    // the portrait is shown once the registration is approved; a qualification is a personal document
    const portrait = await claimUploads(trx, userId, { pic: form.pic }, 'picture')
    const qualification = form.pic_qualifications === '' ? {} : await claimUploads(trx, userId, { pic_qualifications: form.pic_qualifications }, 'document')
    if (!portrait || !qualification) return badRequest('图片无效，请重新上传')
    const pictures: { pic?: string; pic_qualifications?: string } = { ...portrait, ...qualification }
    const inserted = await trx
      .insertInto('counsellor_registrations')
      .values({
        ...form,
        pic: pictures.pic ?? '',
        pic_qualifications: pictures.pic_qualifications ?? '',
        id: await nextId(trx, 'counsellor_registrations'),
        user_id: userId,
        status: 'pending',
        goods_id: null,
        created_at: now,
        reviewed_at: null,
      })
      .onConflict((oc) => oc.column('user_id').doNothing())
      .returning('id')
      .executeTakeFirst()
    if (!inserted) refuse('您已提交过注册申请，请等待审核', Code.conflict)
  })
}

/** Goods category of counsellors. */
const counsellorCategory = 9

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => entities[c]!)

/** Plain text as HTML paragraphs, one a line: the form's text never becomes markup. */
export function paragraphsOf(text: string): string {
  return text.split(/\r?\n/).map((line) => line.trim()).filter((line) => line !== '').map((line) => `<p>${escaped(line)}</p>`).join('')
}

/**
 * Lists a pending registration as a counsellor (for the back office, and tests): a goods item of
 * category 9 made from it, and the registration marked approved, in one transaction; a second
 * approval changes nothing. Texts the screens may render as HTML are escaped, the resume as
 * paragraphs. Answers the goods id.
 */
export async function approveRegistration(db: Executor, registrationId: number, now: number): Promise<number> {
  return inTransaction(db, async (trx) => {
    const registration = await trx
      .selectFrom('counsellor_registrations')
      .selectAll()
      .where('id', '=', registrationId)
      .where('status', '=', 'pending')
      .executeTakeFirst()
    if (!registration) return notFound('注册申请不存在或已审核')
    const goodsId = await nextId(trx, 'goods')
    await trx
      .insertInto('goods')
      .values({
        id: goodsId,
        category_id: counsellorCategory,
        title: registration.title,
        pic: registration.pic,
        money: registration.money,
        kucun: 0,
        introduce: registration.introduce,
        // the introduction is plain text, which the contact page shows as rich text
        content: escaped(registration.self_introduce),
        position: registration.content,
        resume: paragraphsOf(registration.resume),
        start_time: registration.start_time,
        end_time: registration.end_time,
        province: registration.province,
        city: registration.city,
        listed: 1,
        created_at: now,
      })
      .execute()
    const approved = await trx
      .updateTable('counsellor_registrations')
      .set({ status: 'approved', goods_id: goodsId, reviewed_at: now })
      .where('id', '=', registrationId)
      .where('status', '=', 'pending')
      .executeTakeFirst()
    if (Number(approved.numUpdatedRows) !== 1) refuse('注册申请已审核', Code.conflict)
    return goodsId
  })
}
