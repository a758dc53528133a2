// The control kit wears the brand colour on every screen, whatever order the stylesheets arrive in.
import { expect, test, type Locator } from '@playwright/test'
import { onPage, resetStandIn, signIn } from './support'

/**
 * Browsers report computed colours in this spelling, and the comparison is by exact string, spaces
 * included.
 */
const BRAND = 'rgb(254, 174, 67)'

/**
 * The callback runs in the browser and cannot see this function's variables, so the property name
 * is passed as an argument.
 */
const colour = (l: Locator, property: 'background-color' | 'color') => l.first().evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)

async function expectBrand(parts: [string, Locator, 'background-color' | 'color'][]) {
  for (const [what, l, property] of parts) {
    // Visibility is waited for, but the colour after it is read once without retrying. A part must
    // therefore have its final colour by the time it shows. `what` labels the failing part in the
    // report.
    await expect(l.first(), what).toBeVisible()
    expect(await colour(l, property), what).toBe(BRAND)
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the entry and sign-in buttons', async ({ page }) => {
  await page.goto('/#/pages/advertisement/advertisement')
  await expectBrand([['马上体验', page.getByRole('button', { name: '马上体验' }), 'background-color']])
  await page.goto('/#/pages/login/login')
  await expectBrand([['立即登录', onPage(page, 'pages/login/login').getByRole('button', { name: '立即登录' }), 'background-color']])
})

test("the radar settings' button, switch, slider and radio", async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('[data-family="101"] [data-room="201"]').click()
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator('[data-card="radar"] [data-role="settings"]').first().click()
  const screen = onPage(page, 'pages/equipment/setting/radar-setting')
  // The filled-in name shows that the device's values have reached the form; before that, the
  // switches and the radio might not show their real state.
  await expect(screen.locator('input[name="deviceName"]')).toHaveValue('客厅监测仪')
  await expectBrand([
    ['保存', screen.locator('[data-role="submit"]'), 'background-color'],
    ['a switch that is on', screen.locator('.van-switch--on'), 'background-color'],
    ['a slider', screen.locator('.van-slider__bar'), 'background-color'],
    ['the chosen radio', screen.locator('.van-radio__icon--checked .van-icon'), 'background-color'],
  ])
})

test("the health calendar's chosen day and its confirm", async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/health/index/index')
  await expect(onPage(page, 'pages/health/index/index')).toBeVisible()
  // The exercise page is opened by address, without a tap on a device, so the chosen device is put
  // into the store by hand. The cast lets a partial record through the type check.
  await page.evaluate(() => window.__halvora!.store.setDeviceInfo({ deviceId: 405, type: '4', humanId: 303, name: 'H' } as never))
  // Only the part after the `#` changes, so the document stays loaded and the store keeps the
  // device set above.
  await page.goto('/#/pages/health/exercise/exercise')
  await onPage(page, 'pages/health/exercise/exercise').locator('[data-role="calendar"]').click()
  const calendar = page.locator('.van-calendar:visible')
  await expectBrand([
    ['the chosen day', calendar.locator('.van-calendar__selected-day'), 'background-color'],
    ['确定', calendar.locator('.van-calendar__confirm'), 'background-color'],
  ])
})
