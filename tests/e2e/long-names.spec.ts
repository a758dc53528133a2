// Long names without spaces stay inside their boxes: they wrap or end in an ellipsis, and the short
// labels beside them keep one line.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, resetStandIn, signIn } from './support'

/**
 * 44 characters with no space or hyphen, so a browser has no ordinary place to break the line.
 */
const LONG = 'Zhangguiyingjiatingchengyuanmingzi1234567890'
/**
 * Matches anywhere in a key and in any case, so familyName and serverAddress are covered as well
 * as name and phone.
 */
const NAMED = /name|phone|address/i

/** Every name, phone and address the server sends starts with LONG. */
async function longNames(page: Page) {
  // Walks the reply and rebuilds it with the same shape. Only non-empty strings under a matching
  // key change: { familyName: 'A', id: 3, name: '' } gets LONG + 'A' for familyName and keeps the
  // rest. The old value stays at the end, so different names remain different.
  const lengthen = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(lengthen)
    if (!v || typeof v !== 'object') return v
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' && x && NAMED.test(k) ? LONG + x : lengthen(x)]))
  }
  // Lets the request reach the service and changes the reply on its way back; status and headers
  // are taken from the real response.
  await page.route('**/api/**', async (route) => {
    const res = await route.fetch()
    const text = await res.text()
    let body = text
    try {
      body = JSON.stringify(lengthen(JSON.parse(text)))
    } catch {
      // not JSON: as it came
    }
    await route.fulfill({ response: res, body })
  })
}

/** Elements of the screen that reach past the right edge of the window (tab strips scroll and are left out). */
const stickingOut = (screen: Locator) =>
  screen.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((e) => !e.closest('.van-tabs__wrap') && e.getClientRects().length && e.getBoundingClientRect().right > innerWidth + 0.5)
      .map((e) => `${e.tagName}.${e.className}`),
  )

/** The number of lines the text of each element takes. */
const lines = (l: Locator) =>
  l.evaluateAll((els) =>
    els.map((e) => {
      // A range over the contents gives a rectangle for each piece of text on each line. Pieces on
      // one line share a top, so the number of distinct rounded tops is the number of lines.
      const r = document.createRange()
      r.selectNodeContents(e)
      return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size
    }),
  )

/**
 * The measurements below are taken once and do not retry, so the long text must be on screen
 * first; before the data arrives, an empty page would fit without trouble.
 */
async function fitted(screen: Locator, labels?: Locator) {
  await expect(screen).toBeVisible()
  await expect(screen.getByText(LONG).first()).toBeVisible()
  expect(await stickingOut(screen)).toEqual([])
  if (labels) {
    await expect(labels.first()).toBeVisible()
    // Comparing sets asks that every label take one line, however many there are; an empty set
    // would fail too.
    expect(new Set(await lines(labels))).toEqual(new Set([1]))
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
  // Put in place after signing in, so the sign-in itself works with unchanged replies.
  await longNames(page)
})

test('the home header and family tabs', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await fitted(home, home.locator('.family__action'))
  const tab = home.locator('.van-tab__text').nth(1)
  // The second tab may take up to a third of the window, and its content must be wider than its
  // box: this shows that the name was really cut and did not just happen to fit.
  expect(await tab.evaluate((e) => e.getBoundingClientRect().width <= innerWidth / 3 && e.scrollWidth > e.clientWidth)).toBe(true)
})

test("the care card's call log", async ({ page }) => {
  await page.goto('/#/pages/guide/guide')
  await page.locator('[data-screen="/pages/card/callRecord"]').click()
  const log = onPage(page, 'pages/card/callRecord')
  await fitted(log, log.locator('.calls__type'))
})

test("the gateway's accessories", async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.tile--device[data-room="202"]').first().click()
  // Device 404 is the gateway; its accessories are reached through the settings of its sos card
  // and the row 关联设备.
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator('[data-device="404"] [data-card="sos"] [data-role="settings"]').click()
  await onPage(page, 'pages/sos/sos-set').locator('[data-row="关联设备"]').click()
  await fitted(onPage(page, 'pages/sos/equipment-relevance'))
})

test('the service list and the orders', async ({ page }) => {
  await page.goto('/#/pages/myself/myself')
  await onPage(page, 'pages/myself/myself').getByText('预约服务', { exact: true }).click()
  await fitted(onPage(page, 'pages/lifeService/serviceList'))
  await page.goto('/#/pages/myself/myself')
  await onPage(page, 'pages/myself/myself').getByText('服务记录', { exact: true }).click()
  const orders = onPage(page, 'pages/lifeService/serviceOrder')
  await fitted(orders, orders.locator('.order__state'))
})

test('the device cards of the hub, the gateway settings and the health tab', async ({ page }) => {
  /** the card's own text stays inside the card, the title on one line */
  const inCard = async (card: Locator) => {
    await expect(card.getByText(LONG).first()).toBeVisible()
    // Measures against the card's own right edge, not the window's, as a card in a swiper can be
    // narrower than the screen. Half a pixel is allowed for fractional layout.
    const over = await card.evaluate((c) => {
      const right = c.getBoundingClientRect().right
      return [...c.querySelectorAll('*')].filter((e) => e.getClientRects().length && e.getBoundingClientRect().right > right + 0.5).map((e) => e.className)
    })
    expect(over).toEqual([])
    // Also demands that the card hold exactly one title, since a second would add an entry to the
    // list.
    expect(await lines(card.locator('.swiper-card__title'))).toEqual([1])
  }
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.tile--device[data-room="202"]').first().click()
  const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
  await inCard(hub.locator('[data-device="404"] [data-card="sos"]'))
  await hub.locator('[data-device="404"] [data-card="sos"] [data-role="settings"]').click()
  await inCard(onPage(page, 'pages/sos/sos-set').locator('[data-card="sos"]'))
  await page.goto('/#/pages/health/index/index')
  // Takes the card of the item marked as current, because the others in the swiper lie off screen.
  await inCard(onPage(page, 'pages/health/index/index').locator('.health__item--on .swiper-card').first())
})

