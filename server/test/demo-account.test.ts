/*
 * Starts two seeded services with different settings and looks for the user behind `demoMobile` in
 * each: with a demo password set, that number signs in and its token opens the profile; with an
 * Alipay configuration, the users table holds no such row.
 */
import { generateKeyPairSync } from 'node:crypto'
import { expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { demoMobile } from '../src/db/seed/demo-account.ts'

describeService('the demo account of a sandbox installation', (service) => {
  it('signs in with the number and password of the settings and opens the catalogue with its legal name', async () => {
    const login = await service().call('login', { mobile: demoMobile, password: 'demo-password' })
    expect(login.body.code, login.body.msg).toBe(0)
    const authorization = `${login.body.data.token_type} ${login.body.data.access_token}`
    const user = await service().call('userinfo', {}, { authorization })
    // `/\S/` asks for one character that is no blank, so an empty or blank name fails.
    expect(user.body.data.user).toMatchObject({ mobile: demoMobile, realname: expect.stringMatching(/\S/) })
  })
}, { seeded: true, overrides: { demoPassword: 'demo-password' } })

describeService('an installation with a real payment provider', (service) => {
  it('keeps no demo account', async () => {
    // Reads the table itself, since a refused login could also mean a wrong password.
    const found = await service().db.kysely.selectFrom('users').select('id').where('mobile', '=', demoMobile).execute()
    expect(found).toEqual([])
  })
}, {
  seeded: true,
  overrides: {
    alipay: {
      appId: '2021000000000001',
      privateKey: undefined,
      alipayPublicKey: generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      gateway: 'https://openapi.alipay.com/gateway.do',
    },
  },
})
