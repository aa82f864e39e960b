// Rules that read, then write, held under many requests at once: each is decided by a write of its
// own (a conditional update or upsert), so the count that may pass is exact on both dialects.
import fs from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import { describeService, fixturePassword, type TestService } from './harness.ts'
import { lastSmsCode } from './fixtures/accounts.ts'
import { multipartBody, smallPicture } from './fixtures/pictures.ts'

const atOnce = 60

/** `n` calls started together; their answers in the order they were started. */
const together = <T>(n: number, call: (i: number) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => call(i)))

/**
 * Counts the answers by message. Tests compare the whole object, so one unexpected message among
 * sixty fails them, and not just a wrong count.
 */
const tally = (answers: { body: { msg: string } }[]) => {
  const counts: Record<string, number> = {}
  for (const { body } of answers) counts[body.msg] = (counts[body.msg] ?? 0) + 1
  return counts
}

/**
 * The address is given explicitly because the sign-in locks depend on it as well as on the number.
 */
const login = (service: TestService, mobile: string, password: string, remoteAddress: string) =>
  service.call({ method: 'POST', url: '/v1/auth/login', payload: { mobile, password }, remoteAddress })

const addressOf = (i: number) => `10.9.${Math.floor(i / 250)}.${(i % 250) + 1}`

function outboxCount(service: TestService, mobile: string): number {
  const file = path.join(service.settings.dataDir, 'sms-outbox.jsonl')
  if (!fs.existsSync(file)) return 0
  // One JSON object a line. The trim drops the final line break, which would otherwise leave an
  // empty last line that JSON.parse throws on.
  return fs.readFileSync(file, 'utf8').trim().split('\n').filter((line) => (JSON.parse(line) as { mobile: string }).mobile === mobile).length
}

// The per-address limits are raised far above the number of requests in this suite, so the rules
// about codes and numbers are what refuses.
describeService('SMS codes under parallel requests', (service) => {
  it('compares a code at most five times, however many wrong codes arrive at once', async () => {
    const { mobile } = await service().user({ mobile: '13810000001' })
    await service().call('sendForgetPwdSms', { mobile })
    const code = lastSmsCode(service(), mobile)
    // Adds 1 to 60 to the real code, so no guess can hit it and all differ. The remainder wraps
    // past the end, 999999 + 1 to "000000", and the padding keeps six digits.
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0')
    const answers = await together(atOnce, (i) => service().call('forgetPassword', { mobile, password: 'taken-over', code: wrong(i) }))
    expect(tally(answers)).toEqual({ 验证码不正确: 5, '验证码已失效，请重新获取': atOnce - 5 })
    // The five comparisons are used up, so even the right code is refused. The old password still
    // signing in afterwards shows that no attempt changed it.
    const right = await service().call('forgetPassword', { mobile, password: 'taken-over', code })
    expect(right.body.msg).toBe('验证码已失效，请重新获取')
    expect((await login(service(), mobile, fixturePassword, '10.8.0.1')).body.code).toBe(0)
  })

  it('sends a number one code a minute when many requests for it arrive at once from many addresses', async () => {
    const mobile = '13810000002'
    // Each request comes from its own address, so the limit that stops them can only be the one on
    // the number.
    const answers = await together(atOnce, (i) => service().call({ method: 'POST', url: '/v1/user/sendRegisterSms', payload: { mobile }, remoteAddress: addressOf(i) }))
    expect(tally(answers)).toEqual({ 验证码已发送: 1, '验证码发送过于频繁，请1分钟后再试': atOnce - 1 })
    // The outbox is checked as well as the answers: a message sent by a refused request would
    // appear here.
    expect(outboxCount(service(), mobile)).toBe(1)
  })

  it('sends a number no more than the daily cap when every minute brings a crowd of requests', async () => {
    const mobile = '13810000003'
    const { smsDailyCap } = service().settings
    let sent = 0
    // Runs one minute more than the cap, so the last round meets the daily limit with the minute
    // limit already open.
    for (let minute = 0; minute <= smsDailyCap; minute++) {
      const answers = await together(50, (i) => service().call({ method: 'POST', url: '/v1/user/sendRegisterSms', payload: { mobile }, remoteAddress: addressOf(i) }))
      // A sent code is answered with code 1 here, not 0.
      sent += answers.filter(({ body }) => body.code === 1).length
      // 61 seconds step past the one-minute limit, which would otherwise hide the daily one.
      service().clock.advance(61)
    }
    expect(sent).toBe(smsDailyCap)
    expect(outboxCount(service(), mobile)).toBe(smsDailyCap)
  })
}, { overrides: { rateLimitSmsPerMinute: 10_000, rateLimitLoginPerMinute: 10_000 } })

