/*
 * Drives the account screens through a real page: registration, sign-in by password and by code, a
 * phone change, the agreement texts, and 401 replies on the calls of the sign-in pages. Captcha
 * answers are gathered from the page's own traffic, so `watchCaptchas` has to be attached before
 * the first navigation; the function it returns then feeds the password form and `proveByCode`.
 * After the steps on screen, the tests read back what the server received through `requests` and
 * what the browser kept through `storedToken`. Faults are armed for one call each, just before the
 * tap that uses them up.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { captchaAnswer, confirmModal, fault, ME, requests, resetStandIn, signIn, signOut, smsCode, storedToken, toast, tokenOf } from './support'

const NEWCOMER = '13912345678'
const PASSWORD = 'care.2025/ok'

// Tests below assert exact request counts, so none may start with calls left over from another.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

type Answers = (screen: Locator) => Promise<string>

/** Learns the answer of every captcha picture that reaches the page; reads the one a screen shows. */
function watchCaptchas(page: Page, request: APIRequestContext): Answers {
  // Keyed by the bare base64 of the picture, since that is all a screen can show. The value is the
  // pending promise, stored without waiting for it, so a picture counts as known as soon as its
  // reply has been parsed.
  const answers = new Map<string, Promise<string>>()
  page.on('response', async (r) => {
    if (!r.url().includes('/api/captchaImage')) return
    // a picture whose page was reloaded away has no body any more
    const body = (await r.json().catch(() => null)) as { img: string; uuid: string } | null
    if (!body) return
    const { img, uuid } = body
    answers.set(img, captchaAnswer(request, uuid))
  })
  // Reads the `src` afresh on each call, so after a picture is replaced the answer belongs to the
  // new one.
  return async (screen) => {
    const img = screen.locator('.figure-code__img')
    // The trailing `.+` asks for a picture behind the prefix, so the attribute is present and the
    // cut below leaves a usable key.
    await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,.+/)
    // Cutting the prefix turns `data:image/jpeg;base64,AbC=` into `AbC=`, the form in which the
    // reply carried it and the map stores it.
    const shown = (await img.getAttribute('src'))!.slice('data:image/jpeg;base64,'.length)
    // The page may draw the picture before the listener above has finished parsing the same reply,
    // so the lookup has to wait for the entry.
    await expect.poll(() => answers.has(shown)).toBe(true)
    return answers.get(shown)!
  }
}

/** Types the picture answer, sends the code and types it; the input then reads "已认证". */
async function proveByCode(screen: Locator, request: APIRequestContext, answer: Answers, phone: string) {
  await screen.getByPlaceholder('请输入图形验证码').fill(await answer(screen))
  await screen.locator('.verify-code__btn').click()
  // A countdown such as `59s` shows that the send went through. Asking for the code before that
  // could find none.
  await expect(screen.locator('.verify-code__btn')).toHaveText(/^\d+s$/)
  await screen.getByPlaceholder('请输入短信认证码').fill(await smsCode(request, phone))
  // Nothing is clicked after the code is filled in, so typing it is what starts the proof. Callers
  // submit only once this text has appeared.
  await expect(screen.locator('.verify-code__btn')).toHaveText('已认证')
}

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

