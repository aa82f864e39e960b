/*
 * Follows a counsellor's registration from the submitted form to the listed counsellor. Cases make
 * a new account with its own uploaded pictures, send the form through addGoods, and compare both
 * the answer and the stored rows. The last cases call approveRegistration directly on the database
 * and then look at the public list and detail. A fresh account for each form matters, because a
 * user with a pending registration is refused a second one.
 */
import { beforeAll, expect, it } from 'vitest'
import { Code } from '@corvella/protocol/answer'
import { describeService, type TestUser } from './harness.ts'
import { uploadOf } from './fixtures/development.ts'
import { hourLabels } from '@corvella/protocol/registration'
import type { FieldsOf } from '@corvella/protocol/contract'
import type { addGoods } from '@corvella/protocol/contract/shop'
import { approveRegistration } from '../src/domain/registrations.ts'

/** Where the app's uploader puts an upload: the API host, then the stored path. */
const upurl = 'http://localhost:8080'

type RegistrationFields = FieldsOf<typeof addGoods>

describeService('counsellor registrations', (service) => {
  const db = () => service().db.kysely
  let stranger: TestUser
  // Filled in beforeAll, after the case table further down has been built. Cases that need it are
  // therefore functions that receive it when they run.
  let strangersPicture = ''
  beforeAll(async () => {
    stranger = await service().user()
    strangersPicture = await uploadOf(db(), stranger.id)
  })

  /** A new account with its own portrait and qualification picture, and a complete form. */
  async function applicant() {
    const user = await service().user()
    // Both pictures are uploaded by the applicant, because a picture owned by someone else is
    // refused. The bare paths are returned beside the form, whose addresses also carry the host,
    // so cases can compare what is stored.
    const pic = await uploadOf(db(), user.id)
    const qualification = await uploadOf(db(), user.id)
    const form: RegistrationFields = {
      specialty: '焦虑与压力管理', title: '林老师', sex: '女', year: '5年', introduce: '温和而坚定地陪伴', content: '国家二级心理咨询师',
      province: '广东省', city: '广州市', weixin: 'lin-counsel', mobile: '13800138000', tags: '焦虑 压力', self_introduce: '十年临床经验。',
      resume: '2015 心理学硕士\n2018 医院心理科', pic: upurl + pic, pic_qualifications: upurl + qualification, start_time: '09:00', end_time: '18:00', money: '300',
    }
    return { user, pic, qualification, form }
  }
  const submit = async (user: TestUser, form: RegistrationFields) => (await service().call('addGoods', form, user)).body
  const rowsOf = (user: TestUser) => db().selectFrom('counsellor_registrations').selectAll().where('user_id', '=', user.id).execute()

  it('keeps a complete registration as pending, with the stored paths of pictures the caller uploaded', async () => {
    const { user, pic, qualification, form } = await applicant()
    // The spaces around the name must be gone in the row, and 299.5 yuan is stored as 29950 fen.
    // The money may arrive as a number here and as text elsewhere.
    expect(await submit(user, { ...form, title: '  林老师 ', money: 299.5 })).toEqual({ code: 0, msg: '提交成功，等待后台审核', data: null })
    expect(await rowsOf(user)).toEqual([expect.objectContaining({
      title: '林老师', sex: '女', money: 29950, province: '广东省', city: '广州市', pic, pic_qualifications: qualification,
      start_time: '09:00', end_time: '18:00', status: 'pending', goods_id: null, resume: '2015 心理学硕士\n2018 医院心理科',
    })])
  })

  // Each entry spoils a complete form in one respect and names the message expected. The first
  // empties everything, which fixes the order of the checks: the nickname is complained about
  // first.
  it.each<[string, Partial<RegistrationFields> | ((own: { stranger: string }) => Partial<RegistrationFields>), string]>([
    ['every field empty', { specialty: '', title: '', sex: '', year: '', introduce: '', content: '', province: '', city: '', weixin: '', mobile: '', tags: '', self_introduce: '', resume: '', pic: '', pic_qualifications: '', start_time: '', end_time: '', money: '' }, '请输入入驻昵称'],
    ['no nickname', { title: ' ' }, '请输入入驻昵称'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['a sex not offered', { sex: '未知' }, '请选择性别'],
    ['no price', { money: '' }, '请输入正确的收费价格'],
    ['a negative price', { money: '-5' }, '请输入正确的收费价格'],
    ['a price of nothing', { money: 0 }, '请输入正确的收费价格'],
    ['a price finer than a fen', { money: '10.005' }, '请输入正确的收费价格'],
    ['no starting hour', { start_time: '' }, '请选择上班时间'],
    ['a starting hour off the list', { start_time: '9:00' }, '请选择上班时间'],
    ['an ending hour off the list', { end_time: '25:00' }, '请选择下班时间'],
    ['no region', { province: '', city: '' }, '请选择所在地'],
    ['a city of another province', { province: '北京市', city: '广州市' }, '请选择所在地'],
    ['no mobile number', { mobile: '' }, '手机号格式不正确'],
    ['a mobile number of ten digits', { mobile: '1380013800' }, '手机号格式不正确'],
    ['no portrait', { pic: '' }, '请上传个人形象照'],
    ['a portrait from elsewhere', { pic: 'https://example.com/a.png' }, '图片无效，请重新上传'],
    ['a portrait another user uploaded', (own) => ({ pic: upurl + own.stranger }), '图片无效，请重新上传'],
    ['a qualification picture another user uploaded', (own) => ({ pic_qualifications: upurl + own.stranger }), '图片无效，请重新上传'],
    ['an overlong resume', { resume: '履'.repeat(5001) }, '履历不能超过5000个字'],
  ])('refuses a registration with %s and stores nothing', async (_, change, msg) => {
    const { user, form } = await applicant()
    const changed = typeof change === 'function' ? change({ stranger: strangersPicture }) : change
    expect(await submit(user, { ...form, ...changed })).toEqual({ code: Code.badRequest, msg, data: null })
    // The account is new, so an empty list proves that the refused form left no row behind.
    expect(await rowsOf(user)).toEqual([])
  })

  it('accepts equal hours and no qualification picture', async () => {
    const { user, form } = await applicant()
    // Equal hours pass here although the demo counsellors must start before they end. The
    // qualification picture is optional, while an empty portrait is refused above.
    expect((await submit(user, { ...form, start_time: '24:00', end_time: '24:00', pic_qualifications: '' })).code).toBe(0)
    expect(await rowsOf(user)).toEqual([expect.objectContaining({ start_time: '24:00', end_time: '24:00', pic_qualifications: '' })])
  })

  it('offers the 24 hour labels from 01:00 to 24:00', () => {
    // The list begins at one o'clock, so index 8 holds 09:00 and index 23 holds 24:00.
    expect([hourLabels.length, hourLabels[0], hourLabels[8], hourLabels[23]]).toEqual([24, '01:00', '09:00', '24:00'])
  })

  it.each([5, 50])('keeps one registration of %i sent at once, and refuses the others as a conflict', async (count) => {
    const { user, form } = await applicant()
    // All forms are sent before any answer is awaited, so a check for an earlier registration may
    // run before the first row is written. Still one must win, and the other 4 or 49 must get the
    // conflict answer.
    const answers = await Promise.all(Array.from({ length: count }, () => submit(user, form)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(answers.filter((a) => a.code === Code.conflict && a.msg === '您已提交过注册申请，请等待审核')).toHaveLength(count - 1)
    expect(await rowsOf(user)).toHaveLength(1)
  })

  it('refuses a caller who is not signed in', async () => {
    const { form } = await applicant()
    // Called without a user, and with a form that is otherwise complete, so only the missing
    // sign-in can cause the refusal.
    expect((await service().call({ method: 'POST', url: '/v1/shop/addGoods', payload: form })).body.code).toBe(Code.notSignedIn)
  })

  it('lists a registration as a counsellor only once approved, with its region and its resume as escaped paragraphs', async () => {
    // The suite does not ask for seeded data, so the category has to be made here. The next case
    // inserts it too, and doNothing lets either run first.
    await db().insertInto('goods_categories').values({ id: 9, pid: 0, title: '心理咨询师', kind: 'service', sort: 0 }).onConflict((oc) => oc.column('id').doNothing()).execute()
    const { user, form } = await applicant()
    const region = { province: '西藏自治区', city: '拉萨市' }
    // Three lines go in and two paragraphs come out: the blank line is dropped, the spaces at the
    // ends are trimmed, and the b tag is escaped so that it shows as text.
    await submit(user, { ...form, ...region, title: '格桑老师', resume: '2015 <b>心理学</b>硕士\n\n 2018 医院心理科 ' })
    const listed = async () => (await service().call('getGoodsList', { gid: 9, ...region, page: 1 })).body.data.list
    // Submitting alone lists nothing. No other case registers in this region, so the empty list
    // cannot be disturbed by their rows.
    expect(await listed()).toEqual([])
    const [registration] = await rowsOf(user)
    const goodsId = await approveRegistration(db(), registration!.id, service().clock.now())
    // The form's "300" comes back as "300.00", and the id in the list is the one the approval
    // returned.
    expect(await listed()).toEqual([expect.objectContaining({ id: goodsId, title: '格桑老师', money: '300.00', ...region })])
    const detail = (await service().call('shopDetail', { id: goodsId })).body.data
    expect(detail).toMatchObject({ resume: '<p>2015 &lt;b&gt;心理学&lt;/b&gt;硕士</p><p>2018 医院心理科</p>', start_time: '09:00', end_time: '18:00' })
    expect(await rowsOf(user)).toEqual([expect.objectContaining({ status: 'approved', goods_id: goodsId })])
  })

  it('approves a registration once, also when two approvals come at once', async () => {
    await db().insertInto('goods_categories').values({ id: 9, pid: 0, title: '心理咨询师', kind: 'service', sort: 0 }).onConflict((oc) => oc.column('id').doNothing()).execute()
    const { user, form } = await applicant()
    await submit(user, { ...form, title: '双审老师' })
    const [registration] = await rowsOf(user)
    // Settled and not all, because the losing approval rejects, and that must be counted instead
    // of ending the case.
    const outcomes = await Promise.allSettled([1, 2].map(() => approveRegistration(db(), registration!.id, service().clock.now())))
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1)
    // The title is used by this case only, so one row means that the losing approval left no
    // second counsellor behind.
    expect(await db().selectFrom('goods').select('id').where('title', '=', '双审老师').execute()).toHaveLength(1)
  })
})
