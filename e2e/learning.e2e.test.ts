// Learning content and professional development in the browser: the channels and their articles
// and videos, the reader's place, the counsellor registration and the two paid sign-ups.
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { api, expectNoBrokenImages, newAccount, newPhone, screenshot, signedInPhone } from './support.ts'

/** Sheets, toasts and dialogs move for 300 ms; a screenshot waits until they are still. */
const settled = (page: Page) => page.waitForTimeout(400)

/**
 * A string has to equal the element's whole text, so '女' does not also hit longer labels that
 * contain it; a pattern matches as written. The visibility filter drops what hidden pages still
 * hold, which would otherwise give a click several candidates.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true })

/**
 * Matches the whole placeholder and only on displayed inputs. Fields that the tests cannot tell
 * apart this way are reached through the label of their .van-field row instead.
 */
const input = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })

/**
 * One weight for each of the 17 digits that idCardNumber puts before the check character, in the
 * same order. The two lengths must stay equal: a weight without a digit would turn the sum into
 * NaN.
 */
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A well-formed identity number of someone born on 1 March of `year`. */
function idCardNumber(year: number): string {
  const body = `110101${year}0301123`
  // The weighted digit sum modulo 11 indexes the string of check characters. For 1990 the sum is
  // 144, 144 % 11 is 1, and the character at index 1 is '0'; a remainder of 2 gives 'X'.
  return body + '10X98765432'[weights.reduce((sum, weight, i) => sum + weight * Number(body[i]), 0) % 11]
}

/**
 * Draws a real 60 by 80 PNG of one colour in memory, so the upload needs no image file on disk.
 * The returned object has the shape Playwright's setInputFiles takes in place of a path.
 */
async function portrait(name: string, colour: string) {
  return { name, mimeType: 'image/png', buffer: await sharp({ create: { width: 60, height: 80, channels: 3, background: colour } }).png().toBuffer() }
}

/** Chooses an entry of the open picker and confirms it. */
async function pick(page: Page, entry: string): Promise<void> {
  // hasText matches part of the text, so the entry must be specific enough to leave one visible
  // item: Playwright refuses to click a locator that matches several.
  await page.locator('.van-picker-column__item').filter({ hasText: entry }).filter({ visible: true }).click()
  // The column moves to the clicked entry; confirming waits until that movement is over, so that
  // the entry is the one taken.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
}

/** Pays the open sheet's order in the sandbox cashier. */
async function payInCashier(page: Page): Promise<void> {
  // The payment sheet must already be open. The method is chosen first, then confirmed, and the
  // cashier's own button shows that the step from sheet to cashier has happened.
  await visible(page, '支付宝支付').click()
  await visible(page, '确认支付').click()
  await visible(page, '确认付款').waitFor()
  await settled(page)
  // The name depends on the address at this moment: one containing 'education' gives
  // learning-cashier-education, anything else learning-cashier-training.
  await screenshot(page, `learning-cashier-${page.url().includes('education') ? 'education' : 'training'}`)
  await visible(page, '确认付款').click()
}

