/*
 * Checks the two detail screens of a counsellor: the consultation one, which orders and pays on
 * the spot, and the coach one, which only leads on to the booking form. Both start signed in with
 * the coaching configuration set, and both show credentials and refund terms before any payment.
 * `open` serves the consultation detail, and the tests follow its order through the payment sheet
 * into the booking form by comparing order numbers in requests and links.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import PayMethodSheet from '@/payment/PayMethodSheet.vue'
import { coachingConfig, counsellorDetail, fieldsOf, signedIn } from '@/components/counselling-fixtures.testing'
import Tutoringinfo from './tutoringinfo.vue'
import Taeminfo from '../../teamching/taeminfo/taeminfo.vue'

// Runs before the tests of both groups, because the coach detail is mounted without `open` and
// needs the same session and configuration.
beforeEach(() => {
  signedIn()
  coachingConfig()
})

/**
 * The detail answer must be registered before mounting, as the page asks for it on opening. The
 * query's `code` has no part in the order; it is there to be found in storage afterwards.
 */
async function open(detail = counsellorDetail(901)) {
  service.reply('GET', 'shop/getGoodsDetail', { code: 0, msg: '', data: detail })
  const page = await mountPage(Tutoringinfo, { route: 'pages/index/tutoring/tutoringinfo/tutoringinfo', query: { id: '901', result_id: '7', code: 'wx' } })
  await flush()
  return page
}

const sent = (path: string) => record.requests.filter((request) => request.url.endsWith(path))

describe('the counsellor detail', () => {
  it('shows who vouches for the counsellor and the refund terms before paying, and keeps the query code', async () => {
    const page = await open()
    expect(page.wrapper.find('.credentials').text()).toBe('心理咨询师职业资格证书（二级）示例发证机构 · 证书编号 YS-2015-03172平台核验于2026-11-18')
    expect(page.wrapper.text()).toContain('工作时间：09:00-18:00')
    expect(page.wrapper.text()).toContain('￥399.00')
    expect(page.wrapper.find('.booking-footer__rule').text()).toBe('预约开始前24小时以上可取消并全额退款，不足24小时不可取消')
    expect(record.storage.get('code')).toBe('wx')
  })

  it('says "资质未核验" for a counsellor none of whose credentials is checked', async () => {
    const page = await open(counsellorDetail(907, { credentials: [], verified: 0 }))
    expect(page.wrapper.find('.credentials').text()).toBe('资质未核验')
  })

  it('orders a consultation at the counsellor\'s price and opens the sheet; a refused order opens nothing and says nothing', async () => {
    service.reply('POST', 'shop/submitOrder', { code: 0, msg: '下单成功', data: { id: 51, order_sn: 'SP51' } })
    const page = await open()
    await page.wrapper.find('.booking-footer__button').trigger('click')
    await flush()
    // The price goes out as the string "399.00" just as the detail gave it, and `goods_id` is the
    // number from the detail, not the string "901" of the query.
    expect(fieldsOf(sent('shop/submitOrder')[0])).toEqual({
      title: '咨询师901', money: '399.00', images: '/media/counsellor/901.png', goods_info: [{ goods_id: 901, number: 1 }], address_id: 0, name: '咨询师901', type_id: 1, server_type: 1,
    })
    expect(page.state).toMatchObject({ show: true, didan: 51 })
    expect(page.wrapper.findComponent(PayMethodSheet).props()).toMatchObject({ label: '咨询师901', amount: '399.00', wechat: false })

    // Registering the same path again replaces the earlier answer. A second page is opened because
    // the first already shows its sheet, which would hide whether the refusal kept it closed.
    service.reply('POST', 'shop/submitOrder', { code: 43000, msg: '咨询价格已变动', data: null })
    const refused = await open()
    await refused.wrapper.find('.booking-footer__button').trigger('click')
    await flush()
    expect(refused.state.show).toBe(false)
    // The record covers both pages, so neither the successful order nor the refused one may have
    // shown a toast.
    expect(record.toasts).toEqual([])
  })

  it('orders anew on "确认支付", pays that order and opens its booking form above with the result id', async () => {
    let made = 0
    // Each order gets its own number, so the paid one can be told apart: the footer button makes
    // SP61 with id 61, the sheet's confirmation makes SP62 with id 62.
    service.reply('POST', 'shop/submitOrder', () => ({ code: 0, msg: '', data: { id: 60 + ++made, order_sn: `SP6${made}` } }))
    service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'signed' } })
    const page = await open()
    await page.wrapper.find('.booking-footer__button').trigger('click')
    await flush()
    const sheet = page.wrapper.findComponent(PayMethodSheet)
    await sheet.find('.pay-sheet__row').trigger('click')
    await sheet.find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(sent('shop/submitOrder')).toHaveLength(2)
    // Payment must name the second order. The booking form's link carries the same one twice, as
    // `order_sn` SP62 and as `lid` 62; a leftover SP61 would tie the form to an order nobody paid.
    expect(fieldsOf(sent('pay/ali/app')[0])).toEqual({ order_no: 'SP62' })
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/me/consultation/consultation?id=901&order_sn=SP62&result_id=7&lid=62' })
  })
})

describe('the coach detail', () => {
  it('shows the credentials, the price as it comes and the terms, books with the result id and goes back to a fresh list', async () => {
    service.reply('GET', 'shop/getGoodsDetail', { code: 0, msg: '', data: counsellorDetail(901) })
    const page = await mountPage(Taeminfo, { route: 'pages/index/teamching/taeminfo/taeminfo', query: { id: '901', result_id: '7' } })
    await flush()
    expect(page.wrapper.find('.credentials__checked').text()).toBe('平台核验于2026-11-18')
    // The amount is compared without a currency sign, exactly as the service sent it.
    expect(page.wrapper.find('.coach__money').text()).toBe('399.00')
    expect(page.wrapper.find('.booking-footer__rule').exists()).toBe(true)
    await page.wrapper.find('.booking-footer__button').trigger('click')
    // The recorded navigation leaves the page mounted, so the arrow can be clicked right after the
    // booking button. Going back is a push of the list with an empty query, so `result_id` is not
    // carried along.
    await page.wrapper.find('.coach__back').trigger('click')
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'push', url: '/pages/index/teamching/appointment?id=901&result_id=7' }),
      expect.objectContaining({ kind: 'push', route: 'pages/index/teamching/teamching', query: {} }),
    ])
  })
})
