/*
 * Runs the company certification form from its prefill to its submit against scripted service
 * answers, and reads the outcome from the page state and from the shared record of requests,
 * toasts, modals and navigations. A test opens the page first, then chooses or removes pictures,
 * then taps submit, because submit stops at the first missing picture. Uploaded addresses are
 * numbered in upload order, which lets the assertions tell which picture ended up in which field.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, nextModal, record, service, type ServiceAnswer } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import Certification from './gcertificatio.vue'

const earlier = { operator_realname: '林晓', operator_id_card_code: '110101199003070000', company_name: '晴川心理', company_credit_code: '91110000MA0000000X' }

/**
 * Registers the answers before mounting, so they are in place for whatever the page asks while it
 * is created. The default answer carries no data; pass code 0 with data to have the text fields
 * prefilled.
 */
async function open(check: ServiceAnswer = { code: 40400, msg: '未认证' }) {
  service.reply('POST', 'user/checkAuthCompany', check)
  // Counts uploads, not sections: whichever picture is uploaded third gets /uploads/p3.png. The
  // count starts again at each open.
  let uploads = 0
  service.reply('POST', 'util/uploadImage', () => ({ code: 0, msg: '', data: { path: `/uploads/p${++uploads}.png` } }))
  return mountPage(Certification, { route: 'pages/me/auth/gcertificatio' })
}

type Page = Awaited<ReturnType<typeof open>>

