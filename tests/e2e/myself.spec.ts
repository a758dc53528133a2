/*
 * Covers the member's own tab and the about screen: signing out, and looking for a newer package.
 * Sign-out is checked on both sides, by the requests the server logged and by the token left in
 * the page. The update tests set or leave the version the server offers, then read the outcome
 * from the update card and the page's runtime counters.
 */
import { expect, test } from '@playwright/test'
import { confirmModal, modal, requests, resetStandIn, signIn, storedToken, toast } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('sign-out asks, signs out on the server and restarts on the sign-in page', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/myself/myself')
  const tab = page.locator('[data-page="pages/myself/myself"]')
  await expect(tab.locator('.myself__nick')).toHaveText('演示用户')
  await expect(tab.locator('.myself__phone')).toHaveText('138****8000')

  await tab.getByRole('button', { name: '退出登录' }).click()
  // Cancelling comes first and must leave the log empty, so the single sign-out request counted at
  // the end belongs to the second tap.
  await confirmModal(page, '是否确认退出登录', '取消')
  expect(await requests(request, '/api/loginOut')).toHaveLength(0)

  await tab.getByRole('button', { name: '退出登录' }).click()
  await confirmModal(page, '是否确认退出登录')
  await toast(page, '登出成功')
  expect(await storedToken(page)).toBeNull()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await requests(request, '/api/loginOut')).toHaveLength(1)
})

test('the about screen downloads a newer package with progress and installs it', async ({ page, request }) => {
  // Offers 1.4.8 against the 1.4.7 on the screen; this has to be posted before the check is
  // tapped.
  await request.post('/__test/version', { data: { content: '1.4.8', forceUpdate: 0 } })
  await page.goto('/#/pages/myself/version-manage')
  const about = page.locator('[data-page="pages/myself/version-manage"]')
  await expect(about).toContainText('Version 1.4.7')

  await about.getByRole('button', { name: '检查更新' }).click()
  const card = about.getByTestId('update-card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('发现新版本，请及时更新，避免影响使用')

  await card.getByRole('button', { name: '立即更新' }).click()
  // The assertion retries until the inline width reaches 300px, so smaller widths on the way do
  // not fail it.
  await expect(card.getByTestId('update-progress')).toHaveAttribute('style', /width: 300px/)
  await expect(card.getByRole('button', { name: '立即更新' })).toBeDisabled()
  // Installing follows the download at its own pace, hence the poll; the restart count is read
  // once an install has been recorded.
  await expect.poll(() => page.evaluate(() => window.__halvora!.runtime.installed.length)).toBe(1)
  expect(await page.evaluate(() => window.__halvora!.runtime.restarts)).toBe(1)

  // once progress came, a backdrop tap no longer closes the card
  await card.click({ position: { x: 5, y: 5 } })
  await expect(card).toBeVisible()
})

// No version is posted here, so the answer depends on the state the reset leaves.
test('the about screen says when nothing is newer', async ({ page }) => {
  await page.goto('/#/pages/myself/version-manage')
  await page.getByRole('button', { name: '检查更新' }).click()
  await expect(modal(page)).toContainText('已经是最新版本了')
  await expect(page.getByTestId('update-card')).toBeHidden()
})
