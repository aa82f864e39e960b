/*
 * Follows accounts through the service: a code is requested, read back from the test's SMS record,
 * spent on a registration or password change, and the resulting password is exchanged for a token
 * that `userinfo` then accepts or refuses. Time passes only by advancing the service's clock, so
 * expiries and limits are checked to the second without waiting. Each service block has its own
 * settings: most lift the per-address limits so that these do not hide the rule under test, and
 * the last two tighten one setting to reach its refusal.
 */
import { describe, expect, it } from 'vitest'
import { describeService, fixturePassword, type TestService } from './harness.ts'
import { lastSmsCode } from './fixtures/accounts.ts'
import { hashPassword, passwordHasher, verifyPassword } from '../src/domain/passwords.ts'
import { loadSettings } from '../src/settings.ts'

const post = (service: TestService, url: string, payload: object, authorization?: string) =>
  service.call({ method: 'POST', url: `/v1/${url}`, payload, headers: authorization ? { authorization } : {} })

const userinfo = (service: TestService, authorization: string) => service.call('userinfo', {}, { authorization })

/**
 * The address is a parameter because failed sign-ins are counted per number and address together.
 */
const login = (service: TestService, mobile: string, password: string, remoteAddress = '127.0.0.1') =>
  service.call({ method: 'POST', url: '/v1/auth/login', payload: { mobile, password }, remoteAddress })

/**
 * Returns the complete authorization header value. The check on the code makes a failed sign-in
 * stop here instead of passing on a header made of undefined parts.
 */
async function signIn(service: TestService, mobile: string, password: string): Promise<string> {
  const { body } = await login(service, mobile, password)
  expect(body.code).toBe(0)
  return `${body.data.token_type} ${body.data.access_token}`
}

/**
 * Lifts only the per-address limits. The limits per number, one code a minute, the daily cap and
 * the sign-in lock, stay in force and are tested under these settings.
 */
const generous = { rateLimitSmsPerMinute: 1000, rateLimitLoginPerMinute: 1000 }

describe('password hashes', () => {
  it('are scrypt with N = 2^17, r = 8, p = 1, a 16-byte salt and a 32-byte key, and verify only the right password', async () => {
    const stored = await hashPassword('correct horse')
    // The parts are separated by "$" and the second is the base-2 logarithm of N, so 17 means
    // 131072. With r = 8, scrypt then needs 128 × 131072 × 8 bytes, or 128 MiB, for each hash,
    // which is why the number running at once is bounded.
    const [scheme, log2N, r, p, salt, key] = stored.split('$')
    expect([scheme, log2N, r, p]).toEqual(['scrypt', '17', '8', '1'])
    expect(Buffer.from(salt!, 'base64')).toHaveLength(16)
    expect(Buffer.from(key!, 'base64')).toHaveLength(32)
    expect(await verifyPassword('correct horse', stored)).toBe(true)
    expect(await verifyPassword('correct horsf', stored)).toBe(false)
  })

  it('are made a set number at a time, a few more wait their turn and the rest are refused at once as busy', async () => {
    const stored = await hashPassword('correct horse')
    const hasher = passwordHasher({ concurrency: 1, queue: 1 })
    // The three calls are made before any is awaited: the first takes the only turn, the second
    // the only place in the queue, and the third finds both taken. Awaiting them one by one would
    // never fill the queue.
    const outcomes = await Promise.allSettled([hasher.verify('correct horse', stored), hasher.verify('wrong', stored), hasher.verify('correct horse', stored)])
    // Settled results keep the order of the calls, so the refusal must be the third.
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([true, false, '系统繁忙，请稍后再试'])
    // the turns were given back
    expect(await hasher.verify('correct horse', stored)).toBe(true)
  })

  // The pool is shared with file access and other work of Node, so hashing has to leave a thread
  // over: 4 hashes on 4 threads leave none, and a pool of 1 cannot be divided. The last case is
  // refused for its notation, not its size.
  it.each([
    [{ UV_THREADPOOL_SIZE: '4', PASSWORD_HASH_CONCURRENCY: '4' }, /PASSWORD_HASH_CONCURRENCY/],
    [{ UV_THREADPOOL_SIZE: '1' }, /UV_THREADPOOL_SIZE/],
    [{ PASSWORD_HASH_CONCURRENCY: '0x2' }, /whole number/],
  ])('refuse to start with hashing that would take the whole thread pool: %j', (env, error) => {
    expect(() => loadSettings(env)).toThrow(error)
  })
})