describeService('sign-in under parallel guesses', (service) => {
  it('checks at most ten passwords of a number from one address, and keeps that address out even with the right one', async () => {
    const { mobile } = await service().user({ mobile: '13820000001' })
    const answers = await together(atOnce, (i) => login(service(), mobile, `wrong-${i}`, '10.7.0.1'))
    // Ten guesses are checked and the other fifty are turned away unchecked, which the different
    // message shows.
    expect(tally(answers)).toEqual({ 手机号或密码错误: 10, '密码错误次数过多，请15分钟后再试': atOnce - 10 })
    expect((await login(service(), mobile, fixturePassword, '10.7.0.1')).body.code).toBe(42900)
    // a stranger's guesses do not lock the owner out of their own phone
    expect((await login(service(), mobile, fixturePassword, '10.7.0.2')).body.code).toBe(0)
  })

  it('locks a number for every address after the higher figure of guesses from many addresses at once', async () => {
    const { mobile } = await service().user({ mobile: '13820000002' })
    const perNumber = service().settings.loginLockPerNumber
    // Every guess has its own address, so no address comes near its limit of ten and the figure
    // for the number, 12 in this suite, decides: 12 checked, 48 refused.
    const answers = await together(atOnce, (i) => login(service(), mobile, `wrong-${i}`, addressOf(i)))
    expect(tally(answers)).toEqual({ 手机号或密码错误: perNumber, '密码错误次数过多，请15分钟后再试': atOnce - perNumber })
    // This address has made no guess, yet it is refused with the right password: the lock lies on
    // the number.
    expect((await login(service(), mobile, fixturePassword, '10.7.1.1')).body.code).toBe(42900)
    // 900 seconds, the 15 minutes named in the message, after which the right password works
    // again.
    service().clock.advance(15 * 60)
    expect((await login(service(), mobile, fixturePassword, '10.7.1.1')).body.code).toBe(0)
  })
}, { overrides: { rateLimitLoginPerMinute: 10_000, loginLockPerNumber: 12 } })

describeService('the per-address limit of the account requests', (service) => {
  it('lets one address make only the set number of registration, recovery and SMS requests together', async () => {
    const limit = service().settings.rateLimitSmsPerMinute
    const { authorization } = await service().user()
    const requests = [
      { url: 'user/register', payload: { username: '', mobile: '1', password: 'abc123', code: '123456' } },
      { url: 'user/forgetPassword', payload: { mobile: '1', password: 'abc123', code: '123456' } },
      { url: 'user/sendRegisterSms', payload: { mobile: '1' } },
      { url: 'user/sendForgetPwdSms', payload: { mobile: '1' } },
      { url: 'user/sendModifyPwdSms', payload: { mobile: '1' } },
    ]
    const answers = await together(atOnce, (i) => {
      // The requests take turns over five routes, 12 each. With a limit of 10 for each route only
      // 2 of each would be refused, 10 in all; the 50 expected below show that the routes share
      // one allowance.
      const { url, payload } = requests[i % requests.length]!
      return service().call({ method: 'POST', url: `/v1/${url}`, payload, headers: { authorization }, remoteAddress: '10.6.0.1' })
    })
    const limited = answers.filter(({ body }) => body.code === 42900)
    expect(limited).toHaveLength(atOnce - limit)
    expect(limited[0]!.body.msg).toBe('操作过于频繁，请稍后再试')
    const elsewhere = await service().call({ method: 'POST', url: '/v1/user/sendRegisterSms', payload: { mobile: '1' }, remoteAddress: '10.6.0.2' })
    // The number is still no valid one, so the request may fail for that, but not for the limit of
    // the first address.
    expect(elsewhere.body.code).not.toBe(42900)
  })
}, { overrides: { rateLimitSmsPerMinute: 10 } })

describeService('uploads under parallel requests', (service) => {
  it('stores no more pictures of one user an hour than the setting allows, however many arrive at once', async () => {
    const { id, authorization } = await service().user()
    const { payload, headers } = multipartBody({ bytes: await smallPicture('png'), filename: 'x.png', contentType: 'image/png' })
    // The same bytes are sent each time, and the five accepted uploads must still leave five rows,
    // so a repeated picture counts like a new one.
    const answers = await together(50, () => service().call({ method: 'POST', url: '/v1/util/uploadImage', payload, headers: { ...headers, authorization } }))
    const perHour = service().settings.uploadsPerHour
    expect(tally(answers)).toEqual({ 上传成功: perHour, '上传图片过多，请1小时后再试': 50 - perHour })
    expect(await service().db.kysely.selectFrom('uploads').select('id').where('user_id', '=', id).execute()).toHaveLength(perHour)
    // A full hour later the allowance is open again for the same user.
    service().clock.advance(3600)
    const later = await service().call({ method: 'POST', url: '/v1/util/uploadImage', payload, headers: { ...headers, authorization } })
    expect(later.body.code).toBe(0)
  })
}, { overrides: { uploadsPerHour: 5 } })
