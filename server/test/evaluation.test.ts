/*
 * Runs the assessment routes against seeded services and their database, first the catalogue, then
 * orders and submissions. An order has status 0 while unpaid, 1 once paid and 2 after its test is
 * taken; a free assessment starts at 1, and for a paid one the tests set 1 directly in the table.
 * `recordFor` turns the questions the service answers into a record, and `submit` sends it under
 * the order's number. The tests of a suite share one database, clock and set of users, so several
 * of them build on orders and results left by earlier ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestService, type TestUser } from './harness.ts'
import { seed } from '../src/db/seed/index.ts'
import { nextId } from '../src/db/ids.ts'

/**
 * Ids the seed gives these assessments. The first two are free and the third has a price, which
 * the order tests rely on.
 */
const phq9 = 1
const gad7 = 2
const paidInLove = 3

interface Question {
  id: number
  need_judge: number
  options: { id: number; sid: number }[]
}

/**
 * For a paid assessment the user needs a paid order first; otherwise `data` is null and
 * `recordFor` fails on it.
 */
async function questionsOf(service: TestService, user: TestUser, lid: number): Promise<Question[]> {
  return (await service.call('getSubject', { lid }, user)).body.data
}

/** One answer a question, as the answering screen forms them: option `pick` where there are options. */
const recordFor = (questions: Question[], pick = 0) =>
  questions.map((q) => ({ sid: q.id, soid: q.options[pick]?.id ?? q.options[0]?.id ?? 0, text: '', whether: q.need_judge === 1 ? 1 : 0 }))

