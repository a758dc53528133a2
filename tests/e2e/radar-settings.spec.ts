// The radar's screens reached from the home tab: the live view, the settings and the privacy zones.
import { expect, test, type Page } from '@playwright/test'
import { confirmModal, noToast, onPage, requests, resetStandIn, signIn, toast } from './support'

/**
 * Device id shared by the fall trigger and the expected request bodies; in query strings it
 * appears as text and has to be converted.
 */
const RADAR = 401
const HUB = 'pages/equipment/device-detail/device-detail'

// The reset comes before the sign-in, so the session is created on the fresh server state.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

/**
 * Enters through family 101 and room 201 on the home tab, and returns once a radar card is
 * visible. The returned locator is looked up anew at each use, so it stays usable after leaving
 * the hub and opening it again.
 */
async function openHub(page: Page) {
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await home.locator('[data-family="101"] [data-room="201"]').click()
  const hub = onPage(page, HUB)
  await expect(hub.locator('[data-card="radar"]').first()).toBeVisible()
  return hub
}

/** A finger drag on the grid from one cell by (dx, dy) px. */
async function drag(page: Page, index: number, dx: number, dy: number) {
  // The box is measured in viewport coordinates, the same ones the touch events take. It is null
  // for an invisible cell, so the grid must be on display before a drag.
  const box = (await page.locator(`[data-role="zone-grid"] [data-index="${index}"]`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The path is split into four equal moves, so a drag of 40 px passes 10, 20, 30 and 40. With a
  // distance of zero the finger stays on the starting cell, which selects that cell alone.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 4, y: y + (dy * i) / 4 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the live view shows a walking target, then a fallen one, and stops when the hub closes', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-tab-title="RadarMonitor"]').click()
  const chart = hub.locator('[data-role="monitor-chart"]')
  await expect(chart.locator('canvas')).toBeVisible()
  // The canvas content cannot be queried, so the states are read from an attribute: one or two
  // targets, each in state 0. After the fall the first state must be 1.
  await expect(chart).toHaveAttribute('data-states', /^0(,0)?$/)
  expect((await requests(request, '/api/device/startNowInfo')).map((r) => r.query.deviceId)).toContain(String(RADAR))

  await request.post('/__test/radar/fall', { data: { deviceId: RADAR } })
  await expect(chart).toHaveAttribute('data-states', /^1/, { timeout: 6000 })

  await page.goBack()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  await expect.poll(async () => (await requests(request, '/api/device/endNowInfo')).length).toBe(1)
  // Counted after the end call has been logged, then compared 4.5 s later. An unchanged number
  // shows that the polling ended with the hub and did not go on in the background.
  const polls = (await requests(request, '/api/device/getNowInfo')).length
  await page.waitForTimeout(4500)
  expect((await requests(request, '/api/device/getNowInfo')).length).toBe(polls)
})

test('the settings refuse an empty name and then save the whole record', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-card="radar"] [data-role="settings"]').first().click()
  const screen = onPage(page, 'pages/equipment/setting/radar-setting')
  const name = screen.locator('input[name="deviceName"]')
  await expect(name).toHaveValue('客厅监测仪')
  await expect(screen.locator('[data-side="roomLeft"]')).toContainText('1.50米')

  await name.fill('')
  await screen.locator('[data-role="submit"]').click()
  await toast(page, '设备名字不能为空')
  // The empty name must be caught on the page, before any request goes out.
  expect(await requests(request, '/api/device/setRadarWaveDevice')).toHaveLength(0)

  await name.fill('卧室监测仪')
  await screen.getByText('顶挂').click()
  await expect(screen.locator('[data-side="roomBehind"]')).toContainText('2.00米')
  await screen.locator('[data-role="no-body"]').click()
  await expect(screen.getByText('连续24小时无人预警')).toHaveCount(0)
  // The double click sends two presses in quick succession; the log must still show one save.
  await screen.locator('[data-role="submit"]').dblclick()
  await toast(page, '保存成功')
  const sent = await requests(request, '/api/device/setRadarWaveDevice')
  expect(sent).toHaveLength(1)
  // The whole record is sent, not just the changed fields. The wall measurements go along although
  // ceiling mounting was chosen, and rule R1 stays in the list although the nobody warning is
  // switched off.
  expect(sent[0].body).toMatchObject({
    deviceId: RADAR,
    deviceName: '卧室监测仪',
    installPosition: '1',
    deviceLocationWall: { roomLeft: 1.5, roomRight: 1.5, roomLength: 3.5 },
    deviceLocationTop: { roomFront: 2, roomBehind: 2 },
    deviceWarnParameter: { nobodyWarn: { noBody: '0', warnRules: [expect.objectContaining({ ruleNo: 'R1' })] } },
  })
  // the device is read again 2000 ms later; the page stays
  const reads = (await requests(request, '/api/family/list')).length
  await expect.poll(async () => (await requests(request, '/api/family/list')).length, { timeout: 5000 }).toBeGreaterThan(reads)
  await expect(screen).toBeVisible()
})

