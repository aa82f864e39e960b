/*
 * Pins the wire form of the requests made through `direct`: address, method, body and exact
 * headers. One table of requests feeds two tests, the first for a successful answer and the second
 * for a not-signed-in one, so a new row is covered by both. Unlike ServiceClient, these calls show
 * no indicator and open no sign-in page; the answer goes to the calling screen as it came. The
 * picture upload has its own test because it sends a file.
 */
import { describe, expect, it } from 'vitest'
import { record, service } from '@/kit/testing'
import type { HttpMethod } from '@/kit'
import { ServiceConfig } from './config.ts'
import { direct } from './direct.ts'

const token = 'Bearer 9d41'
/**
 * Has no Authorization key at all, which differs from sending an empty one: the strict comparison
 * tells the two apart.
 */
const anonymous = { 'X-Requested-With': 'XMLHttpRequest ' }
const signedIn = { 'X-Requested-With': 'XMLHttpRequest ', Authorization: token }

/**
 * A row holds the name, the call, the method, the path, the expected headers and the expected
 * body. The call is wrapped in a function so that it runs inside the test, after the token is
 * stored and the reply queued. An undefined body stands for a request without fields.
 */
const requests: [string, () => Promise<unknown>, HttpMethod, string, Record<string, string>, Record<string, unknown> | undefined][] = [
  ['login', () => direct.login({ mobile: '13800000000', password: 'secret1' }), 'POST', 'auth/login', anonymous, { mobile: '13800000000', password: 'secret1' }],
  ['logout', () => direct.logout(), 'DELETE', 'auth/logout', signedIn, undefined],
  ['clearAllCache', () => direct.clearAllCache(), 'PUT', 'util/clearAllCache', signedIn, undefined],
  ['register', () => direct.register({ username: '小林', mobile: '13800000000', password: 'secret1', code: '1234' }), 'POST', 'user/register', anonymous, { username: '小林', mobile: '13800000000', password: 'secret1', code: '1234' }],
  ['sendRegisterSms', () => direct.sendRegisterSms({ mobile: '13800000000' }), 'POST', 'user/sendRegisterSms', anonymous, { mobile: '13800000000' }],
  ['forgetPassword', () => direct.forgetPassword({ mobile: '13800000000', password: 'secret2', code: '1234' }), 'POST', 'user/forgetPassword', anonymous, { mobile: '13800000000', password: 'secret2', code: '1234' }],
  ['sendForgetPwdSms', () => direct.sendForgetPwdSms({ mobile: '13800000000' }), 'POST', 'user/sendForgetPwdSms', anonymous, { mobile: '13800000000' }],
  ['modifyPassword', () => direct.modifyPassword({ password: 'secret3', code: '1234' }), 'POST', 'user/modifyPassword', signedIn, { password: 'secret3', code: '1234' }],
  ['sendModifyPwdSms', () => direct.sendModifyPwdSms({ mobile: '13800000000' }), 'POST', 'user/sendModifyPwdSms', signedIn, { mobile: '13800000000' }],
]

describe('direct requests', () => {
  it.each(requests)('%s sends %s to prodBase + %s with exactly its headers', async (_name, send, method, path, header, data) => {
    // Stored for every row, including those expected to go out without it. That way login or
    // register would fail here if it began to send the token.
    record.storage.set('access_token', token)
    service.reply(method, path, { code: 0, msg: '成功', data: {} })
    await expect(send()).resolves.toStrictEqual({ code: 0, msg: '成功', data: {} })
    // Comparing the whole list also proves that one call makes one request.
    expect(record.requests).toStrictEqual([{ url: ServiceConfig.prodBase + path, method, data, header }])
  })

  it.each(requests)('%s hands a not-signed-in answer to its screen without sign-in page or indicator', async (_name, send, method, path) => {
    // The code is text and `data` is absent on purpose: the strict comparison shows that neither
    // is converted or filled in on the way to the screen.
    service.reply(method, path, { code: '20003', msg: '请先登录' })
    await expect(send()).resolves.toStrictEqual({ code: '20003', msg: '请先登录' })
    expect(record.navigations).toStrictEqual([])
    expect(record.loading).toStrictEqual([])
  })

  it('sends an empty Authorization when no token is stored', async () => {
    service.reply('DELETE', 'auth/logout', { code: 0, msg: '' })
    await direct.logout()
    // A request that carries the token still has its Authorization header when nothing is stored,
    // with "" as its value, the same as ServiceClient sends.
    expect(record.requests[0]?.header).toStrictEqual({ 'X-Requested-With': 'XMLHttpRequest ', Authorization: '' })
  })

  it('rejects when no answer arrives', async () => {
    service.fail('POST', 'auth/login')
    await expect(direct.login({ mobile: '13800000000', password: 'secret1' })).rejects.toThrow()
  })
})

describe('uploadImage', () => {
  it('uploads the picture as "file" with both headers and parses the answer text', async () => {
    record.storage.set('access_token', token)
    service.reply('POST', 'util/uploadImage', { code: 0, msg: '上传成功', data: { path: '/uploads/ab/cd.png' } })
    const answer = await direct.uploadImage(new Blob(['png']))
    expect(answer).toStrictEqual({ code: 0, msg: '上传成功', data: { path: '/uploads/ab/cd.png' } })
    // For an upload, the recorded `data` holds the name of the form field the picture travels
    // under. toMatchObject leaves other recorded fields unchecked, but the address, that name and
    // both headers have to match.
    expect(record.requests[0]).toMatchObject({ url: ServiceConfig.prodBase + 'util/uploadImage', data: { name: 'file' }, header: signedIn })
    expect(record.loading).toStrictEqual([])
  })
})
