/*
 * Connects the account operations to the domain: SMS codes, registration, passwords, profile,
 * openid and company certification. A code is requested first, then used by registration or
 * password recovery, and those five operations draw on one limiter. Handlers keep nothing between
 * requests; what must last goes through `db`.
 */
import * as accounts from '@corvella/protocol/contract/accounts'
import { Code } from '@corvella/protocol/answer'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { SmsSender } from '../sms/sender.ts'
import type { PasswordHasher } from '../domain/passwords.ts'
import { changePassword, recoverPassword, register, sendAccountCode, supplementProfile } from '../domain/accounts.ts'
import { bindOpenid } from '../domain/wechat.ts'
import { latestCompanyCertification, submitCompanyCertification } from '../domain/certification.ts'
import type { SmsPurpose } from '../domain/sms.ts'
import { addressLimit, operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface UserRoutes {
  db: Executor
  clock: Clock
  sms: SmsSender
  passwords: PasswordHasher
  settings: Pick<Settings, 'smsDailyCap' | 'rateLimitSmsPerMinute'>
}

/**
 * Registers the operations once at start. The limiter is created here, outside the handlers,
 * because one made for each operation would give each its own count.
 */
export function userRoutes(app: App, { db, clock, sms, passwords, settings }: UserRoutes): void {
  // the requests that send or use SMS codes share one count an address, so numbers cannot be
  // probed by spreading requests over them
  const limit = addressLimit(app, { max: settings.rateLimitSmsPerMinute, timeWindow: 60_000 })
  // The time is read at each call, so a code is dated by its own request. `userId` stays undefined
  // for registration and recovery, which name a number without a signed-in user.
  const sendCode = (purpose: SmsPurpose, mobile: string, userId?: number) =>
    sendAccountCode(db, sms, { purpose, mobile, userId, now: clock.now(), dailyCap: settings.smsDailyCap })

  // With the default limit of 10, six code requests and four registrations from one address within
  // the minute use up the shared count, and a recovery attempt then meets the limit too.
  operation(app, accounts.sendRegisterSms, async ({ fields }) => {
    await sendCode('register', fields.mobile)
    // the registration screen reads code 1 as "sent"
    return { code: Code.smsSent, msg: '验证码已发送', data: null }
  }, { limit })
  operation(app, accounts.sendForgetPwdSms, async ({ fields }) => {
    await sendCode('forget', fields.mobile)
    return ok(null, '验证码已发送')
  }, { limit })
  // Both the number from the request and the caller's id go to `sendAccountCode`, as here there is
  // an account to hold the number against.
  operation(app, accounts.sendModifyPwdSms, async ({ fields, userId }) => {
    await sendCode('modify', fields.mobile, userId)
    return ok(null, '验证码已发送')
  }, { limit })

  operation(app, accounts.register, async ({ fields }) => {
    // What `register` returns is dropped: the answer carries null, so the client gets no token
    // from it.
    await register(db, passwords, fields, clock.now())
    return ok(null, '注册成功')
  }, { limit })
  operation(app, accounts.forgetPassword, async ({ fields }) => {
    await recoverPassword(db, passwords, fields, clock.now())
    return ok(null, '修改成功')
  }, { limit })
  // Works on the caller's own id and takes no `limit`, so attempts here do not count against the
  // address's SMS requests.
  operation(app, accounts.modifyPassword, async ({ fields, userId }) => {
    await changePassword(db, passwords, userId, fields, clock.now())
    return ok(null, '密码修改成功，请重新登录')
  })

  operation(app, accounts.supplement, async ({ fields, userId }) => {
    await supplementProfile(db, userId, fields, clock.now())
    return ok(null, '资料提交成功')
  })
  // A fixed answer with null data; no certification is looked up.
  operation(app, accounts.checkAuthPersonal, () => ok(null))
  operation(app, accounts.updateOpenid, async ({ fields, userId }) => {
    // Surrounding spaces are cut before binding, so " abc " is bound as "abc".
    await bindOpenid(db, userId, fields.openid.trim(), clock.now())
    return ok(null)
  })

  operation(app, accounts.authCompany, async ({ fields, userId }) => {
    await submitCompanyCertification(db, userId, fields, clock.now())
    return ok(null, '提交成功，请等待后台审核')
  })
  // Reads back what `authCompany` submitted, by the caller's id alone, so no one can ask for
  // another user's certification.
  operation(app, accounts.checkAuthCompany, async ({ userId }) => ok(await latestCompanyCertification(db, userId)))

  // Declared by the app's groups but called by no screen: answered for a signed-in user only.
  operation(app, accounts.checkAuthProfession, () => ok(null))
  operation(app, accounts.authProfession, () => ok(null))
}
