import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, requests as received, resetStandIn, signIn } from './support'

/** Whether the chart's canvas holds painted pixels (not only mounted). */
const painted = (chart: Locator) =>
  chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    // Pixels are stored as four bytes with opacity last, so the loop looks at bytes 3, 7, 11 and
    // so on; one that is not zero means something was drawn. Without a context the list is empty
    // and the answer is false.
    const px = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return true
    return false
  })
/**
 * The canvas as one string: two equal strings mean the same picture, pixel for pixel.
 */
const picture = (chart: Locator) => chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => c.toDataURL())

async function openTab(page: Page) {
  await page.goto('/#/pages/health/index/index')
  const tab = onPage(page, 'pages/health/index/index')
  await expect(tab.locator('.measure-card')).toHaveCount(6)
  // An unset device id becomes '', so the poll goes on until a device is chosen; a card tapped
  // earlier could open a screen without one.
  await expect.poll(() => page.evaluate(() => String(window.__halvora!.store.deviceInfo().deviceId ?? ''))).not.toBe('')
  return tab
}

async function chartPainted(page: Page, path: string) {
  const screen = onPage(page, path)
  const chart = screen.locator('[data-role="chart"]').first()
  await expect(chart.locator('canvas')).toBeVisible()
  await expect.poll(() => painted(chart)).toBe(true)
  return { screen, chart }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('every health screen opens from its card or by address with its chart painted', async ({ page, request }) => {
  await signIn(page, request)
  const tab = await openTab(page)
  for (const [card, path] of [
    ['睡眠', 'pages/health/sleep/sleep'],
    ['血压', 'pages/health/blood-pressure/blood-pressure'],
    ['血氧', 'pages/health/blood-oxygen/blood-oxygen'],
    ['体温', 'pages/health/body-temperature/body-temperature'],
    ['压力', 'pages/health/pressure/pressure'],
  ]) {
    await tab.locator(`[data-card="${card}"]`).click()
    const { screen } = await chartPainted(page, path)
    await screen.getByRole('tab', { name: '周' }).click()
    // The chart is looked up again after the tab change, in case the week view has a canvas of its
    // own.
    await expect.poll(() => painted(screen.locator('[data-role="chart"]').first())).toBe(true)
    await screen.locator('.van-nav-bar__left').first().click()
    await expect(tab).toBeVisible()
  }
  const day = await received(request, '/api/tWatch/listBloodOxygenByDay')
  expect(day[0].query.queryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  for (const path of ['pages/health/exercise/exercise', 'pages/health/electrocardiograph/electrocardiograph', 'pages/health/heart_health/heart_health']) {
    await page.goto(`/#/${path}`)
    await chartPainted(page, path)
  }
  const month = await received(request, '/api/tWatch/getMonthDataFlag')
  // This query must go by the person alone: `humanId` is set and `deviceId` is left out.
  const ecg = month.find((r) => r.query.type === '9')!
  expect(ecg.query.deviceId).toBeUndefined()
  expect(ecg.query.humanId).toBeTruthy()

  // the record list of the sleep screen, and the rhythm list of the heart-health link
  await onPage(page, 'pages/health/heart_health/heart_health').locator('[data-role="health-info"]').click()
  await expect(onPage(page, 'pages/health/heart_health/heart_health_list').locator('[data-role="rhythm"]')).toHaveCount(12)
  // The encoded `type` is "血压"; its records hold two values parted by a slash, which the check
  // looks for.
  await page.goto('/#/pages/health/heart-rate/components/DataMore?deviceId=405&type=%E8%A1%80%E5%8E%8B')
  const records = onPage(page, 'pages/health/heart-rate/components/DataMore')
  await expect(records.locator('[data-role="record"]').first()).toContainText('/')
})

test('a night without segments shows score 0 and no badges; a late day reply does not repaint the day shown', async ({ page, request }) => {
  await signIn(page, request)
  const tab = await openTab(page)
  await page.route('**/api/tWatch/listSleepByDay*', (route) => route.fulfill({ json: { code: 200, msg: '', data: {} } }))
  await tab.locator('[data-card="睡眠"]').click()
  const sleep = onPage(page, 'pages/health/sleep/sleep')
  await expect(sleep.locator('[data-role="score"] [data-role="content"]')).toHaveText('0')
  await expect(sleep.locator('[data-role="stage"]')).toHaveCount(5)
  await expect(sleep.locator('[data-role="badge"]')).toHaveCount(0)
  await sleep.locator('.van-nav-bar__left').first().click()

  // hold the reply of the day before, step back to today and let the held reply arrive last
  let release!: () => void
  // The promise runs its function at once, so `release` is set before anything can call it.
  const held = new Promise<void>((res) => (release = res))
  await tab.locator('[data-card="血压"]').click()
  const { screen, chart } = await chartPainted(page, 'pages/health/blood-pressure/blood-pressure')
  await page.route('**/api/tWatch/listBloodPressureByDay*', async (route) => {
    const today = new Date()
    const asked = new URL(route.request().url()).searchParams.get('dayTime')
    if (asked !== `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`) await held
    await route.continue()
  })
  await screen.locator('[data-role="prev"]').click()
  // Only the opening read is on record: the held request has not left the browser. The pause after
  // it lets that request be made before the member steps back to today.
  await expect.poll(async () => (await received(request, '/api/tWatch/listBloodPressureByDay')).length, { timeout: 3000 }).toBe(1)
  await page.waitForTimeout(600)
  await screen.locator('[data-role="next"]').click()
  // The second entry is the new read for today. The 2 s that follow let the chart finish moving
  // before its picture is kept.
  await expect.poll(async () => (await received(request, '/api/tWatch/listBloodPressureByDay')).length).toBe(2)
  await page.waitForTimeout(2000)
  const shown = await picture(chart)
  release()
  // The third entry is the released read of the day before, now the last to arrive. After time to
  // redraw, the picture must still be today's.
  await expect.poll(async () => (await received(request, '/api/tWatch/listBloodPressureByDay')).length).toBe(3)
  await page.waitForTimeout(2000)
  expect(await picture(chart)).toBe(shown)
})