/** Scrolls the top page to its end as a finger does, passing through the positions before it. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(195, 500)
  // The small step up makes the following move down a real change of position even when the page
  // already rests at its end; without it the browser would have nothing to scroll and would fire
  // no scroll event.
  await page.mouse.wheel(0, -200)
  await page.waitForTimeout(100)
  // The distance is far more than needed; the browser stops at the end of the content.
  await page.mouse.wheel(0, 20_000)
}

describe('the article channels', () => {
  it('pages through the counselling room to its end and reads an article with picture, summary and body', async () => {
    const page = await newPhone()
    await page.goto('/pages/index/index')
    await visible(page, '咨询室建设').click()
    await visible(page, '心理咨询室建设').waitFor()
    await page.locator('.channel__card').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-room')
    // Each round scrolls to the end and allows 1.2 s for more cards to arrive. The end text stops
    // the loop early, and the guard limits it to ten rounds so that a list that never ends cannot
    // hang the test.
    for (let guard = 0; guard < 10 && !(await visible(page, '实在没有了').count()); guard += 1) {
      await scrollToEnd(page)
      await page.waitForTimeout(1200)
    }
    // The loop can also finish by running out of rounds, so the end text is required here before
    // the cards are counted.
    await visible(page, '实在没有了').waitFor()
    // The exact count catches a page loaded twice as well as one left out; it depends on the
    // seeded articles of this channel.
    expect(await page.locator('.channel__card').count()).toBe(7)
    await screenshot(page, 'learning-room-end')

    // The title is read before the click, while the card is still on display, and later compared
    // with the top bar of the article.
    const title = (await page.locator('.channel__card-title').first().textContent()) ?? ''
    await page.locator('.channel__card').first().click()
    await page.locator('.article__body h2').first().waitFor()
    // Polled because the bar may show another text until the article has arrived; a single read
    // could come too early.
    await expect.poll(() => page.locator('.kit-top-bar__title').filter({ visible: true }).textContent()).toBe(title)
    await expect.poll(() => page.locator('.article__description').textContent()).not.toBe('')
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-article')
  })
  it('opens a document of personal capability, and all the documents of its tab', async () => {
    const page = await newPhone()
    await page.goto('/pages/index/abilitypersonl/abilitypersonl')
    await page.locator('.channel__heading').filter({ hasText: '个人能力建设' }).waitFor()
    await page.locator('.institute__line').first().waitFor()
    await page.locator('.institute__video').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-capability')
    const title = (await page.locator('.institute__line').first().textContent()) ?? ''
    await page.locator('.institute__line').first().click()
    await page.locator('.article__body h2').first().waitFor()
    await expect.poll(() => page.locator('.kit-top-bar__title').filter({ visible: true }).textContent()).toBe(title)
    await screenshot(page, 'learning-document')
    await page.goBack()
    // Two links on this page carry the same text: the first leads to the documents and the last,
    // used further down, to the videos. The addresses checked after each click tell them apart.
    await visible(page, '查看更多>').first().click()
    await expect.poll(() => page.url()).toContain('/pages/index/document?id=')
    await page.locator('.documents__entry').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-documents')
    await page.goBack()
    await visible(page, '查看更多>').last().click()
    await expect.poll(() => page.url()).toContain('/pages/index/studyvideo?id=')
    await page.locator('.video-list__item').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-videos')
  })

  it('opens the research institute from the home hub with its counsellors, a document, and all the documents', async () => {
    const page = await newPhone()
    await page.goto('/pages/index/index')
    await visible(page, '心理研究院').click()
    await page.locator('.filter-bar__title').filter({ hasText: '心理研究院' }).waitFor()
    // Any direct child of the list will do: the test needs the counsellors to have loaded, not a
    // particular one.
    await page.locator('.tuto-list > *').first().waitFor()
    await page.locator('.institute__line').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-research')
    await page.locator('.institute__line').first().scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'learning-research-content')
    const title = (await page.locator('.institute__line').first().textContent()) ?? ''
    await page.locator('.institute__line').first().click()
    await expect.poll(() => page.locator('.kit-top-bar__title').filter({ visible: true }).textContent()).toBe(title)
    await page.locator('.article__body p').first().waitFor()
    await page.goBack()
    await visible(page, '查看更多>').first().click()
    await expect.poll(() => page.url()).toContain('/pages/index/document?id=')
    await page.locator('.documents__entry').first().waitFor()
    await page.goBack()
    // Two steps back undo two steps forward: from the document list to the institute, then from
    // the institute to the home hub. The pattern below ends in $, so an address with a query
    // string would not pass.
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/\/pages\/index\/index$/)
  })

  it('goes back from a channel to the home tab', async () => {
    const page = await newPhone()
    await page.goto('/pages/index/index')
    await visible(page, '咨询室建设').click()
    await visible(page, '心理咨询室建设').waitFor()
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/\/pages\/index\/index$/)
  })
})

describe('the videos', () => {
  /** The two demo videos: the one that frames the service's page, and the one that plays the clip. */
  async function videos(): Promise<{ id: number; title: string; url: string }[]> {
    const found = []
    // Only these two categories are searched, and only the first 20 entries of each, so a demo
    // video moved elsewhere in the seed data would not be found.
    for (const cid of [24, 26]) {
      for (const item of (await api('rticlelist', { cid, page: 1, page_size: 20 })).data?.list ?? []) {
        // The address is read from the article's details, which takes one further request per
        // entry. Entries without an address are plain articles here and are skipped.
        const article = (await api('articleinfo', { id: item.id })).data
        if (article?.url) found.push({ id: item.id, title: item.title, url: article.url })
      }
    }
    return found
  }

  it('plays the clip in the browser player and frames the video page, both from the service', async () => {
    const all = await videos()
    // The file ending decides the kind: .mp4 is the clip for the player, .html the page to be
    // framed. If either is absent, the error lists what was found.
    const clip = all.find((video) => video.url.endsWith('.mp4'))
    const framed = all.find((video) => video.url.endsWith('.html'))
    if (!clip || !framed) throw new Error(`no video of each kind: ${JSON.stringify(all)}`)
    const page = await newPhone()
    await page.goto(`/pages/index/abilitypersonl/abilitypersonaldetialvideo?id=${clip.id}&title=${clip.title}`)
    const player = page.locator('video.video-detail__player')
    await player.waitFor()
    await player.evaluate((video: HTMLVideoElement) => {
      // Browsers may block playback with sound that no user gesture started; muted playback is
      // allowed, so the script can call play itself.
      video.muted = true
      return video.play()
    })
    // A position beyond half a second shows that the media really loaded and advances; the
    // presence of the element or a call to play would not prove that.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5)
    await screenshot(page, 'learning-video-player')

    await page.goto(`/pages/index/abilitypersonl/abilitypersonaldetialvideo?id=${framed.id}&title=${framed.title}`)
    // The video lives in the iframe's own document, which page.locator does not search, so it is
    // reached through the frame.
    const frame = page.frameLocator('iframe[name="video_content"]')
    const framedVideo = frame.locator('video')
    await framedVideo.waitFor()
    await framedVideo.evaluate((video: HTMLVideoElement) => {
      video.muted = true
      return video.play()
    })
    await expect.poll(() => framedVideo.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5)
    await settled(page)
    await screenshot(page, 'learning-video-frame')
  })
})

