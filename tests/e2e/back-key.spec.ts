/*
 * Checks what going back does to overlays and to the stack of pages. Each entry in a table of
 * cases reaches a page by taps, so that a known page lies beneath it, and hands back its open
 * overlay; one shared test body then goes back twice, expecting first the overlay alone to close
 * and then a single page. Separate tests cover pages opened by address, a question lying over a
 * sheet, and two backs arriving while the page is busy.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearRequests, modal, onPage, requests, resetStandIn, signIn, toast } from './support'

const HOME = 'pages/index/index'
const HUB = 'pages/equipment/device-detail/device-detail'

/** From the home tab by taps: the person's tile, the device hub. */
async function openHub(page: Page): Promise<Locator> {
  await page.goto('/#/' + HOME)
  await onPage(page, HOME).locator('.tile--device[data-human="301"]').click()
  const hub = onPage(page, HUB)
  // Callers tap inside the hub right away, so it is handed over only once this control shows.
  await expect(hub.locator('[data-role="read-all"]')).toBeVisible()
  return hub
}

/** The hub, then the care card's settings, then its tile or row `tile`. */
async function openCardPage(page: Page, tile: string, path: string): Promise<Locator> {
  const hub = await openHub(page)
  await hub.locator('[data-device="402"] [data-card="card"] [data-role="settings"]').click()
  const settings = onPage(page, 'pages/card/equipmentSett')
  // An entry may be marked as a tile or as a row, and the same name finds either.
  await settings.locator(`[data-tile="${tile}"], [data-row="${tile}"]`).click()
  const screen = onPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Catches overlays of either sort, including one a case did not name, so a leftover layer is
 * noticed too.
 */
const overlays = (page: Page) => page.locator('.van-popup:visible, .time-range:visible')

/**
 * Renewed before each test; the order test needs it to call the API directly, outside the page.
 */
let token = ''
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  token = await signIn(page, request)
})

// each: reach a page by taps, open the overlay, say what stays on the page
const cases: [string, (page: Page) => Promise<{ path: string; below: string; opened: Locator; kept?: () => Promise<void> }>][] = [
  [
    'a question',
    async (page) => {
      const hub = await openHub(page)
      await hub.locator('[data-role="read-all"]').click()
      // The locator is evaluated only when used; the shared test body checks that the question has
      // really opened.
      return { path: HUB, below: HOME, opened: modal(page, '是否全部标记已读？') }
    },
  ],
  [
    'an action sheet',
    async (page) => {
      const hub = await openHub(page)
      await hub.getByRole('button', { name: '他人处理' }).first().click()
      return { path: HUB, below: HOME, opened: page.locator('.hv-action-sheet').filter({ hasText: '选择紧急联系人' }) }
    },
  ],
  [
    'a form popup',
    async (page) => {
      const info = await openCardPage(page, '设备信息', 'pages/card/equipMessage')
      await info.locator('[data-row="设备名称"]').click()
      const popup = page.locator('.van-popup:visible').filter({ has: page.locator('input') })
      // Typed but not confirmed: if going back saved the name, the write would show up in the
      // request list checked after the close.
      await popup.locator('input').first().fill('奶奶的新卡')
      return { path: 'pages/card/equipMessage', below: 'pages/card/equipmentSett', opened: popup }
    },
  ],
  [
    'a picker',
    async (page) => {
      const list = await openCardPage(page, '免打扰', 'pages/card/time-interval')
      await list.locator('[data-role="add"]').click()
      const editor = onPage(page, 'pages/equipment/new-interval')
      await editor.locator('[data-field="name"] input').fill('夜间')
      await editor.locator('[data-row="开启时间"]').click()
      return {
        path: 'pages/equipment/new-interval',
        below: 'pages/card/time-interval',
        opened: page.locator('.van-popup:visible .van-picker'),
        // The half-filled editor lies under the picker, and closing the picker must not reset it.
        kept: () => expect(editor.locator('[data-field="name"] input')).toHaveValue('夜间'),
      }
    },
  ],
  [
    'a calendar',
    async (page) => {
      await page.goto('/#/pages/health/index/index')
      // the day's read has come before the calendar opens
      const read = page.waitForResponse((r) => r.url().includes('/api/tWatch/listHeartRateByDay'))
      await onPage(page, 'pages/health/index/index').locator('[data-card="心率"]').click()
      await read
      const screen = onPage(page, 'pages/health/heart-rate/heart-rate')
      await screen.locator('[data-role="day"]').click()
      return { path: 'pages/health/heart-rate/heart-rate', below: 'pages/health/index/index', opened: page.locator('.van-calendar:visible') }
    },
  ],
]

