/*
 * Opens screens directly by address, without the device or record they need, and checks that the
 * member is told, ends on the home tab, and that no request carried an empty id. `openFresh`
 * reloads the app and clears the request log for each route, the test waits for the home tab and
 * its traffic, and `emptyIds` then searches what was logged. A new screen is covered by adding its
 * route to one of the two lists, depending on whether it needs a chosen device or an id in its
 * address.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { clearRequests, modal, onPage, requests, resetStandIn, signIn, toast } from './support'

// Device screens opened by address after a reload: a token stored, no device chosen.
const deviceRoutes = [
  'pages/card/time-interval',
  'pages/card/tel-books',
  'pages/card/guard',
  'pages/card/kinship-number',
  'pages/card/location-frequency',
  'pages/card/safety-guard',
  'pages/card/functionSet',
  'pages/card/contactSet',
  'pages/card/hibernate',
  'pages/card/callRecord',
  'pages/card/sleepMode',
  'pages/card/cardInfo',
  'pages/card/equipSet',
  'pages/card/contact-set',
  'pages/card/keySet',
  'pages/card/clockList',
  'pages/card/card-set',
  'pages/equipment/mobile-book',
  'pages/equipment/map',
  'pages/equipment/setting/radar-setting',
  'pages/equipment/setting/privacy-zone',
  'pages/equipment/device-detail/device-detail?orgType=1',
  'pages/health/heart-rate/heart-rate',
  'pages/health/blood-oxygen/blood-oxygen',
  'pages/health/blood-pressure/blood-pressure',
  'pages/health/body-temperature/body-temperature',
  'pages/health/pressure/pressure',
  'pages/health/exercise/exercise',
  'pages/health/sleep/sleep',
  'pages/health/electrocardiograph/electrocardiograph',
  'pages/watch/watch-set/watch-set',
  'pages/watch/watch-set/phone-edit',
  'pages/watch/watch-set/active',
  'pages/watch/watch-set-h/watch-set',
  'pages/watch/watch-set-h/phone-edit',
  'pages/watch/watch-set-h/active',
  'pages/watch/safety-guard/safety-guard',
  'pages/watch/watch-set-h/heartRateCall',
  'pages/watch/watch-set-h/bloodOxygen',
  'pages/watch/watch-set-h/Sedentary',
  'pages/watch/watch-set-h/equipMessage',
  'pages/watch/watch-set-h/heartRateSet',
  'pages/watch/watch-set-h/bloodOxygenSet',
  'pages/watch/watch-set-h/bloodPresureSet',
  'pages/watch/watch-set-h/tempetatureSet',
  'pages/watch/watch-set-h/longSitSet',
  'pages/watch/watch-set-h/takeHandSet',
  'pages/watch/watch-set-h/clockList',
  'pages/watch/renew',
  'pages/sos/sos-set',
  'pages/sos/kinship-number',
  'pages/sos/equipment-info',
  'pages/sos/equipment-relevance',
]
// pages that name their record in the address, opened without it
const recordRoutes = [
  'pages/lifeService/serviceDetail',
  'pages/lifeService/orderDetail',
  'pages/lifeService/check',
  'pages/lifeService/orderCheck?goodsId=2',
  'pages/myself/room-manage',
  'pages/share/share?name=%E5%AE%B6',
  'pages/watch/watch-set/information?orgType=1',
  'pages/watch/watch-set-h/information',
]

/**
 * Catches a missing value that was turned into text on its way: `deviceId=undefined` in a query
 * arrives as the string 'undefined'. Strings of spaces count as blank too, while 0 does not.
 */
const blank = (v: unknown) => v === null || ['', 'null', 'undefined'].includes(String(v).trim())

/** Requests the stand-in received that name an empty id (`deviceId`, `humanId` and `more`) or path segment. */
async function emptyIds(request: APIRequestContext, more: string[] = []): Promise<string[]> {
  const all = await requests(request)
  return all.flatMap((r) => {
    const fields = { ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) } as Record<string, unknown>
    // The part before the leading slash is always empty and is skipped. Any later empty part
    // counts: '/api/x/' gives 'api', 'x' and '', so it is reported. A field counts when it is
    // present and blank; a request that doesn't have the field at all passes.
    const bad = r.path.split('/').slice(1).some(blank) || ['deviceId', 'humanId', ...more].some((k) => k in fields && blank(fields[k]))
    return bad ? [`${r.method} ${r.path} ${JSON.stringify(r.query)} ${JSON.stringify(r.body)}`] : []
  })
}

async function openFresh(page: Page, request: APIRequestContext, route: string) {
  // Two addresses that differ after the # belong to one document, so going straight from one to
  // the next would not reload the app, and its memory would survive. Leaving for a blank page
  // forces a full load, and the log is cleared after the old page has gone.
  await page.goto('about:blank')
  await clearRequests(request)
  await page.goto('/#/' + route)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a device screen opened after a reload sends no empty id, tells the member and goes home', async ({ page, request }) => {
  // All device routes run in this one test, each with a full load and a wait for the network,
  // which takes far longer than a usual test.
  test.setTimeout(240_000)
  await signIn(page, request)
  // Gathers the bad requests by route and compares once at the end, so a single run names every
  // route that sends an empty id.
  const found: Record<string, string[]> = {}
  for (const route of deviceRoutes) {
    await openFresh(page, request, route)
    // the toast may be gone by the time a loaded machine has drawn the home tab: watch for both at once
    await Promise.all([expect(onPage(page, 'pages/index/index'), route).toBeVisible(), toast(page, '请先选择设备')])
    await expect(modal(page), route).toHaveCount(0)
    // the home tab's own reads have come
    await page.waitForLoadState('networkidle')
    const bad = await emptyIds(request)
    if (bad.length) found[route] = bad
  }
  expect(found).toEqual({})
})

test('a record page opened without its id sends nothing of its own, says so and goes home', async ({ page, request }) => {
  await signIn(page, request)
  for (const route of recordRoutes) {
    await openFresh(page, request, route)
    await Promise.all([expect(onPage(page, 'pages/index/index'), route).toBeVisible(), toast(page, '页面信息已失效')])
    // Home must have replaced the record page, not just cover it. The query is cut off because
    // `onPage` is given the bare page path.
    await expect(onPage(page, route.split('?')[0]), route).toHaveCount(0)
    await expect(modal(page), route).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    // These pages are named by other ids than a device's, so the names of those ids are searched
    // as well.
    expect(await emptyIds(request, ['familyId', 'goodsId', 'orderId', 'id']), route).toEqual([])
  }
})
