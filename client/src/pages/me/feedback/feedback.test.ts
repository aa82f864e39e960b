/*
 * Drives the feedback screen from choosing pictures to the return after a successful send, with
 * the service stubbed. Pictures upload as soon as they are chosen; a tap on submit asks for
 * confirmation, waits for running uploads and then sends their addresses with the text. open
 * registers the usual answers and mounts the page, choose and fillAndSubmit act as the user, and
 * uploads and sends filter the recorded requests. The last tests cover the list of the user's
 * earlier messages.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, nextModal, record, service, type MountedPage } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import Feedback from './feedback.vue'

const user = { code: 0, msg: '', data: { user: { id: 1, username: '小林', mobile: '13800138000', realname: '', openid: '' } } }
const noMessages = { code: 0, msg: '', data: { list: [], page: 1, total_page: 1, unread: 0 } }

/**
 * Gives the answers of a signed-in user without messages and of an accepted send. A test that
 * needs another answer to the send or an upload registers it after open, since a later reply for
 * the same endpoint takes the place of the earlier one.
 */
async function open(): Promise<MountedPage> {
  service.reply('GET', 'auth/getUser', user)
  service.reply('GET', 'message/getMyList', noMessages)
  service.reply('POST', 'message/submit', { code: 0, msg: '提交成功', data: null })
  return mountPage(Feedback, { route: 'pages/me/feedback/feedback' })
}

