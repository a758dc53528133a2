// The health charts as a member in China and one abroad read them: the service clock (China
// time) on every axis whatever the phone's zone, readings under the labels of their China time and
// none after now, a week of seven slots up to China's today, the whole night on its axis with its
// two time rows agreeing, and a watch nobody wears asking nothing.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { onPage, requests, resetStandIn, signIn, swipeLeft } from './support'

/**
 * `value` is the tick's instant in milliseconds; `x` is its pixel position from the chart's left
 * edge.
 */
type Label = { text: string; value: number; x: number }
const xLabels = (chart: Locator) => chart.evaluate((el: HTMLElement) => window.__halvora!.charts.xLabels(el))
/**
 * Bars are read per series index. Their `x` is the left edge, so the tests add half the `width` to
 * reach the centre.
 */
const bars = (chart: Locator, series: number) => chart.evaluate((el: HTMLElement, s) => window.__halvora!.charts.bars(el, s), series)
const counts = (chart: Locator) => chart.evaluate((el: HTMLElement) => window.__halvora!.charts.counts(el))

/**
 * China keeps a fixed UTC+8, so shifting an instant by 28,800,000 ms and reading it as UTC gives
 * China's wall clock in whatever zone the test runs.
 */
const H8 = 8 * 3_600_000
/** An instant's wall clock in China time as "yyyy-mm-dd HH:mm". */
const china = (ms: number) => new Date(ms + H8).toISOString().slice(0, 16).replace('T', ' ')
/** A China wall-clock text as its instant. */
const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/** The last call the screen made to `path` (it has made one), and the stand-in's answer to the same query. */
async function askedAgain(request: APIRequestContext, token: string, path: string) {
  // The screen's call may still be on its way, so the record is polled before its last entry is
  // taken. The same query is then sent from the test with the member's token, giving the data the
  // chart should show.
  await expect.poll(async () => (await requests(request, path)).length).toBeGreaterThan(0)
  const query = (await requests(request, path)).at(-1)!.query
  const reply = await (await request.get(`${path}?${new URLSearchParams(query)}`, { headers: { Authorization: token } })).json()
  return { query, data: reply.data }
}

