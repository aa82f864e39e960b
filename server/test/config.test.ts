/*
 * Requests the configuration endpoints without a user and checks which settings they expose, then
 * how long a changed setting stays hidden behind the cache. The suite asks for a seeded database,
 * and the second test changes a row there.
 */
import { expect, it } from 'vitest'
import { describeService } from './harness.ts'

describeService('site configuration', (service) => {
  it.each([
    ['getSiteConfig', '/v1/config/getSiteConfig', ['tel', 'wechat_img', 'tel_hours', 'crisis_tel', 'crisis_tel_hours']],
    ['getCoachingConfig', '/v1/config/getCoachingConfig', ['coaching_single_price', 'coaching_start_price', 'coaching_max_people', 'cancel_free_hours']],
    ['getTeacherConfig', '/v1/config/getTeacherConfig', ['teacher_train_price', 'teacher_education_price']],
  ])('%s answers its named settings, each with a value', async (_key, url, names) => {
    const { body } = await service().call({ method: 'GET', url })
    expect(body.code).toBe(0)
    // Sorting both sides ignores order but still demands the exact set: an extra setting in the
    // answer fails just like one that is absent.
    expect(Object.keys(body.data).sort()).toEqual([...names].sort())
    for (const name of names) expect(typeof body.data[name].value).toBe('string')
  })

  it('serves a changed setting once the cached one is a minute old, however often users clear their caches', async () => {
    const { db } = service()
    const user = await service().user()
    // Fills the cache before the table changes; without this read the next one could fetch the new
    // value at once.
    await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    await db.kysely.updateTable('config').set({ value: '400-000-0000' }).where('name', '=', 'tel').execute()
    expect((await service().call('clearAllCache', {}, user)).body).toMatchObject({ code: 0, msg: '清除缓存成功' })
    const cached = await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    expect(cached.body.data.tel.value).not.toBe('400-000-0000')
    // Moves the service's clock by the full minute, so the test does not have to wait.
    service().clock.advance(60)
    const fresh = await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    expect(fresh.body.data.tel.value).toBe('400-000-0000')
  })
}, { seeded: true })