/** Chooses pictures; each uploads at once. */
async function choose(page: MountedPage, names: string[]): Promise<void> {
  const input = page.wrapper.find('input[type="file"]')
  // A script cannot freely fill a file input, so an own property on the element shadows its files.
  // configurable lets a later call on the same input define it again.
  Object.defineProperty(input.element, 'files', { value: names.map((name) => new File(['png'], name, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
  // Taking in the files is asynchronous, so this polls until a preview is drawn. It waits for at
  // least one, not for one per name; flush then lets uploads that have an answer finish.
  await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__preview').length).toBeGreaterThan(0))
  await flush()
}

/**
 * A function rather than a constant, so each call sees the requests recorded up to that moment.
 */
const uploads = () => record.requests.filter((request) => request.url.endsWith('util/uploadImage'))
const sends = () => record.requests.filter((request) => request.url.endsWith('message/submit'))

/**
 * The tap opens a confirmation, which counts as accepted unless nextModal(false) was called
 * beforehand; no step here answers it. After flush the send has been made, or is held back by an
 * upload or a refusal.
 */
async function fillAndSubmit(page: MountedPage): Promise<void> {
  await page.wrapper.find('textarea').setValue('支付后订单没有显示')
  await page.wrapper.find('.feedback__submit').trigger('click')
  await flush()
}

describe('the feedback screen', () => {
  it('starts with the user\'s number and sends each picture once, all of them in the user\'s order', async () => {
    let n = 0
    const page = await open()
    // The counter numbers the pictures by the order in which their uploads arrive: a.png becomes
    // p1.png and b.png becomes p2.png.
    service.reply('POST', 'util/uploadImage', () => ({ code: 0, msg: '', data: { path: `/uploads/p${++n}.png` } }))
    expect(page.state.tel).toBe('13800138000')
    await choose(page, ['a.png', 'b.png'])
    // The first radio stands for kind '1'.
    await page.wrapper.find('.van-radio').trigger('click')
    await fillAndSubmit(page)
    expect(record.modals[0]?.options).toMatchObject({ content: '确定提交', showCancel: true })
    // Counted after the send: still one upload per picture, so submitting uses the addresses
    // already received.
    expect(uploads()).toHaveLength(2)
    // The service answers with a bare path, and the page puts upurl in front of it. picture_file
    // repeats the first entry of pictures.
    expect(sends()[0]?.data).toEqual({
      content: '支付后订单没有显示', tel: '13800138000', type: '1',
      picture_file: ServiceConfig.upurl + '/uploads/p1.png', pictures: [ServiceConfig.upurl + '/uploads/p1.png', ServiceConfig.upurl + '/uploads/p2.png'],
    })
    expect(record.toasts).toContainEqual({ title: '提交成功', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(2000)
    expect(record.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('sends an empty kind and no picture as they are', async () => {
    const page = await open()
    // No radio was tapped and no picture chosen, so the empty values must reach the service
    // instead of being left out or blocking the send.
    await fillAndSubmit(page)
    expect(sends()[0]?.data).toMatchObject({ type: '', picture_file: '', pictures: [] })
  })

  it('offers no fifth picture', async () => {
    let n = 0
    const page = await open()
    service.reply('POST', 'util/uploadImage', () => ({ code: 0, msg: '', data: { path: `/uploads/p${++n}.png` } }))
    await choose(page, ['1.png', '2.png', '3.png', '4.png'])
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(4)
    // The upload control has to exist and be hidden: isVisible throws on an element that was not
    // found.
    expect(page.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('waits for a running upload before sending, and sends its picture', async () => {
    // Does nothing until the upload request arrives; the stub then puts in the function that
    // answers it. finish must therefore be called after choose.
    let finish: () => void = () => undefined
    const page = await open()
    service.reply('POST', 'util/uploadImage', () => new Promise((resolve) => (finish = () => resolve({ code: 0, msg: '', data: { path: '/uploads/slow.png' } }))))
    await choose(page, ['slow.png'])
    await fillAndSubmit(page)
    // The confirmation is already given here, yet the send is held back until finish lets the
    // upload answer.
    expect(sends()).toHaveLength(0)
    expect(record.loading).toContain('show:图片上传中')
    finish()
    await flush()
    expect(sends()[0]?.data).toMatchObject({ picture_file: ServiceConfig.upurl + '/uploads/slow.png' })
  })

  it('shows "上传失败" on a failed picture and sends nothing while it stays', async () => {
    const page = await open()
    // The request itself succeeds; the non-zero code alone must mark the picture as failed.
    service.reply('POST', 'util/uploadImage', { code: 41300, msg: '请求内容过大', data: null })
    await choose(page, ['big.png'])
    expect(page.wrapper.find('.van-uploader__preview').text()).toContain('上传失败')
    await fillAndSubmit(page)
    expect(sends()).toHaveLength(0)
    expect(record.toasts.at(-1)?.title).toBe('有图片上传失败，请删除后重新上传')
    // Deleting the failed picture lifts the block: the next submit makes the first send.
    await page.wrapper.find('.van-uploader__preview-delete').trigger('click')
    await fillAndSubmit(page)
    expect(sends()).toHaveLength(1)
  })

  it('shows a refusal\'s message and stays, filled in', async () => {
    const page = await open()
    service.reply('POST', 'message/submit', { code: 42900, msg: '提交过于频繁，请稍后再试', data: null })
    await fillAndSubmit(page)
    expect(record.toasts.at(-1)).toMatchObject({ title: '提交过于频繁，请稍后再试' })
    // 2000 ms is the delay after which an accepted send goes back, so a return would be recorded
    // by now.
    vi.advanceTimersByTime(2000)
    expect(record.navigations).toEqual([])
    // uuuu holds the text of the textarea.
    expect(page.state.uuuu).toBe('支付后订单没有显示')
  })

  it('sends once however often "提交" is tapped while sending and before going back', async () => {
    let answer: () => void = () => undefined
    const page = await open()
    // Holds the answer back, so that the second submit falls into the time when the first is still
    // under way.
    service.reply('POST', 'message/submit', () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '提交成功', data: null }))))
    await fillAndSubmit(page)
    await fillAndSubmit(page)
    answer()
    await flush()
    // The guard has to outlast the answer. This tap follows it directly, and the last one comes
    // 1000 ms later, inside the 2000 ms before the page goes back.
    await fillAndSubmit(page)
    vi.advanceTimersByTime(1000)
    await fillAndSubmit(page)
    expect(sends()).toHaveLength(1)
    // The blocked taps must not even open another confirmation.
    expect(record.modals).toHaveLength(1)
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const page = await open()
    nextModal(false)
    await fillAndSubmit(page)
    expect(sends()).toHaveLength(0)
  })

  it('lists the user\'s messages with their state and reply', async () => {
    // Registers its own answers instead of calling open, whose empty list would replace the one
    // below.
    service.reply('GET', 'auth/getUser', user)
    service.reply('GET', 'message/getMyList', {
      code: 0, msg: '', data: {
        unread: 1, page: 1, total_page: 1, list: [
          { id: 2, type: '2', content: '希望增加夜间咨询', create_time: 1_800_000_000, reply: '', reply_time: null, unread: false },
          { id: 1, type: '1', content: '支付后订单没有显示'.repeat(4), create_time: 1_799_000_000, reply: '已为您补发订单', reply_time: 1_799_100_000, unread: true },
        ],
      },
    })
    const page = await mountPage(Feedback, { route: 'pages/me/feedback/feedback' })
    const items = page.wrapper.findAll('.my-feedback__item')
    // The status follows the reply: the message with an empty one is waiting, the other is
    // answered.
    expect(items.map((item) => item.find('.my-feedback__status').text())).toEqual(['待处理', '已回复'])
    expect(items[0]!.find('.my-feedback__kind').text()).toBe('建议')
    // The content is 9 characters repeated four times, 36 in all, and is drawn shortened to 31.
    expect(items[1]!.find('.my-feedback__content').text()).toHaveLength(31)
    // This message is marked unread, which its reply shows by the leading 新回复.
    expect(items[1]!.find('.my-feedback__reply').text()).toBe('新回复：已为您补发订单')
  })

  it('asks for no messages of a user who is not signed in', async () => {
    service.reply('GET', 'auth/getUser', { code: 20003, msg: '请先登录' })
    await mountPage(Feedback, { route: 'pages/me/feedback/feedback' })
    // The list may be requested only once the user is known; here the refusal leads to sign-in
    // instead.
    expect(record.requests.some((request) => request.url.includes('message/getMyList'))).toBe(false)
    expect(record.navigations).toEqual([expect.objectContaining({ route: 'pages/login/login' })])
  })
})