test('a newcomer registers, signs out, and signs in by password and by code', async ({ page, request }) => {
  const answer = watchCaptchas(page, request)
  await page.goto('/')
  const entry = page.locator('[data-page="pages/advertisement/advertisement"]')
  // The entry box fades in; the tap waits for full opacity, with up to six seconds allowed for it.
  await expect(entry.locator('[data-entry-box]')).toHaveCSS('opacity', '1', { timeout: 6000 })
  await entry.getByText('马上体验').click()

  const reg = page.locator('[data-page="pages/login/register"]')
  await reg.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
  await proveByCode(reg, request, answer, NEWCOMER)
  // The space and the Chinese character must be dropped while the slash stays: 13 typed characters
  // leave the 11 of `care2025/ok`.
  await reg.getByPlaceholder('请输入你的密码').fill('care 2025/ok中')
  await expect(reg.getByPlaceholder('请输入你的密码')).toHaveValue('care2025/ok')
  await reg.getByPlaceholder('请输入你的密码').fill(PASSWORD)
  await reg.getByPlaceholder('请再次输入您的密码').fill(PASSWORD)
  // The consent mark is still unset, so this tap may only bring up the notice. The same button is
  // tapped again after consent without refilling anything, so the form has to keep its values in
  // between.
  await reg.getByText('注册', { exact: true }).click()
  await toast(page, '为保障您的合法权益，请阅读并同意《用户协议与隐私政策》')
  // consent through the popup's "同意"
  await reg.getByText('《用户协议》').click()
  await expect(page.locator('.agreement-pop')).toContainText('Halvora')
  await page.locator('.agreement-pop').getByText('同意', { exact: true }).click()
  await expect(reg.locator('.consent-mark [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  await reg.getByText('注册', { exact: true }).click()
  await toast(page, '注册成功')
  await expect(home(page)).toBeVisible()
  expect(await storedToken(page)).toBeTruthy()

  // sign in by password
  await signOut(page)
  await page.goto('/')
  await page.reload()
  await page.getByText('点此登录').click()
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
  await login.getByPlaceholder('请输入你的密码').fill(PASSWORD)
  // The watcher is bound to the page object and outlives navigations and reloads, so the `answer`
  // made at the start still serves here.
  await login.getByPlaceholder('请输入图形验证码').fill(await answer(login))
  // The tappable area around the mark is measured, not the drawn box. The smaller side decides: 60
  // by 44 passes, 60 by 40 does not.
  const mark = await login.locator('.consent-mark__hit').first().boundingBox()
  expect(Math.min(mark!.width, mark!.height)).toBeGreaterThanOrEqual(44)
  await login.locator('.consent-mark__box').click()
  await login.getByText('立即登录').click()
  await expect(home(page)).toBeVisible()
  // The log is read only after home has appeared, so the call has been made by then; a length of
  // one also rules out a repeated submit.
  const sent = await requests<{ phone: string; password: string }>(request, '/api/loginByPwd')
  expect(sent).toHaveLength(1)
  expect(sent[0].body.phone).toBe(NEWCOMER)
  expect(sent[0].body.password).not.toContain(PASSWORD)
  // Plain base64 of the 12-character password would be just 16 characters long, so the minimum of
  // 100 rules out a merely encoded password as well as a readable one.
  expect(sent[0].body.password).toMatch(/^[A-Za-z0-9+/]{100,}=*$/)

  // sign in by code
  await signOut(page)
  await page.goto('/#/pages/login/login')
  // The address above differs only after the `#`, which does not load the document again. The
  // reload makes the app start anew after the sign-out.
  await page.reload()
  await login.getByText('短信登录').click()
  // This form repeats the phone placeholder and the button text of the password form, so the
  // lookups are confined to it.
  const smsForm = login.locator('[data-form="sms"]')
  await smsForm.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
  await proveByCode(smsForm, request, answer, NEWCOMER)
  // the words toggle the mark too
  await smsForm.locator('.consent-mark__text').click({ position: { x: 4, y: 6 } })
  await smsForm.getByText('立即登录').click()
  await expect(home(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await storedToken(page)).toBeTruthy()
})

test('a phone change is refused without a proved new number, then accepted', async ({ page, request }) => {
  const answer = watchCaptchas(page, request)
  await signIn(page, request, '13800138000', { firstLoadOnly: true })
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // Goes through the router the app exposes on `window`, so the page opens inside the running app,
  // on top of home, without a new document being loaded.
  const openSelectWay = () => page.evaluate(() => window.__halvora!.router.navigateTo('/pages/myself/mobile/select-way'))
  await openSelectWay()

  const selectWay = page.locator('[data-page="pages/myself/mobile/select-way"]')
  await expect(selectWay.locator('input')).toHaveValue('13800138000')
  await selectWay.getByText('下一步').click()
  await page.locator('.hv-action-sheet').getByText('密码验证').click()
  const pwdVerify = page.locator('[data-page="pages/myself/mobile/pwd-verify"]')
  // The wrong password must leave this page open, because the right one is typed into the same
  // field straight after the modal.
  await pwdVerify.locator('input').fill('wrong-pass')
  await pwdVerify.getByText('下一步').click()
  await confirmModal(page, '密码错误')
  await pwdVerify.locator('input').fill('halvora123')
  await pwdVerify.getByText('下一步').click()
  const newMobile = page.locator('[data-page="pages/myself/mobile/new-mobile"]')
  await expect(newMobile).toBeVisible()

  // refused: a valid number whose code was never proved; back on a fresh select-way 1000 ms later
  await newMobile.locator('input').first().fill('13700001111')
  await newMobile.getByText('提交').click()
  await toast(page, '短信验证码')
  await expect(selectWay).toBeVisible()
  // A count of zero means both pages were taken off the stack, not merely covered by the
  // select-way page.
  await expect(newMobile).toHaveCount(0)
  await expect(pwdVerify).toHaveCount(0)
  // A refused change keeps the session, in contrast to the accepted one at the end, which clears
  // the token.
  expect(await storedToken(page)).toBeTruthy()

  // refused without words: the request layer's text for the reply, not the network's
  await selectWay.getByText('下一步').click()
  await page.locator('.hv-action-sheet').getByText('密码验证').click()
  await pwdVerify.locator('input').fill('halvora123')
  await pwdVerify.getByText('下一步').click()
  await newMobile.locator('input').first().fill('13700001111')
  // Armed right before the submit and for one call only, so that the accepted change further down
  // meets the normal reply on the same path.
  await fault(request, { path: '/api/memberInfo/updatePhoneByToken', kind: 'refuse', msg: '', times: 1 })
  await newMobile.getByText('提交').click()
  await toast(page, '系统错误')
  // Checked after the expected toast has appeared; on its own, this absence would also hold before
  // any reply had arrived.
  await expect(page.locator('.hv-toast').filter({ hasText: '当前网络不稳定' })).toHaveCount(0)
  await expect(selectWay).toBeVisible()
  await expect(newMobile).toHaveCount(0)

  // accepted: the old number by code, the new one by its own code
  await selectWay.getByText('下一步').click()
  await page.locator('.hv-action-sheet').getByText('短信验证').click()
  const preMobile = page.locator('[data-page="pages/myself/mobile/pre-mobile"]')
  // The old number is filled in by the page, so the proof below supplies only the picture answer
  // and the code.
  await expect(preMobile.locator('input').first()).toHaveValue('13800138000')
  await proveByCode(preMobile, request, answer, '13800138000')
  await preMobile.getByText('下一步').click()
  await expect(newMobile).toBeVisible()
  await newMobile.locator('input').first().fill('13700001111')
  // The proof of the old number does not carry over: the new one gets a picture and a code of its
  // own.
  await proveByCode(newMobile, request, answer, '13700001111')
  await newMobile.getByText('提交').click()
  await toast(page, '修改成功，请重新登录')
  expect(await storedToken(page)).toBeNull()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  await tokenOf(request, '13700001111')
})

test('the agreement screens show the server copy online and the built-in copy offline', async ({ page, request }) => {
  await page.goto('/#/pages/myself/agreement/agreement-info')
  await page.reload()
  const info = page.locator('[data-page="pages/myself/agreement/agreement-info"]')
  await info.getByText('APP协议').click()
  const detail = page.locator('[data-page="pages/myself/agreement/agreement-detail"]')
  await expect(detail.locator('.app-body__title')).toHaveText('APP协议')
  await expect(detail.locator('.rich-text')).not.toBeEmpty()
  const asked = await requests(request, '/api/agreement/getAgreementInfo')
  // Pins both the number of calls and the body: one request, for type `1`.
  expect(asked.map((r) => r.body)).toEqual([{ type: '1' }])
  await detail.getByText('复制全文').click()
  // The app's own runtime object holds the copied text, so the system clipboard is not consulted.
  // The copy is the markup itself, starting with `<p`.
  const copied = await page.evaluate(() => window.__halvora!.runtime.clipboard)
  expect(copied).toMatch(/^<p/)

  // Only the app's idea of the network changes; the browser stays connected. A request made by
  // mistake would therefore succeed and raise the count checked at the end. A reload here would
  // start the app's runtime over.
  await page.evaluate(() => (window.__halvora!.runtime.networkType = 'none'))
  // Stacked pages each have a back control, so the visible one is picked.
  await page.locator('.app-body__back').locator('visible=true').click()
  await info.getByText('隐私协议').click()
  await expect(detail.locator('.app-body__title')).toHaveText('隐私协议')
  await expect(detail.locator('.rich-text')).toContainText('高德软件有限公司')
  // Still the single call of the first agreement: the second text was shown without asking the
  // server.
  expect(await requests(request, '/api/agreement/getAgreementInfo')).toHaveLength(1)
})

test('a 401 on the call of a sign-in page is told in the modal and the form stays', async ({ page, request }) => {
  const answer = watchCaptchas(page, request)
  const refuse = (path: string, msg: string) => fault(request, { path, kind: 'unauthorized', msg, times: 1 })

  // sign-in by password: the server's words
  await page.goto('/#/pages/login/login')
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号码').fill(ME)
  await login.getByPlaceholder('请输入你的密码').fill('halvora123')
  await login.getByPlaceholder('请输入图形验证码').fill(await answer(login))
  await login.locator('.consent-mark__box').click()
  await refuse('/api/loginByPwd', '账号已被冻结')
  await login.getByText('立即登录').click()
  await confirmModal(page, '账号已被冻结')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Exactly one sign-in page: the 401 must not push a second copy over the form.
  await expect(login).toHaveCount(1)
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(ME)
  await expect(login.getByPlaceholder('请输入你的密码')).toHaveValue('halvora123')
  await expect(login.getByText('立即登录')).toBeEnabled()
  // a 401 without a body: the words of one without msg
  await login.getByPlaceholder('请输入图形验证码').fill(await answer(login))
  // This kind gives a bare status, where `refuse` gives a 401 with a `msg`, possibly an empty one.
  // Both of the wordless forms must end in the same fallback text.
  await fault(request, { path: '/api/loginByPwd', kind: 'status', status: 401, times: 1 })
  await login.getByText('立即登录').click()
  await confirmModal(page, '手机号或密码错误')
  await expect(login.getByPlaceholder('请输入你的密码')).toHaveValue('halvora123')

  // registration and password reset: no words, or no body, the fallback
  for (const [link, path, call, submit] of [
    ['免费注册', '/pages/login/register', '/api/regMember', '注册'],
    ['忘记密码？', '/pages/login/forgot', '/api/resetMemberPwd', '重置密码'],
  ] as const) {
    await login.getByText(link).first().click()
    // The `data-page` marks have no leading slash: `/pages/login/register` is looked up as
    // `pages/login/register`.
    const screen = page.locator(`[data-page="${path.slice(1)}"]`)
    await screen.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
    // Proved once for both rounds of the inner loop, so a refused submit must not undo the proof.
    await proveByCode(screen, request, answer, NEWCOMER)
    await screen.getByPlaceholder('请输入你的密码').fill(PASSWORD)
    await screen.getByPlaceholder('请再次输入您的密码').fill(PASSWORD)
    // The reset form is submitted without a consent step.
    if (path.endsWith('register')) await screen.locator('.consent-mark__box').click()
    for (const bodyless of [false, true]) {
      if (bodyless) await fault(request, { path: call, kind: 'status', status: 401, times: 1 })
      else await refuse(call, '')
      await screen.getByText(submit, { exact: true }).click()
      await confirmModal(page, '手机号或密码错误')
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue(NEWCOMER)
      await expect(screen.getByPlaceholder('请输入你的密码')).toHaveValue(PASSWORD)
    }
    // One call for each of the two refusals; an automatic retry would make it more.
    expect(await requests(request, call)).toHaveLength(2)
    await screen.locator('.app-body__back').click()
    // The next round taps a link on the sign-in page, so the finished screen has to be gone first.
    await expect(screen).toHaveCount(0)
  }
  // The sign-in form stayed beneath both screens and must still hold what was typed before them.
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(ME)
})