test('privacy zones are drawn with a finger, up to four zones of both kinds', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-card="radar"] [data-role="settings"]').first().click()
  const settings = onPage(page, 'pages/equipment/setting/radar-setting')
  await settings.locator('[data-role="privacy"]').click()
  await confirmModal(page, '是否继续')
  const screen = onPage(page, 'pages/equipment/setting/privacy-zone')
  // 1.5 + 1.5 m by 3.5 m: 30 columns, 35 rows of 10 px; the seed has a bed and a privacy zone
  await expect(screen.locator('[data-role="zone-grid"] [data-index]')).toHaveCount(30 * 35)

  // Cell index is row times 30 plus column, so this starts at row 22, column 2. Moving 40 px right
  // and 30 px down covers columns 2 to 6 and rows 22 to 25: 5 by 4 cells of 0.1 m, hence 0.5 and
  // 0.4.
  await drag(page, 22 * 30 + 2, 40, 30)
  const pop = page.locator('.form-popup').filter({ hasText: '新增区域' })
  await expect(pop.locator('input[name="width"]')).toHaveValue('0.5')
  await expect(pop.locator('input[name="height"]')).toHaveValue('0.4')
  await expect(pop.locator('input[name="stature"]')).toHaveValue('2.8')
  await pop.locator('[data-role="action"]').click()
  await toast(page, '区域名称不能为空')
  await pop.locator('input[name="shadowZoneName"]').fill('衣柜')
  // a height is a decimal from the floor up to the room's 2.8 m
  for (const above of ['abc', '0x10', '-5', '0.5']) {
    // 0.5 would lie inside the room by itself, but with the zone's own 2.8 m on top it would reach
    // 3.3 m. The popup stays open after each refusal, so the next value can be typed straight
    // away.
    await pop.locator('input[name="above"]').fill(above)
    await pop.locator('[data-role="action"]').click()
    await toast(page, '高度超出范围')
    // All four refusals show the same text, so the old toast must be gone before the next attempt,
    // or it would be mistaken for the new one.
    await noToast(page)
  }
  expect(await requests(request, '/api/roomZone/setRadarWareShadowZone')).toHaveLength(0)
  // An empty height counts as the floor: the request carries z1 as 0 and z2 as 2.8.
  await pop.locator('input[name="above"]').fill('')
  await pop.locator('[data-role="action"]').click()
  await toast(page, '保存成功')
  const sent = await requests(request, '/api/roomZone/setRadarWareShadowZone')
  expect(sent).toHaveLength(1)
  // x is measured from the middle of the 3 m width: column 2 starts at -1.5 + 0.2 = -1.3, and 0.5
  // m further is -0.8. y runs against the rows: the top of row 22 is 3.5 - 2.2 = 1.3, the bottom
  // of row 25 is 3.5 - 2.6 = 0.9.
  expect(sent[0].body).toMatchObject({ deviceId: RADAR, shadowZoneName: '衣柜', x1: '-1.3', x2: '-0.8', y1: '0.9', y2: '1.3', z1: 0, z2: 2.8 })
  await expect(screen.getByRole('tab', { name: '衣柜' })).toBeVisible()

  // a zone reaching past the right edge is refused instead of wrapping into the next rows
  await drag(page, 30 * 30 + 20, 0, 0)
  await expect(pop.locator('input[name="width"]')).toHaveValue('0.1')
  await pop.locator('input[name="shadowZoneName"]').fill('过宽')
  // 1.5 m is 15 cells, so from column 20 the zone would run to column 34, while the last column is
  // 29. Unlike the name and height errors, this refusal closes the popup, and the next zone has to
  // be drawn again.
  await pop.locator('input[name="width"]').fill('1.5')
  await pop.locator('[data-role="action"]').click()
  await toast(page, '区域超出检测范围，请重新选择')
  await expect(pop).toBeHidden()

  // The fourth zone: two came with the seed and 衣柜 was saved above. It fills the limit that the
  // last drag runs into.
  await drag(page, 30 * 30 + 2, 20, 0)
  await pop.locator('input[name="shadowZoneName"]').fill('书桌')
  // Taken before the save, so that the reload following it can be told from earlier ones.
  const loads = (await requests(request, '/api/roomZone/getRoomZoon')).length
  await pop.locator('[data-role="action"]').click()
  await expect(screen.getByRole('tab', { name: '书桌' })).toBeVisible()
  await expect(pop).toBeHidden()
  // the grid is rebuilt 500 ms after the save
  await expect.poll(async () => (await requests(request, '/api/roomZone/getRoomZoon')).length).toBeGreaterThan(loads)
  await noToast(page) // a toast lies over the grid's middle

  // With four zones present the drawing itself is refused, and the popup for a new zone does not
  // open.
  await drag(page, 33 * 30 + 12, 10, 0)
  await toast(page, '屏蔽区域与离床区域的子区域总数不能超过4个')
  await expect(pop).toBeHidden()
  // The two saved zones account for both requests; neither the zone that was too wide nor the
  // fifth one was sent.
  expect(await requests(request, '/api/roomZone/setRadarWareShadowZone')).toHaveLength(2)
})

