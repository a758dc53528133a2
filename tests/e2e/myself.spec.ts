import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

async function signedIn(page: Page, request: APIRequestContext) {
  const { token } = (await (await request.post('/__test/token', { data: { phone: '13800138000' } })).json()) as { token: string }
  await page.addInitScript((t) => localStorage.setItem('TOKENKEY', JSON.stringify(t)), token)
}

test('sign-out asks, signs out on the server and restarts on the sign-in page', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/#/pages/myself/myself')
  const tab = page.locator('[data-page="pages/myself/myself"]')
  await expect(tab.locator('.myself__nick')).toHaveText('演示用户')
  await expect(tab.locator('.myself__phone')).toHaveText('138****8000')

  await tab.getByRole('button', { name: '退出登录' }).click()
  const modal = page.locator('.hv-modal')
  await expect(modal).toContainText('是否确认退出登录')
  await modal.getByRole('button', { name: '取消' }).click()
  expect(await request.get('/__test/requests?path=/api/loginOut').then((r) => r.json())).toHaveLength(0)

  await tab.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.hv-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.hv-toast')).toContainText('登出成功')
  expect(await page.evaluate(() => localStorage.getItem('TOKENKEY'))).toBeNull()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await request.get('/__test/requests?path=/api/loginOut').then((r) => r.json())).toHaveLength(1)
})

test('the about screen downloads a newer package with progress and installs it', async ({ page, request }) => {
  await request.post('/__test/version', { data: { content: '1.4.8', forceUpdate: 0 } })
  await page.goto('/#/pages/myself/version-manage')
  const about = page.locator('[data-page="pages/myself/version-manage"]')
  await expect(about).toContainText('Version 1.4.7')

  await about.getByRole('button', { name: '检查更新' }).click()
  const card = about.getByTestId('update-card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('发现新版本，请及时更新，避免影响使用')

  await card.getByRole('button', { name: '立即更新' }).click()
  await expect(card.getByTestId('update-progress')).toHaveAttribute('style', /width: 300px/)
  await expect(card.getByRole('button', { name: '立即更新' })).toBeDisabled()
  await expect.poll(() => page.evaluate(() => window.__halvora!.runtime.installed.length)).toBe(1)
  expect(await page.evaluate(() => window.__halvora!.runtime.restarts)).toBe(1)

  // once progress came, a backdrop tap no longer closes the card
  await card.click({ position: { x: 5, y: 5 } })
  await expect(card).toBeVisible()
})

test('the about screen says when nothing is newer', async ({ page }) => {
  await page.goto('/#/pages/myself/version-manage')
  await page.getByRole('button', { name: '检查更新' }).click()
  await expect(page.locator('.hv-modal')).toContainText('已经是最新版本了')
  await expect(page.getByTestId('update-card')).toBeHidden()
})
