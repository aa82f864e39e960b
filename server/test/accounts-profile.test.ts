/*
 * Sends profile and company-certification requests through the service's routes and checks both
 * the answer and the row left in the database, so a refusal has to show that nothing was written
 * as well as the right message. The two number checks at the top call their domain functions
 * directly and need no service. In the service blocks `service` is a function called inside tests
 * and hooks, while the case tables are built earlier, when the tests are collected. Values that
 * depend on the service are therefore wrapped in functions and read when a case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestService } from './harness.ts'
import { multipartBody, smallPicture } from './fixtures/pictures.ts'
import { isCreditCode, isIdCardNumber } from '../src/domain/identity.ts'

const post = (service: TestService, url: string, payload: object, authorization: string) =>
  service.call({ method: 'POST', url: `/v1/${url}`, payload, headers: { authorization } })

/**
 * Reads the user out of a successful answer; an answer whose data is null makes this throw, so a
 * lost sign-in fails the test here.
 */
const userOf = async (service: TestService, authorization: string) => (await service.call('userinfo', {}, { authorization })).body.data.user

describe('identity-card numbers', () => {
  // The check character is the weighted sum of the first 17 digits modulo 11. For
  // 11010519491231002X the sum is 167, which leaves 2, written X, so the same digits ending in 1
  // fail. The bad dates carry a correct check character (month 13 gives 176, remainder 0, written
  // 1), so only the date check can refuse them; keep that when adding a case.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false], // the domain upper-cases before checking
    ['320102200002290013', true], // 29 February of a leap year
    ['510107198506158873', true],
    ['110105194912310021', false], // wrong check character
    ['320102190002290017', false], // 1900 was no leap year
    ['110105194913310021', false], // month 13
    ['110105189912310023', false], // before 1900
    ['11010519491231002', false],
    ['1101051949123100212', false],
    ['A10105194912310021', false],
  ])('%s is %s', (value, valid) => {
    expect(isIdCardNumber(value)).toBe(valid)
  })
})

describe('unified social credit codes', () => {
  it.each([
    ['91350100M000100Y43', true],
    ['91110000600037341L', true],
    ['91350100M000100Y4', false],
    ['91350100M000100I43', false], // I is not of the alphabet
    ['91350100M000100O43', false], // nor O
    ['9135010AM000100Y43', false], // the region part is digits
  ])('%s is %s', (value, valid) => {
    expect(isCreditCode(value)).toBe(valid)
  })
})

