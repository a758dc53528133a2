// What a member sees while there is nothing to show yet, or nothing at all: one loading view on a
// slow event list, and "暂无数据" over a day chart's axes or in place of a day track.
import { expect, test } from '@playwright/test'
import { fault, onPage, resetStandIn, signIn } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

test("the hub's event list shows one loading view on a slow reply, then the events", async ({ page, request }) => {
  // The reply is held for 3 s, well past the half-second pause below, so the loading texts are
  // counted while the list is still pending.
  await fault(request, { path: '/api/event/selectEventInfo', delay: 3000 })
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.tile--device[data-room="202"]').first().click()
  const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
  await expect(hub.getByText('加载中')).toBeVisible()
  // The check above passes as soon as one text is visible. The pause gives a second loading view
  // time to appear, which would raise the count to 2.
  await page.waitForTimeout(500)
  await expect(hub.getByText('加载中')).toHaveCount(1)
  await expect(hub.locator('.msg-card').first()).toBeVisible({ timeout: 8000 })
  await expect(hub.getByText('加载中')).toHaveCount(0)
})

test('a day without readings keeps its axes under "暂无数据"; a day track without points says so too', async ({ page }) => {
  // Both replies carry code 200, so the screens get a successful read with nothing in it, not a
  // failure. The day read has no lists at all, the track an empty one.
  await page.route('**/api/tWatch/listHeartRateByDay**', (r) => r.fulfill({ json: { code: 200, msg: '', data: {} } }))
  await page.route('**/api/careCard/track/devicePoints**', (r) => r.fulfill({ json: { code: 200, msg: '', data: { points: [] } } }))
  await page.goto('/#/pages/health/index/index')
  await expect(onPage(page, 'pages/health/index/index')).toBeVisible()
  await page.evaluate(() => window.__halvora!.store.setDeviceInfo({ deviceId: 405, type: '4', humanId: 303, name: 'H' } as never))
  // Only the hash changes, so the document is not reloaded and the device put in the store is
  // still chosen on the next screen.
  await page.goto('/#/pages/health/heart-rate/heart-rate')
  const screen = onPage(page, 'pages/health/heart-rate/heart-rate')
  const chart = screen.locator('[data-role="chart"]')
  await expect(screen.locator('.app-chart__box').getByText('暂无数据')).toBeVisible()
  // The text alone would also pass over a blank box; a "12:00" label shows that the time axis is
  // still drawn.
  await expect.poll(() => chart.evaluate(async (el: HTMLElement) => (await window.__halvora!.charts.xLabels(el)).map((l) => l.text))).toContain('12:00')

  await page.evaluate(() => window.__halvora!.store.setDeviceInfo({ deviceId: 402, type: '1', name: '卡' } as never))
  await page.goto('/#/pages/card/historical-location')
  await expect(onPage(page, 'pages/card/historical-location').locator('.track__map').getByText('暂无数据')).toBeVisible()
})
