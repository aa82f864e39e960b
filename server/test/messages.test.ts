/*
 * Tests the information pages and the feedback users send, from the form to the stored row, the
 * reply and the export. Forms go through the service as the app sends them, while replies and
 * exports call the domain functions directly on the same database. Tests that store feedback make
 * a sender of their own, because the sending limits count per user; the refusals share one user,
 * whose list must stay empty throughout. Time passes by moving the service's clock, which opens
 * the limits again without waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestService, type TestUser } from './harness.ts'
import { multipartBody, smallPicture } from './fixtures/pictures.ts'
import { exportMessages, replyToMessage } from '../src/domain/messages.ts'

async function upload(service: TestService, user: TestUser): Promise<string> {
  const { payload, headers } = multipartBody({ bytes: await smallPicture('png'), filename: 'shot.png', contentType: 'image/png' })
  const { body } = await service.call({ method: 'POST', url: '/v1/util/uploadImage', payload, headers: { ...headers, authorization: user.authorization } })
  // the app sends its upload host followed by the path
  return `http://localhost:8080${body.data.path as string}`
}

/**
 * Reads the table itself, not the app's list, so a test sees what was really kept. Ordering by id
 * puts the oldest message first.
 */
const storedOf = (service: TestService, user: TestUser) =>
  service.db.kysely.selectFrom('messages').selectAll().where('user_id', '=', user.id).orderBy('id').execute()

/**
 * A form that passes as it stands. The given fields are spread last, so a test overrides just the
 * one it is about and any refusal comes from that field.
 */
const feedback = (fields: Record<string, unknown> = {}) => ({ type: '1', content: '页面打不开', tel: '13800138000', picture_file: '', ...fields })

describeService('information pages', (service) => {
  it('lists the pages in their order and answers one as a list of one', async () => {
    const list = (await service().call('pagelist', {})).body
    expect(list.data.map((page) => page.title)).toEqual(['关于Corvella', '联系我们', '服务时间', '投诉处理', '隐私保护'])
    // The second entry of the list is the contact page, which is why the answer is compared with
    // that title. The detail is an array even for a single id.
    const { body } = await service().call('pagedetail', { id: list.data[1]!.id })
    expect(body.data).toHaveLength(1)
    expect(body.data[0]).toMatchObject({ title: '联系我们', images: '/media/page/contact.png', content: expect.stringContaining('400-880-1235') })
  })

  it('answers an unknown page as not found', async () => {
    expect((await service().call('pagedetail', { id: 999 })).body).toMatchObject({ code: 40400, msg: '页面不存在' })
  })
}, { seeded: true })