describeService('the assessment catalogue', (service) => {
  it('lists the categories with the ids of the fixed cards, each with its picture', async () => {
    const { body } = await service().call('getCategory', { pid: 0, tier: 0 })
    expect(body.code).toBe(0)
    const byId = new Map(body.data.map((c: { id: number; title: string }) => [c.id, c]))
    expect([1, 2, 4, 6].map((id) => (byId.get(id) as { title: string }).title)).toEqual(['情感', '性格', '人际', '亲子'])
    // A lower limit, so further categories can be added without touching this test.
    expect(body.data.length).toBeGreaterThanOrEqual(6)
    for (const c of body.data) expect(c.picture).toBe(`media/category/${c.id}.png`)
  })

  it('seeds again without touching what an operator changed, and restores what is missing', async () => {
    const db = service().db.kysely
    // One row is changed and another removed, so the second `seed` has to tell them apart: it may
    // insert what is gone but not write over what is there. The new title stays in place for the
    // later tests of this suite.
    await db.updateTable('evaluations').set({ title: '改过的标题' }).where('id', '=', 4).execute()
    await db.deleteFrom('advertisements').where('id', '=', 3).execute()
    await seed(db, service().settings)
    expect((await db.selectFrom('evaluations').select('title').where('id', '=', 4).executeTakeFirstOrThrow()).title).toBe('改过的标题')
    expect(await db.selectFrom('advertisements').select('id').orderBy('id').execute()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    // records made later by the service never take a fixed id
    expect(await nextId(db, 'evaluations')).toBeGreaterThan(16)
  })

  it('answers the carousel advertisements of type 1', async () => {
    const { body } = await service().call('getAdList', { type_id: 1 })
    // The order of the pictures is compared too, not only their presence.
    expect(body.data.map((a: { pic: string }) => a.pic)).toEqual(['/media/ad/1.png', '/media/ad/2.png', '/media/ad/3.png'])
  })

  it('answers the detail with its price in yuan and its guiding text', async () => {
    const paid = await service().call('getListDetail', { id: paidInLove })
    // shown after BackendUrl ("…/"), so it reads without the leading "/" the lists' pictures have after luobo
    expect(paid.body.data).toMatchObject({ id: paidInLove, price: '9.90', image: expect.stringMatching(/^media\/evaluation\/\d+\.png$/) })
    expect(paid.body.data.introduction).toBe('')
    const free = await service().call('getListDetail', { id: phq9 })
    expect(free.body.data.price).toBe('0.00')
    expect(free.body.data.guiding).not.toBe('')
    // a screening scale introduces itself by its guiding text instead of the promotional paragraph
    expect(free.body.data.introduction).toBe(free.body.data.guiding)
    // An unknown id gets 40400, while an id of the wrong form gets 40000 from the same route.
    const missing = await service().call('getListDetail', { id: 9999 })
    expect(missing.body.code).toBe(40400)
  })

  it('searches every category by title when the title is sent alone', async () => {
    const { body } = await service().call('getList', { title: '自评' })
    const titles: string[] = body.data.list.map((e: { title: string }) => e.title)
    // `arrayContaining` lets other titles with the same word appear and ignores the order.
    expect(titles).toEqual(expect.arrayContaining(['抑郁症状自评（PHQ-9）', '焦虑症状自评（GAD-7）', '近期压力水平自评']))
    // `%` matches everything in an SQL LIKE. An empty list shows that it is searched as a plain
    // character, which none of the titles contains.
    const wildcard = await service().call('getList', { title: '%' })
    expect(wildcard.body.data.list).toEqual([])
  })

  describe('paging of a category', () => {
    // A category of its own keeps the counts below free of seeded assessments, and ids from 10,000
    // keep clear of the fixed ones.
    const category = 99
    beforeAll(async () => {
      const rows = Array.from({ length: 120 }, (_, i) => ({ id: 10_000 + i, category_id: category, title: `题${i}`, description: '', image: '', price: 0, guiding: '', created_at: 0 }))
      await service().db.kysely.insertInto('evaluations').values(rows).execute()
    })

    // Each case gives the query, then the page, the rows on it, the number of pages and the first
    // id. Page 3 skips 2 × 10 rows and starts at 10,020. A size of 100,000 is cut to 100, so 120
    // rows make 2 pages. Page 50 is answered as 50 with no rows and is not moved back to the last
    // page.
    it.each([
      ['the first page by default', '', 1, 10, 12, 10_000],
      ['a bad page as page 1', 'page=abc', 1, 10, 12, 10_000],
      ['a later page', 'page=3', 3, 10, 12, 10_020],
      ['a page size of 100', 'page=1&page_size=100', 1, 100, 2, 10_000],
      ['no more rows than the cap', 'page=1&page_size=100000', 1, 100, 2, 10_000],
      ['a page past the end as empty', 'page=50', 50, 0, 12, undefined],
    ])('answers %s', async (_name, query, page, count, totalPage, firstId) => {
      const { body } = await service().call({ method: 'GET', url: `/v1/evaluation/getList?cid=${category}&${query}` })
      expect(body.data).toMatchObject({ page, total_page: totalPage })
      expect(body.data.list).toHaveLength(count)
      expect(body.data.list[0]?.id).toBe(firstId)
    })

    // The first call makes sure a total of 120 rows is cached. Ten more rows make 130, yet the
    // answer stays at 12 pages until the clock has moved 60 seconds, and then becomes 13. The
    // added rows stay, so a later test of this category would start from 130.
    it('counts a category anew once its cached total is a minute old', async () => {
      const url = `/v1/evaluation/getList?cid=${category}&page=1`
      expect((await service().call({ method: 'GET', url })).body.data.total_page).toBe(12)
      const rows = Array.from({ length: 10 }, (_, i) => ({ id: 20_000 + i, category_id: category, title: `新题${i}`, description: '', image: '', price: 0, guiding: '', created_at: 0 }))
      await service().db.kysely.insertInto('evaluations').values(rows).execute()
      expect((await service().call({ method: 'GET', url })).body.data.total_page).toBe(12)
      service().clock.advance(60)
      expect((await service().call({ method: 'GET', url })).body.data.total_page).toBe(13)
    })

    it('answers one page for an empty category, and keeps no count of it', async () => {
      const { body } = await service().call('getList', { cid: 98, page: 1 })
      // The key carries the category's id. An empty category still answers `total_page` 1, not 0,
      // although no total is stored for it.
      expect(service().caches.has('evaluation-category-total:98')).toBe(false)
      expect(body.data).toEqual({ list: [], page: 1, total_page: 1 })
    })
  })
}, { seeded: true })

describeService('assessment orders and submissions', (service) => {
  let owner: TestUser
  let stranger: TestUser
  beforeAll(async () => {
    // Both users live through the whole suite and their orders add up. The stranger's unpaid
    // orders are counted in a later test, so another one made for this user would break it.
    owner = await service().user()
    stranger = await service().user()
  })

  const post = (user: TestUser, url: string, payload: object) => service().call({ method: 'POST', url, headers: user.headers, payload })
  const get = (user: TestUser, url: string) => service().call({ method: 'GET', url, headers: user.headers })
  // A string goes out as it is, which lets a test send broken JSON; other values are turned into
  // JSON first.
  const submit = (user: TestUser, lid: number, orderSn: string, record: unknown) =>
    service().call('topicsubmit', { lid, order_id: orderSn, record: typeof record === 'string' ? record : JSON.stringify(record) }, user)
  // Counts the rows of both tables over all users, so a test compares the numbers before and after
  // its request. `Number` covers a driver that returns counts as text.
  const stored = async () => {
    const db = service().db.kysely
    const [results, answers] = await Promise.all([
      db.selectFrom('evaluation_results').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      db.selectFrom('evaluation_result_answers').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ])
    return [Number(results.n), Number(answers.n)]
  }
  // Throws when there is no such order, so a wrong number cannot pass as a status.
  const statusOf = async (orderSn: string) =>
    (await service().db.kysely.selectFrom('evaluation_orders').select('status').where('order_sn', '=', orderSn).executeTakeFirstOrThrow()).status
  // Changes the status and nothing else: no payment is made or recorded.
  const markPaid = (orderSn: string) => service().db.kysely.updateTable('evaluation_orders').set({ status: 1 }).where('order_sn', '=', orderSn).execute()

  it('asks for a signed-in user before orders, questions and results', async () => {
    // No headers are sent, so 20003 is the answer to a caller without a token.
    for (const url of ['/v1/evaluation/getSubject?lid=1', '/v1/evaluation/getListOrder?page=1&status=0', '/v1/evaluation/getTestResultList?page=1']) {
      const { body } = await service().call({ method: 'GET', url })
      expect(body.code).toBe(20003)
    }
  })

  it('grants a free assessment paid at once, and refuses a paid one with a clear message', async () => {
    const free = await service().call('freeOrder', { lid: gad7 }, owner)
    expect(free.body.code).toBe(0)
    expect(free.body.data.order_sn).toMatch(/^EV\d+$/)
    const detail = await service().call('getListOrderDetail', { id: free.body.data.order_id }, owner)
    expect(detail.body.data).toMatchObject({ lid: gad7, order_sn: free.body.data.order_sn, status: 1, price: '0.00' })

    const paid = await service().call('freeOrder', { lid: paidInLove }, owner)
    expect(paid.body.code).not.toBe(0)
    expect(paid.body.msg).toMatch(/付费/)
  })

  it('makes a paid order at the assessment own price and answers the same unpaid order again', async () => {
    // The caller's price of 0.01 must have no effect: the detail below still says 9.90.
    const first = await post(owner, '/v1/evaluation/order', { lid: paidInLove, price: '0.01' })
    // The id goes as text this time and must still find the order made with the number.
    const again = await service().call('evorder', { lid: String(paidInLove) }, owner)
    expect(first.body.code).toBe(0)
    expect(again.body.data).toEqual(first.body.data)
    const detail = await service().call('getListOrderDetail', { id: first.body.data.order_id }, owner)
    expect(detail.body.data).toMatchObject({ status: 0, price: '9.90' })

    // Only an unpaid order is answered again. Once it is marked paid, the next request makes a new
    // one, which stays unpaid for the owner.
    await markPaid(first.body.data.order_sn)
    const next = await service().call('evorder', { lid: paidInLove }, owner)
    expect(next.body.data.order_sn).not.toBe(first.body.data.order_sn)
    const theirs = await service().call('evorder', { lid: paidInLove }, stranger)
    expect(theirs.body.data.order_sn).not.toBe(next.body.data.order_sn)
  })

  it("hands a paid assessment's paid order back until its test is taken, and never another user's", async () => {
    // New users are needed here: the test above left the owner with a paid, unused order of this
    // assessment, so the first refusal would not happen.
    const [buyer, other] = [await service().user(), await service().user()]
    const refused = await service().call('freeOrder', { lid: paidInLove }, buyer)
    expect(refused.body.msg).toMatch(/付费/)
    const bought = (await service().call('evorder', { lid: paidInLove }, buyer)).body.data
    await markPaid(bought.order_sn)

    // Asking twice shows that handing the order back does not use it up. The data equals what
    // `evorder` answered, so it is the same order and not a new one.
    for (let i = 0; i < 2; i++) expect((await service().call('freeOrder', { lid: paidInLove }, buyer)).body).toMatchObject({ code: 0, data: bought })
    expect((await service().call('freeOrder', { lid: paidInLove }, other)).body.msg).toMatch(/付费/)

    // Submitting moves the order from 1 to 2, and with no paid order left the free entry refuses
    // again.
    const taken = await submit(buyer, paidInLove, bought.order_sn, recordFor(await questionsOf(service(), buyer, paidInLove)))
    expect(taken.body.code).toBe(0)
    expect((await service().call('freeOrder', { lid: paidInLove }, buyer)).body.msg).toMatch(/付费/)
  })

  it('tells the time left to pay an unpaid order in the list and the detail, and none for a paid one', async () => {
    const user = await service().user()
    const unpaid = (await service().call('evorder', { lid: paidInLove }, user)).body.data
    const free = (await service().call('freeOrder', { lid: gad7 }, user)).body.data
    service().clock.advance(60)
    const timeLeft = async (id: number) => (await service().call('getListOrderDetail', { id }, user)).body.data.pay_time_left
    // The time to pay is 30 minutes, so after 60 seconds 1740 remain, which is 29 × 60. The free
    // order is already paid and has 0.
    expect([await timeLeft(unpaid.order_id), await timeLeft(free.order_id)]).toEqual([29 * 60, 0])
    const listed = await service().call('getListOrder', { page: 1, status: 0 }, user)
    // The list holds exactly one entry, so the free order with status 1 must not appear under
    // status 0.
    expect(listed.body.data.list).toEqual([expect.objectContaining({ id: unpaid.order_id, pay_time_left: 29 * 60 })])
    // Together with the first minute this makes 31, past the limit; the time left stops at 0 and
    // does not turn negative.
    service().clock.advance(30 * 60)
    expect(await timeLeft(unpaid.order_id)).toBe(0)
  })

  it('lists only the caller own orders of the asked status', async () => {
    const { body } = await service().call('getListOrder', { page: 1, status: 0, page_size: 100 }, owner)
    // Without this check an empty list would pass, since the loop would have nothing to compare.
    expect(body.data.list.length).toBeGreaterThan(0)
    for (const item of body.data.list) expect(item).toMatchObject({ status: 0, e_list: { title: expect.any(String) } })
    const theirs = await service().call('getListOrder', { page: 1, status: 0 }, stranger)
    // The one entry is the order the stranger made two tests of orders earlier. Its 30 minutes
    // have passed by now, and it is still listed with status 0.
    expect(theirs.body.data.list).toHaveLength(1)
  })

  it('answers the questions of a paid assessment only to a caller with a paid order of it', async () => {
    const buyer = await service().user()
    const refused = { code: 43000, msg: '该测评需付费，请先支付', data: null }
    expect((await service().call('getSubject', { lid: paidInLove }, buyer)).body).toEqual(refused)
    // An order alone does not open the questions: the same refusal comes back until the order is
    // marked paid.
    const order = (await service().call('evorder', { lid: paidInLove }, buyer)).body.data
    expect((await service().call('getSubject', { lid: paidInLove }, buyer)).body).toEqual(refused)
    await markPaid(order.order_sn)
    expect((await service().call('getSubject', { lid: paidInLove }, buyer)).body.data.length).toBeGreaterThan(0)
    // The stranger has only an unpaid order of this assessment, and the buyer's paid one does not
    // help. The free assessment opens without an order.
    expect((await service().call('getSubject', { lid: paidInLove }, stranger)).body).toEqual(refused)
    expect((await service().call('getSubject', { lid: gad7 }, stranger)).body.data.length).toBeGreaterThan(0)
    // An unknown assessment is told as missing, not as one to be paid for.
    expect((await service().call('getSubject', { lid: 9999 }, buyer)).body).toMatchObject({ code: 40400, msg: '测评不存在' })
  })

  it('scores a submission, stores it with its answers and completes the order', async () => {
    const order = (await service().call('freeOrder', { lid: phq9 }, owner)).body.data
    const questions = await questionsOf(service(), owner, phq9)
    expect(questions).toHaveLength(9)
    // "好几天" on every item: 9 points, mild
    const { body } = await submit(owner, phq9, order.order_sn, recordFor(questions, 1).map((answer, i) => (i === 8 ? { ...answer, soid: questions[8]!.options[0]!.id } : answer)))
    expect(body).toMatchObject({ code: 0, msg: '提交成功' })
    expect(await statusOf(order.order_sn)).toBe(2)

    const detail = await service().call('getTestResultDetail', { id: body.data.test_result_id }, owner)
    // Items 1 to 8 count one point each and item 9, put back on its first option, counts none. The
    // total is 8, within the band from 5 to 9, and the safety flag stays off.
    expect(detail.body.data).toMatchObject({ score: 8, safety: false, e_list: { title: '抑郁症状自评（PHQ-9）' } })
    expect(detail.body.data.explain).toMatch(/轻度/)
    expect(detail.body.data.record).toHaveLength(9)
    // The exact comparison means an answer is given back with its question and option as texts,
    // without their ids.
    expect(detail.body.data.record[0]).toEqual({ subject: { title: expect.any(String) }, subject_option: { option_text: '好几天' }, text: '', whether: 0 })

    const list = await service().call('getTestResultList', { page: 1 }, owner)
    expect(list.body.data.list[0]).toMatchObject({ id: body.data.test_result_id, score: 8, result: { explain: detail.body.data.explain } })
  })

  it('stores a result flagged by PHQ-9 item 9 with the explanation that urges help, also at a low total', async () => {
    const order = (await service().call('freeOrder', { lid: phq9 }, owner)).body.data
    const questions = await questionsOf(service(), owner, phq9)
    // "完全不会" everywhere but "好几天" on item 9: a total of 1, the calm band's score
    const record = recordFor(questions, 0).map((answer, i) => (i === 8 ? { ...answer, soid: questions[8]!.options[1]!.id } : answer))
    const { body } = await submit(owner, phq9, order.order_sn, record)
    const detail = (await service().call('getTestResultDetail', { id: body.data.test_result_id }, owner)).body.data
    expect(detail).toMatchObject({ score: 1, safety: true })
    expect(detail.explain).not.toContain('没有明显的抑郁症状')
    expect(detail.explain).toMatch(/尽快.*专业/)
    const listed = await service().call('getTestResultList', { page: 1 }, owner)
    // The owner already has a result from the test above, so the first place shows that the newest
    // comes first.
    expect(listed.body.data.list[0]).toMatchObject({ id: body.data.test_result_id, result: { explain: detail.explain } })
  })

  describe('refusals that store nothing', () => {
    let questions: Question[]
    beforeAll(async () => {
      questions = await questionsOf(service(), owner, gad7)
    })

    // Works for free assessments only; for one with a price `data` would be null unless the user
    // has a paid order of it.
    const freshOrder = async (user: TestUser, lid = gad7) => (await service().call('freeOrder', { lid }, user)).body.data.order_sn
    const unpaidOrder = async () => {
      const order = (await service().call('evorder', { lid: paidInLove }, owner)).body.data.order_sn
      // refused for being unpaid before the record is looked at
      return { orderSn: order, lid: paidInLove, record: recordFor(questions) }
    }

    // Each case is a function because the table is built before `beforeAll` has filled
    // `questions`. Another user's order is told as missing with 40400, while the owner's own order
    // of another assessment gets 43000, the code of an unpaid one.
    it.each([
      ["another user's order", async () => ({ orderSn: await freshOrder(stranger), lid: gad7, record: recordFor(questions) }), 40400],
      ['an unpaid order', unpaidOrder, 43000],
      ['a record missing an answer', async () => ({ orderSn: await freshOrder(owner), lid: gad7, record: recordFor(questions).slice(1) }), 40000],
      ['an option of another question', async () => {
        // `recordFor` makes new objects on each call, so changing one here does not reach the
        // other cases.
        const record = recordFor(questions)
        record[0]!.soid = questions[1]!.options[0]!.id
        return { orderSn: await freshOrder(owner), lid: gad7, record }
      }, 40000],
      ['a record that is not JSON', async () => ({ orderSn: await freshOrder(owner), lid: gad7, record: '[{"sid":' }), 40000],
      ['an order of another assessment', async () => ({ orderSn: await freshOrder(owner, phq9), lid: gad7, record: recordFor(questions) }), 43000],
    ])('refuses %s', async (_name, prepare, code) => {
      const { orderSn, lid, record } = await prepare()
      // Read after `prepare`, which may first have to make the order whose status is compared.
      const before = await stored()
      const statusBefore = await statusOf(orderSn)
      const { body } = await submit(owner, lid, orderSn, record)
      expect(body.code).toBe(code)
      expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
      expect(await stored()).toEqual(before)
      expect(await statusOf(orderSn)).toBe(statusBefore)
    })

    it('refuses a second submission for the same order, also when both arrive at once', async () => {
      const orderSn = await freshOrder(owner)
      const before = await stored()
      const answers = await Promise.all([submit(owner, gad7, orderSn, recordFor(questions)), submit(owner, gad7, orderSn, recordFor(questions))])
      // Either request may win, so the codes are sorted before comparing. The default sort works
      // on text, where "0" comes before "40900".
      expect(answers.map((a) => a.body.code).sort()).toEqual([0, 40900])
      const again = await submit(owner, gad7, orderSn, recordFor(questions))
      expect(again.body.code).toBe(40900)
      // Exactly one result and one set of answers were added, so neither the losing request nor
      // the third left rows behind.
      expect(await stored()).toEqual([before[0]! + 1, before[1]! + questions.length])
    })
  })

  // The ids are fetched inside functions because the users exist only once the suite runs. The
  // result case takes the owner's newest one and therefore needs a submission from an earlier
  // test.
  it.each([
    ['an order', '/v1/evaluation/getListOrderDetail', async () => (await service().call('freeOrder', { lid: gad7 }, owner)).body.data.order_id],
    ['a result', '/v1/evaluation/getTestResultDetail', async () => {
      const list = await service().call('getTestResultList', { page: 1 }, owner)
      return list.body.data.list[0]!.id
    }],
  ])("answers another user's %s as not found", async (_name, url, idOfOwner) => {
    const id = await idOfOwner()
    // The owner's success proves that the id exists, so the 40400 below comes from the stranger
    // not owning it. Its message does not say that the record belongs to someone else.
    expect((await get(owner, `${url}?id=${id}`)).body.code).toBe(0)
    const { body } = await get(stranger, `${url}?id=${id}`)
    expect(body).toEqual({ code: 40400, msg: '记录不存在', data: null })
  })
}, { seeded: true })