/** The chart's labels once the drawn option has its axis (the option is applied 500 ms late). */
async function labelsOf(chart: Locator, count: (l: Label[]) => boolean): Promise<Label[]> {
  // The list is assigned inside the poll, so the one returned is the very list that satisfied
  // `count`, not a later reading.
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

// One zone equal to China's, one behind it and one behind UTC. At 20:00 UTC it is already 04:00 of
// the next day in China, so a screen using the phone's date would ask for the wrong day.
for (const timezoneId of ['Asia/Shanghai', 'UTC', 'America/New_York']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('day labels read their ticks in China time; a sparse or full week keeps seven 30 % slots', async ({ page, request }) => {
      await signIn(page, request)
      await page.goto('/#/pages/health/index/index')
      await watch405(page)
      // the note shows once where the phone keeps another zone
      await expect(onPage(page, 'pages/health/index/index').getByText('北京时间')).toHaveCount(timezoneId === 'Asia/Shanghai' ? 0 : 1)
      for (const path of ['pages/health/heart-rate/heart-rate', 'pages/health/body-temperature/body-temperature']) {
        await page.goto(`/#/${path}`)
        const chart = onPage(page, path).locator('[data-role="chart"]').first()
        const labels = await labelsOf(chart, (l) => l.length >= 4)
        // The expected text is worked out from each tick's own instant: "2024-05-01 06:00" cut at
        // 11 leaves "06:00". A label formatted in the phone's zone would differ.
        expect(labels.map((l) => l.text)).toEqual(labels.map((l) => china(l.value).slice(11)))
        expect(labels[0].text).toBe('00:00')
        // The axis must begin at midnight of China's current date; the text "00:00" alone would
        // not show which day it is.
        expect(china(labels[0].value).slice(0, 10)).toBe(china(Date.now()).slice(0, 10))
        expect(labels.find((l) => l.text === '12:00')!.value - labels[0].value).toBe(12 * 3_600_000)
      }

      await page.goto('/#/pages/health/heart-rate/heart-rate')
      const screen = onPage(page, 'pages/health/heart-rate/heart-rate')
      await screen.getByRole('tab', { name: '周' }).click()
      const chart = screen.locator('[data-role="chart"]').first()
      // The chart keeps its day labels until the week option is applied, so the wait asks for
      // seven labels and for "周一" at the front.
      const week = await labelsOf(chart, (l) => l.length === 7 && l[0].text === '周一')
      expect(week.map((l) => l.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
      // Seven label centres have six gaps between them, hence the division by 6.
      const slot = (week[6].x - week[0].x) / 6
      // Precision 0 accepts a difference below half a pixel, which leaves room for rounding.
      for (let i = 1; i < 7; i++) expect(week[i].x - week[i - 1].x).toBeCloseTo(slot, 0)
      await expect.poll(async () => (await bars(chart, 1)).length).toBeGreaterThan(0)
      const drawn = await bars(chart, 1)
      // With slots of 50 px each bar must be 15 px wide, whether the week has one bar or seven.
      for (const b of drawn) expect(b.width).toBeCloseTo(0.3 * slot, 0)
      // the last bar is China's today, and no bar stands after it
      const today = (new Date(Date.now() + H8).getUTCDay() + 6) % 7
      // The rightmost bar is sought by position, so the order in which the bars are returned does
      // not matter.
      const last = drawn.reduce((a, b) => (b.x > a.x ? b : a))
      // `today` counts from Monday: on Sunday `getUTCDay()` gives 0 and (0 + 6) % 7 = 6, the
      // seventh label; on Monday (1 + 6) % 7 = 0, the first.
      expect(last.x + last.width / 2).toBeCloseTo(week[today].x, 0)
    })

    test('a day\'s readings stand under the labels of their China time, none after now', async ({ page, request }) => {
      const token = await signIn(page, request)
      await page.goto('/#/pages/health/index/index')
      await watch405(page)
      await page.goto('/#/pages/health/blood-oxygen/blood-oxygen')
      const { query, data } = await askedAgain(request, token, '/api/tWatch/listBloodOxygenByDay')
      expect(query.queryDate).toBe(china(Date.now()).slice(0, 10))
      const readings: { time: string }[] = data.oxMap.dataList
      expect(readings.length).toBeGreaterThan(0)
      const chart = onPage(page, 'pages/health/blood-oxygen/blood-oxygen').locator('[data-role="chart"]').first()
      const labels = await labelsOf(chart, (l) => l.length >= 4)
      expect(labels.map((l) => l.text)).toEqual(['00:00', '06:00', '12:00', '18:00', '23:49'])
      // One bar for each reading is required first, because the comparison below pairs them by
      // index.
      await expect.poll(async () => (await bars(chart, 0)).length).toBe(readings.length)
      const drawn = await bars(chart, 0)
      const [first, end] = [labels[0], labels.at(-1)!]
      // Places an instant on the axis in proportion between the first and last labels. From 00:00
      // to 23:49 is 1429 minutes, so noon lies at 720 / 1429, about 50.4 % of the way.
      const xOf = (ms: number) => first.x + ((ms - first.value) / (end.value - first.value)) * (end.x - first.x)
      readings.forEach((r, i) => expect(drawn[i].x + drawn[i].width / 2).toBeCloseTo(xOf(instant(r.time)), 0))
      expect(instant(readings.at(-1)!.time)).toBeLessThanOrEqual(Date.now())
      // The check above concerns the data; this one concerns the drawing, where the rightmost bar
      // centre may pass the present moment by one pixel at most.
      expect(Math.max(...drawn.map((b) => b.x + b.width / 2))).toBeLessThanOrEqual(xOf(Date.now()) + 1)
    })

    test('the whole night is on its China-time axis; its time row stands where the axis shows the same times', async ({ page, request }) => {
      const token = await signIn(page, request)
      await page.goto('/#/pages/health/index/index')
      await watch405(page)
      await page.goto('/#/pages/health/sleep/sleep')
      const screen = onPage(page, 'pages/health/sleep/sleep')
      const chart = screen.locator('[data-role="chart"]').first()
      const labels = await labelsOf(chart, (l) => l.length > 0)
      // every segment of the night lies on the axis of China's night
      const { query, data } = await askedAgain(request, token, '/api/tWatch/listSleepByDay')
      expect(query.dayTime).toBe(china(Date.now()).slice(0, 10))
      // An absent list becomes an empty one, so the test fails on the length check with a clear
      // message.
      const segments: { st: number; et: number }[] = data.segSleepList ?? []
      expect(segments.length).toBeGreaterThan(0)
      // The items are spread over several series, so their counts are added up; a segment cut off
      // by the axis would make the sum too small.
      await expect.poll(async () => (await counts(chart)).reduce((a, b) => a + b, 0)).toBe(segments.length)
      const box = (await chart.boundingBox())!
      // Text and edges of all cells are read in one call, so they belong to the same layout. The
      // edges are measured from the viewport, which is why the chart's box is added to the label
      // positions below.
      const cells = await screen.locator('.sleep-hours__cell').evaluateAll((els) =>
        els.map((e) => ({ text: e.lastElementChild?.textContent ?? '', left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })),
      )
      expect(cells).toHaveLength(14)
      // Some of the 14 cells carry no text. Those that do must show the axis labels, in the same
      // order.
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
  // Each try looks at the chosen device and, unless it has an id but no `humanId`, swipes one card
  // on. The poll is thus the loop that walks the cards, with 20 s for the whole walk.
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
    // The pause gives a screen time to send a read it should not send; leaving at once could hide
    // it.
    await page.waitForTimeout(800)
    await screen.locator('.van-nav-bar__left').first().click()
    await expect(tab).toBeVisible()
  }
  const asked = (await requests(request)).filter((r) => r.path.startsWith('/api/tWatch/'))
  // Cards passed on the way may belong to worn watches, whose reads are allowed, so every watch
  // call must name a person instead of there being none. The text 'null' is excluded because an
  // unset id turned into a query string would look like that.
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
  // The custom property comes back as written in the stylesheet, while a computed background comes
  // back in the browser's own form. Setting the brand colour on a temporary element converts it to
  // that form, so the two strings can be compared. The element must be in the document for its
  // style to be computed.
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