describeService('registration and SMS codes', (service) => {
  // In turn: ten digits, twelve digits, a second digit of 2, a first digit of 2, a letter at the
  // end, and nothing.
  it.each(['1381234567', '138123456789', '12812345678', '23812345678', '1381234567a', ''])(
    'refuses the malformed number %j with a clear message',
    async (mobile) => {
      const { body } = await service().call('sendRegisterSms', { mobile })
      // Sending a registration code answers success with 1, whereas the recovery and
      // password-change codes answer 0, so 1 is the value to rule out.
      expect(body.code).not.toBe(1)
      expect(body.msg).toBe('手机号格式不正确')
    },
  )

  it('registers with the code sent, which is stored only as a hash, and the account then signs in', async () => {
    const sent = await service().call('sendRegisterSms', { mobile: '13800000001' })
    expect(sent.body).toMatchObject({ code: 1, msg: '验证码已发送' })
    const code = lastSmsCode(service(), '13800000001')
    const rows = await service().db.kysely.selectFrom('sms_codes').selectAll().where('mobile', '=', '13800000001').execute()
    // Searches the whole row as text, so the plain code is noticed in whichever column it might
    // turn up.
    expect(JSON.stringify(rows)).not.toContain(code)

    const registered = await service().call('register', { username: '小明', mobile: '13800000001', password: 'abc123', code })
    expect(registered.body).toMatchObject({ code: 0, msg: '注册成功' })
    const { body } = await login(service(), '13800000001', 'abc123')
    expect(body).toMatchObject({ code: 0, msg: '登录成功', data: { token_type: 'Bearer', expires_in: 30 * 24 * 3600 } })
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(body.data.access_token).toMatch(/^[\w-]{43}$/)
    const me = await userinfo(service(), `Bearer ${body.data.access_token}`)
    expect(me.body.data.user).toMatchObject({ username: '小明', mobile: '13800000001', realname: '', openid: '' })
  })

  // A blank nickname, spaces included, is replaced by 用户 and the last four digits of the number:
  // 13800000010 becomes 用户0010.
  it.each([
    ['', '13800000010', '用户0010'],
    ['  ', '13800000020', '用户0020'],
    ['小红', '13800000030', '小红'],
  ])('names an account registered with the nickname %j by %s as %s', async (username, mobile, shown) => {
    await service().call('sendRegisterSms', { mobile })
    const registered = await service().call('register', { username, mobile, password: 'abc123', code: lastSmsCode(service(), mobile) })
    expect(registered.body).toMatchObject({ code: 0, msg: '注册成功' })
    const signedIn = await service().call('login', { mobile, password: 'abc123' })
    const me = await service().call('userinfo', {}, { authorization: `Bearer ${signedIn.body.data.access_token}` })
    expect(me.body.data.user.username).toBe(shown)
  })

  it('sends the agreed text', async () => {
    await service().call('sendRegisterSms', { mobile: '13800000002' })
    const code = lastSmsCode(service(), '13800000002')
    // The outbox holds one JSON object a line, the newest last. Without the trim, a newline at the
    // end would make the last element an empty string, which does not parse.
    const lines = (await import('node:fs')).readFileSync(`${service().settings.dataDir}/sms-outbox.jsonl`, 'utf8').trim().split('\n')
    const message = JSON.parse(lines.at(-1)!)
    expect(message).toEqual({ mobile: '13800000002', text: `【Corvella】您的验证码为${code}，5分钟内有效。请勿泄露给他人。`, at: expect.any(String) })
  })

  // The wrong code is the right one plus one, wrapped and padded to six digits, so 999999 becomes
  // 000000 and the format stays valid. The expired code is right but 301 seconds old, one past the
  // five minutes.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['an expired code', (code: string) => code, 301],
  ])('refuses %s and creates no account', async (_case, codeToSend, waitSeconds) => {
    // The two cases need different numbers, since a second code for the same number within a
    // minute would be refused.
    const mobile = waitSeconds ? '13800000004' : '13800000003'
    await service().call('sendRegisterSms', { mobile })
    const code = codeToSend(lastSmsCode(service(), mobile))
    service().clock.advance(waitSeconds)
    const { body } = await service().call('register', { username: '', mobile, password: 'abc123', code })
    expect(body.code).not.toBe(0)
    expect(body.msg).toMatch(/验证码/)
    const users = await service().db.kysely.selectFrom('users').select('id').where('mobile', '=', mobile).execute()
    expect(users).toHaveLength(0)
  })

  it('spends a code after five wrong tries', async () => {
    const mobile = '13800000005'
    await service().call('sendRegisterSms', { mobile })
    const code = lastSmsCode(service(), mobile)
    // A fixed wrong code could by chance be the one sent, so there is a second to fall back on.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await service().call('register', { username: '', mobile, password: 'abc123', code: wrong })
    // The sixth try carries the right code and is still refused, so it is the count of wrong tries
    // that has spent it.
    const { body } = await service().call('register', { username: '', mobile, password: 'abc123', code })
    expect(body).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it.each([
    ['a registration code for a number already registered', 'user/sendRegisterSms', '13800000006', true, '该手机号已注册'],
    ['a recovery code for a number without an account', 'user/sendForgetPwdSms', '13800000007', false, '该手机号未注册'],
  ])('refuses %s', async (_case, url, mobile, registered, msg) => {
    if (registered) await service().user({ mobile: mobile })
    const { body } = await post(service(), url, { mobile })
    // Neither success value may appear, as the two routes in the table use different ones.
    expect(body.code).not.toBe(0)
    expect(body.code).not.toBe(1)
    expect(body.msg).toBe(msg)
  })

  it('sends a number one code a minute', async () => {
    const mobile = '13800000008'
    expect((await service().call('sendRegisterSms', { mobile })).body.code).toBe(1)
    service().clock.advance(59)
    expect((await service().call('sendRegisterSms', { mobile })).body).toMatchObject({ code: 42900, msg: '验证码发送过于频繁，请1分钟后再试' })
    // This is 61 seconds after the first code but only 2 after the refused request, so a refusal
    // must not start the minute again.
    service().clock.advance(2)
    expect((await service().call('sendRegisterSms', { mobile })).body.code).toBe(1)
  })

  it('sends a number at most the daily cap of codes in a day', async () => {
    const mobile = '13800000009'
    for (let i = 0; i < service().settings.smsDailyCap; i++) {
      expect((await service().call('sendRegisterSms', { mobile })).body.code).toBe(1)
      // Steps past the one-a-minute limit each time, so the refusal after the loop can only come
      // from the daily cap.
      service().clock.advance(61)
    }
    expect((await service().call('sendRegisterSms', { mobile })).body).toMatchObject({ code: 42900, msg: '今日验证码发送次数已达上限，请明天再试' })
    service().clock.advance(24 * 3600)
    expect((await service().call('sendRegisterSms', { mobile })).body.code).toBe(1)
  })
}, { overrides: generous })