test("a bed zone's alarm days are chosen on the weekday chooser and come back to the out-of-bed screen", async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-card="radar"] [data-role="settings"]').first().click()
  await onPage(page, 'pages/equipment/setting/radar-setting').locator('[data-role="out-bed"]').click()
  await confirmModal(page, '是否继续')
  const screen = onPage(page, 'pages/equipment/setting/out-bed')
  await expect(screen.getByRole('tab', { name: '主卧床' })).toBeVisible()
  // 1800 s on the server: the 30-minute tag
  await expect(screen.locator('[data-minutes="30"] .van-tag')).not.toHaveClass(/van-tag--plain/)
  await screen.locator('[data-role="rule"]').click()

  const rules = onPage(page, 'pages/equipment/setting/bed-rules')
  await expect(rules.getByText('每天')).toBeVisible()
  await rules.locator('[data-role="weeks"]').click()
  const chooser = onPage(page, 'pages/equipment/setting/select-week')
  // The rule starts as every day, so these taps remove days 5 and 6. What remains is 0 to 4, shown
  // as working days, which means the count starts at Monday.
  await chooser.locator('[data-day="5"]').click()
  await chooser.locator('[data-day="6"]').click()
  await chooser.locator('[data-role="submit"]').click()
  await expect(rules.getByText('工作日（不含节假日')).toBeVisible()
  await rules.locator('[data-role="submit"]').click()
  await toast(page, '修改成功')
  const sent = await requests(request, '/api/roomZone/setRadarWaveLeaveBedRulesDate')
  // The days travel as strings. The test leaves the times alone, yet they are sent with the rule;
  // 23:00 to 7:00 runs past midnight.
  expect(sent[0].body).toMatchObject({ deviceId: RADAR, dateType: '1', week: ['0', '1', '2', '3', '4'], startTime: '23:00', endTime: '7:00' })

  // back 2000 ms later; the screen reloads with the stored rule
  await expect(screen).toBeVisible({ timeout: 5000 })
  await expect(screen.locator('[data-role="rule"]')).toContainText('工作日（不含节假日')
})

test('a fall reaches the phone as a push notice and waits as an open event on the hub until handled', async ({ page, request }) => {
  const hub = await openHub(page)
  const falls = hub.locator('.msg-card').filter({ hasText: '检测到有人跌倒' })
  await expect(falls.first()).toBeVisible()
  // The hub already lists falls at the start, so the new one is checked as an increase over this
  // number.
  const before = await falls.count()

  const { eventId } = (await (await request.post('/__test/radar/fall', { data: { deviceId: RADAR } })).json()) as { eventId: number }
  // the push simulator takes the notice: its channel carries the text and the badge shows 1
  await expect.poll(() => page.evaluate(() => window.__halvora!.runtime.badge), { timeout: 6000 }).toBe(1)
  expect(await page.evaluate(() => window.__halvora!.push.channels.map((c) => c.desc))).toContainEqual(expect.stringContaining('检测到有人跌倒'))

  // Leaving the hub and entering it again gives it a fresh start, with the new event among its
  // cards.
  await page.goBack()
  await openHub(page)
  await expect(hub.locator(`.msg-card[data-event="${eventId}"]`)).toBeVisible()
  // count() reads once and does not wait, so it has to follow the check that the new card is
  // visible.
  expect(await falls.count()).toBe(before + 1)
  await hub.locator('[data-role="read-all"]').click()
  await confirmModal(page, '是否全部标记已读？')
  await toast(page, '已处理登记成功')
  await expect(hub.locator(`.msg-card[data-event="${eventId}"]`)).toHaveCount(0)
})
