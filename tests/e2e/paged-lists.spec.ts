// Every paged list with its second page refused once: the list stops asking, tells it once, and the
// refused page is asked again (a tap on the list's line, or the call log's next scroll to its bottom)
// until every row has come.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { confirmModal, fault, onPage, requests, resetStandIn, signIn } from './support'

/**
 * Set before each test and read by moreOrders when it posts.
 */
let token = ''
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  token = await signIn(page, request)
})

/** Seven more service orders, so that the order list has two pages. */
async function moreOrders(request: APIRequestContext) {
  const headers = { Authorization: token }
  const { data } = (await (await request.get('/api/merUserAddress', { headers })).json()) as { data: { id: number }[] }
  // Tomorrow's date by a UTC+8 clock, whatever zone the test machine is in. toISOString prints
  // UTC, so eight hours are added for the zone and 24 for the day: 18:00 UTC on the 1st plus 32
  // hours is 02:00 on the 3rd, and the 3rd is indeed the day after the local 2nd.
  const tomorrow = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 10)
  for (let i = 0; i < 7; i++) {
    // The orders are created one after another, each for the member's first stored address, so at
    // least one address must exist.
    const reply = await request.post('/api/merOrder', { headers, data: { goodsId: 1, addressId: data[0].id, reserveTime: `${tomorrow} 09:00:00`, deviceId: 401 } })
    // The outcome is read from the code in the body, so a refused order fails here and not later
    // as a list that is too short.
    expect(((await reply.json()) as { code: number }).code).toBe(200)
  }
}

/**
 * Lists the page numbers asked for, in log order. Creating an order shares its path with the order
 * list, so POSTs are dropped for that path alone; elsewhere a POST may be the paged read. The
 * number is taken from the body if it is there, else from the query.
 */
const pageNums = async (request: APIRequestContext, path: string) =>
  (await requests<{ pageNum?: number }>(request, path)).filter((r) => r.method !== 'POST' || path !== '/api/merOrder').map((r) => Number(r.body?.pageNum ?? r.query.pageNum))

/**
 * One list under test: path is the read that gets refused, row the selector for a single entry,
 * and pageSize the number of rows the first page must show.
 */
interface Case {
  name: string
  path: string
  open: (page: Page, request: APIRequestContext) => Promise<void>
  screen: string
  row: string
  pageSize: number
}

const lists: Case[] = [
  { name: 'the event list', path: '/api/message/familyList', open: (p) => p.goto('/#/pages/details/details').then(() => undefined), screen: 'pages/details/details', row: '.msg-card', pageSize: 10 },
  { name: 'the service catalogue', path: '/api/merGoods', open: (p) => p.goto('/#/pages/lifeService/serviceList').then(() => undefined), screen: 'pages/lifeService/serviceList', row: '[data-testid="goods-row"]', pageSize: 10 },
  {
    name: 'the order list',
    path: '/api/merOrder',
    open: async (p, r) => {
      await moreOrders(r)
      await p.goto('/#/pages/lifeService/serviceOrder')
    },
    screen: 'pages/lifeService/serviceOrder',
    row: '[data-testid="order"]',
    pageSize: 10,
  },
  {
    name: 'the measure records',
    path: '/api/watch/record/bloodPressure',
    open: async (p) => {
      // the records run up to the service's now, so a new one may come between two pages: the stand-in
      // is asked (its faults and log hold), and 45 fixed records are answered in its place
      await p.route('**/api/watch/record/bloodPressure*', async (route) => {
        const reply = await route.fetch()
        const body = (await reply.json()) as { code: number; rows: Record<string, unknown>[] }
        // A refusal is passed on untouched. If it were replaced by rows, the injected fault would
        // never reach the screen.
        if (body.code !== 200) return route.fulfill({ response: reply })
        const from = 20 * (Number(new URL(route.request().url()).searchParams.get('pageNum')) - 1)
        // Cuts 45 records into pages of 20. Page 3 starts at 40 and gives min(20, 5) = 5 rows,
        // 记录41 to 记录45; page 4 would give max(0, -15) = 0 rows.
        const rows = Array.from({ length: Math.max(0, Math.min(20, 45 - from)) }, (_, i) => ({ ...body.rows[0], timeStr: `记录${from + i + 1}` }))
        await route.fulfill({ json: { ...body, rows, total: 45 } })
      })
      await p.goto('/#/pages/health/heart-rate/components/DataMore?deviceId=405&type=%E8%A1%80%E5%8E%8B')
    },
    screen: 'pages/health/heart-rate/components/DataMore',
    row: '[data-role="record"]',
    pageSize: 20,
  },
]

