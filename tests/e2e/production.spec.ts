// The production build (scripts/e2e.mjs builds it beside the test build, into PW_DIST + "-prod"):
// window.__halvora holds the device simulators only, never the store, router, bus or push.
import { expect, test } from '@playwright/test'
import { TOKENKEY } from '../../src/common/storage-keys'
import { spawnStandIn, type RunningStandIn } from '../../server/spawn'

const port = Number(process.env.PW_PORT ?? 5181) + 2000
const dist = `${process.env.PW_DIST ?? 'dist'}-prod`
let server: RunningStandIn | undefined

test.beforeAll(async () => {
  server = await spawnStandIn(['--port', String(port), '--static', dist])
})
test.afterAll(() => server?.stop())

test('the production build hands out no test switches', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.waitForTimeout(5000)
  const keys = await page.evaluate(() => Object.keys((window as unknown as { __halvora?: object }).__halvora ?? {}))
  expect(keys.filter((k) => ['store', 'router', 'bus', 'push'].includes(k))).toEqual([])
  expect(keys).toContain('bluetooth')
})

test('a stored sign-in opened on another page than the entry still gets the simulators', async ({ page }) => {
  // a stale token: the page's call is refused and the sign-in page takes over; the home tab never paints
  await page.addInitScript((k) => {
    localStorage.setItem('__platform_consent', '"1"')
    localStorage.setItem(k, JSON.stringify('stale'))
  }, TOKENKEY)
  await page.goto(`http://127.0.0.1:${port}/#/pages/myself/myself`)
  await page.waitForTimeout(5000)
  expect(await page.evaluate(() => Object.keys((window as unknown as { __halvora?: object }).__halvora ?? {}))).toContain('bluetooth')
})

test('a stored sign-in opened on the home tab by its address gets the simulators once the tab has answered', async ({ page }) => {
  // a stale token: the tab's loads are refused and the sign-in page takes over; the tab still tells its first reply
  await page.addInitScript((k) => {
    localStorage.setItem('__platform_consent', '"1"')
    localStorage.setItem(k, JSON.stringify('stale'))
  }, TOKENKEY)
  await page.goto(`http://127.0.0.1:${port}/#/pages/index/index`)
  const simulators = () => Object.keys((window as unknown as { __halvora?: object }).__halvora ?? {})
  await expect.poll(() => page.evaluate(simulators), { timeout: 15_000 }).toContain('bluetooth')
})
