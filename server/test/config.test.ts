import { expect, it } from 'vitest'
import { describeService } from './harness.ts'

describeService('site configuration', (service) => {
  it.each([
    ['getSiteConfig', '/v1/config/getSiteConfig', ['tel', 'wechat_img']],
    ['getCoachingConfig', '/v1/config/getCoachingConfig', ['coaching_single_price', 'coaching_start_price', 'coaching_max_people', 'cancel_free_hours']],
    ['getTeacherConfig', '/v1/config/getTeacherConfig', ['teacher_train_price', 'teacher_education_price']],
  ])('%s answers its named settings, each with a value', async (_key, url, names) => {
    const { body } = await service().call({ method: 'GET', url })
    expect(body.code).toBe(0)
    expect(Object.keys(body.data).sort()).toEqual([...names].sort())
    for (const name of names) expect(typeof body.data[name].value).toBe('string')
  })

  it('serves a changed setting only after the service cache is emptied', async () => {
    const { db, caches } = service()
    await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    await db.kysely.updateTable('config').set({ value: '400-000-0000' }).where('name', '=', 'tel').execute()
    const cached = await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    expect(cached.body.data.tel.value).not.toBe('400-000-0000')
    caches.clear()
    const fresh = await service().call({ method: 'GET', url: '/v1/config/getSiteConfig' })
    expect(fresh.body.data.tel.value).toBe('400-000-0000')
  })
}, { seeded: true })