/** Chooses a picture in the section at `index` (0 front, 1 back, 2 licence); it uploads at once. */
async function choosePicture(page: Page, index: number) {
  // File inputs are counted over the whole page, so each section must keep its one input even
  // while it shows a picture. Otherwise a later index would land in the wrong section.
  const input = page.wrapper.findAll('input[type="file"]')[index]
  if (!input) throw new Error(`no picture control ${index}`)
  // A script cannot assign an array to the files of a file input, so the property is defined over
  // it on the element. It is configurable so that a second choice in the same section can define
  // it again.
  Object.defineProperty(input.element, 'files', { value: [new File(['png'], 'id.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  // The uploader reads the file asynchronously, so this waits for the preview instead of a fixed
  // number of ticks. The flush after it lets the upload's answer reach the page state.
  await vi.waitFor(() => expect(page.wrapper.findAll('.certification__picture')[index]?.find('.van-uploader__preview').exists()).toBe(true))
  await flush()
}

async function removePicture(page: Page, index: number) {
  // The delete mark belongs to a preview, so a picture must have been chosen in this section
  // before.
  await page.wrapper.findAll('.certification__picture')[index]?.find('.van-uploader__preview-delete').trigger('click')
  await flush()
}

async function tapSubmit(page: Page) {
  await page.wrapper.find('.certification__submit').trigger('click')
  await flush()
}

const certifications = () => record.requests.filter((request) => request.url.endsWith('user/authCompany'))

describe('company certification', () => {
  it('fills the four text fields from an earlier certification, but no picture', async () => {
    const page = await open({ code: 0, msg: '', data: earlier })
    expect(page.state).toMatchObject({ name: '林晓', hao: earlier.operator_id_card_code, gname: '晴川心理', xin: earlier.company_credit_code, image: '', image1: '', image2: '' })
    expect(page.state.action).toBe(ServiceConfig.prodBase + 'util/uploadImage')
  })

  it('uploads each chosen picture at once with the token, and keeps its address below upurl', async () => {
    record.storage.set('access_token', 'Bearer abc')
    const page = await open()
    // The back picture is chosen alone so that a mix-up between the three fields would show. It
    // still gets p1, being the first upload.
    await choosePicture(page, 1)
    const upload = record.requests.find((request) => request.url.endsWith('util/uploadImage'))
    expect(upload).toMatchObject({ url: ServiceConfig.prodBase + 'util/uploadImage', data: { name: 'file' }, header: { Authorization: 'Bearer abc' } })
    expect(page.state).toMatchObject({ image: '', image1: ServiceConfig.upurl + '/uploads/p1.png', image2: '' })
  })

  it('toasts the message of a refused upload and keeps the address empty', async () => {
    const page = await open()
    // Has to follow open, which registers the accepting answer that this one replaces.
    service.reply('POST', 'util/uploadImage', { code: 20003, msg: '请先登录' })
    await choosePicture(page, 0)
    expect(record.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 1500 }])
    expect(page.state.image).toBe('')
  })

  it('names exactly the first missing picture, front, back, licence, and sends nothing', async () => {
    const page = await open()
    const expectReport = async (text: string) => {
      // Emptied in place, so the exact comparison below sees the toasts of this tap and none from
      // earlier ones.
      record.toasts.splice(0)
      await tapSubmit(page)
      expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    }
    await expectReport('请上传正面证件照')
    // With licence and front present and the back empty, the next report must name the back: what
    // counts is which section is empty, not how many pictures were chosen or in what order.
    await choosePicture(page, 2)
    await choosePicture(page, 0)
    await expectReport('请上传反面证件照')
    await choosePicture(page, 1)
    // The licence had been uploaded successfully, so its removal must empty the field too, or the
    // form would go on to submit an address the user took away.
    await removePicture(page, 2)
    expect(page.state.image2).toBe('')
    await expectReport('请上传公司资质照片')
    expect(record.modals).toEqual([])
    expect(certifications()).toEqual([])
  })

  it('asks "确定提交", sends the certification, and switches to the Me tab 2000 ms after success', async () => {
    service.reply('POST', 'user/authCompany', { code: 0, msg: '提交成功' })
    const page = await open({ code: 0, msg: '', data: earlier })
    for (const index of [0, 1, 2]) await choosePicture(page, index)
    await tapSubmit(page)
    // No nextModal call precedes the tap, so the dialog is answered with its confirmation.
    expect(record.modals).toEqual([{ options: expect.objectContaining({ content: '确定提交', showCancel: true }), answer: true }])
    // The pictures go out as full addresses with upurl in front, as the state holds them, and not
    // as the bare paths the upload answered.
    expect(certifications()[0]?.data).toEqual({
      operator_realname: '林晓',
      operator_id_card_code: earlier.operator_id_card_code,
      operator_id_card_picture1: ServiceConfig.upurl + '/uploads/p1.png',
      operator_id_card_picture2: ServiceConfig.upurl + '/uploads/p2.png',
      company_name: '晴川心理',
      company_credit_code: earlier.company_credit_code,
      company_business_license: ServiceConfig.upurl + '/uploads/p3.png',
    })
    expect(record.toasts).toEqual([{ title: '注册成功，请等待后台审核', icon: 'none', duration: 1500 }])
    // Stopping at 1999 ms and adding one more pins the delay from both sides, so a shorter or a
    // longer wait fails.
    vi.advanceTimersByTime(1999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/me/me' })])
  })

  it('after a refusal removes the front picture from the screen as from the fields, so the next tap names it until it is uploaded anew', async () => {
    service.reply('POST', 'user/authCompany', { code: 40000, msg: '证件照片不清晰' })
    const page = await open()
    for (const index of [0, 1, 2]) await choosePicture(page, index)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: '证件照片不清晰', icon: 'none', duration: 1500 }])
    // Of the three pictures the refusal clears just the front one; p2 staying in image1 shows that
    // the back need not be uploaded again.
    expect(page.state).toMatchObject({ image: '', image1: ServiceConfig.upurl + '/uploads/p2.png' })
    const previews = () => page.wrapper.findAll('.certification__picture').map((section) => section.findAll('.van-uploader__preview').length)
    expect(previews()).toEqual([0, 1, 1])
    record.toasts.splice(0)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: '请上传正面证件照', icon: 'none', duration: 1500 }])
    await choosePicture(page, 0)
    // Three uploads came before, so the new front picture is p4. Finding p1 here would mean the
    // old address had come back.
    expect(page.state.image).toBe(ServiceConfig.upurl + '/uploads/p4.png')
    expect(previews()).toEqual([1, 1, 1])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    // Sets the answer of the coming dialog, so it must run before the tap that opens it.
    nextModal(false)
    const page = await open()
    for (const index of [0, 1, 2]) await choosePicture(page, index)
    await tapSubmit(page)
    expect(record.modals).toHaveLength(1)
    expect(certifications()).toEqual([])
    expect(page.state.show).toBe(false)
  })
})
