/*
 * Checks the two paid sign-ups side by side: training and continuing education. `configured()`
 * supplies the fees, the user and the payment, each case adds the answer to the submission, and
 * `submit()` clicks and waits. A successful submission yields an order number and an amount, which
 * the payment sheet then uses. The screens differ in the fee shown before the answer, in how the
 * education level is sent and in where they lead once paid.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, payment, record, service } from '@/kit/testing'
import Training from './researchtrain.vue'
import Education from '@/pages/application/education/education.vue'

const order = { code: 0, msg: '提交成功', data: { order_sn: 'TR202701150000000009', money: '1980.00' } }

/**
 * Leaves out the submission's answer on purpose, so a case can accept or refuse it. Calling this
 * again later replaces hanging answers.
 */
function configured() {
  service.reply('GET', 'config/getTeacherConfig', { code: 0, msg: '', data: { teacher_train_price: { value: '1980', title: '' }, teacher_education_price: { value: '680', title: '' } } })
  service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: { user: { id: 1, username: 'u', mobile: '13800138000', realname: '', openid: '' } } })
  service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'app_id=1&sign=x' } })
}

const submit = async (page: Awaited<ReturnType<typeof mountPage>>) => {
  await page.wrapper.find('.account-form__submit').trigger('click')
  await flush()
}
/**
 * Holds submissions only, so an empty array means the form was stopped before anything was sent.
 */
const sent = () => record.requests.filter((request) => request.url.endsWith('message/submit')).map((request) => request.data)

describe('the training sign-up', () => {
  const open = () => mountPage(Training, { route: 'pages/index/research/researchtrain/researchtrain', query: { code: 'wx-1' } })

  // Mounts the screen twice: first with both load requests hanging, then with answers. The
  // configured '1980' arrives as text, but the state holds the number 1980.
  it('shows 1 until the configuration answers, then the configured price', async () => {
    service.hang('GET', 'config/getTeacherConfig')
    service.hang('GET', 'auth/getUser')
    expect((await open()).state.moery).toBe(1)
    configured()
    expect((await open()).state.moery).toBe(1980)
    expect(record.storage.get('code')).toBe('wx-1')
  })

  // Birth years are counted back from the current year, so the rows stay at 18 and 19 whenever the
  // tests run. An empty number is sent as it is, since the age rule finds no year in it.
  it.each([
    ['born 18 years back', `110101${new Date().getFullYear() - 18}01011234`, false],
    ['born 19 years back', `110101${new Date().getFullYear() - 19}01011234`, true],
    ['no identity number', '', true],
  ])('for someone %s sends the application: %s', async (_, idcard, goes) => {
    configured()
    service.reply('POST', 'message/submit', order)
    const page = await open()
    Object.assign(page.state, { username: '王晓', phone: '13800138000', idcard, education: '本科' })
    await submit(page)
    // Training sends the level's label, "本科", and type 3. A refused age leaves no request, only
    // the toast.
    expect(sent()).toEqual(goes ? [{ name: '王晓', tel: '13800138000', education: '本科', idcard, title: '心理咨询师培训', content: '空', type: 3 }] : [])
    if (!goes) expect(record.toasts).toEqual([expect.objectContaining({ title: '年龄低于18岁不能注册心理咨询师！', icon: 'none' })])
  })

  it('opens the sheet with the order\'s own amount, and gives way to the registration-complete page once paid', async () => {
    configured()
    // The order's 2100.00 differs from the configured 1980 on purpose: only the amount from the
    // submission may reach the sheet.
    service.reply('POST', 'message/submit', { ...order, data: { ...order.data, money: '2100.00' } })
    const page = await open()
    await submit(page)
    expect(record.toasts).toEqual([expect.objectContaining({ title: '提交成功', duration: 2000 })])
    expect(page.state).toMatchObject({ show: true, show1: false, order_sn: 'TR202701150000000009', moery: 2100 })
    expect(document.body.textContent).toContain('￥2100')
    page.state.radio = '2'
    // The payment's outcome must be set before the confirm button is clicked.
    payment.next = { ok: true }
    await flush()
    // The sheet's button is found in the document body, not in the page's wrapper.
    document.body.querySelector<HTMLButtonElement>('.pay-sheet__confirm')!.click()
    await flush()
    expect(record.requests.at(-1)?.data).toEqual({ order_no: 'TR202701150000000009' })
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route: 'pages/about/zhuce' })])
  })

  it('shows a refusal with "请重新填写"', async () => {
    configured()
    service.reply('POST', 'message/submit', { code: 40000, msg: '身份证号格式不正确', data: null })
    const page = await open()
    await submit(page)
    // The service's message and "请重新填写" are joined with nothing between them, and the sheet stays
    // closed.
    expect(record.toasts).toEqual([expect.objectContaining({ title: '身份证号格式不正确请重新填写' })])
    expect(page.state.show).toBe(false)
  })
})

describe('the continuing-education sign-up', () => {
  const open = () => mountPage(Education, { route: 'pages/application/education/education' })

  it('sends the level\'s value and an empty picture, and shows the Me tab once paid', async () => {
    configured()
    service.reply('POST', 'message/submit', { code: 0, msg: '', data: { order_sn: 'CE1', money: '680.00' } })
    const page = await open()
    expect(page.state.money).toBe('680')
    // `contt` holds the label and `re` the value; the request carries `re`, so "2" is sent where
    // training would send "本科". `qqphone` travels as `idcard`.
    Object.assign(page.state, { username: '周敏', contt: '本科', re: '2', phone: '13800138001', qqphone: '110101198503011232' })
    await submit(page)
    expect(sent()).toEqual([{ name: '周敏', tel: '13800138001', education: '2', idcard: '110101198503011232', title: '心理咨询师继续教育', content: '空', type: 4, picture_file: '' }])
    // The service's message is empty here, so this text is the screen's own.
    expect(record.toasts).toEqual([expect.objectContaining({ title: '申请提交成功，等待后台审核' })])
    // The amount stays text on this screen: '680' from the configuration, then '680.00' from the
    // order.
    expect(page.state).toMatchObject({ shows: true, money: '680.00', order_sn: 'CE1' })
    page.state.radio = '2'
    await flush()
    document.body.querySelector<HTMLButtonElement>('.pay-sheet__confirm')!.click()
    await flush()
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/me/me' })])
  })

  // Unlike the training screen, which shows 1 while waiting, this one starts with no fee at all.
  it('keeps the fee empty until the configuration answers', async () => {
    service.hang('GET', 'config/getTeacherConfig')
    service.hang('GET', 'auth/getUser')
    expect((await open()).state.money).toBe('')
  })
})