describeService('profile supplement', (service) => {
  it('records the profile, and the user then has a legal name, the sign-in number unchanged', async () => {
    const { authorization } = await service().user({ mobile: '13500000001' })
    expect((await service().call('checkAuthPersonal', {}, { authorization })).body.code).toBe(0)
    // The birthday is in milliseconds: 946656000000 is midnight of 1 January 2000 at UTC+8. The
    // mobile sent here differs from the sign-in number on purpose, so that the two can be told
    // apart below.
    const { body } = await service().call('supplement', { realname: '王小明', mobile: '13912345678', sex: 1, birthday: 946656000000, occupation: '' }, { authorization })
    expect(body).toMatchObject({ code: 0, msg: '资料提交成功' })
    expect(await userOf(service(), authorization)).toMatchObject({ realname: '王小明', mobile: '13500000001' })
    // The row is found by the sign-in number, which also proves that the contact number went to
    // its own column.
    const row = await service().db.kysely.selectFrom('users').selectAll().where('mobile', '=', '13500000001').executeTakeFirstOrThrow()
    expect(row).toMatchObject({ profile_mobile: '13912345678', sex: 1, birthday: 946656000000 })
  })

  // An empty sex is stored as null, while 0 is a value of its own and must not be taken for a
  // missing one.
  it.each([
    ['', null],
    [0, 0],
    ['1', 1],
  ])('takes the sex %j as %j', async (sex, stored) => {
    // Gives each case its own number: null ends in 9, 0 in 0 and 1 in 1. With `||` in place of
    // `??`, 0 would end in 9 too and clash with the first case.
    const { id, authorization } = await service().user({ mobile: `1350000010${String(stored ?? 9)}` })
    // The birthday is a negative number sent as text, one day before the Unix epoch, and has to
    // come back as a number.
    const { body } = await service().call('supplement', { realname: '李', mobile: '13912345678', sex, birthday: '-86400000' }, { authorization })
    expect(body.code).toBe(0)
    const row = await service().db.kysely.selectFrom('users').select(['sex', 'birthday']).where('id', '=', id).executeTakeFirstOrThrow()
    expect(row).toEqual({ sex: stored, birthday: -86400000 })
  })

  // The clock counts seconds and birthdays are milliseconds, hence the factor. It is a function
  // because the table below is built before a case runs.
  const tomorrow = () => (service().clock.now() + 24 * 3600) * 1000
  // Plain number conversion would turn "0x1" into 1, "0x10" into 16 and true into 1, so those
  // cases fail if the parsing is loosened to it. The date before 1900 is one millisecond short of
  // midnight on 1 January 1900 at UTC+8.
  it.each([
    ['an empty name', { realname: ' ' }, '请输入姓名'],
    ['a name of 33 characters', { realname: '王'.repeat(33) }, '请求参数不正确'],
    ['a name with a NUL in it', { realname: '王\u0000' }, '请求参数不正确'],
    ['a contact number that is no mobile', { mobile: '010-12345678' }, '手机号格式不正确'],
    ['a mobile number of ten digits', { mobile: '1391234567' }, '手机号格式不正确'],
    ['an unknown sex', { sex: '2' }, '性别不正确'],
    ['a sex written in hex', { sex: '0x1' }, '请求参数不正确'],
    ['no date of birth', { birthday: '' }, '请选择出生日期'],
    ['a date of birth before 1900', { birthday: -2_209_017_600_001 }, '出生日期不正确'],
    ['a date of birth tomorrow', { birthday: () => tomorrow() }, '出生日期不正确'],
    ['a date of birth in hex', { birthday: '0x10' }, '出生日期不正确'],
    ['a date of birth that is true', { birthday: true }, '请求参数不正确'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const { authorization } = await service().user()
    // The case's change is spread last, so it replaces one valid field and the refusal can only
    // come from that field.
    const fields = { realname: '王', mobile: '13912345678', birthday: 946656000000, ...change }
    const sent = { ...fields, birthday: typeof fields.birthday === 'function' ? fields.birthday() : fields.birthday }
    const { body } = await service().call({ method: 'POST', url: '/v1/user/supplement', payload: sent, headers: { authorization } })
    expect(body).toMatchObject({ code: 40000, msg })
    expect((await userOf(service(), authorization)).realname).toBe('')
  })
})

describeService('company certification', (service) => {
  // Uploads as the given account and returns the path. The account matters, since a certification
  // takes only pictures its own account uploaded.
  async function uploadPicture(authorization: string): Promise<string> {
    const { payload, headers } = multipartBody({ bytes: await smallPicture('png'), filename: 'id.png', contentType: 'image/png' })
    const { body } = await service().call({ method: 'POST', url: '/v1/util/uploadImage', payload, headers: { ...headers, authorization } })
    return body.data.path
  }

  // The card number and credit code are in lower case here and expected in upper case in the
  // answer. The first two pictures belong to the operator, the third is the licence.
  const certification = (pictures: string[]) => ({
    operator_realname: '张三',
    operator_id_card_code: '11010519491231002x',
    operator_id_card_picture1: pictures[0],
    operator_id_card_picture2: pictures[1],
    company_name: '某某心理咨询有限公司',
    company_credit_code: '91350100m000100y43',
    company_business_license: pictures[2],
  })

  it('records a pending certification of the account\'s own uploads and answers it to that account only', async () => {
    const { id, authorization } = await service().user({ mobile: '13400000001' })
    const other = await service().user({ mobile: '13400000002' })
    const pictures = [await uploadPicture(authorization), await uploadPicture(authorization), await uploadPicture(authorization)]
    // One picture is sent as an absolute address and the others as bare paths; the row below must
    // hold the bare path for all three.
    const sent = certification([`http://localhost:8080${pictures[0]}`, pictures[1]!, pictures[2]!])
    expect((await post(service(), 'user/authCompany', sent, authorization)).body).toMatchObject({ code: 0, msg: '提交成功，请等待后台审核' })

    const mine = await service().call('checkAuthCompany', {}, { authorization })
    expect(mine.body).toMatchObject({
      code: 0,
      data: { operator_realname: '张三', operator_id_card_code: '11010519491231002X', company_name: '某某心理咨询有限公司', company_credit_code: '91350100M000100Y43' },
    })
    const row = await service().db.kysely.selectFrom('company_certifications').selectAll().where('user_id', '=', id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ status: 'pending', operator_id_card_picture1: pictures[0], operator_id_card_picture2: pictures[1], company_business_license: pictures[2] })

    // The match above would let extra fields pass, so the exact key list is what shows that the
    // pictures are left out of the answer.
    expect(Object.keys(mine.body.data).sort()).toEqual(['company_credit_code', 'company_name', 'operator_id_card_code', 'operator_realname'])
    for (const picture of pictures) {
      expect((await service().raw({ method: 'GET', url: picture })).headers['cache-control']).toBe('private, no-store')
    }

    const theirs = await service().call('checkAuthCompany', {}, other)
    expect(theirs.body).toMatchObject({ code: 40400, msg: '暂无认证信息' })
  })

  // Still empty when the table below is built, because hooks run after collection. The case reads
  // it through its function, by which time the hook has filled it; a plain object in the table
  // would keep the empty string.
  let foreignUpload = ''
  beforeAll(async () => {
    foreignUpload = await uploadPicture((await service().user({ mobile: '13400000099' })).authorization)
  })

  it.each([
    ['an identity-card number with a wrong check character', '13400000101', () => ({ operator_id_card_code: '110105194912310021' }), '身份证号格式不正确'],
    ['a credit code outside its alphabet', '13400000102', () => ({ company_credit_code: '91350100M000100I43' }), '统一社会信用代码格式不正确'],
    ['no company name', '13400000103', () => ({ company_name: '' }), '请输入公司名称'],
    ['a picture that is no upload of this service', '13400000104', () => ({ company_business_license: 'https://elsewhere.example/licence.png' }), '请上传证件照片'],
    ['a made-up upload path', '13400000105', () => ({ company_business_license: `/uploads/ab/${'ab'.repeat(16)}.png` }), '请上传证件照片'],
    ["another account's upload", '13400000106', () => ({ company_business_license: foreignUpload }), '请上传证件照片'],
  ])('refuses %s and records nothing', async (_case, mobile, change, msg) => {
    const { id, authorization } = await service().user({ mobile: mobile })
    // All three pictures are the account's own uploads, so the one field replaced by the case is
    // the only ground for refusal.
    const pictures = [await uploadPicture(authorization), await uploadPicture(authorization), await uploadPicture(authorization)]
    const { body } = await post(service(), 'user/authCompany', { ...certification(pictures), ...change() }, authorization)
    expect(body).toMatchObject({ code: 40000, msg })
    expect(await service().db.kysely.selectFrom('company_certifications').select('id').where('user_id', '=', id).execute()).toHaveLength(0)
  })
})

describeService('clearing the cache', (service) => {
  it('leaves the service-wide caches to their own clock and the user signed in', async () => {
    const { authorization } = await service().user({ mobile: '13300000001' })
    // The entry is put in directly with an expiry that the clock cannot reach, so if it is gone
    // afterwards, the call removed it.
    service().caches.set('config', { value: { tel: { value: '1', title: '' } }, until: Number.MAX_SAFE_INTEGER })
    const { body } = await service().call('clearAllCache', {}, { authorization })
    expect(body).toMatchObject({ code: 0, msg: '清除缓存成功' })
    expect(service().caches.has('config')).toBe(true)
    expect((await userOf(service(), authorization)).mobile).toBe('13300000001')
  })
})
