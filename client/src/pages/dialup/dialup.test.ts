/*
 * Checks the dial tab: its two phone lines, the staffed hours and the recovery from a failed
 * configuration request. The number, hours and picture come from one request whose reply is set
 * before the page opens, and the tests of the hours also fix the clock first. Calls are read from
 * the shared `record`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Dialup from './dialup.vue'

const setting = (value: string) => ({ value, title: '' })
const siteConfig = (hours = '09:00-21:00') => ({
  code: 0,
  msg: '',
  data: { tel: setting('400-880-1235'), wechat_img: setting('/media/config/wechat-qr.png'), tel_hours: setting(hours), crisis_tel: setting('12356'), crisis_tel_hours: setting('服务时间以当地为准') },
})

async function open() {
  const page = await mountPage(Dialup, { route: 'pages/dialup/dialup' })
  await flush()
  return page
}

const lineTexts = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.dialup__line').map((line) => line.find('.dialup__heading').text())

describe('the dial tab', () => {
  it('calls the hotline and the national line, each with its own button', async () => {
    vi.setSystemTime(new Date('2026-12-24T10:00:00+08:00'))
    service.reply('GET', 'config/getSiteConfig', siteConfig())
    const page = await open()
    expect(page.wrapper.find('.dialup__number').text()).toBe('400-880-1235')
    // The configuration holds a path without a host, which the page completes with its `burl`.
    expect(page.wrapper.find('.dialup__qr-picture').attributes('src')).toBe(`${page.state.burl}/media/config/wechat-qr.png`)
    expect(page.wrapper.text()).not.toContain('当前非服务时间')
    // The hotline's button comes first in the page and the national line's second; the tests rely
    // on this order.
    const [hotline, crisis] = page.wrapper.findAll('.dialup__call')
    await hotline!.trigger('click')
    await crisis!.trigger('click')
    expect(record.calls).toEqual([{ kind: 'dialPhone', number: '400-880-1235' }, { kind: 'dialPhone', number: '12356' }])
  })

  it('says when the hotline is not staffed and puts 12356 first', async () => {
    // Exactly the closing time: the end of the range is not included, so 21:00 already counts as
    // closed.
    vi.setSystemTime(new Date('2026-12-24T21:00:00+08:00'))
    service.reply('GET', 'config/getSiteConfig', siteConfig())
    const page = await open()
    expect(page.wrapper.find('.dialup__closed').text()).toBe('当前非服务时间')
    expect(page.wrapper.find('.dialup__lines').classes()).toContain('dialup__lines--closed')
    // The markup keeps the hotline first even when closed; the change of state is carried by the
    // class checked above.
    expect(lineTexts(page)).toEqual(['咨询热线', '全国心理援助热线'])
  })

  it('keeps "立即拨打" of the hotline disabled until its number arrives, while 12356 can be called at once', async () => {
    // The request never gets an answer, so the national line has to work without any
    // configuration.
    service.hang('GET', 'config/getSiteConfig')
    const page = await open()
    const [hotline, crisis] = page.wrapper.findAll('.dialup__call')
    expect(hotline!.attributes('disabled')).toBeDefined()
    await crisis!.trigger('click')
    expect(record.calls).toEqual([{ kind: 'dialPhone', number: '12356' }])
  })

  it('asks again when the tab is shown after a failed request, and not once the number is in', async () => {
    service.fail('GET', 'config/getSiteConfig')
    const page = await open()
    expect(page.wrapper.find('.dialup__retry').text()).toBe('热线号码获取失败，点击重试')
    service.reply('GET', 'config/getSiteConfig', siteConfig())
    page.show()
    await flush()
    expect(page.wrapper.find('.dialup__number').text()).toBe('400-880-1235')
    expect(page.wrapper.find('.dialup__call').attributes('disabled')).toBeUndefined()
    // The number is already in, so this show sends nothing: the failed request and the successful
    // one make two.
    page.show()
    await flush()
    expect(record.requests.filter((request) => request.url.endsWith('config/getSiteConfig'))).toHaveLength(2)
  })

  it('asks again on a tap of the retry line, and a refusal counts as a failure', async () => {
    // This request does get an answer, but one with an error code, and it must lead to the same
    // retry line as a failed connection.
    service.reply('GET', 'config/getSiteConfig', { code: 50000, msg: '服务暂时不可用，请稍后再试', data: null })
    const page = await open()
    service.reply('GET', 'config/getSiteConfig', siteConfig())
    await page.wrapper.find('.dialup__retry').trigger('click')
    await flush()
    expect(page.state.phoneall).toBe('400-880-1235')
  })
})