describeService('sign-in', (service) => {
  it('answers a wrong password and an unknown number alike', async () => {
    await service().user({ mobile: '13900000001' })
    const wrong = await login(service(), '13900000001', 'not-the-password')
    const unknown = await login(service(), '13900000099', fixturePassword)
    expect(wrong.body).toEqual({ code: 43000, msg: '手机号或密码错误', data: null })
    // The whole answers are compared, so neither code nor wording tells whether a number has an
    // account.
    expect(unknown.body).toEqual(wrong.body)
  })

  it('locks a number and address for 15 minutes after 10 failures from it, while the owner signs in from elsewhere', async () => {
    const mobile = '13900000002'
    await service().user({ mobile: mobile })
    for (let i = 0; i < 10; i++) {
      const { body } = await login(service(), mobile, 'wrong-password', '10.0.0.1')
      expect(body.msg).toBe('手机号或密码错误')
    }
    // The password is right this time: the lock is checked whatever the password.
    const locked = await login(service(), mobile, fixturePassword, '10.0.0.1')
    expect(locked.body).toMatchObject({ code: 42900, msg: '密码错误次数过多，请15分钟后再试' })
    expect((await login(service(), mobile, fixturePassword, '10.0.0.2')).body.code).toBe(0)
    // After 14 minutes the lock still holds, and the 60 seconds added below complete the 15. The
    // refused try in between must not prolong it.
    service().clock.advance(14 * 60)
    expect((await login(service(), mobile, fixturePassword, '10.0.0.1')).body.code).toBe(42900)
    service().clock.advance(60)
    expect((await login(service(), mobile, fixturePassword, '10.0.0.1')).body.code).toBe(0)
  })

  it('counts failures only within 15 minutes, and forgets them at a successful sign-in', async () => {
    const mobile = '13900000003'
    await service().user({ mobile: mobile })
    // The stored window ends exactly now and so no longer counts. Were the nine failures still
    // counted, the wrong password below would be the tenth and the right one after it would meet
    // the lock.
    const now = service().clock.now()
    // nine failures whose window has just ended
    await service().db.kysely.insertInto('allowances').values({ scope: 'sign-in', subject: `${mobile}@127.0.0.1`, used: 9, until: now }).execute()
    await login(service(), mobile, 'wrong-password')
    expect((await login(service(), mobile, fixturePassword)).body.code).toBe(0)
    // The pattern takes in the number with whatever address follows it, so no count for it may be
    // left at all.
    expect(await service().db.kysely.selectFrom('allowances').select('scope').where('subject', 'like', `${mobile}%`).execute()).toEqual([])
  })
}, { overrides: generous })

