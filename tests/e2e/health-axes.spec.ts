// The health charts as a member in China and one abroad read them: day labels stand on their own
// ticks in the phone's zone, a week keeps seven slots, the night's two time rows agree, and a
// watch nobody wears asks nothing.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, requests, resetStandIn, signIn, swipeLeft } from './support'

type Label = { text: string; value: number; x: number }
const xLabels = (chart: Locator) => chart.evaluate((el: HTMLElement) => window.__halvora!.charts.xLabels(el))
const bars = (chart: Locator, series: number) => chart.evaluate((el: HTMLElement, s) => window.__halvora!.charts.bars(el, s), series)

/** The chart's labels once the drawn option has its axis (the option is applied 500 ms late). */
async function labelsOf(chart: Locator, count: (l: Label[]) => boolean): Promise<Label[]> {
  let got: Label[] = []
  await expect.poll(async () => count((got = await xLabels(chart)))).toBe(true)
  return got
}

/** Chooses watch 405 once the health tab is up (the app and its simulators have started). */
async function watch405(page: Page) {
  await expect(onPage(page, 'pages/health/index/index')).toBeVisible()
  await page.evaluate(() => window.__halvora!.store.setDeviceInfo({ deviceId: 405, type: '4', humanId: 303, name: 'H' } as never))
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const timezoneId of ['Asia/Shanghai', 'UTC']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('day labels are their own ticks\' local times; a sparse or full week keeps seven 30 % slots', async ({ page, request }) => {
      await signIn(page, request)
      await page.goto('/#/pages/health/index/index')
      await watch405(page)
      for (const path of ['pages/health/heart-rate/heart-rate', 'pages/health/body-temperature/body-temperature']) {
        await page.goto(`/#/${path}`)
        const chart = onPage(page, path).locator('[data-role="chart"]').first()
        const labels = await labelsOf(chart, (l) => l.length >= 4)
        const local = await page.evaluate((ls) => ls.map((l) => new Date(l.value).toTimeString().slice(0, 5)), labels)
        expect(labels.map((l) => l.text)).toEqual(local)
        expect(labels[0].text).toBe('00:00')
        const noon = labels.find((l) => l.text === '12:00')!
        expect(await page.evaluate((v) => new Date(v).getHours(), noon.value)).toBe(12)
      }

      await page.goto('/#/pages/health/heart-rate/heart-rate')
      const screen = onPage(page, 'pages/health/heart-rate/heart-rate')
      await screen.getByRole('tab', { name: '周' }).click()
      const chart = screen.locator('[data-role="chart"]').first()
      const week = await labelsOf(chart, (l) => l.length === 7 && l[0].text === '周一')
      expect(week.map((l) => l.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
      const slot = (week[6].x - week[0].x) / 6
      for (let i = 1; i < 7; i++) expect(week[i].x - week[i - 1].x).toBeCloseTo(slot, 0)
      await expect.poll(async () => (await bars(chart, 1)).length).toBeGreaterThan(0)
      for (const b of await bars(chart, 1)) expect(b.width).toBeCloseTo(0.3 * slot, 0)
    })

    test('the night\'s time row stands where the axis shows the same times', async ({ page, request }) => {
      await signIn(page, request)
      await page.goto('/#/pages/health/index/index')
      await watch405(page)
      await page.goto('/#/pages/health/sleep/sleep')
      const screen = onPage(page, 'pages/health/sleep/sleep')
      const chart = screen.locator('[data-role="chart"]').first()
      const labels = await labelsOf(chart, (l) => l.length > 0)
      const box = (await chart.boundingBox())!
      const cells = await screen.locator('.sleep-hours__cell').evaluateAll((els) =>
        els.map((e) => ({ text: e.lastElementChild?.textContent ?? '', left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })),
      )
      expect(cells).toHaveLength(14)
      const shown = cells.filter((c) => c.text)
      expect(shown.map((c) => c.text)).toEqual(labels.map((l) => l.text))
      shown.forEach((c, i) => {
        const x = box.x + labels[i].x
        // the first cell starts at its minute, the last ends at it, the others are centred on it
        const at = i === 0 ? c.left : i === shown.length - 1 ? c.right : (c.left + c.right) / 2
        expect(Math.abs(at - x)).toBeLessThan(3)
        expect(c.left).toBeGreaterThanOrEqual(box.x - 1)
        expect(c.right).toBeLessThanOrEqual(box.x + box.width + 1)
      })
      await page.screenshot({ path: test.info().outputPath('night.png') })
    })
  })
}

test('a watch nobody wears: the tab and its measure screens ask nothing and show no data', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/health/index/index')
  const tab = onPage(page, 'pages/health/index/index')
  await expect(tab.locator('.measure-card')).toHaveCount(6)
  const track = tab.locator('.van-swipe__track')
  await expect.poll(async () => {
    const info = await page.evaluate(() => window.__halvora!.store.deviceInfo())
    if (info.deviceId && !info.humanId) return true
    await swipeLeft(track)
    return false
  }, { timeout: 20_000 }).toBe(true)
  await page.waitForTimeout(600)
  await expect(tab.locator('[data-card="心率"] .measure-card__value')).toHaveText('暂无数据')
  for (const [card, path] of [['心率', 'pages/health/heart-rate/heart-rate'], ['睡眠', 'pages/health/sleep/sleep'], ['血压', 'pages/health/blood-pressure/blood-pressure']]) {
    await tab.locator(`[data-card="${card}"]`).click()
    const screen = onPage(page, path)
    await expect(screen.locator('[data-role="chart"]').first()).toBeVisible()
    await page.waitForTimeout(800)
    await screen.locator('.van-nav-bar__left').first().click()
    await expect(tab).toBeVisible()
  }
  const asked = (await requests(request)).filter((r) => r.path.startsWith('/api/tWatch/'))
  expect(asked.every((r) => r.query?.humanId && r.query.humanId !== 'null')).toBe(true)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.getByText('人员不存在')).toHaveCount(0)
})

test('the calendar marks the chosen day in the brand colour', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/health/index/index')
  await watch405(page)
  await page.goto('/#/pages/health/heart-rate/heart-rate')
  await onPage(page, 'pages/health/heart-rate/heart-rate').locator('[data-role="calendar"]').click()
  const chosen = page.locator('.van-calendar__selected-day').first()
  await expect(chosen).toBeVisible()
  const [brand, fill] = await chosen.evaluate((el) => [
    getComputedStyle(document.documentElement).getPropertyValue('--hv-brand').trim(),
    getComputedStyle(el).backgroundColor,
  ])
  const probe = await page.evaluate((c) => {
    const d = document.createElement('div')
    d.style.color = c
    document.body.append(d)
    const rgb = getComputedStyle(d).color
    d.remove()
    return rgb
  }, brand)
  expect(fill).toBe(probe)
})
