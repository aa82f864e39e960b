import { describe, expect, it } from 'vitest'
import { operations } from '@corvella/protocol/contract'
import type { HttpMethod } from '@/kit'
import { record, service } from '@/kit/testing'
import { $http, $quiet } from './index.ts'
import { ServiceConfig } from './config.ts'
import { sentOverFetch } from './testing/wire.ts'
import { StorageKey } from '@/lib/storage-keys'

describe('$http groups', () => {
  // the build refuses a group operation of any other method than GET and POST
  it.each(operations.map((operation) => [operation.group, operation.key, operation.method as HttpMethod, operation.path] as const))(
    '%s.%s sends %s to prodBase + %s through the request client',
    async (group, key, method, path) => {
      // The answer carries the operation's key, so a reply meant for another row cannot pass for
      // this one.
      service.reply(method, path, { code: 0, msg: '', data: { key } })
      // Each call is typed by its own entry, so calling by a string key needs this looser view of
      // the group.
      const call = ($http[group] as unknown as Record<string, (fields?: Record<string, unknown>) => Promise<unknown>>)[key]
      const answer = await call?.({ id: 1 })
      expect(answer).toStrictEqual({ code: 0, msg: '', data: { key } })
      // One strict list checks both that a single request went out and that nothing was added to
      // it; the space at the end of `X-Requested-With` is part of the expected value.
      expect(record.requests).toStrictEqual([
        { url: ServiceConfig.prodBase + path, method, data: { id: 1 }, header: { Authorization: '', 'X-Requested-With': 'XMLHttpRequest ' } },
      ])
      expect(record.loading).toStrictEqual(['show:加载中', 'hide'])
    },
  )

  it('sends an empty field set and no headers of its own when called without arguments', async () => {
    service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: { user: {} } })
    await $http.car.userinfo()
    expect(record.requests[0]).toMatchObject({ data: {}, header: { Authorization: '', 'X-Requested-With': 'XMLHttpRequest ' } })
  })

  it('puts GET fields into the query', async () => {
    const sent = sentOverFetch('{"code":0,"msg":"","data":[]}')
    await $http.car.getList({ cid: 4, page: 2 })
    expect(sent[0]?.url).toBe(ServiceConfig.prodBase + 'evaluation/getList?cid=4&page=2')
    expect(sent[0]?.init).toMatchObject({ method: 'GET', body: undefined })
  })

  it('sends POST fields as a JSON body, a record text staying text', async () => {
    const sent = sentOverFetch('{"code":0,"msg":"","data":[]}')
    const answers = JSON.stringify([{ sid: 1, soid: 2, text: '', whether: 0 }])
    await $http.car.topicsubmit({ lid: 3, record: answers, order_id: 'E2026' })
    expect(sent[0]?.url).toBe(ServiceConfig.prodBase + 'evaluation/submit')
    expect(sent[0]?.init.method).toBe('POST')
    // Parsed once, the body still holds `record` as a string; a client that unpacked it would give
    // an array here and fail.
    expect(JSON.parse(sent[0]?.init.body as string)).toStrictEqual({ lid: 3, record: answers, order_id: 'E2026' })
    expect(sent[0]?.init.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest ' })
  })

  it('sends a quiet call with the token, without the loading indicator, and opens no sign-in page on 20003', async () => {
    // The stored text already includes the scheme, and the header is expected to repeat it
    // unchanged.
    record.storage.set(StorageKey.accessToken, 'Bearer t')
    service.reply('POST', 'content/article/saveReading', { code: 20003, msg: '请先登录' })
    const answer = await $quiet.car.saveReading({ id: 3, position: 0.4 })
    expect(answer).toStrictEqual({ code: 20003, msg: '请先登录' })
    expect(record.requests).toStrictEqual([
      { url: ServiceConfig.prodBase + 'content/article/saveReading', method: 'POST', data: { id: 3, position: 0.4 }, header: { Authorization: 'Bearer t', 'X-Requested-With': 'XMLHttpRequest ' } },
    ])
    expect(record.loading).toStrictEqual([])
    expect(record.navigations).toStrictEqual([])
  })
})
