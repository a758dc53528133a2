/*
 * Works through the settings screens of the care card and the SOS gateway, checking both what is
 * shown and what is written to the server. Card screens are opened from the bench page by
 * `fromBench`, gateway screens by taps through `openGateway`; both return the locator of the
 * opened screen once it is visible. Each test signs in itself after the shared reset, and the
 * exact request lists and item counts depend on that reset.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, requests, resetStandIn, signIn, toast } from './support'

/** A screen no control opens, from the bench's list (the care card becomes the chosen device). */
async function fromBench(page: Page, path: string) {
  await page.goto('/#/pages/guide/guide')
  // The bench marks its entries with a leading slash, while `onPage` takes the path without one.
  await page.locator(`[data-screen="/${path}"]`).click()
  const screen = onPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/** The gateway's settings menu from its room tile and card. */
async function openGateway(page: Page) {
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.tile--device[data-room="202"]').click()
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator('[data-device="404"] [data-card="sos"] [data-role="settings"]').click()
  const menu = onPage(page, 'pages/sos/sos-set')
  await expect(menu).toBeVisible()
  return menu
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a new alarm at 08:05 on Monday and Wednesday is written with the whole list', async ({ page, request }) => {
  await signIn(page, request)
  const list = await fromBench(page, 'pages/card/clockList')
  // The editor's save sends the entire list, so the three existing alarms have to be loaded before
  // a fourth is added.
  await expect(list.locator('[data-alarm]')).toHaveCount(3)
  await list.locator('[data-role="add"]').click()
  const editor = onPage(page, 'pages/equipment/cardAlarm_clock_interval')
  const wheels = editor.locator('.van-picker-column')
  // The pattern is anchored so that only the item reading exactly `08` matches. The click is
  // dispatched to the element directly, because an item away from the middle of the wheel may not
  // be reachable by pointer.
  await wheels.nth(0).locator('.van-picker-column__item', { hasText: /^08$/ }).dispatchEvent('click')
  await wheels.nth(1).locator('.van-picker-column__item', { hasText: /^05$/ }).dispatchEvent('click')
  await editor.locator('[data-row="重复"]').click()
  const days = editor.locator('[data-role="days"]')
  await days.locator('[data-day="周一"]').click()
  await days.locator('[data-day="周三"]').click()
  await days.locator('[data-role="confirm"]').click()
  await expect(editor.locator('[data-row="重复"]')).toContainText('周一 周三')
  await editor.locator('[data-field="title"] input').fill('吃药')
  await page.waitForTimeout(200)
  await editor.locator('[data-role="submit"]').click()
  await expect(list).toBeVisible()
  const [sent] = (await requests<{ settings: Record<string, unknown>[] }>(request, '/api/careCard/setClock')).map((r) => r.body)
  // The first three switches must come back as they were, the third still off, with the new alarm
  // appended and on.
  expect(sent.settings.map((a) => a.isOpen)).toEqual([true, true, false, true])
  expect(sent.settings.slice(0, 3).every((a) => typeof a.uuid === 'string')).toBe(true)
  // The new alarm has no `uuid`, unlike the three before it. Hour and minute stay two-digit
  // strings, and Monday and Wednesday become `1,3`.
  expect(sent.settings[3]).toEqual({ title: '吃药', hour: '08', minute: '05', period: '1,3', isOpen: true })
  await expect(list.locator('[data-alarm="吃药"]')).toContainText('08:05')
  await expect(list.locator('[data-alarm="吃药"] [data-role="days"]')).toHaveText('周一，周三')
})

test('the arming mode is saved when chosen and the menu card reads it back', async ({ page, request }) => {
  await signIn(page, request)
  const menu = await openGateway(page)
  await menu.locator('[data-row="网关状态"]').click()
  const modes = onPage(page, 'pages/sos/gateway-state')
  // Waits for the stored mode to be marked first, so the choice below is a real change from 1 to
  // 3.
  await expect(modes.locator('[data-mode="1"] .van-radio__icon--checked')).toBeVisible()
  await modes.locator('[data-mode="3"]').click()
  // There is no submit button: the tap itself saves, so the log is polled. Comparing the whole
  // list also rules out a second write.
  await expect.poll(async () => (await requests(request, '/api/gateway/setGatewayDeployment')).map((r) => r.body)).toEqual([{ deviceId: 404, deploymentState: '3' }])
  await page.goBack()
  // The menu was opened before the change, so it has to pick up the new mode on return.
  await expect(menu.locator('[data-card="sos"]')).toContainText('布防状态: 居家静音')
})

