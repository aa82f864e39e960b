import type { FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import { Code } from '@corvella/protocol/answer'
import type { AppContext } from '../context.ts'
import { directRequest, operation } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { outboxSender } from '../sms/sender.ts'
import { changePassword, recoverPassword, register, sendAccountCode, supplementProfile, updateOpenid } from '../domain/accounts.ts'
import { latestCompanyCertification, submitCompanyCertification } from '../domain/certification.ts'

// Lengths here only bound the input; the rules with their messages are the domain's.
const text = (maxLength: number) => Type.String({ maxLength })
const mobileFields = Type.Object({ mobile: text(32) })
const passwordFields = { password: text(128), code: text(16) }

const profileFields = Type.Object({
  realname: text(32),
  mobile: text(32),
  // The screen sends 1, 0 or empty text, and the date picker's timestamp: both arrive as text.
  sex: Type.Optional(text(1)),
  birthday: text(20),
  occupation: Type.Optional(text(32)),
})

const certificationFields = Type.Object({
  operator_realname: text(32),
  operator_id_card_code: text(18),
  operator_id_card_picture1: text(512),
  operator_id_card_picture2: text(512),
  company_name: text(64),
  company_credit_code: text(18),
  company_business_license: text(512),
})

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const sms = outboxSender(ctx.settings.dataDir, app.log, ctx.clock)
  const rateLimit = { max: ctx.settings.rateLimitSmsPerMinute, timeWindow: '1 minute' }

  directRequest(app, ctx, 'sendRegisterSms', { fields: mobileFields, rateLimit }, async ({ fields }) => {
    await sendAccountCode(ctx, sms, { purpose: 'register', mobile: fields.mobile })
    return { code: Code.smsSent, msg: '验证码已发送', data: null }
  })
  directRequest(app, ctx, 'sendForgetPwdSms', { fields: mobileFields, rateLimit }, async ({ fields }) => {
    await sendAccountCode(ctx, sms, { purpose: 'forget', mobile: fields.mobile })
    return ok(null, '验证码已发送')
  })
  directRequest(app, ctx, 'sendModifyPwdSms', { fields: mobileFields, rateLimit }, async ({ fields, userId }) => {
    await sendAccountCode(ctx, sms, { purpose: 'modify', mobile: fields.mobile, userId })
    return ok(null, '验证码已发送')
  })

  const registerFields = Type.Object({ username: text(32), mobile: text(32), ...passwordFields })
  directRequest(app, ctx, 'register', { fields: registerFields }, async ({ fields }) => {
    await register(ctx, fields)
    return ok(null, '注册成功')
  })
  directRequest(app, ctx, 'forgetPassword', { fields: Type.Object({ mobile: text(32), ...passwordFields }) }, async ({ fields }) => {
    await recoverPassword(ctx, fields)
    return ok(null, '修改成功')
  })
  directRequest(app, ctx, 'modifyPassword', { fields: Type.Object(passwordFields) }, async ({ fields, userId }) => {
    await changePassword(ctx, userId, fields)
    return ok(null, '密码修改成功，请重新登录')
  })

  operation(app, ctx, 'supplement', { auth: true, fields: profileFields }, async ({ fields, userId }) => {
    await supplementProfile(ctx, userId, fields)
    return ok(null, '资料提交成功')
  })
  operation(app, ctx, 'checkAuthPersonal', { auth: true }, async () => ok(null))
  operation(app, ctx, 'updateOpenid', { auth: true, fields: Type.Object({ openid: text(128) }) }, async ({ fields, userId }) => {
    await updateOpenid(ctx, userId, fields.openid)
    return ok(null)
  })

  operation(app, ctx, 'authCompany', { auth: true, fields: certificationFields }, async ({ fields, userId }) => {
    await submitCompanyCertification(ctx, userId, fields)
    return ok(null, '提交成功，请等待后台审核')
  })
  operation(app, ctx, 'checkAuthCompany', { auth: true }, async ({ userId }) => ok(await latestCompanyCertification(ctx, userId)))

  // Declared by the app's groups but called by no screen: answered for a signed-in user only.
  operation(app, ctx, 'checkAuthProfession', { auth: true }, async () => ok(null))
  operation(app, ctx, 'authProfession', { auth: true }, async () => ok(null))
}
