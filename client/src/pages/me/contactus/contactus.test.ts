/*
 * Covers the list of information pages and the detail page it leads to, each mounted by itself on
 * a scripted answer. The list is checked for what opens a page and what does not, and for its text
 * after a failed load; the detail is checked for which entry it shows.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import ContactUs from './contactus.vue'
import ContactDetail from './contactdetial.vue'

describe('the information pages', () => {
  it('lists the pages, "更多" opening one', async () => {
    service.reply('GET', 'content/page/getList', { code: 0, msg: '', data: [{ id: 1, title: '关于Corvella' }, { id: 2, title: '联系我们' }] })
    const list = await mountPage(ContactUs, { route: 'pages/me/contactus/contactus' })
    expect(list.wrapper.findAll('.contactus__title').map((title) => title.text())).toEqual(['关于Corvella', '联系我们'])
    // A tap on the title must leave the log empty, which proves that the navigation below comes
    // from "更多".
    await list.wrapper.findAll('.contactus__title')[1]!.trigger('click')
    expect(record.navigations).toEqual([])
    await list.wrapper.findAll('.contactus__more')[1]!.trigger('click')
    // The id is the number 2 in the answer but text in the query, because it travels inside the
    // route.
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/contactus/contactdetial', query: { id: '2' } })])
  })

  it('shows the first page of the answer with its picture below the back office', async () => {
    // Two entries are answered so that showing the first alone is really put to the test.
    service.reply('GET', 'content/page/getContent', { code: 0, msg: '', data: [
      { id: 2, title: '联系我们', images: '/media/page/contact.png', content: '<p>客服热线</p>' },
      { id: 3, title: '服务时间', images: '', content: '' },
    ] })
    const page = await mountPage(ContactDetail, { route: 'pages/me/contactus/contactdetial', query: { id: '2' } })
    expect(record.requests[0]?.data).toEqual({ id: '2' })
    expect(page.wrapper.findAll('.contactdetial__title').map((title) => title.text())).toEqual(['联系我们'])
    expect(page.wrapper.find('.contactdetial__picture').attributes('src')).toBe(`${page.state.bUrl}/media/page/contact.png`)
  })

  it('offers a retry when the list could not be loaded', async () => {
    service.fail('GET', 'content/page/getList')
    const list = await mountPage(ContactUs, { route: 'pages/me/contactus/contactus' })
    expect(list.wrapper.text()).toContain('网络不给力，请检查网络后重试')
  })
})