describeService('tokens', (service) => {
  it('expires a token after its lifetime', async () => {
    const { authorization } = await service().user({ mobile: '13700000001' })
    // The token is good up to the last second of its lifetime and refused once the full lifetime
    // has passed.
    service().clock.advance(service().settings.tokenTtlSeconds - 1)
    expect((await userinfo(service(), authorization)).body.code).toBe(0)
    service().clock.advance(1)
    expect((await userinfo(service(), authorization)).body.code).toBe(20003)
  })

  it('revokes at sign-out only the token it carries', async () => {
    await service().user({ mobile: '13700000002' })
    // Each sign-in gives a token of its own; the second stands for another device that must stay
    // signed in.
    const first = await signIn(service(), '13700000002', fixturePassword)
    const second = await signIn(service(), '13700000002', fixturePassword)
    const out = await service().call({ method: 'DELETE', url: '/v1/auth/logout', headers: { authorization: first } })
    expect(out.body.code).toBe(0)
    expect((await userinfo(service(), first)).body.code).toBe(20003)
    expect((await userinfo(service(), second)).body.code).toBe(0)
  })

  it('changes the password with a code sent to the account\'s own number, and revokes every token', async () => {
    const { authorization } = await service().user({ mobile: '13700000003' })
    const other = await service().user({ mobile: '13700000004' })
    const elsewhere = await service().call('sendModifyPwdSms', { mobile: '13700000004' }, { authorization })
    expect(elsewhere.body.msg).toBe('只能向本账号绑定的手机号发送验证码')

    // a code sent to another account's number is no code for this one
    await service().call('sendModifyPwdSms', { mobile: '13700000004' }, other)
    // The code is genuine and unspent but was sent to the other account's number, so this account
    // cannot use it.
    const foreign = await service().call('modifyPassword', { password: 'new-pass-1', code: lastSmsCode(service(), '13700000004') }, { authorization })
    expect(foreign.body.code).not.toBe(0)

    expect((await service().call('sendModifyPwdSms', { mobile: '13700000003' }, { authorization })).body).toMatchObject({ code: 0, msg: '验证码已发送' })
    const code = lastSmsCode(service(), '13700000003')
    const changed = await service().call('modifyPassword', { password: 'new-pass-1', code }, { authorization })
    expect(changed.body).toMatchObject({ code: 0, msg: '密码修改成功，请重新登录' })
    // The token that authorized the change is revoked along with the others, so the user has to
    // sign in again.
    expect((await userinfo(service(), authorization)).body.code).toBe(20003)
    expect((await login(service(), '13700000003', fixturePassword)).body.code).not.toBe(0)
    expect((await login(service(), '13700000003', 'new-pass-1')).body.code).toBe(0)
  })

  it('recovers a password once per code, and revokes every token', async () => {
    const { authorization } = await service().user({ mobile: '13700000005' })
    expect((await service().call('sendForgetPwdSms', { mobile: '13700000005' })).body).toMatchObject({ code: 0 })
    const code = lastSmsCode(service(), '13700000005')
    const recovered = await service().call('forgetPassword', { mobile: '13700000005', password: 'new-pass-2', code })
    expect(recovered.body).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await userinfo(service(), authorization)).body.code).toBe(20003)
    const reused = await service().call('forgetPassword', { mobile: '13700000005', password: 'new-pass-3', code })
    expect(reused.body.msg).toBe('验证码已失效，请重新获取')
    // The password from the first recovery still works, which shows that the refused reuse changed
    // nothing.
    expect((await login(service(), '13700000005', 'new-pass-2')).body.code).toBe(0)
  })

  // The bodies are filled in where a route takes one, and `as const` keeps the methods as literal
  // types for the call.
  it.each([
    ['GET', '/v1/auth/getUser', undefined],
    ['POST', '/v1/user/modifyPassword', { password: 'new-pass-1', code: '123456' }],
    ['POST', '/v1/user/sendModifyPwdSms', { mobile: '13700000001' }],
    ['DELETE', '/v1/auth/logout', undefined],
    ['PUT', '/v1/util/clearAllCache', undefined],
  ] as const)('answers %s %s without a valid token with 20003', async (method, url, payload) => {
    for (const authorization of [undefined, 'Bearer not-a-token']) {
      const { body } = await service().call({ method, url, payload, headers: authorization ? { authorization } : {} })
      expect(body.code).toBe(20003)
    }
  })

  it('shows each account only its own data', async () => {
    const ann = await service().user({ mobile: '13700000006', username: 'ann' })
    const bob = await service().user({ mobile: '13700000007', username: 'bob' })
    expect((await userinfo(service(), ann.authorization)).body.data.user).toMatchObject({ id: ann.id, username: 'ann', mobile: '13700000006' })
    expect((await userinfo(service(), bob.authorization)).body.data.user).toMatchObject({ id: bob.id, username: 'bob', mobile: '13700000007' })
  })
}, { overrides: generous })

