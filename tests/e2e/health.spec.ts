/*
 * Walks one path through the health tab and checks the requests behind it as well as the screen:
 * sign in, swipe to a second watch, open its heart rate, switch from day to week, tap a bar. The
 * steps build on each other, because recorded requests add up from the reset before the test and
 * the week's dates are taken from the request the page sent.
 */
import { expect, test, type Locator } from '@playwright/test'
import { onPage, requests as received, resetStandIn, signIn, swipeLeft } from './support'

/** Whether the chart's canvas holds painted pixels (not only mounted). */
const painted = (chart: Locator) =>
  chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    // Reads the alpha byte of each RGBA pixel, at index 3, 7, 11 and so on; without a 2d context
    // the list is empty and the chart counts as unpainted.
    const px = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return true
    return false
  })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the health tab reads the second watch 300 ms after a swipe; its heart rate by day, by week and a tapped bar', async ({ page, request }) => {
  const token = await signIn(page, request)
  await page.goto('/#/pages/health/index/index')
  const tab = onPage(page, 'pages/health/index/index')
  await expect(tab.locator('.measure-card')).toHaveCount(6)
  await expect(tab.locator('[data-card="心率"] .measure-card__value')).toContainText('bpm')
  const first = await received(request, '/api/tWatch/rainbowSingleDiagram')
  expect(first.map((r) => r.query.deviceId)).toEqual(['403'])

  await swipeLeft(tab.locator('.van-swipe__track'))
  await expect.poll(() => page.evaluate(() => String(window.__halvora!.store.deviceInfo().deviceId))).toBe('405')
  // Taken after the poll has seen the new device, so the measured gap is shorter than the real
  // one; the bound of 250 leaves room for that.
  const swipedAt = await page.evaluate(() => Date.now())
  await expect.poll(async () => (await received(request, '/api/tWatch/rainbowSingleDiagram')).length).toBe(2)
  const read = (await received(request, '/api/tWatch/rainbowSingleDiagram'))[1]
  expect(read.query).toMatchObject({ deviceId: '405', humanId: '303', dayTime: '' })
  expect(read.at - swipedAt).toBeGreaterThanOrEqual(250)

  await tab.locator('[data-card="心率"]').click()
  const screen = onPage(page, 'pages/health/heart-rate/heart-rate')
  const chart = screen.locator('[data-role="chart"]')
  await expect(chart.locator('canvas')).toBeVisible()
  await expect.poll(() => painted(chart)).toBe(true)
  const month = await received(request, '/api/tWatch/getMonthDataFlag')
  const day = await received(request, '/api/tWatch/listHeartRateByDay')
  expect(month.map((r) => r.query.type)).toEqual(['6'])
  expect(day).toHaveLength(1)
  expect(day[0].at - month[0].at).toBeGreaterThanOrEqual(450)

  await screen.getByRole('tab', { name: '周' }).click()
  await expect(screen.locator('[data-role="range"]')).toHaveText('bpm')
  await expect.poll(async () => (await received(request, '/api/tWatch/v2/listHeartRateByWeek')).length).toBe(1)
  const { beginDate, endDate } = (await received(request, '/api/tWatch/v2/listHeartRateByWeek'))[0].query
  expect(new Date(`${beginDate}T00:00`).getDay()).toBe(1)
  // Date-only strings parse as UTC midnight, so the difference is in whole days: Monday to Sunday
  // gives 6.
  expect((Date.parse(endDate) - Date.parse(beginDate)) / 86_400_000).toBe(6)
  await expect.poll(() => painted(chart)).toBe(true)

  // tap the bar of the first day that holds data
  const week = await (await request.get(`/api/tWatch/v2/listHeartRateByWeek?deviceId=405&humanId=303&beginDate=${beginDate}&endDate=${endDate}`, { headers: { Authorization: token } })).json()
  const row = week.data.MapList[0] as { time: string; valueMin: number; valueMax: number }
  const box = (await chart.boundingBox())!
  const i = (Date.parse(row.time) - Date.parse(beginDate)) / 86_400_000
  // Seven days stand at six equal steps between 40 px from the left and 28 px from the right: in a
  // box 368 wide, day 0 is at 40 and day 6 at 340.
  const x = 40 + (i * (box.width - 68)) / 6
  // Maps the scale 165 to 40 downwards: 165 lies 24 px below the top, 40 lies 30 px above the
  // bottom.
  const y = (v: number) => 24 + ((165 - v) / 125) * (box.height - 54)
  await page.waitForTimeout(700)
  await page.mouse.click(box.x + x, box.y + y((row.valueMin + row.valueMax) / 2))
  await expect(screen.locator('[data-role="range"]')).toHaveText(`${row.valueMin}-${row.valueMax}bpm`)
  // a tap beside the bars hides the range
  await page.mouse.click(box.x + x, box.y + y(160))
  // The tap was in the bar's own column at value 160, so it misses only while that day's maximum
  // stays below 160.
  await expect(screen.locator('[data-role="range"]')).toHaveText('bpm')

})