test.describe('names and addresses of 10,000 characters', () => {
  // Chinese text can break between any two characters, so unlike LONG this wraps into very many
  // lines and tests the limit on height.
  const BIG = '长'.repeat(10_000)
  // Anchored to whole key names, in contrast to NAMED, so a phone number or another key that
  // merely contains one of these words keeps its value.
  const TEXTS = /^(name|familyName|humanName|nickname|phoneName|address|serverAddress|linkName|linkAddress|deviceName|shopName|serverName)$/

  // Runs after the outer beforeEach, and Playwright asks the route added last first. This handler
  // answers the request itself, so the LONG prefix is not added in these tests.
  test.beforeEach(async ({ page }) => {
    // a fixture the stand-in would refuse: every name and address of every reply made 10,000 characters long
    await page.route('**/api/**', async (route) => {
      const res = await route.fetch()
      const text = await res.text()
      const grow = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(grow)
        if (!v || typeof v !== 'object') return v
        // Replaces the value outright and leaves empty strings empty, so a field without a name
        // still looks unset to the page.
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' && x && TEXTS.test(k) ? BIG : grow(x)]))
      }
      let body = text
      try {
        body = JSON.stringify(grow(JSON.parse(text)))
      } catch {
        // not JSON: as it came
      }
      await route.fulfill({ response: res, body })
    })
  })

  /** Every box holding the text: at most two lines tall, its text cut. */
  async function twoLines(screen: Locator) {
    // Five characters are enough to find the text, and waiting for them makes sure the replies are
    // drawn before the single measurement.
    await expect(screen.getByText('长长长长长').first()).toBeVisible()
    const boxes = await screen.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((e) => e.getClientRects().length && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.includes('长长长长长')))
        .map((e) => {
          // A line height of normal does not parse as a number, and 1.5 times the font size is
          // used: 14 px gives 21, so a box 42 high counts as two lines.
          const line = parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5
          // Text counts as cut when the content is larger than the box in either direction, which
          // covers both a clamp to some lines and a one-line ellipsis.
          return { box: `${e.tagName}.${e.className}`, lines: Math.round(e.getBoundingClientRect().height / line), cut: e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth }
        }),
    )
    // Without a box to measure, the next check would pass on an empty list.
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.filter((b) => b.lines > 2 || !b.cut)).toEqual([])
  }

  // Each entry gives a test title, a page path and, for pages that work on a chosen device, the
  // device to put in the store first.
  for (const [label, path, device] of [
    ['the home tab', 'pages/index/index', null],
    ['the emergency contacts', 'pages/myself/urgent-mobile', null],
    ['the service addresses', 'pages/lifeService/addressList', null],
    ['the service orders', 'pages/lifeService/serviceOrder', null],
    ['device management', 'pages/myself/device-manage/device-manage', null],
    ["the care card's contacts", 'pages/card/contactSet', { deviceId: 402, type: '1' }],
    ["the care card's phone book", 'pages/equipment/mobile-book', { deviceId: 402, type: '1' }],
    ["the H-series watch's contacts", 'pages/watch/watch-set-h/ContactSet', { deviceId: 405, type: '4' }],
    ["the H-series watch's whitelist", 'pages/watch/watch-set-h/whiteList', { deviceId: 405, type: '4' }],
    ["the gateway's accessories", 'pages/sos/equipment-relevance', { deviceId: 404, type: '3' }],
    // its person and room cards
    ['room management', 'pages/myself/room-manage?id=101', null],
    // the person line of each device
    ["device management's chooser", 'pages/myself/device-manage/deviceList?goodsId=1&address=x', null],
  ] as const) {
    test(label, async ({ page }) => {
      if (device) {
        await page.goto('/#/pages/index/index')
        // The store lives in the page's memory. The goto below changes only the part after the #,
        // so the document is not loaded again and the device is still set when the screen opens.
        await page.evaluate((d) => window.__halvora!.store.setDeviceInfo(d as never), device)
      }
      await page.goto(`/#/${path}`)
      // The query belongs to the address and not to the page's name:
      // pages/myself/room-manage?id=101 is looked up as pages/myself/room-manage.
      await twoLines(onPage(page, path.split('?')[0]))
    })
  }
})

test('name and address fields take at most 20 and 200 characters', async ({ page }) => {
  await page.goto('/#/pages/lifeService/addAddress')
  const form = onPage(page, 'pages/lifeService/addAddress')
  // Enters more than the bound allows, 30 against 20 and 300 against 200, so the values read back
  // show where the text is cut.
  await form.getByPlaceholder('请输入联系人姓名').fill('名'.repeat(30))
  await form.getByPlaceholder('请输入详细地址').fill('址'.repeat(300))
  await expect(form.getByPlaceholder('请输入联系人姓名')).toHaveValue('名'.repeat(20))
  await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('址'.repeat(200))
  await page.goto('/#/pages/myself/urgent-mobile')
  // The stored name arrives with LONG in front, through the route set before each test, so its
  // first 20 characters are those of LONG.
  const name = onPage(page, 'pages/myself/urgent-mobile').locator('input[name="name"]').first()
  // a stored name longer than the bound shows cut to it
  await expect(name).toHaveValue(LONG.slice(0, 20))
  // Empties the field first, so the second check is about newly entered text and not the stored
  // name.
  await name.fill('')
  await name.fill('名'.repeat(30))
  await expect(name).toHaveValue('名'.repeat(20))
})
