/*
 * Checks title suggestions twice: against an index built in memory, then through the service's
 * HTTP route. The first part pins how a typed text is matched (characters, pinyin, initials,
 * symbols) and in what order titles come back. The second inserts its own rows before the tests
 * run and reads them back through the route, which also covers the choice of records, the limit of
 * ten and the headers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { nextId } from '../src/db/ids.ts'
import { SuggestionIndex } from '../src/suggest/index.ts'

describe('the suggestion index', () => {
  const index = new SuggestionIndex([
    { title: '焦虑自评量表', kind: 'assessment' },
    { title: '广泛性焦虑量表', kind: 'assessment' },
    { title: '睡眠质量评估', kind: 'assessment' },
    { title: '满分100%的自信', kind: 'article' },
    { title: '100分的自信', kind: 'article' },
    { title: 'a_b测试', kind: 'article' },
    { title: 'ab测试', kind: 'article' },
    { title: 'PHQ-9抑郁筛查', kind: 'assessment' },
    { title: '焦虑自评量表', kind: 'help' },
  ])

  // The lists are compared in order, so a title beginning with the text has to come before one
  // holding it further in. The symbol rows have near twins in the index: "%" read as a wildcard
  // would bring back every title, and "a_b" with its underscore dropped would also find ab测试.
  it.each([
    ['a Chinese text, prefix matches first', '焦虑', ['焦虑自评量表', '广泛性焦虑量表']],
    ['initials', 'jl', ['焦虑自评量表', '广泛性焦虑量表']],
    ['full pinyin, ü typed as v', 'jiaolv', ['焦虑自评量表', '广泛性焦虑量表']],
    ['pinyin with blanks, in capitals', 'JIAO LV', ['焦虑自评量表', '广泛性焦虑量表']],
    ['latin letters of a title, in any case', 'phq', ['PHQ-9抑郁筛查']],
    ['"%" as itself', '%', ['满分100%的自信']],
    ['"_" as itself', 'a_b', ['a_b测试']],
    ['a text nothing holds', '心理', []],
  ])('finds %s', (_case, query, titles) => {
    expect(index.search(query, 10).map(([title]) => title)).toEqual(titles)
  })

  it('answers each title once, with the kind it was first found as', () => {
    // The index holds this title twice, as assessment and later as help; one pair comes back, with
    // the earlier kind.
    expect(index.search('焦虑自评', 10)).toEqual([['焦虑自评量表', 'assessment']])
  })
})

describeService('search suggestions at /suggest/sug', (service) => {
  beforeAll(async () => {
    const db = service().db.kysely
    // twelve titles beginning with 睡眠 and three holding it further in
    const titles = [...Array.from({ length: 12 }, (_, i) => `睡眠日记第${i + 1}周`), ...['改善睡眠的方法', '午后睡眠', '儿童睡眠']]
    for (const title of titles) {
      const id = await nextId(db, 'evaluations')
      await db.insertInto('evaluations').values({ id, category_id: 1, title, description: '', image: '', price: 0, guiding: '', created_at: 0 }).execute()
    }
    // a counsellor, and one no longer listed
    await db.insertInto('goods_categories').values({ id: 900, pid: 0, title: '心理咨询师', kind: 'service', sort: 0 }).execute()
    // Both names begin with 沈若, so a search for that prefix shows that the row with listed 0 is
    // left out.
    for (const [title, listed] of [['沈若溪', 1], ['沈若水', 0]] as const) {
      await db.insertInto('goods').values({
        id: await nextId(db, 'goods'), category_id: 900, title, pic: '', money: 30000, kucun: 1, introduce: '', content: '', position: '', resume: '',
        start_time: '', end_time: '', province: '', city: '', listed, created_at: 0,
      }).execute()
    }
  })

  // URLSearchParams writes the text as UTF-8 whatever code says, so code reaches the route as a
  // mere parameter. The foreign origin makes the request look like one from a page of another
  // site.
  const sug = async (q: string, code = 'utf-8') => {
    const res = await service().raw({ method: 'GET', url: `/suggest/sug?${new URLSearchParams({ code, q }).toString()}`, headers: { origin: 'https://elsewhere.example' } })
    return { res, result: res.json<{ result: [string, string][] }>().result }
  }

  it('answers at most ten distinct titles, those beginning with the text first, to any page without credentials', async () => {
    const { res, result } = await sug('睡眠')
    // Fifteen inserted titles hold the text and twelve begin with it, so an answer of ten has no
    // room for the other three.
    expect(result).toHaveLength(10)
    expect(result.every(([title]) => title.startsWith('睡眠'))).toBe(true)
    expect(new Set(result.map(([title]) => title)).size).toBe(10)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('finds help, articles, counsellors and assessments, each with its kind', async () => {
    expect((await sug('清除缓存')).result).toEqual([['清除缓存会清除什么', 'help']])
    expect((await sug('沈若')).result).toEqual([['沈若溪', 'counsellor']])
    expect((await sug('srx')).result).toContainEqual(['沈若溪', 'counsellor'])
    expect((await sug('和焦虑做朋友')).result).toEqual([['和焦虑做朋友', 'product']])
    expect((await sug('咨询室')).result.some(([, kind]) => kind === 'article')).toBe(true)
    expect((await sug('  午后睡眠  ')).result).toEqual([['午后睡眠', 'assessment']])
  })

  it.each([
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a text of 51 characters', '睡'.repeat(51)],
  ])('answers nothing for %s', async (_case, q) => {
    expect((await sug(q)).result).toEqual([])
  })

  it('answers nothing for another code than utf-8', async () => {
    // The same text brings ten titles under utf-8, so the empty list comes from the code alone.
    expect((await sug('睡眠', 'gbk')).result).toEqual([])
  })
}, { seeded: true })