for (const c of lists) {
  test(`${c.name}: a refused page stops the list with one modal, and a tap asks that page again`, async ({ page, request }) => {
    // The wait is set up before the page opens, as a response that came earlier would be missed.
    // The path is compared whole, so longer paths that merely contain it do not match.
    const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === c.path)
    await c.open(page, request)
    const total = ((await (await firstPage).json()) as { total: number }).total
    // Makes sure there is a second page to refuse; with fewer rows the test would prove nothing.
    expect(total).toBeGreaterThan(c.pageSize)
    const screen = onPage(page, c.screen)
    const rows = screen.locator(c.row)
    await expect(rows).toHaveCount(c.pageSize)
    // Armed only once the first page is on screen, so the single refusal falls on page 2.
    await fault(request, { path: c.path, kind: 'refuse', msg: '稍后再试', times: 1 })
    await rows.last().scrollIntoViewIfNeeded()
    await confirmModal(page, '稍后再试')
    const line = screen.locator('.van-list__error-text')
    await expect(line).toHaveText('加载失败，点击重新加载')
    // the list waits for the member: the refused page was asked once
    expect(await pageNums(request, c.path)).toEqual([1, 2])

    await line.click()
    // The retry adds one page, or less if that is the last: 45 records give 40 rows here, while a
    // total of 13 at ten a page would give 13.
    await expect(rows).toHaveCount(Math.min(2 * c.pageSize, total))
    for (;;) {
      const shown = await rows.count()
      if (shown >= total) break
      await rows.last().scrollIntoViewIfNeeded()
      // Waits for the count to change before the next pass. If no rows come, this fails by timeout
      // and the loop cannot spin forever.
      await expect(rows).not.toHaveCount(shown)
    }
    await expect(rows).toHaveCount(total)
    const asked = await pageNums(request, c.path)
    // Page 2 appears twice, once refused and once answered. For 45 rows at 20 a page, ceil gives 3
    // pages and the tail is 2, 3, so the whole list is [1, 2, 2, 3].
    expect(asked).toEqual([1, 2, ...Array.from({ length: Math.ceil(total / c.pageSize) - 1 }, (_, i) => i + 2)])
  })
}

test('the call log: a refused page is asked again at the next scroll to the bottom, and all 45 calls come', async ({ page }) => {
  const request = page.request
  await page.goto('/#/pages/myself/myself')
  await expect(onPage(page, 'pages/myself/myself')).toBeVisible()
  // This screen is opened through the router with its device already in the store, as no parameter
  // in its path names one.
  await page.evaluate(() => {
    window.__halvora!.store.setDeviceInfo({ deviceId: 402, type: '1' } as never)
    return window.__halvora!.router.navigateTo('/pages/card/callRecord')
  })
  const screen = onPage(page, 'pages/card/callRecord')
  const calls = screen.locator('[data-role="call"]')
  await expect(calls).toHaveCount(20)
  await fault(request, { path: '/api/careCard/getCallLog', kind: 'refuse', msg: '稍后再试', times: 1 })
  const list = screen.locator('[data-role="calls"]')
  // Scrolling to where the list already stands fires no scroll event, so each new attempt goes to
  // the top first and then down again.
  const toBottom = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const toTop = () => list.evaluate((el) => el.scrollTo({ top: 0 }))
  await toBottom()
  await confirmModal(page, '稍后再试')
  // Shows that closing the modal does not by itself ask for page 2 again; the next request has to
  // come from a scroll.
  await expect.poll(() => pageNums(request, '/api/careCard/getCallLog')).toEqual([1, 2])
  await toTop()
  await toBottom()
  await expect(calls).toHaveCount(40)
  await toTop()
  await toBottom()
  await expect(calls).toHaveCount(45)
  await toTop()
  await toBottom()
  await expect(screen.locator('[data-role="nomore"]')).toBeVisible()
  // The last trip to the bottom adds no request: with all 45 calls shown, the log still ends at
  // page 3.
  expect(await pageNums(request, '/api/careCard/getCallLog')).toEqual([1, 2, 2, 3])
})
