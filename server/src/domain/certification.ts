// Company certification: recorded as pending for the back office. The identity-card number and
// credit code are personal data: they are stored for the review but never written to a log; the
// pictures become personal documents, never answered back.
import type { CompanyCertification } from '@corvella/protocol/contract/accounts'
import { Code } from '@corvella/protocol/answer'
import { inTransaction, type Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { badRequest, refuse } from './errors.ts'
import { isCreditCode, isIdCardNumber } from './identity.ts'
import { claimUploads } from './uploads.ts'

export interface CertificationFields extends CompanyCertification {
  operator_id_card_picture1: string
  operator_id_card_picture2: string
  company_business_license: string
}

export async function submitCompanyCertification(db: Executor, userId: number, fields: CertificationFields, now: number): Promise<void> {
  const operatorRealname = fields.operator_realname.trim()
  const companyName = fields.company_name.trim()
  const idCard = fields.operator_id_card_code.trim().toUpperCase()
  const creditCode = fields.company_credit_code.trim().toUpperCase()
  if (operatorRealname === '') badRequest('请输入真实姓名')
  if (!isIdCardNumber(idCard)) badRequest('身份证号格式不正确')
  if (companyName === '') badRequest('请输入公司名称')
  if (!isCreditCode(creditCode)) badRequest('统一社会信用代码格式不正确')
  await inTransaction(db, async (trx) => {
    // Only pictures this account uploaded here; the stored path, not the address sent, is kept.
    const pictures = await claimUploads(trx, userId, {
      operator_id_card_picture1: fields.operator_id_card_picture1,
      operator_id_card_picture2: fields.operator_id_card_picture2,
      company_business_license: fields.company_business_license,
    }, 'document')
    if (!pictures) return badRequest('请上传证件照片')
    await trx
      .insertInto('company_certifications')
      .values({
        id: await nextId(trx, 'company_certifications'),
        user_id: userId,
        operator_realname: operatorRealname,
        operator_id_card_code: idCard,
        ...pictures,
        company_name: companyName,
        company_credit_code: creditCode,
        status: 'pending',
        created_at: now,
      })
      .execute()
  })
}

/** The account's own latest certification. */
export async function latestCompanyCertification(db: Executor, userId: number): Promise<CompanyCertification> {
  const row = await db
    .selectFrom('company_certifications')
    .select(['operator_realname', 'operator_id_card_code', 'company_name', 'company_credit_code'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  return row ?? refuse('暂无认证信息', Code.notFound)
}