describe('the reader\'s place', () => {
  it('returns a signed-in reader to where they left a long article, and offers it on the channel after a reload', async () => {
    const page = await signedInPhone(await newAccount('读者'))
    await page.goto('/pages/index/index')
    await visible(page, '咨询室建设').click()
    await page.locator('.channel__card').first().click()
    await page.locator('.article__body h2').first().waitFor()
    const title = (await page.locator('.kit-top-bar__title').filter({ visible: true }).textContent()) ?? ''
    const body = page.locator('.kit-page__body').filter({ visible: true })
    // Scrolls to a third of the scrollable range and returns the position the browser really took.
    // With a content height of 3000 and a visible height of 600, that is (3000 - 600) / 3 = 800.
    const left = await body.evaluate((element) => {
      element.scrollTo(0, Math.round((element.scrollHeight - element.clientHeight) / 3))
      return element.scrollTop
    })
    // the place goes out once the interval ends, and again on leaving
    await page.waitForTimeout(5500)
    await page.goBack()
    await visible(page, '继续阅读：').waitFor()
    // The reload discards everything the app held in memory, so the offer seen afterwards has to
    // come from what was stored.
    await page.reload()
    await visible(page, '继续阅读：').waitFor()
    await expect.poll(() => page.locator('.continue-reading__title').textContent()).toBe(title)
    await screenshot(page, 'learning-continue-reading')
    await page.locator('.continue-reading').click()
    await visible(page, '已回到上次阅读的位置').waitFor()
    // The locator is resolved anew at each use, so body now means the reopened article. A
    // difference under 10 pixels is accepted, since rounding and layout may shift the position
    // slightly.
    expect(Math.abs((await body.evaluate((element) => element.scrollTop)) - left)).toBeLessThan(10)
    await screenshot(page, 'learning-returned')
  })
})