describeService('a service busy hashing passwords', (service) => {
  it('answers a sign-in beyond the hashing queue at once with the busy envelope', async () => {
    // With one hash at a time and no queue, two sign-ins together are one too many. Neither number
    // has an account, yet one is turned away as busy, so an unknown number costs a hash just as a
    // known one does. The addresses differ to keep their failure counts apart.
    const answers = await Promise.all(['13900000101', '13900000102'].map((mobile, i) => login(service(), mobile, fixturePassword, `10.0.1.${i}`)))
    // Sorted because either request may get the turn.
    expect(answers.map(({ body }) => body.msg).sort()).toEqual(['手机号或密码错误', '系统繁忙，请稍后再试'])
    expect(answers.find(({ body }) => body.msg === '系统繁忙，请稍后再试')).toEqual({ status: 503, body: { code: 42900, msg: '系统繁忙，请稍后再试', data: null } })
    // the sign-in refused as busy counts as no guess
    const counted = await service().db.kysely.selectFrom('allowances').select('used').where('scope', '=', 'sign-in').execute()
    // The answered sign-in counts 1; the busy one leaves its row at 0, so an overloaded service
    // does not push its users towards the lock.
    expect(counted.map((row) => row.used).sort()).toEqual([0, 1])
  })
}, { overrides: { passwordHashConcurrency: 1, passwordHashQueue: 0 } })

describeService('per-address limits', (service) => {
  it('refuses an address more sign-in and SMS requests a minute than the settings allow', async () => {
    for (const [url, payload] of [['auth/login', { mobile: 'x', password: 'x' }], ['user/sendRegisterSms', { mobile: 'x' }]] as const) {
      // The number is malformed, so the first two requests fail validation with 40000, yet they
      // use up the allowance of 2 and the third gets 42900. The SMS route afterwards starts with
      // its full allowance from the same address, so the two limits are counted separately.
      for (let i = 0; i < 2; i++) expect((await post(service(), url, payload)).body.code).toBe(40000)
      expect((await post(service(), url, payload)).body.code).toBe(42900)
      const other = await service().call({ method: 'POST', url: `/v1/${url}`, payload, remoteAddress: '10.1.1.1' })
      expect(other.body.code).toBe(40000)
    }
  })
}, { overrides: { rateLimitSmsPerMinute: 2, rateLimitLoginPerMinute: 2 } })
