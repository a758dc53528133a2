// "暂无数据" over a chart exactly where it draws nothing: every chart the app shows (each measure's
// day and week, the night, the electrocardiogram, heart health), on a day the stand-in holds the
// watch's data and on one it has not reached, in China's zone and another; the radar's live view never.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, resetStandIn, signIn } from './support'

/** a day on which the stand-in holds every measure of watch 405 and the night before it */
const WITH_DATA = '2026-12-17'
/** a day the stand-in has not reached: it answers every query for it without readings */
const WITHOUT = '2099-06-17'

interface View {
  name: string
  /** the reply that fills the chart */
  reply: RegExp
  /** what brings the view up on its open screen (none: opening the screen) */
  open?: (screen: Locator) => Promise<unknown>
}
interface Screen {
  path: string
  views: View[]
}

const week = (screen: Locator) => screen.getByRole('tab', { name: '周' }).click()
const measure = (name: string, path: string, day: string, weekly: string): Screen => ({
  path,
  views: [
    { name: `${name}, day`, reply: new RegExp(day) },
    { name: `${name}, week`, reply: new RegExp(weekly), open: week },
  ],
})

const SCREENS: Screen[] = [
  measure('heart rate', 'pages/health/heart-rate/heart-rate', 'listHeartRateByDay', 'listHeartRateByWeek'),
  measure('blood oxygen', 'pages/health/blood-oxygen/blood-oxygen', 'listBloodOxygenByDay', 'listBloodOxygenByWeek'),
  measure('blood pressure', 'pages/health/blood-pressure/blood-pressure', 'listBloodPressureByDay', 'listBloodPressureByWeek'),
  measure('temperature', 'pages/health/body-temperature/body-temperature', 'listTemperatureByDay', 'listTemperatureByWeek'),
  measure('stress', 'pages/health/pressure/pressure', 'listPressureByDay', 'listPressureByWeek'),
  measure('sleep', 'pages/health/sleep/sleep', 'listSleepByDay', 'listSleepByWeek'),
  {
    path: 'pages/health/exercise/exercise',
    views: [
      { name: 'steps, day', reply: /listStepNumByDay/ },
      { name: 'calories, day', reply: /listCalorieByDay/, open: (s) => s.locator('[data-tile="calories"]').click() },
      { name: 'calories, week', reply: /listCalorieByWeek/, open: week },
      { name: 'steps, week', reply: /listStepNumByWeek/, open: (s) => s.locator('[data-tile="step"]').click() },
    ],
  },
  { path: 'pages/health/electrocardiograph/electrocardiograph', views: [{ name: 'electrocardiogram', reply: /listElectrocardiogramByDay/ }] },
  { path: 'pages/health/heart_health/heart_health', views: [{ name: 'heart health', reply: /getHeartAfibDay/ }] },
]

/** The health tab chooses its watch on each show; then watch 405 is made the chosen one. */
async function chooseWatch(page: Page) {
  await page.goto('/#/pages/health/index/index')
  await expect(onPage(page, 'pages/health/index/index')).toBeVisible()
  await expect.poll(() => page.evaluate(() => String(window.__halvora!.store.deviceInfo().deviceId ?? ''))).not.toBe('')
  await page.evaluate(() => window.__halvora!.store.setDeviceInfo({ deviceId: 405, type: '4', humanId: 303, name: 'H' } as never))
}

/** Each view of each screen, once the reply that fills its chart has come: the chart's box. */
async function eachView(page: Page, check: (box: Locator, screen: Locator, v: View) => Promise<void>) {
  for (const s of SCREENS) {
    const screen = onPage(page, s.path)
    for (const v of s.views) {
      await test.step(v.name, async () => {
        const reply = page.waitForResponse((r) => v.reply.test(r.url()))
        await (v.open ? v.open(screen) : page.goto(`/#/${s.path}`))
        expect(new URL((await reply).url()).searchParams.get('deviceId')).toBe('405')
        const box = screen.locator('.app-chart__box').first()
        await expect(box).toBeVisible()
        await expect(box.locator('canvas')).toBeVisible()
        await check(box, screen, v)
      })
    }
  }
}

for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone })

    test.beforeEach(async ({ page, request }) => {
      await resetStandIn(request)
      await signIn(page, request)
    })

    test('a chart with data never says "暂无数据"; the night draws its segments and its score', async ({ page }) => {
      await page.clock.setFixedTime(new Date(`${WITH_DATA}T12:00:00+08:00`))
      await chooseWatch(page)
      await eachView(page, async (box, screen, v) => {
        await page.waitForTimeout(700)
        await expect(box.getByText('暂无数据')).toHaveCount(0)
        if (v.name !== 'sleep, day') return
        const score = screen.locator('[data-role="score"] [data-role="content"]')
        await expect(score).toHaveText(/^[1-9]\d*$/)
        await expect(screen.locator('[data-role="stage"]').first()).not.toContainText('0小时0分钟')
      })
    })

    test('a chart without data says "暂无数据" over its axes', async ({ page }) => {
      await page.clock.setFixedTime(new Date(`${WITHOUT}T12:00:00+08:00`))
      await chooseWatch(page)
      await eachView(page, async (box) => {
        await page.waitForTimeout(700)
        await expect(box.getByText('暂无数据')).toBeVisible()
      })
    })
  })
}

test("the radar's live view never says \"暂无数据\", with targets or without", async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
  for (const targets of [true, false]) {
    if (!targets) await page.route('**/api/device/getNowInfo*', (r) => r.fulfill({ json: { code: 200, msg: '', data: [] } }))
    await page.goto('/#/pages/index/index')
    await onPage(page, 'pages/index/index').locator('[data-family="101"] [data-room="201"]').click()
    const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
    await hub.locator('[data-tab-title="RadarMonitor"]').click()
    const chart = hub.locator('[data-role="monitor-chart"]')
    await expect(chart.locator('canvas')).toBeVisible()
    const polled = page.waitForResponse(/getNowInfo/)
    await polled
    if (targets) await expect(chart).toHaveAttribute('data-states', /^0/)
    else await expect(chart).toHaveAttribute('data-states', '')
    await page.waitForTimeout(700)
    await expect(chart.getByText('暂无数据')).toHaveCount(0)
  }
})
