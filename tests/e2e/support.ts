// Browser-test support: every spec signs in, reads toasts, modals and the request log, and scripts
// the stand-in's faults through these.
//   const token = await signIn(page, request)          // before page.goto; the member 13800138000
//   await toast(page, '修改成功')
//   await confirmModal(page, '是否确认删除家庭')          // taps 确定 (or '取消' with answer)
//   const sent = await requests(request, '/api/family/delFamily')
//   await fault(request, { path: '/api/family/delFamily', delay: 3000 })   // a slow reply
//   await fault(request, { path: '/api/family/delFamily', kind: 'refuse', msg: '删除失败', times: 1 })
//   await swipeLeft(tab.locator(".van-swipe__track"))  // one swipe to the next swiper item
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { TOKENKEY } from '../../src/common/storage-keys'
import type { Fault } from '../../server/faults'

export const ME = '13800138000'

/** A sign-in token for `phone` from the stand-in. */
export async function tokenOf(request: APIRequestContext, phone = ME): Promise<string> {
  const reply = await request.post('/__test/token', { data: { phone } })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { token: string }).token
}

/**
 * Stores the token before every load of the page (`firstLoadOnly`: before the tab's first load only, so
 * that a sign-out lasts over reloads); returns it for direct calls to the stand-in.
 */
export async function signIn(page: Page, request: APIRequestContext, phone = ME, { firstLoadOnly = false } = {}): Promise<string> {
  const token = await tokenOf(request, phone)
  await page.addInitScript(
    ([k, t, once]) => {
      if (once) {
        if (sessionStorage.getItem('__signed_in')) return
        sessionStorage.setItem('__signed_in', '1')
      }
      localStorage.setItem(k, JSON.stringify(t))
    },
    [TOKENKEY, token, firstLoadOnly] as const,
  )
  return token
}

/** Signs in on the page already open, as if the member had signed in before the next load. */
export async function signInNow(page: Page, phone = ME): Promise<string> {
  const token = await tokenOf(page.request, phone)
  await page.evaluate(([k, t]) => localStorage.setItem(k, JSON.stringify(t)), [TOKENKEY, token] as const)
  return token
}

/** Forgets the stored token, as a sign-out elsewhere does. */
export const signOut = (page: Page) => page.evaluate((k) => localStorage.removeItem(k), TOKENKEY)

/** The stored token, or null once signed out. */
export const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), TOKENKEY)

/** The answer of the image captcha `uuid`. */
export async function captchaAnswer(request: APIRequestContext, uuid: string): Promise<string> {
  return ((await (await request.get('/__test/captcha', { params: { uuid } })).json()) as { answer: string }).answer
}

/** The last text-message code sent to `phone`, waiting until there is one. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null
  await expect
    .poll(async () => {
      code = ((await (await request.get('/__test/sms', { params: { phone } })).json()) as { code: string | null }).code
      return code
    })
    .not.toBeNull()
  return code!
}

export const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A toast holding `text` is shown. */
export const toast = (page: Page, text: string) => expect(page.locator('.hv-toast').filter({ hasText: text })).toBeVisible()

/** No toast is shown (any more). */
export const noToast = (page: Page) => expect(page.locator('.hv-toast')).toBeHidden()

/** The modal holding `text` (every modal when absent). */
export const modal = (page: Page, text?: string) => (text === undefined ? page.locator('.hv-modal') : page.locator('.hv-modal').filter({ hasText: text }))

/** Waits for the modal holding `text` and answers it. */
export async function confirmModal(page: Page, text: string, answer: '确定' | '取消' = '确定'): Promise<void> {
  const shown = modal(page, text)
  await expect(shown).toBeVisible()
  await shown.locator(answer === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}

export interface Received<B = Record<string, unknown>> {
  method: string
  path: string
  body: B
  query: Record<string, string>
  /** the Authorization header as a fingerprint ("sha256:" and 12 hex digits) */
  authorization: string
  /** when it arrived (ms since the epoch) */
  at: number
}

/** What the stand-in received on `path` (every path when absent), oldest first. */
export async function requests<B = Record<string, unknown>>(request: APIRequestContext, path?: string): Promise<Received<B>[]> {
  return (await (await request.get('/__test/requests', path === undefined ? {} : { params: { path } })).json()) as Received<B>[]
}

/** Empties the request log. */
export const clearRequests = (request: APIRequestContext) => request.delete('/__test/requests')

/** A fresh stand-in before each test. */
export const resetStandIn = (request: APIRequestContext) => request.post('/__test/reset')

/**
 * Scripts a fault on a path: `kind` answers in the route's place (a status, a refusal, a dropped
 * connection, ...), `delay` holds the reply that many ms, alone or with a kind; `times` bounds it.
 */
export async function fault(request: APIRequestContext, f: Fault): Promise<void> {
  const reply = await request.post('/__test/fault', { data: f })
  expect(reply.ok(), await reply.text()).toBe(true)
}

/** Clears every scripted fault. */
export const clearFaults = (request: APIRequestContext) => request.delete('/__test/fault')

/** A horizontal swipe on a Vant swiper, by touch events. */
export async function swipeLeft(track: Locator) {
  await track.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    const pause = () => new Promise((res) => setTimeout(res, 16))
    fire('touchstart', r.right - 20)
    for (let x = r.right - 40; x >= r.left + 20; x -= 40) {
      fire('touchmove', x)
      await pause()
    }
    fire('touchend', r.left + 20)
  })
}
