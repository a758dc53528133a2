// "北京时间" once on each screen that shows China clock times, where the phone keeps another zone:
// the electrocardiogram, the system notices, a watch's hub with its position tab open, the arrival
// guard's preset period and the new alarm's wheel of the watch and the care card; none on China's clock.
import { expect, test, type Page } from '@playwright/test'
import { onPage, resetStandIn, signIn } from './support'

const HUB = 'pages/equipment/device-detail/device-detail'

async function choose(page: Page, device: object) {
  await page.goto('/#/pages/index/index')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((d) => window.__halvora!.store.setDeviceInfo(d as never), device)
}

const SCREENS: [string, object, string, string][] = [
  // what to choose, the address, a text to wait for
  ['the electrocardiogram', { deviceId: 405, type: '4', humanId: 303, name: 'H' }, 'pages/health/electrocardiograph/electrocardiograph', '10mm/mv'],
  ['the system notices', { deviceId: 402, type: '1' }, 'pages/service/system-messages', '立即查看'],
  ["the arrival guard's preset period", { deviceId: 402, type: '1' }, 'pages/card/new-guard', '新建守护位置'],
  ["the watch's new alarm", { deviceId: 405, type: '4' }, 'pages/equipment/alarm_clock_interval?list=%5B%5D', '闹钟名称'],
  ["the care card's new alarm", { deviceId: 402, type: '1' }, 'pages/equipment/cardAlarm_clock_interval?list=%5B%5D', '闹钟名称'],
]

for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  const notes = zone === 'Asia/Shanghai' ? 0 : 1
  test.describe(`on a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone })
    test.beforeEach(async ({ page, request }) => {
      await resetStandIn(request)
      await signIn(page, request)
    })

    test(`the screens with China clock times say "北京时间" ${notes} time(s)`, async ({ page }) => {
      for (const [what, device, address, text] of SCREENS) {
        await test.step(what, async () => {
          await choose(page, device)
          await page.goto(`/#/${address}`)
          const screen = onPage(page, address.split('?')[0])
          await expect(screen.getByText(text).first()).toBeVisible()
          await expect(screen.getByText('北京时间')).toHaveCount(notes)
        })
      }
    })

    test(`a watch's hub says "北京时间" ${notes} time(s) on either tab`, async ({ page }) => {
      for (const [human, tab] of [['302', 'WatchPosition'], ['303', 'WatchPositionH']]) {
        await page.goto('/#/pages/index/index')
        await onPage(page, 'pages/index/index').locator(`[data-family="101"] .tile--device[data-human="${human}"]`).first().click()
        const hub = onPage(page, HUB)
        await expect(hub.locator('.msg-card').first()).toBeVisible()
        await expect(hub.getByText('北京时间')).toHaveCount(notes)
        await hub.locator(`[data-tab-title="${tab}"]`).click()
        await expect(hub.locator('[data-role="time"]')).not.toHaveText('')
        await expect(hub.getByText('北京时间')).toHaveCount(notes)
        await page.goBack()
      }
    })
  })
}