for (const [name, open] of cases) {
  test(`the back key on ${name} closes it alone; the next back closes one page`, async ({ page, request }) => {
    const { path, below, opened, kept } = await open(page)
    await expect(opened).toBeVisible()
    // Emptied once the overlay is open, so that the reads made on the way here do not count as
    // sent by the closing.
    await clearRequests(request)
    await page.goBack()
    await expect(opened).toHaveCount(0)
    await expect(overlays(page)).toHaveCount(0)
    await expect(onPage(page, path)).toBeVisible()
    // The back has moved through the browser's history, yet the address must still name the page
    // that stayed open.
    expect(await page.evaluate(() => location.hash)).toContain(path)
    await kept?.()
    // a moment for anything the closing might have sent
    await page.waitForTimeout(500)
    // Listed as method and path, so a failure names the unexpected call.
    expect((await requests(request)).map((r) => `${r.method} ${r.path}`)).toEqual([])
    await page.goBack()
    await expect(onPage(page, below)).toBeVisible()
    // The page left behind must be removed, not just hidden under the one below.
    await expect(onPage(page, path)).toHaveCount(0)
  })
}

test('an inner page opened by address goes back to the home tab: its back control, the back key, back after a success', async ({ page, request }) => {
  const leaves: [string, () => Promise<unknown>][] = [
    ['the back control', () => onPage(page, 'pages/myself/push-set').getByRole('button', { name: '返回' }).click()],
    ["the browser's back", () => page.goBack()],
  ]
  for (const [how, leave] of leaves) {
    // Going from one hash address to another would keep the running document and its stack.
    // Passing through a blank page forces a fresh load, with no page of the app beneath. It also
    // puts a foreign entry behind the app in the history, which the browser's back must not land
    // on.
    await page.goto('about:blank')
    await page.goto('/#/pages/myself/push-set')
    await expect(onPage(page, 'pages/myself/push-set'), how).toBeVisible()
    await leave()
    await expect(onPage(page, HOME), how).toBeVisible()
    await expect(page.locator('.hv-tabbar'), how).toBeVisible()
    await expect(onPage(page, 'pages/myself/push-set'), how).toHaveCount(0)
  }

  // the order screen after a reload: the order goes, then the home tab
  const tomorrow = new Date(Date.now() + 86_400_000)
  // Built from local date parts, with the zero-based month raised by one: 5 March has month 2 and
  // gives `03-05`. An ISO string would be in UTC and could name another day.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  const { data: addresses } = (await (await request.get('/api/merUserAddress', { headers: { Authorization: token } })).json()) as { data: object[] }
  // The whole address record travels as JSON in the query, so its quotes, braces and any `&` have
  // to be escaped.
  const address = encodeURIComponent(JSON.stringify(addresses[0]))
  await page.goto('about:blank')
  // Everything the order screen needs is in the address, so it opens without the pages that
  // normally lead to it.
  await page.goto(`/#/pages/lifeService/orderCheck?reserveTime=${encodeURIComponent(day + ' 09:00:00')}&goodsId=2&deviceId=402&address=${address}`)
  const check = onPage(page, 'pages/lifeService/orderCheck')
  await expect(check.getByTestId('goods-block')).toContainText('居家日常保洁')
  await check.getByRole('button', { name: '提交预约' }).click()
  await toast(page, '提交预约成功')
  await expect(onPage(page, HOME)).toBeVisible()
  // Filtered by method because only the creation of an order matters here; it must have happened
  // exactly once.
  expect((await requests(request, '/api/merOrder')).filter((r) => r.method === 'POST')).toHaveLength(1)
})

test('with a question over a sheet, the back key closes the question alone', async ({ page }) => {
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '他人处理' }).first().click()
  const sheet = page.locator('.hv-action-sheet').filter({ hasText: '选择紧急联系人' })
  await expect(sheet).toBeVisible()
  // the sheet covers the page: the question is asked from under it
  await hub.locator('[data-role="read-all"]').evaluate((el: HTMLElement) => el.click())
  await expect(modal(page, '是否全部标记已读？')).toBeVisible()
  await page.goBack()
  // Without a text the locator matches any question, so none may be left, while the sheet beneath
  // must still be there.
  await expect(modal(page)).toHaveCount(0)
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(hub).toBeVisible()
})

test("two backs the browser takes while the app is still busy with the first close a page each", async ({ page }) => {
  // ahead of the app's own handler: the first back finds the page busy, so that the browser takes
  // the second before the app has handled the first
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this listener is registered ahead of the app's.
    // The flag limits the stall to the first `popstate`.
    let once = true
    window.addEventListener('popstate', () => {
      if (!once) return
      once = false
      const end = Date.now() + 500
      // A busy loop holds the main thread for half a second; a timer would let the app's handler
      // run meanwhile.
      while (Date.now() < end);
    }, true)
  })
  await openCardPage(page, '设备信息', 'pages/card/equipMessage')
  await page.goBack()
  await page.goBack()
  // Two backs from the information page pass the settings and end on the hub: one too few would
  // leave the settings open, one too many would show home.
  const hub = onPage(page, HUB)
  await expect(hub).toBeVisible()
  await expect(onPage(page, 'pages/card/equipmentSett')).toHaveCount(0)
  expect(page.url()).toContain('#/' + HUB)
  // the app keeps its entries for the next back
  await page.goBack()
  await expect(onPage(page, HOME)).toBeVisible()
  await expect(hub).toHaveCount(0)
})
