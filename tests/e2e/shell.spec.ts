import { expect, test } from '@playwright/test'
import { resetStandIn, signIn, signInNow } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the app opens on the entry page, a deep link opens its page, and back returns', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => m.type() !== 'info' && errors.push(m.text()))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
  expect(errors).toEqual([])

  await signInNow(page)
  await page.goto('/#/pages/share/share?familyId=101&name=%E5%AE%B6')
  await page.reload()
  await expect(page.locator('[data-page="pages/share/share"]')).toBeVisible()
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/login/forgot'))
  await expect(page.locator('[data-page="pages/login/forgot"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/forgot$/)
  await expect(page.locator('[data-page="pages/share/share"]')).toBeHidden()

  await page.goBack()
  await expect(page.locator('[data-page="pages/share/share"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/share\/share\?familyId=101&name=%E5%AE%B6$/)
  await expect(page.locator('[data-page="pages/login/forgot"]')).toHaveCount(0)
})

test('tab pages show the tab bar and the platform bar shows only where configured', async ({ page }) => {
  // the home tab reads the member's data: signed in
  await signIn(page, page.request)
  await page.goto('/#/pages/myself/myself')
  await expect(page.locator('.hv-tabbar')).toBeVisible()
  await page.locator('[data-tab="pages/index/index"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/lifeService/serviceOrder'))
  await expect(page.locator('.hv-tabbar')).toHaveCount(0)
  await expect(page.locator('[data-page="pages/lifeService/serviceOrder"] .hv-navbar__title')).toHaveText('预约记录')
  await page.locator('.hv-navbar__back').click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test.describe('first launch on Android', () => {
  test.use({ storageState: { cookies: [], origins: [] } })

  test('asks for consent before the first page; refusing keeps the app closed, agreeing starts it once', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog')).toContainText('服务协议和隐私方针')
    await expect(page.locator('[data-page]')).toHaveCount(0)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.locator('[data-consent]')).toContainText('您需要同意服务协议和隐私政策后才能使用Halvora')
    await page.getByRole('button', { name: '重新查看' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
    await page.reload()
    await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
    await expect(page.locator('[data-consent]')).toHaveCount(0)
  })
})
