// Counsellors' free registrations: checked, then kept as pending for the back office's review, one
// per account. A registration is listed as a counsellor only once it is approved.
import { Code } from '@corvella/protocol/answer'
import { hourLabels } from '@corvella/protocol/registration'
import type { Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { checkMobile } from './accounts.ts'
import { badRequest, refuse } from './errors.ts'
import { fenOfYuan } from './money.ts'
import { isProvinceCity } from './regions.ts'
import { ownUploadPaths } from './uploads.ts'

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
  const sent: Record<string, string> = form.pic_qualifications === '' ? { pic: form.pic } : { pic: form.pic, pic_qualifications: form.pic_qualifications }
  const pictures = await ownUploadPaths(db, userId, sent)
  if (!pictures) return badRequest('图片无效，请重新上传')
  const inserted = await db
    .insertInto('counsellor_registrations')
    .values({
      ...form,
      pic: pictures.pic ?? '',
      pic_qualifications: pictures.pic_qualifications ?? '',
      id: await nextId(db, 'counsellor_registrations'),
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
}
