/*
 * Walks the sample list through its 15 opening rows, three loads of ten and one further reach that
 * must change nothing. The clock is moved by hand, so state is read straight after a timer step,
 * while the rows on screen are read again after a final flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record } from '@/kit/testing'
import SampleList from './dddd.vue'

describe('the sample list', () => {
  it('grows by ten rows 1000 ms after each reach of its end, three times, to 45 rows', async () => {
    const page = await mountPage(SampleList, { route: 'pages/me/auth/dddd' })
    const rows = () => page.wrapper.findAll('.sample-list__row').map((row) => row.text())
    expect(rows()).toHaveLength(15)
    expect(rows()[0]).toBe('第1条数据')
    expect(page.state).toEqual({ list: 15, page: 0, status: 'loadmore' })

    for (const [reach, status] of [[1, 'loading'], [2, 'loading'], [3, 'nomore']] as const) {
      page.reachBottom()
      expect(page.state).toMatchObject({ page: reach, status: 'loading' })
      vi.advanceTimersByTime(999)
      // One millisecond early the old length must still stand: on reach 2 that is 5 + 20 = 25, and
      // the next millisecond makes it 35.
      expect(page.state.list).toBe(5 + reach * 10)
      vi.advanceTimersByTime(1)
      expect(page.state).toMatchObject({ list: 15 + reach * 10, status })
    }
    page.reachBottom()
    vi.runAllTimers()
    await flush()
    expect(rows()).toHaveLength(45)
    expect(rows()[44]).toBe('第45条数据')
    expect(page.state).toEqual({ list: 45, page: 3, status: 'nomore' })
    expect(record.requests).toEqual([])
  })
})