describeService('feedback', (service) => {
  let user: TestUser
  let other: TestUser
  beforeAll(async () => {
    user = await service().user()
    other = await service().user()
  })

  it.each([
    ['feedback', '1'],
    ['a suggestion', '2'],
    ['a message whose kind was not chosen', ''],
  ])('keeps %s with its kind, text trimmed, and its pictures in the given order', async (_case, type) => {
    // A new sender for each case keeps the first stored row the one this case sent.
    const sender = await service().user()
    const pictures = [await upload(service(), sender), await upload(service(), sender)]
    // The first picture is named twice, in picture_file and in pictures. The stored list must
    // still hold two entries, so picture_file is not added when pictures is given.
    const { body } = await service().call('liuyan', feedback({ type, content: '  支付后没有显示订单  ', picture_file: pictures[0], pictures }), sender)
    expect(body).toMatchObject({ code: 0, msg: '提交成功', data: null })
    const [stored] = await storedOf(service(), sender)
    expect(stored).toMatchObject({ type, content: '支付后没有显示订单', tel: '13800138000' })
    // Only the path of an address is stored: the host the app put in front is dropped, so the same
    // row can be served or exported under another origin.
    expect(JSON.parse(stored!.pictures)).toEqual(pictures.map((address) => new URL(address).pathname))
  })

  // Without a pictures list, picture_file alone becomes a stored list of one.
  it('takes the one picture of an app that sends only picture_file', async () => {
    const sender = await service().user()
    const picture = await upload(service(), sender)
    expect((await service().call('liuyan', feedback({ picture_file: picture }), sender)).body.code).toBe(0)
    expect(JSON.parse((await storedOf(service(), sender))[0]!.pictures)).toEqual([new URL(picture).pathname])
  })

  // The longest text allowed; 101 is refused below. These 100 characters are 300 bytes in UTF-8,
  // so the limit counts characters and not bytes.
  it('keeps a text of 100 characters', async () => {
    const sender = await service().user()
    expect((await service().call('liuyan', feedback({ content: '好'.repeat(100) }), sender)).body.code).toBe(0)
  })

  describe('refusals, which store nothing', () => {
    // The last two cases differ in kind: one address is on another host, the other has the form of
    // an upload path but no upload behind it. Both get the same message.
    it.each([
      ['a blank text', { content: '   ' }, '请填写详细说明'],
      ['a text of 101 characters', { content: '长'.repeat(101) }, '详细说明请控制在100字以内'],
      ['a contact that is no mobile number', { tel: '12345' }, '手机号格式不正确'],
      ['an outside picture address', { pictures: ['https://elsewhere.example/a.png'] }, '图片无效，请重新上传'],
      ['an upload path nobody made', { pictures: ['http://localhost:8080/uploads/ab/abababababababababababababababab.png'] }, '图片无效，请重新上传'],
    ])('refuses %s', async (_case, fields, msg) => {
      const { body } = await service().call('liuyan', feedback(fields), user)
      expect(body).toMatchObject({ code: 40000, msg })
      // The user is shared by these refusals, so an empty list also covers the cases before this
      // one. They send more than five forms without moving the clock and still expect 40000, so
      // refused forms must not run into the sending limit.
      expect(await storedOf(service(), user)).toEqual([])
    })

    it('refuses another user\'s picture', async () => {
      const theirs = await upload(service(), other)
      // One picture is the sender's own and one is not. A single foreign picture refuses the whole
      // message, and the valid one is not kept alone.
      const { body } = await service().call('liuyan', feedback({ pictures: [await upload(service(), user), theirs] }), user)
      expect(body).toMatchObject({ code: 40000, msg: '图片无效，请重新上传' })
      expect(await storedOf(service(), user)).toEqual([])
    })

    it('refuses a fifth picture', async () => {
      // All five belong to the sender, so the number of pictures is the one thing wrong.
      const pictures = await Promise.all(Array.from({ length: 5 }, () => upload(service(), user)))
      expect((await service().call('liuyan', feedback({ pictures }), user)).body).toMatchObject({ code: 40000, msg: '最多上传4张图片' })
      expect(await storedOf(service(), user)).toEqual([])
    })

    it('refuses a caller who is not signed in', async () => {
      expect((await service().call('liuyan', feedback())).body.code).toBe(20003)
    })
  })

  it('lets through 5 of 50 messages sent at once, and 20 a day', async () => {
    const sender = await service().user()
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => service().call('liuyan', feedback({ content: `第${i}条` }), sender)))
    expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(5)
    expect(answers.filter((answer) => answer.body.code === 42900).every((answer) => answer.body.msg === '提交过于频繁，请稍后再试')).toBe(true)
    // Three more rounds of five, each after the short limit has opened again, bring the day to 5 +
    // 3 * 5 = 20.
    for (let round = 0; round < 3; round++) {
      service().clock.advance(601)
      await Promise.all(Array.from({ length: 5 }, () => service().call('liuyan', feedback(), sender)))
    }
    // Without this step the short limit would answer first, and the daily message expected next
    // would not be seen.
    service().clock.advance(601)
    expect((await service().call('liuyan', feedback(), sender)).body).toMatchObject({ code: 42900, msg: '今日提交次数已达上限，请明天再试' })
    expect(await storedOf(service(), sender)).toHaveLength(20)
    service().clock.advance(86_400)
    expect((await service().call('liuyan', feedback(), sender)).body.code).toBe(0)
  })

  it('lists a sender\'s own messages newest first, with the replies marked read once seen', async () => {
    const sender = await service().user()
    for (const content of ['第一条', '第二条', '第三条']) {
      await service().call('liuyan', feedback({ content }), sender)
      // One second between messages gives each its own time, so newest first has a definite order.
      service().clock.advance(1)
    }
    // Someone else's message, which must not turn up in the sender's list below.
    await service().call('liuyan', feedback({ content: '别人的' }), other)
    const [first, second] = await storedOf(service(), sender)
    await replyToMessage(service().db.kysely, first!.id, '已为您处理', service().clock.now())
    await replyToMessage(service().db.kysely, second!.id, '感谢建议', service().clock.now())

    // The page holds one message but two replies are unread: the count covers all the sender's
    // messages, not the page. With peek set nothing is marked read, which the same count of 2 in
    // the next call confirms.
    const peek = (await service().call('myMessages', { page: 1, page_size: 1, peek: 1 }, sender)).body.data
    expect(peek.unread).toBe(2)
    const page = (await service().call('myMessages', { page: 1 }, sender)).body.data
    expect(page.unread).toBe(2)
    // The reading that marks replies still shows them as unread, so the app can point them out
    // once; the call after it finds none. A message without a reply is never unread.
    expect(page.list.map((m) => [m.content, m.reply, m.unread])).toEqual([['第三条', '', false], ['第二条', '感谢建议', true], ['第一条', '已为您处理', true]])
    const again = (await service().call('myMessages', { page: 1 }, sender)).body.data
    expect(again.unread).toBe(0)
    expect(again.list.some((m) => m.unread)).toBe(false)

    // A further reply to a message already read makes it unread again, and it alone, so the count
    // is 1.
    await replyToMessage(service().db.kysely, first!.id, '补充：已退款', service().clock.now())
    expect((await service().call('myMessages', { page: 1, peek: 1 }, sender)).body.data.unread).toBe(1)
  })

  it('exports messages with their picture addresses from a date on, and refuses a reply to no message', async () => {
    const sender = await service().user()
    const pictures = [await upload(service(), sender), await upload(service(), sender)]
    const since = service().clock.now()
    await service().call('liuyan', feedback({ content: '导出这一条', pictures }), sender)
    const exported = []
    // The export is an async iterable and is collected here to search it. It is not limited to one
    // user, so the message is found by its text.
    for await (const message of exportMessages(service().db.kysely, { since, publicOrigin: 'https://corvella.example' })) exported.push(message)
    const mine = exported.find((message) => message.content === '导出这一条')
    expect(mine).toMatchObject({ user_id: sender.id, mobile: sender.mobile, reply: '', replied_at: null })
    // The stored paths get the public origin in front, in the order they were sent; the upload
    // host is gone.
    expect(mine!.pictures).toEqual(pictures.map((address) => `https://corvella.example${new URL(address).pathname}`))
    await expect(replyToMessage(service().db.kysely, 999_999, '回复', since)).rejects.toThrow('留言不存在')
  })
})
