import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { confirmModal, fault, modal, onPage, requests, resetStandIn, signIn, toast } from './support'

const WATCH = 405
const HUB = 'pages/watch/watch-set-h/equipmentSett'

/**
 * A field left out of state is not sent, so a call can set the status without naming a power.
 */
const setLive = (request: APIRequestContext, state: { currentStatus?: number; currentPower?: number }) => request.post('/__test/watch', { data: { deviceId: WATCH, ...state } })

/** From the home tab: the person's tile, then 配置 on the watch's card. */
async function openHub(page: Page) {
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await home.locator('[data-human="303"]').click()
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator('[data-card="watch-h"]:visible [data-role="settings"]').first().click()
  const hub = onPage(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

test('the hub gates its controls on the live state and resets the watch to the home tab', async ({ page, request }) => {
  await setLive(request, { currentStatus: 0 })
  const hub = await openHub(page)
  await expect(hub.locator('[data-role="online"]')).toHaveText('离线')
  // While the watch is offline these two taps must do nothing: the hub stays in view and no modal
  // opens. The two tiles after them still answer, one with a toast and one with its page.
  await hub.locator('[data-tile="健康管理"]').click()
  await hub.locator('[data-row="恢复出厂设置"]').click()
  await expect(hub).toBeVisible()
  await expect(modal(page)).toHaveCount(0)
  await hub.locator('[data-tile="服药管理"]').click()
  await toast(page, '模块建设中')
  await hub.locator('[data-tile="消息通知"]').click()
  await expect(onPage(page, 'pages/watch/watch-set-h/messageTell').locator('[data-row="心率告警"]')).toBeVisible()
  await page.goBack()

  await setLive(request, { currentStatus: 1, currentPower: 85 })
  // The hub has already read the offline state; this tap makes it read the one just scripted.
  await hub.locator('[data-role="refresh"]').click()
  await expect(hub.locator('[data-role="online"]')).toHaveText('在线')
  await hub.locator('[data-tile="通话记录"]').click()
  await toast(page, '模块建设中')
  await expect(hub).toBeVisible()

  await hub.locator('[data-row="恢复出厂设置"]').click()
  await confirmModal(page, '确定要对手表进行恢复出厂设置操作吗？该操作不可逆')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // The log covers the whole test, so a single entry also proves that the tap made while offline
  // sent no reset.
  expect((await requests(request, '/api/kt/tWatch/reset')).map((r) => r.body)).toEqual([{ deviceId: WATCH, deviceNo: '860123450000405' }])
})

test('a body-temperature limit of 37.5 is saved as text and read back', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-tile="健康管理"]').click()
  const menu = onPage(page, 'pages/watch/watch-set-h/healthSet')
  await menu.locator('[data-row="体温告警设置"]').click()
  const screen = onPage(page, 'pages/watch/watch-set-h/tempetatureSet')
  await expect(screen.locator('[data-row="体温最高值"] [data-role="value"]')).toHaveText('37.3')
  await screen.locator('[data-role="open"]').click()
  await screen.locator('[data-row="体温最高值"] [data-role="value"]').click()
  // The pattern is anchored and its dot escaped, so only the item that reads exactly 37.5 matches,
  // not one that merely contains it.
  await page.locator('.van-picker-column__item').filter({ hasText: /^37\.5$/ }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(screen.locator('[data-row="体温最高值"] [data-role="value"]')).toHaveText('37.5')
  // Opening the pages has already read the watch information, so the count is taken just before
  // saving. With 2 reads so far, the poll below expects 3: one fresh read after the save.
  const readsBefore = (await requests(request, '/api/tWatch/getWatchInfo')).length
  await screen.locator('[data-role="save"]').click()
  await toast(page, '操作成功')
  // The changed limit goes out as the text 37.5 and not as a number, and the untouched lower limit
  // is sent along with it.
  expect((await requests(request, '/api/kt/tWatch/temperatureAlarm')).map((r) => r.body)).toEqual([{ deviceId: WATCH, open: true, high: '37.5', low: '36' }])
  await expect.poll(async () => (await requests(request, '/api/tWatch/getWatchInfo')).length).toBe(readsBefore + 1)
  await expect(screen.locator('[data-row="体温最高值"] [data-role="value"]')).toHaveText('37.5')
})

test('with four alarms a fifth is added at 07:05 once only', async ({ page, request }) => {
  // beforeEach keeps no token, and the direct call below needs one in its header.
  const token = await signIn(page, request)
  // The index gives the hours 10, 11, 12 and 13, so the four alarms differ from each other and
  // from the one added at 07:05.
  const four = ['a', 'b', 'c', 'd'].map((t, i) => ({ title: t, hour: 10 + i, minute: 30, period: '1', isOpen: true }))
  await request.post('/api/kt/tWatch/setClockAlarm', { headers: { Authorization: token }, data: { deviceId: WATCH, clockAlarmVOList: four } })
  // 07:05 China time, the watch's
  await page.clock.setFixedTime(new Date('2026-12-26T07:05:00+08:00'))
  const hub = await openHub(page)
  await hub.locator('[data-tile="日常闹钟"]').click()
  const list = onPage(page, 'pages/watch/watch-set-h/clockList')
  await expect(list.locator('[data-role="alarm"]')).toHaveCount(4)
  await list.locator('[data-role="add"]').click()
  const editor = onPage(page, 'pages/equipment/alarm_clock_interval')
  await expect(editor.locator('[data-row="重复"]')).toContainText('仅一次')
  // Saved without touching the pickers, so the new alarm takes the editor's own defaults.
  await editor.locator('[data-role="save"]').click()
  await toast(page, '操作成功')
  await expect(list.locator('[data-role="alarm"]')).toHaveCount(5)
  const last = list.locator('[data-role="alarm"]').last()
  await expect(last.locator('[data-role="time"]')).toHaveText('07:05')
  await expect(last.locator('[data-role="days"]')).toHaveText('仅一次')
  // The four alarms set up above went to the same path, so the app's own save is the latest entry.
  const sent = (await requests<{ clockAlarmVOList: Record<string, unknown>[] }>(request, '/api/kt/tWatch/setClockAlarm')).at(-1)!.body.clockAlarmVOList
  // The app sends hour and minute as two-digit text, 07 and 05.
  expect(sent.at(-1)).toEqual({ title: '闹钟', hour: '07', minute: '05', period: '', isOpen: true })
  // Five is the limit, so this tap brings the toast.
  await list.locator('[data-role="add"]').click()
  await toast(page, '最多只能添加5个闹钟')
})

test('the functions screen: cancel sends nothing, the targets keep the weight, a refused switch turns back with its msg', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.locator('[data-row="设备设置"]').click()
  const screen = onPage(page, 'pages/watch/watch-set-h/functionSet')
  const popup = page.locator('.form-popup')
  const calorie = popup.locator('[data-target="卡路里"] input')
  await screen.locator('[data-row="活动设定"]').click()
  await expect(calorie).toHaveValue('400')
  // One tap moves the calories by 100, from 400 to 500.
  await popup.locator('[data-target="卡路里"] .van-stepper__plus').click()
  await expect(calorie).toHaveValue('500')
  await popup.locator('[data-role="cancel"]').click()
  await expect(popup).toBeHidden()
  await screen.locator('[data-row="活动设定"]').click()
  // Back at 400: cancelling drops the draft, and reopening shows the stored target again.
  await expect(calorie).toHaveValue('400')
  await popup.locator('[data-role="action"]').click()
  await toast(page, '操作成功')
  // Exactly one request, so the cancelled change was never sent. The weight of 60 goes along
  // although this test never touches it.
  expect((await requests(request, '/api/kt/tWatch/createExerciseTarget')).map((r) => r.body)).toEqual([expect.objectContaining({ calorie: 400, stepNum: 6000, weight: 60 })])

  // Scripted just before the tap and for one reply only.
  await fault(request, { path: '/api/kt/tWatch/setForbid', kind: 'refuse', msg: '设备不在线', times: 1 })
  const forbid = screen.locator('[data-row="拦截陌生来电"] .van-switch')
  await forbid.click()
  await confirmModal(page, '设备不在线')
  await toast(page, '设备不在线')
  // The switch has to end up off again, since the server did not take the change.
  await expect(forbid).not.toHaveClass(/van-switch--on/)
})

test('the rename field of the device information takes the focus when its dialog opens', async ({ page }) => {
  const hub = await openHub(page)
  await hub.locator('[data-row="设备信息"]').click()
  const info = onPage(page, 'pages/watch/watch-set-h/equipMessage')
  // The second round checks that the field is focused on every opening, not just when the dialog
  // is first built.
  for (let i = 0; i < 2; i++) {
    await info.locator('[data-row="设备名称"]').click()
    await expect(page.locator('.form-popup input')).toBeFocused()
    await expect(page.locator('.form-popup input')).toHaveValue('刘奶奶的手表')
    await page.locator('.form-popup [data-role="cancel"]').click()
    // The dialog must be gone before the next round, or it could still cover the row.
    await expect(page.locator('.form-popup')).toBeHidden()
  }
})