test('alarm numbers of a VX3P gateway: five slots, the first may not stay empty', async ({ page, request }) => {
  await signIn(page, request)
  const menu = await openGateway(page)
  await menu.locator('[data-row="接警号码"]').click()
  const numbers = onPage(page, 'pages/sos/kinship-number')
  await expect(numbers.locator('[data-slot]')).toHaveCount(5)
  await expect(numbers.locator('[data-slot="亲情号2"]')).toBeVisible()
  // Slots 1 and 3 are both emptied, but it is the empty first one that must stop the save.
  await numbers.locator('[data-slot="接警号1"] [data-role="clear"]').click()
  await numbers.locator('[data-slot="接警号3"] [data-role="clear"]').click()
  await numbers.locator('[data-role="submit"]').click()
  await toast(page, '请最少设置一个紧急联系人')
  // Read after the toast, when the form has already refused, so an empty list means the save was
  // held back on the page.
  expect(await requests(request, '/api/gateway/setGatewayTelPhone')).toEqual([])
})

test('arrival guards: the picker refuses radius 0; an edit sends its uuid and no enable', async ({ page, request }) => {
  await signIn(page, request)
  const list = await fromBench(page, 'pages/card/guard')
  await list.locator('[data-job="去社区食堂"]').click()
  const editor = onPage(page, 'pages/card/info-guard')
  await expect(editor.locator('[data-caption="地点1"]')).toBeVisible()
  await editor.locator('[data-caption="地点1"] [data-row="地址"]').click()
  const picker = onPage(page, 'pages/equipment/new-address')
  await expect(picker.locator('[data-role="radius"]')).toHaveText('200米')
  // the sheet rests low; its handle raises it
  await picker.locator('[data-role="handle"]').click()
  // The sheet is still moving after the tap; a click by position needs the slider at rest.
  await page.waitForTimeout(400)
  const slider = picker.locator('[data-role="slider"]')
  // The left end of the track stands for zero, which takes the radius from 200米 to 0米.
  await slider.click({ position: { x: 0, y: 1 } })
  await expect(picker.locator('[data-role="radius"]')).toHaveText('0米')
  await picker.locator('[data-role="submit"]').click()
  await toast(page, '半径长度大于0')
  // Leaves the picker without a confirmed place, so the edit that follows changes only the name.
  await page.goBack()
  await editor.locator('[data-field="name"] input').fill('去食堂')
  await editor.locator('[data-role="submit"]').click()
  await expect(list).toBeVisible()
  const [sent] = (await requests(request, '/api/careCard/setLocationGuard')).map((r) => r.body)
  expect(sent).toMatchObject({ deviceId: 402, jobName: '去食堂', uuid: expect.any(String) })
  // Needs its own check, because `toMatchObject` lets additional properties pass.
  expect(sent).not.toHaveProperty('enable')
  await expect(list.locator('[data-job="去食堂"]')).toBeVisible()
})

test('the call log pages 20 at a time to "nomore"', async ({ page, request }) => {
  await signIn(page, request)
  const log = await fromBench(page, 'pages/card/callRecord')
  const calls = log.locator('[data-role="calls"]')
  // The list scrolls inside its own element, so scrolling the window would not load more.
  const bottom = () => calls.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(log.locator('[data-role="call"]')).toHaveCount(20)
  await bottom()
  await expect(log.locator('[data-role="call"]')).toHaveCount(40)
  await bottom()
  // The 45 calls arrive as 20, 20 and 5. The short third page does not bring up the end mark by
  // itself; one more scroll to the bottom does.
  await expect(log.locator('[data-role="call"]')).toHaveCount(45)
  await expect(log.locator('[data-role="nomore"]')).toHaveCount(0)
  await bottom()
  await expect(log.locator('[data-role="nomore"]')).toBeVisible()
  // The last scroll must not ask for a page 4. The numbers are strings because they come from the
  // query.
  expect((await requests(request, '/api/careCard/getCallLog')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
})

test('SOS gateway: information and every accessory kind', async ({ page, request }) => {
  await signIn(page, request)
  const menu = await openGateway(page)
  await menu.locator('[data-row="设备信息"]').click()
  const info = onPage(page, 'pages/sos/equipment-info')
  await expect(info.locator('[data-row="设备型号"]')).toContainText('VX3P')
  await expect(info.locator('[data-row="设备类型"]')).toContainText('4G网关')
  await page.goBack()
  await menu.locator('[data-row="关联设备"]').click()
  const items = onPage(page, 'pages/sos/equipment-relevance').locator('[data-role="accessory"]')
  await expect(items).toHaveCount(10)
  await expect(items.nth(4).locator('[data-role="badge"]')).toHaveText('一氧')
  // The tenth accessory has neither badge nor kind text, yet it still takes its place in the list
  // of ten.
  await expect(items.nth(9).locator('[data-role="badge"]')).toHaveText('')
  await expect(items.nth(9).locator('[data-role="kind"]')).toHaveText('')
})
