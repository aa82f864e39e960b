/*
 * Checks the crisis list and its article page against scripted answers. The list is a single
 * request for ten articles, and tapping an item opens the article page with the id in its address.
 * That page then fetches the article by the same id.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import { fieldsOf } from '@/components/counselling-fixtures.testing'
import Mfzixun from './mfzixun.vue'
import Wjgydetial from './wjgydetial.vue'

/**
 * `create_time` is in seconds, while `Date.parse` gives milliseconds. A date-time without an
 * offset is read as local time.
 */
const at = (iso: string) => Date.parse(iso) / 1000
const article = (id: number, createdAt: string) => ({ id, title: `文章${id}`, images: `/media/article/${id}.png`, keywords: '', create_time: at(createdAt) })

describe('crisis intervention', () => {
  it('lists the first ten articles of category 20 with their dates and opens one', async () => {
    service.reply('GET', 'content/article/getList', { code: 0, msg: '', data: { list: [article(1, '2026-10-10T12:00:00'), article(2, '2026-03-05T12:00:00')], page: 1, total_page: 3 } })
    const page = await mountPage(Mfzixun, { route: 'pages/index/mfzixun/mfzixun' })
    await flush()
    expect(fieldsOf(record.requests[0])).toEqual({ cid: 20, page: 1, page_size: 10 })
    expect(page.wrapper.findAll('.crisis__date').map((node) => node.text())).toEqual(['2026-10-10', '2026-03-05'])
    // The answer promises three pages, yet reaching the bottom sends nothing: the request count
    // stays at 1.
    page.reachBottom()
    expect(record.requests).toHaveLength(1)
    await page.wrapper.findAll('.crisis__item')[1]!.trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', url: '/pages/index/mfzixun/wjgydetial?id=2' })])
  })

  it('shows an article: title, picture below the back office, body and date', async () => {
    service.reply('GET', 'content/article/getContent', { code: 0, msg: '', data: { ...article(2, '2026-03-05T12:00:00'), description: '', content: '<p>拨打12356</p>', url: '', position: null } })
    const page = await mountPage(Wjgydetial, { route: 'pages/index/mfzixun/wjgydetial', query: { id: '2' } })
    await flush()
    // The id goes out as the string it was in the query.
    expect(fieldsOf(record.requests[0])).toEqual({ id: '2' })
    expect(page.wrapper.find('.crisis-article__title').text()).toBe('文章2')
    // Accepts one or two slashes before `media`, so the base may end in a slash or not.
    expect(page.wrapper.find('.crisis-article__picture').attributes('src')).toMatch(/\/\/?media\/article\/2\.png$/)
    expect(page.wrapper.find('.crisis-article__content').text()).toBe('拨打12356')
    expect(page.wrapper.find('.crisis-article__date').text()).toBe('2026-03-05')
  })
})
