// The account screens in the browser: registration with a code from the SMS outbox, sign-in, the
// Me tab, profile supplement, company certification with real uploads, password change, sign-out,
// and a refused sign-in; plus a look at every account screen at the phone's size.
import { beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { api, expectNoBrokenImages, latestSmsCode, newPhone, recordsOf, screenshot, smsCount, uniqueMobile } from './support.ts'

/** The one visible element with exactly this text (pages below the top stay in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })
/**
 * The exact match keeps "手机号" from also finding "请输入手机号", of which it is a part.
 */
const input = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
/**
 * Drops the query and hash, so route checks don't depend on a screen's parameters.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname

/** Waits for the address bar to show the route; screens move on up to 2000 ms after an answer. */
async function expectPath(page: Page, path: string | RegExp): Promise<void> {
  // A string is anchored at both ends, so "/pages/me/me" does not accept "/pages/me/me/x". It
  // enters the pattern unescaped; a path needing looser matching is passed as a RegExp.
  await expect.poll(() => pathOf(page), { timeout: 5000 }).toMatch(typeof path === 'string' ? new RegExp(`^${path}$`) : path)
}

/**
 * The hub answers at the bare root as well as at its full route, so both count as having arrived.
 */
const homeHub = /^\/(pages\/index\/index)?$/

/** The keys the app keeps in the browser's storage, without the app's prefix. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('corvella:')).map((key) => key.slice('corvella:'.length)).sort())

/**
 * Values are stored as JSON. A missing key falls back to the text "null", which parses to null, so
 * a signed-out phone gives null instead of a parse error.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('corvella:access_token') ?? 'null') as string | null)

/** A small PNG of one colour, as a file for a picture control. */
async function png(name: string, colour: string) {
  const buffer = await sharp({ create: { width: 64, height: 40, channels: 3, background: colour } }).png().toBuffer()
  return { name, mimeType: 'image/png', buffer }
}

/**
 * Returns as soon as the button is pressed, without waiting for the answer: callers use it for
 * accepted and refused sign-ins alike and wait for the route or the message themselves.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await input(page, '输入手机号').fill(mobile)
  await input(page, '输入密码').fill(password)
  await page.locator('.account-form__submit').filter({ visible: true }).click()
}

// The steps share the page, the account and its current password, so they depend on their order: a
// later step run alone would find neither a registered number nor a signed-in phone.
describe('an account from registration to sign-out', () => {
  const mobile = uniqueMobile()
  const nickname = '晴川'
  let page: Page
  /** when the registration code was asked for: the service sends a number one code a minute */
  let firstCodeAt = 0
  // one phone for the whole road, each step starting where the one before ended
  beforeAll(async () => {
    page = await newPhone()
  })

  it('registers with the code from the SMS and lands on sign-in', async () => {
    await page.goto('/pages/login/login')
    await shown(page, '注册账户').click()
    await expectPath(page, '/pages/reg/reg')
    await input(page, '手机号').fill(mobile)
    await input(page, '昵称').fill(nickname)
    await input(page, '登录密码').fill('secret123')
    // Counted before the button is pressed, so `latestSmsCode` can tell the new message from those
    // already in the outbox.
    const before = smsCount(mobile)
    // Taken just before the press; the password step measures its wait for a second code from
    // here.
    firstCodeAt = Date.now()
    await shown(page, '获取验证码').click()
    // The countdown runs while the test polls, so its first few values are all accepted.
    await expect.poll(() => page.locator('.sms-code-button').filter({ visible: true }).textContent()).toMatch(/^\s*重新获取(60|59|58)\s*$/)
    await input(page, '验证码').fill(await latestSmsCode(mobile, { after: before }))
    await expectNoBrokenImages(page)
    await screenshot(page, 'accounts-registration')
    await page.locator('.account-form__submit').filter({ visible: true }).click()
    await expectPath(page, '/pages/login/login')
  })

  it('signs in, lands on the home hub with the token stored, and the Me tab shows the nickname', async () => {
    await screenshot(page, 'accounts-sign-in')
    await signIn(page, mobile, 'secret123')
    await expectPath(page, homeHub)
    // Two words with one space between them: the token is stored together with its scheme, ready
    // to be sent as the header.
    expect(await storedToken(page)).toMatch(/^\S+ \S+$/)
    await shown(page, '我的').click()
    await expectPath(page, '/pages/me/me')
    await shown(page, nickname).waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'accounts-me')
  })

  it('supplements the profile, which the service then holds', async () => {
    await shown(page, '补充资料').click()
    await expectPath(page, '/pages/me/auth/ocertification')
    await input(page, '请输入真实姓名').fill('林晓')
    await input(page, '请输入手机号').fill(mobile)
    await shown(page, '男').click()
    await input(page, '请输入职业(选填)').fill('教师')
    // a birth date lies decades back: the picker opens on 1990-01-01, not today
    await input(page, '选择出生日期').click()
    // Confirming without turning the wheels takes the date the picker opened on, which the next
    // check reads back.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect.poll(() => input(page, '选择出生日期').inputValue()).toBe('1990-01-01')
    await screenshot(page, 'accounts-supplement')
    await shown(page, '提交认证').click()
    await expectPath(page, '/pages/me/me')
    // Asks the service itself, since the screen could show the new name without it having been
    // saved.
    const user = await api('userinfo', {}, { token: (await storedToken(page)) ?? '' })
    expect(user.data?.user.realname).toBe('林晓')
  })

  it('certifies a company with three uploaded pictures and returns to the Me tab', async () => {
    await shown(page, '产品商入驻').click()
    await expectPath(page, '/pages/me/auth/gcertificatio')
    await input(page, '请输入真实姓名').fill('林晓')
    await input(page, '请输入身份证号').fill('110101199003070011')
    await input(page, '请输入公司名称').fill('晴川心理咨询有限公司')
    await input(page, '请输入企业信用统一代码').fill('91110000MA00000001')
    // Every text field is filled but no picture is chosen, so this first press must stop at the
    // missing front picture.
    await shown(page, '提交认证').click()
    await shown(page, '请上传正面证件照').waitFor()
    // The order matters: each picture goes to the section with the same index, front, back and
    // then licence.
    const pictures = [await png('front.png', '#3b82f6'), await png('back.png', '#10b981'), await png('licence.png', '#f59e0b')]
    const sections = page.locator('.certification__picture').filter({ visible: true })
    for (const [index, picture] of pictures.entries()) {
      await sections.nth(index).locator('input[type="file"]').setInputFiles(picture)
      // The preview has to be awaited first. Before it appears there is no mask either, so the
      // count of 0 below would hold at once and the form could be sent before the upload ended.
      await sections.nth(index).locator('.van-uploader__preview-image img').waitFor()
      await expect.poll(() => sections.nth(index).locator('.van-uploader__mask').count()).toBe(0)
    }
    await expectNoBrokenImages(page)
    await screenshot(page, 'accounts-certification')
    // With the pictures in place the same button now asks for confirmation; the request for
    // certification follows the dialog's own button.
    await shown(page, '提交认证').click()
    await shown(page, '确定提交').waitFor()
    await screenshot(page, 'accounts-certification-confirm')
    await page.locator('.kit-modal__button--confirm').click()
    await shown(page, '注册成功，请等待后台审核').waitFor()
    await expectPath(page, '/pages/me/me')
    const company = await api('checkAuthCompany', {}, { token: (await storedToken(page)) ?? '' })
    expect(company.data?.company_name).toBe('晴川心理咨询有限公司')
  })

  // Has a longer time limit of its own because it may sit out most of a minute before the service
  // grants a second code.
  it('changes the password with a new code and has to sign in again with the new one', async () => {
    await page.locator('.me__gear').filter({ visible: true }).click()
    await expectPath(page, '/pages/me/setup/setup')
    await screenshot(page, 'accounts-settings')
    await shown(page, '修改密码').click()
    await expectPath(page, '/pages/me/password/password')
    // The number is filled in by the screen, so the test only checks it and types the two
    // passwords.
    await expect.poll(() => input(page, '请输入手机号').inputValue()).toBe(mobile)
    await input(page, '请输入旧密码').fill('secret123')
    await input(page, '请输入新密码').fill('secret456')
    const codeButton = page.locator('.sms-code-button').filter({ visible: true })
    // within the minute the service refuses a second code, and the button is free again at once
    await codeButton.click()
    await shown(page, '验证码发送过于频繁，请1分钟后再试').waitFor()
    // The exact label shows that no countdown was started for the refused request.
    await expect.poll(() => codeButton.textContent()).toBe('获取验证码')

    // Sleeps only for what is left of 61 seconds since the first code. If the steps between took
    // 40 seconds, it waits 21; if they took longer than 61, the negative remainder becomes 0. The
    // second beyond the minute allows for the service having noted the request a little after
    // `firstCodeAt`.
    await page.waitForTimeout(Math.max(0, firstCodeAt + 61_000 - Date.now()))
    const before = smsCount(mobile)
    await codeButton.click()
    await input(page, '验证码').fill(await latestSmsCode(mobile, { after: before }))
    await screenshot(page, 'accounts-password-change')
    await page.locator('.account-form__submit').filter({ visible: true }).click()
    await expectPath(page, '/pages/login/login')
    // Changing the password also drops the stored token, which is why a new sign-in follows.
    expect(await storedToken(page)).toBeNull()

    // The old password goes first: its refusal leaves the phone on the sign-in page, where the
    // second attempt simply overwrites both fields.
    await signIn(page, mobile, 'secret123')
    await shown(page, '手机号或密码错误').waitFor()
    await signIn(page, mobile, 'secret456')
    await expectPath(page, homeHub)
  }, 120_000)

  it('signs out: the whole storage goes, the search history with it, and the Me tab asks for sign-in', async () => {
    // Plants a search history entry, so the check after signing out covers more than the token.
    await page.evaluate(() => localStorage.setItem('corvella:OldKeys', JSON.stringify(['焦虑'])))
    // The keys come sorted by character code, which puts the capital "O" before the small "a".
    expect(await storedKeys(page)).toEqual(['OldKeys', 'access_token'])
    await shown(page, '我的').click()
    await page.locator('.me__gear').filter({ visible: true }).click()
    await shown(page, '退出登录').click()
    await shown(page, '确认取消登录吗？').waitFor()
    await page.locator('.kit-modal__button--confirm').click()
    // the Me tab is made anew, asks for the user without a token, and the service sends it to sign-in
    await expectPath(page, '/pages/login/login')
    expect(await storedKeys(page)).toEqual([])
    // Going back from sign-in shows the Me tab as a signed-out user sees it, with the invitation
    // in place of a nickname.
    await page.goBack()
    await expectPath(page, '/pages/me/me')
    await shown(page, '点击登录/注册').waitFor()
  })
})