describe('professional development', () => {
  it('files a counsellor registration with portrait, region and hours, and goes back', async () => {
    const page = await signedInPhone(await newAccount('林老师'))
    await page.goto('/pages/application/application')
    await page.locator('.board__tile--entry').first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-education-tab')
    await visible(page, '心理咨询师注册 ›').click()
    await expect.poll(() => page.url()).toContain('researchregister')
    await input(page, '请输入您所擅长的方面').fill('焦虑与压力管理')
    await input(page, '请输入昵称').fill('林老师')
    await visible(page, '女').click()
    await input(page, '例如:5年').fill('5年')
    // The price field is found by its label, and the input is then taken from within that row.
    await page.locator('.van-field').filter({ hasText: '收费价格：' }).locator('input').fill('300')
    await visible(page, '选择上班时间').click()
    await pick(page, '09:00')
    await visible(page, '选择下班时间').click()
    await pick(page, '18:00')
    await input(page, '介绍最好在15字之内').fill('温和而坚定地陪伴')
    await input(page, '50字之内').fill('国家二级心理咨询师')
    await page.locator('.van-field').filter({ hasText: '所在地：' }).click()
    await settled(page)
    // No region is chosen: confirming takes whatever the picker opened on, so the next check asks
    // only for a value that is not empty.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect.poll(() => page.locator('.van-field').filter({ hasText: '所在地：' }).locator('input').inputValue()).not.toBe('')
    await settled(page)
    await input(page, '请输入手机号').fill('13800138000')
    await page.locator('.register__picture').first().locator('input[type="file"]').setInputFiles(await portrait('portrait.png', '#07837e'))
    await page.locator('.register__picture').first().locator('.van-uploader__preview-image img').waitFor()
    // The preview can appear before the upload is over. The uploader lays a mask over a picture
    // while it uploads or after it fails, so zero masks means the form may be sent.
    await expect.poll(() => page.locator('.register__picture .van-uploader__mask').count()).toBe(0)
    await screenshot(page, 'learning-register')
    await visible(page, '提交申请').click()
    await visible(page, '提交成功，等待后台审核').waitFor()
    await screenshot(page, 'learning-register-sent')
    // Nothing is clicked here: after the success message the app has to return to the tab by
    // itself within 5 s.
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/\/pages\/application\/application$/)
  })

  it('refuses an under-age training sign-up, then pays one at the configured fee and reaches the home tab', async () => {
    const page = await signedInPhone(await newAccount('王晓'))
    await page.goto('/pages/application/application')
    await visible(page, '心理咨询师培训 ›').click()
    await input(page, '请输入真实姓名').fill('王晓')
    await input(page, '请输入联系方式').fill('13800138000')
    // Subtracting 10 from the current year gives an age of 9 or 10 on any day, so the case stays
    // under 18 as years pass. The check character is correct, which leaves age as the reason for
    // refusal.
    await input(page, '请输入身份证号').fill(idCardNumber(new Date().getFullYear() - 10))
    await input(page, '请输入最高学历').click()
    await pick(page, '本科')
    // The fee is awaited before submitting, because it arrives in the form on its own and is not
    // typed by the test.
    await expect.poll(() => page.locator('.van-field').filter({ hasText: '培训价格:' }).locator('input').inputValue()).toBe('1980')
    await screenshot(page, 'learning-training')
    await visible(page, '提交申请').click()
    await visible(page, '年龄低于18岁不能注册心理咨询师！').waitFor()
    await screenshot(page, 'learning-training-under-age')
    // fill replaces the earlier number and the other fields keep their values, so the second
    // attempt differs from the refused one in the birth year alone.
    await input(page, '请输入身份证号').fill(idCardNumber(1990))
    await visible(page, '提交申请').click()
    await visible(page, '支付方式').waitFor()
    await visible(page, '￥1980').waitFor()
    await settled(page)
    await screenshot(page, 'learning-training-sheet')
    await payInCashier(page)
    await visible(page, '注册完成，等待系统审核').waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'learning-training-done')
    await visible(page, '返回首页').click()
    await expect.poll(() => page.url()).toMatch(/\/pages\/index\/index$/)
  })

  it('pays a continuing-education sign-up and shows the Me tab', async () => {
    const page = await signedInPhone(await newAccount('周老师'))
    await page.goto('/pages/application/application')
    await visible(page, '心理咨询师继续教育 ›').click()
    await input(page, '请输入姓名').fill('周敏')
    await input(page, '选择学历').click()
    await pick(page, '研究生')
    await input(page, '请输入手机号').fill('13800138001')
    await input(page, '请输入身份证号').fill(idCardNumber(1985))
    await expect.poll(() => page.locator('.van-field').filter({ hasText: '报名费用：' }).locator('input').inputValue()).toBe('680')
    await screenshot(page, 'learning-education')
    await visible(page, '立即提交').click()
    // The form shows the fee as 680 and the sheet as ￥680.00; both texts are matched exactly, so a
    // change of number format in either place fails the test.
    await visible(page, '￥680.00').waitFor()
    await settled(page)
    await screenshot(page, 'learning-education-sheet')
    await payInCashier(page)
    await expect.poll(() => page.url(), { timeout: 10_000 }).toMatch(/\/pages\/me\/me$/)
    await screenshot(page, 'learning-education-done')
  })
})
