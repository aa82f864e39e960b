/*
 * Mounts the Me tab with a stubbed account answer and a count of unread replies, then checks its
 * name line, its entries and the badge on the feedback entry. Both answers must be registered
 * before mounting, as the tab asks for the account by itself. Navigations are only recorded, so
 * one mounted page can be tapped many times in a row.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record, service, type ServiceAnswer } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import { accountAnswer } from '@/components/AccountForm.testing'
import Me from './me.vue'

const signedIn = accountAnswer()

/**
 * unread is the count in the message answer; with the default 0 the feedback entry carries no
 * badge.
 */
async function open(answer: ServiceAnswer, unread = 0) {
  service.reply('GET', 'auth/getUser', answer)
  service.reply('GET', 'message/getMyList', { code: 0, msg: '', data: { list: [], page: 1, total_page: 1, unread } })
  const page = await mountPage(Me, { route: 'pages/me/me' })
  await flush()
  return page
}

describe('the Me tab', () => {
  it('invites to sign in when the service does not know the user, and opens sign-in on a tap', async () => {
    const page = await open({ code: 20003, msg: '请先登录' })
    // The tab opens sign-in by itself when the account is refused. The tap below therefore makes
    // the second navigation, not the first.
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/login/login' })])
    const name = page.wrapper.find('.me__name')
    expect(name.text()).toBe('点击登录/注册')
    await name.trigger('click')
    expect(record.navigations).toHaveLength(2)
    expect(record.navigations[1]).toMatchObject({ kind: 'push', route: 'pages/login/login' })
    // The refusal's message must not appear as a toast on top of the navigation.
    expect(record.toasts).toEqual([])
  })

  it('shows the nickname and answers a tap with "已登录"', async () => {
    const page = await open(signedIn)
    const name = page.wrapper.find('.me__name')
    expect(name.text()).toBe('小林')
    await name.trigger('click')
    expect(record.toasts).toEqual([{ title: '已登录', icon: 'success', duration: 2000 }])
    expect(record.navigations).toEqual([])
  })

  it('lists the eleven entries in order, each opening its screen, and the gear opens the settings', async () => {
    const page = await open(signedIn)
    const rows = page.wrapper.findAll('.me__entry')
    expect(rows.map((row) => row.text())).toEqual([
      '我的测评结果', '我的测评订单', '我的商品订单', '我的辅导订单', '补充资料', '产品商入驻',
      '心理咨询师注册', '企业预约辅导', '意见反馈', '帮助中心', '关于我们',
    ])
    for (const row of rows) await row.trigger('click')
    await page.wrapper.find('.me__gear').trigger('click')
    // The routes stand in the order of the labels above, so the two lists pair up row by row; the
    // gear, tapped last, adds the settings as the twelfth.
    expect(record.navigations.map((navigation) => [navigation.kind, navigation.route])).toEqual([
      ['push', 'pages/me/evaluation/evaluation'],
      ['push', 'pages/me/dingdan/dingdan'],
      ['push', 'pages/index/product/proshopinfo/proshopinfo'],
      ['push', 'pages/index/product/proshopinfo/teamproshopinfo'],
      ['push', 'pages/me/auth/ocertification'],
      ['push', 'pages/me/auth/gcertificatio'],
      ['push', 'pages/index/research/researchregister/researchregister'],
      ['push', 'pages/me/counseling'],
      ['push', 'pages/me/feedback/feedback'],
      ['push', 'pages/me/helpcenter/helpcenter'],
      ['push', 'pages/me/contactus/contactus'],
      ['push', 'pages/me/setup/setup'],
    ])
    const icons = rows.map((row) => row.find('.me__icon').attributes('src'))
    // The icons come from two places: the first from the service's image address, the last three
    // from the client's own static folder.
    expect(icons[0]).toBe(ServiceConfig.imgurl + '/img/myceping.png')
    expect(icons.slice(-3)).toEqual(['/static/img/yijian.png', '/static/font/bangzhu.png', '/static/img/about.png'])
  })

  it('offers the settings through a gear button named "设置"', async () => {
    const page = await open(signedIn)
    // toMatchObject checks these two attributes and lets the button carry others.
    expect(page.wrapper.find('.me__gear').attributes()).toMatchObject({ type: 'button', 'aria-label': '设置' })
  })

  it('marks "意见反馈" with "有新回复" while a reply is unread, counting without reading them', async () => {
    const page = await open(signedIn, 1)
    // Looks the row up anew on each call, as the tab is redrawn between the checks. startsWith is
    // needed because the badge's text is part of the row's text.
    const feedback = () => page.wrapper.findAll('.me__entry').find((row) => row.text().startsWith('意见反馈'))!
    expect(feedback().find('.me__badge').text()).toBe('有新回复')
    // One message per page is enough, since only the unread count is used; peek goes along so that
    // counting does not mark the replies as read.
    expect(record.requests.find((request) => request.url.includes('message/getMyList'))?.data).toEqual({ page: 1, page_size: 1, peek: 1 })
    service.reply('GET', 'message/getMyList', { code: 0, msg: '', data: { list: [], page: 1, total_page: 1, unread: 0 } })
    // Showing the tab again has to ask for the count anew. With the answer now 0, a badge kept
    // from the first load would fail the check below.
    page.show()
    await flush()
    expect(feedback().find('.me__badge').exists()).toBe(false)
  })
})