describe('the demo account of the sandbox installation', () => {
  it('signs in with the number and password the README gives, and the Me tab shows it', async () => {
    const page = await newPhone()
    await page.goto('/pages/login/login')
    await signIn(page, '13000000000', 'demo123456')
    await expectPath(page, homeHub)
    await shown(page, '我的').click()
    await shown(page, '体验用户').waitFor()
  })
})

describe('a refused sign-in', () => {
  it("shows the service's message and keeps the user on sign-in", async () => {
    const mobile = uniqueMobile()
    // The account is made through the API, as only the sign-in screen matters here. Note the two
    // success codes: 1 for a sent SMS, 0 for the registration.
    expect((await api('sendRegisterSms', { mobile })).code).toBe(1)
    const registered = await api('register', { username: '', mobile, password: 'secret123', code: await latestSmsCode(mobile) })
    // The second argument puts the service's message into the failure, where the bare code would
    // say little.
    expect(registered.code, registered.msg).toBe(0)
    const page = await newPhone()
    await page.goto('/pages/login/login')
    await signIn(page, mobile, 'wrong-password')
    await shown(page, '手机号或密码错误').waitFor()
    await screenshot(page, 'accounts-sign-in-refused')
    expect(pathOf(page)).toBe('/pages/login/login')
    // A refused sign-in must leave nothing in the app's storage, neither a token nor anything
    // else.
    expect(await storedKeys(page)).toEqual([])
  })
})

describe('the account screens at a phone size', () => {
  // Each row gives a route without its leading slash, a text that proves the screen has rendered,
  // and the screenshot's name. Every screen opens on a new phone with no sign-in.
  it.each([
    ['pages/me/forget', '忘记密码。', 'accounts-recovery'],
    ['pages/me/yinsi/yinsi', '用户注册及使用隐私协议', 'accounts-privacy'],
    ['pages/me/management', '账号管理', 'accounts-management'],
    ['pages/me/cancellation', '注销须知', 'accounts-closing'],
    ['pages/me/auth/dddd', '第1条数据', 'accounts-sample-list'],
  ])('%s shows "%s" with no broken picture', async (route, text, name) => {
    const page = await newPhone()
    await page.goto('/' + route)
    // The text may occur more than once on a screen, and waiting on several matches would fail, so
    // the first one is enough.
    await shown(page, text).first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, name)
    expect(recordsOf(page).badResponses).toEqual([])
  })
})
