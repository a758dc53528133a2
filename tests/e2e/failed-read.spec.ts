// Every settings screen whose first read is refused: where a save would overwrite values it never read,
// the greyed action says "读取失败，点击重新读取" and a tap reads again, after which it saves; the watch's
// SIM number saves a typed number all the same.
import { expect, test, type Page } from '@playwright/test'
import { confirmModal, fault, onPage, requests, resetStandIn, signIn, toast } from './support'

const H = { deviceId: 405, type: '4', humanId: 303, familyId: 101, name: '刘奶奶的手表' }
const CARD = { deviceId: 402, type: '1', humanId: 301, familyId: 101, name: '奶奶的守护卡' }
const GATEWAY = { deviceId: 404, type: '3', familyId: 101, name: '卧室网关' }

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

/**
 * Puts the device in the store before the screen exists, then moves there through the app's own
 * router. The myself page is awaited first because `window.__halvora` must be present. The
 * returned locator drops the leading slash and the query:
 * "/pages/watch/watch-set-h/information?id=303" becomes "pages/watch/watch-set-h/information".
 */
async function open(page: Page, device: object, url: string) {
  await page.goto('/#/pages/myself/myself')
  await expect(onPage(page, 'pages/myself/myself')).toBeVisible()
  await page.evaluate(([d, u]) => {
    window.__halvora!.store.setDeviceInfo(d as never)
    return window.__halvora!.router.navigateTo(u as never)
  }, [device, url] as const)
  return onPage(page, url.slice(1).split('?')[0])
}

/**
 * Each row holds the test's title, the chosen device, the address and the read to refuse. Titles
 * must differ, as Playwright rejects duplicates in one file; read paths may repeat.
 */
const screens: [string, object, string, string][] = [
  ['heart-rate thresholds', H, '/pages/watch/watch-set-h/heartRateSet', '/api/tWatch/getWatchInfo'],
  ['temperature thresholds', H, '/pages/watch/watch-set-h/tempetatureSet', '/api/tWatch/getWatchInfo'],
  ['long-sit window', H, '/pages/watch/watch-set-h/longSitSet', '/api/kt/tWatch/getSedentary'],
  ['wrist-raise window', H, '/pages/watch/watch-set-h/takeHandSet', '/api/tWatch/getWatchInfo'],
  ['long-sit reminder', H, '/pages/watch/watch-set-h/Sedentary', '/api/kt/tWatch/getSedentary'],
  ['wrist-raise screen', H, '/pages/watch/watch-set-h/watchBright?deviceId=405', '/api/tWatch/getWatchInfo'],
  ['exercise targets', H, '/pages/watch/watch-set-h/active', '/api/tWatch/getExerciseTarget'],
  ['person profile', H, '/pages/watch/watch-set-h/information?id=303', '/api/tWatch/getHumanInfo'],
  ['older heart-rate alarm', H, '/pages/watch/watch-set-h/heartRateCall', '/api/tWatch/getWatchInfo'],
  ['standby window', CARD, '/pages/card/hibernate', '/api/careCard/getSetRedayModel'],
  ['family numbers', CARD, '/pages/card/kinship-number', '/api/careCard/getFamilyNumber'],
  ['alarm numbers', GATEWAY, '/pages/sos/kinship-number', '/api/gateway/getSosGatewayTelPhone'],
]

for (const [name, device, url, read] of screens) {
  test(`${name}: a refused first read greys the action with a line that reads again`, async ({ page, request }) => {
    // The refusal is set before the screen opens, because the first read goes out on opening. With
    // `times: 1` it is used up there, so the tap on the line gets a normal reply.
    await fault(request, { path: read, kind: 'refuse', msg: '设备未响应', times: 1 })
    const screen = await open(page, device, url)
    await confirmModal(page, '设备未响应')
    const action = screen.locator('.form-footer .van-button:not(.van-button--plain)')
    const line = screen.locator('[data-role="reread"]')
    await expect(line).toHaveText('读取失败，点击重新读取')
    await expect(action).toBeDisabled()
    // Counted after the refusal has been shown, so the opening reads are already included. If the
    // screen asked once, the tap must bring the total to exactly 2; a tap that read twice would
    // fail.
    const asked = (await requests(request, read)).length
    await line.click()
    await expect(action).toBeEnabled()
    await expect(line).toHaveCount(0)
    expect(await requests(request, read)).toHaveLength(asked + 1)
  })
}

test('the watch SIM number: a refused read leaves the field to the member, and a typed number is saved', async ({ page, request }) => {
  await fault(request, { path: '/api/tWatch/getSimNumber', kind: 'refuse', msg: '设备未响应', times: 1 })
  const screen = await open(page, H, '/pages/watch/watch-set-h/phone-edit')
  await confirmModal(page, '设备未响应')
  // Checked after the dialog, when the refusal has surely reached the screen; earlier, a count of
  // 0 would prove nothing.
  await expect(screen.locator('[data-role="reread"]')).toHaveCount(0)
  await screen.locator('input').pressSequentially('13900001111')
  await screen.getByRole('button', { name: '确定' }).click()
  await toast(page, '修改成功')
  // The whole list is compared, so exactly one save may go out, with these two fields and no
  // others.
  expect((await requests(request, '/api/tWatch/setSimNumber')).map((r) => r.body)).toEqual([{ deviceId: 405, simNumber: '13900001111' }])
})
