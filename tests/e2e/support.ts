// Browser-test support: sign in, the toast, the confirm modal, the stand-in's request log.
//   const token = await signIn(page, request)          // before page.goto; the member 13800138000
//   await toast(page, '修改成功')
//   await confirmModal(page, '是否确认删除家庭')          // taps 确定 (or '取消' with answer)
//   const sent = await requests(request, '/api/family/delFamily')
//   await swipeLeft(tab.locator(".van-swipe__track"))  // one swipe to the next swiper item
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { TOKENKEY } from '../../src/common/storage-keys'

export const ME = '13800138000'

/** A sign-in token for `phone` from the stand-in. */
export async function tokenOf(request: APIRequestContext, phone = ME): Promise<string> {
  const reply = await request.post('/__test/token', { data: { phone } })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { token: string }).token
}

/** Stores the token before every load of the page; returns it for direct calls to the stand-in. */
export async function signIn(page: Page, request: APIRequestContext, phone = ME): Promise<string> {
  const token = await tokenOf(request, phone)
  await page.addInitScript(([k, t]) => localStorage.setItem(k, JSON.stringify(t)), [TOKENKEY, token] as const)
  return token
}

/** The stored token, or null once signed out. */
export const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), TOKENKEY)

export const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A toast holding `text` is shown. */
export const toast = (page: Page, text: string) => expect(page.locator('.hv-toast').filter({ hasText: text })).toBeVisible()

/** Waits for the modal holding `text` and answers it. */
export async function confirmModal(page: Page, text: string, answer: '确定' | '取消' = '确定'): Promise<void> {
  const modal = page.locator('.hv-modal').filter({ hasText: text })
  await expect(modal).toBeVisible()
  await modal.locator(answer === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}

export interface Received<B = Record<string, unknown>> {
  method: string
  path: string
  body: B
  query: Record<string, string>
  /** when it arrived (ms since the epoch) */
  at: number
}

/** What the stand-in received on `path`, oldest first. */
export async function requests<B = Record<string, unknown>>(request: APIRequestContext, path: string): Promise<Received<B>[]> {
  return (await (await request.get('/__test/requests', { params: { path } })).json()) as Received<B>[]
}

/** A fresh stand-in before each test. */
export const resetStandIn = (request: APIRequestContext) => request.post('/__test/reset')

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
