import { expect, test, type Page } from '@playwright/test'
import { confirmModal, fault, onPage, requests, resetStandIn, signIn, toast } from './support'

const HUB = 'pages/card/equipmentSett'

/** From the home tab: the person's tile, then the care card's settings button on the device hub. */
async function openHub(page: Page, humanId: number, deviceId: number) {
  // Needs a signed-in page. The last selector is narrowed by device and then by card, so the
  // settings button tapped belongs to `deviceId`. The returned locator is looked up again at each
  // use, so a test can leave the hub, come back and go on using it.
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator(`.tile--device[data-human="${humanId}"]`).click()
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator(`[data-device="${deviceId}"] [data-card="card"] [data-role="settings"]`).click()
  const hub = onPage(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

// Periods, fences and modes written by one test would otherwise be there for the next, and the
// exact request lists below would no longer hold.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a dormant card: offline, covered tiles that do nothing, only the information opens', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 305, 407)
  await expect(hub.locator('[data-role="online"]')).toHaveText('离线')
  await expect(hub.locator('[data-role="refresh"]')).toBeVisible()
  for (const t of ['免打扰', '联系人管理', '安全守护', '按键管理']) {
    await expect(hub.locator(`[data-tile="${t}"]`)).toHaveClass(/covered/)
    await hub.locator(`[data-tile="${t}"]`).click()
  }
  // The settings row is tapped like the four tiles. If any of these five taps had opened a page
  // over the hub, the tap on the information row would fail too, because Playwright clicks an
  // element only where it receives the pointer.
  await hub.locator('[data-row="设备设置"]').click()
  await expect(hub).toBeVisible()
  await hub.locator('[data-row="设备信息"]').click()
  const info = onPage(page, 'pages/card/equipMessage')
  await expect(info.locator('[data-row="IMEI号"]')).toContainText('860123450000407')
})

test('remote listening sends one request and counts down', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 301, 402)
  await expect(hub.locator('[data-role="online"]')).toHaveText('在线')
  await hub.locator('[data-row="通话辅助定位"]').click()
  const monitor = onPage(page, 'pages/card/monitor')
  await expect(monitor.locator('[data-role="card-title"]')).toContainText('您可以实时获取设备环境声音')
  // Two clicks in quick succession, against the single request expected at the end of the test.
  await monitor.locator('[data-role="start"]').dblclick()
  // The text is read repeatedly until it is exactly 59, for up to 3 seconds. A countdown first
  // read below 59 would not pass.
  await expect(monitor.locator('[data-role="count"]')).toHaveText('59', { timeout: 3000 })
  await expect(monitor.locator('[data-role="start"]')).toBeDisabled()
  // The whole list is compared, so a request from the second click would show up as a second
  // element. The device id travels as a number and `requestCall` as a string.
  expect((await requests(request, '/api/careCard/remoteMonitor')).map((r) => r.body)).toEqual([{ deviceId: 402, requestCall: '1' }])
})

/** The app goes to the background (hidden) or comes back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on `document` hides the browser's getter. It has to be configurable because
    // the next call defines it again, which would otherwise throw. It is set before the event is
    // sent, so that a listener reading `document.hidden` finds the new value.
    // `document.visibilityState` is not touched.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)

test('remote listening: back closes one page; the app in the background closes it', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 301, 402)
  const monitor = onPage(page, 'pages/card/monitor')
  // Each way of leaving is wrapped in a function, so nothing happens until the loop calls it. The
  // name beside it becomes the message of the assertions, which tells the three rounds apart when
  // one fails.
  const leaves: [string, () => Promise<unknown>][] = [
    ['the back control', () => monitor.getByRole('button', { name: '返回' }).click()],
    ["the browser's back", () => page.goBack()],
    ['the background', () => setHidden(page, true)],
  ]
  for (const [how, leave] of leaves) {
    await hub.locator('[data-row="通话辅助定位"]').click()
    await expect(monitor, how).toBeVisible()
    await leave()
    // A visible hub means that exactly one page was closed: two steps back would land on the
    // device detail page. The count of 0 below asks for the monitor to be out of the DOM, not just
    // hidden.
    await expect(hub, how).toBeVisible()
    await expect(monitor, how).toHaveCount(0)
    // Undoes the background round. In the other two rounds `hidden` is already false, and this
    // just sends one more event.
    await setHidden(page, false)
  }
})

test('a new do-not-disturb period on weekdays over midnight', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 301, 402)
  await hub.locator('[data-tile="免打扰"]').click()
  const list = onPage(page, 'pages/card/time-interval')
  await list.locator('[data-role="add"]').click()
  const editor = onPage(page, 'pages/equipment/new-interval')
  const pick = async (row: string, hour: string, minute: string) => {
    // Each `pick` opens the row's picker, sets both wheels, confirms, and waits for the row to
    // show the time, so the next `pick` starts with the first one finished. Hour and minute must
    // be written as on the wheel, with two digits: '06', not '6'.
    await editor.locator(`[data-row="${row}"]`).click()
    // Limited to the visible popup, since a popup closed earlier can stay in the DOM with a picker
    // of its own.
    const picker = page.locator('.van-popup:visible .van-picker')
    // a tap on a wheel's row turns the wheel to it
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
    // The event is sent straight to the item, because a wheel row may lie outside the visible part
    // of the column, where a real click could not reach it. The anchored pattern asks for the
    // whole text of the row.
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    await expect(editor.locator(`[data-row="${row}"]`)).toContainText(`${hour}:${minute}`)
  }
  await pick('开启时间', '22', '00')
  await pick('结束时间', '06', '00')
  await editor.locator('[data-row="重复"]').click()
  const days = page.locator('[data-popup="重复"]')
  // The day popup starts with all seven days chosen, so these taps remove Sunday and Saturday and
  // leave Monday to Friday.
  await days.locator('[data-day="周日"]').click()
  await days.locator('[data-day="周六"]').click()
  await days.locator('[data-role="days-confirm"]').click()
  await expect(editor.locator('[data-row="重复"]')).toContainText('周一 周二 周三 周四 周五')
  await editor.locator('[data-field="name"] input').fill('夜间')
  await editor.locator('[data-role="submit"]').click()
  await expect(list).toBeVisible()
  // An end earlier than the beginning is sent as it is: 22:00 to 06:00 stays one period and is not
  // split at midnight. The days go out as numbers, Monday 1 to Friday 5.
  expect((await requests(request, '/api/careCard/setPeriodDisable')).map((r) => r.body)).toEqual([
    { deviceId: 402, periodDisableTag: '夜间', beginTime: '22:00', endTime: '06:00', period: '1,2,3,4,5' },
  ])
  // Name and times must stand on the same row. The list joins the days with a full-width comma,
  // where the editor put spaces between them.
  const row = list.locator('[data-period="夜间"]').filter({ hasText: '22:00 - 06:00' })
  await expect(row.locator('[data-role="days"]')).toHaveText('周一，周二，周三，周四，周五')
})

test('keys: a number on the SOS key and a number key is refused; a fence switched off sends no name', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 301, 402)
  await hub.locator('[data-tile="按键管理"]').click()
  const keys = onPage(page, 'pages/card/keySet')
  await expect(keys.locator('[data-slot^="sos"]')).toHaveCount(3)
  // Waits until the stored numbers are in the form. The second input of the slot holds the phone
  // number, and the contact chosen below for key3 has this same number, which makes the duplicate.
  await expect(keys.locator('[data-slot="sos1"] input').nth(1)).toHaveValue('13812345678')
  await keys.locator('[data-slot="key3"] [data-role="choose"]').click()
  await page.locator('.hv-action-sheet .van-action-sheet__item', { hasText: '儿子 13812345678' }).click()
  await keys.locator('[data-role="save"]').click()
  await toast(page, '请勿重复添加联系人')
  // Reading the log after the toast shows that the refusal came from the screen itself, before any
  // request to save.
  expect(await requests(request, '/api/careCard/setFamilyNumber')).toHaveLength(0)

  await page.goBack()
  await hub.locator('[data-tile="安全守护"]').click()
  const guard = onPage(page, 'pages/card/safety-guard')
  const first = guard.locator('.guard__row').first()
  // The switch must start on, or the click below would turn the fence on instead of off.
  await expect(first.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await first.locator('.van-switch').click()
  await toast(page, '关闭成功')
  const [sent] = (await requests(request, '/api/fence/addFence')).map((r) => r.body)
  // Compares just these two fields and lets the body carry others, so the absence of `name` needs
  // its own assertion.
  expect(sent).toMatchObject({ deviceId: 402, fenceSwitch: 0 })
  expect(sent).not.toHaveProperty('name')
  // The switch sits inside the fence's row, and tapping it must not open the fence's own page as
  // well.
  await expect(onPage(page, 'pages/card/enclosure/enclosure')).toHaveCount(0)
})

test('the whitelist of an IoT SIM card stops at 10', async ({ page, request }) => {
  const token = await signIn(page, request)
  // Seven entries are added over the API to the three that device 432 has after a reset, which
  // makes the ten expected below. The single digit `i` completes an 11-digit number, so the loop
  // cannot go past 10 without changing the number's length.
  for (let i = 0; i < 7; i++) {
    const r = await request.post('/api/careCard/addAddressBook/v2', { headers: { Authorization: token }, data: { deviceId: 432, phoneName: `亲友${i}`, phoneNumber: `1370000000${i}` } })
    // The outcome is read from `code` in the JSON body, so an entry refused there fails here and
    // not later as a wrong count.
    expect((await r.json()).code).toBe(200)
  }
  await page.goto('/#/pages/index/index')
  await page.evaluate(() => {
    // The device is chosen before the navigation, so that the screen finds it when it opens.
    window.__halvora!.store.setDeviceInfo({ deviceId: 432, type: '1' })
    void window.__halvora!.router.navigateTo('/pages/card/contact-set')
  })
  const screen = onPage(page, 'pages/card/contact-set')
  await expect(screen.locator('[data-role="tip"]')).toContainText('（上限人数10）')
  // The add button is tapped once all ten entries are drawn, so the tap meets a full list and not
  // one still loading.
  await expect(screen.locator('[data-entry]')).toHaveCount(10)
  await screen.locator('[data-role="add"]').click()
  await toast(page, '通讯录最多添加10个联系人')
  await expect(page.locator('.form-popup')).toBeHidden()
})

test('three quick taps on adding a card send one registration', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('[data-role="add-device"]').click()
  await page.locator('.app-handle__entry', { hasText: '电子守护卡' }).click()
  const screen = onPage(page, 'pages/card/add-card')
  await expect(screen).toContainText('绑定电子牵挂卡')
  // The code is handed to the app's scanner before the scan button is tapped, so the test needs no
  // camera.
  await page.evaluate(() => window.__halvora!.scanner.next('860000000000555'))
  await screen.locator('[data-role="scan"]').click()
  await confirmModal(page, '扫描条形码功能涉及相机权限')
  await expect(screen.locator('[data-field="deviceNo"] input')).toHaveValue('860000000000555')
  await screen.locator('[data-field="deviceName"] input').fill('新卡')
  const bind = screen.locator('[data-role="bind"]')
  // Three presses follow each other within one Playwright action, with no wait for the button to
  // be enabled again between them.
  await bind.click({ clickCount: 3 })
  // Reads the log afresh at every call. It is polled until one registration is there and read
  // again after the screen has closed, so a second one arriving meanwhile would be seen.
  const sent = async () => (await requests(request, '/api/device/creDevice')).map((r) => r.body)
  await expect.poll(sent).toHaveLength(1)
  await expect(screen).toHaveCount(0)
  expect(await sent()).toEqual([{ deviceNo: '860000000000555', deviceName: '新卡', deviceType: '1' }])
})

test('the functions screen: a cancelled mode sends nothing, a refused one stays marked in its open dialog, two quick confirms send one', async ({ page, request }) => {
  await signIn(page, request)
  const hub = await openHub(page, 301, 402)
  await hub.locator('[data-row="设备设置"]').click()
  const screen = onPage(page, 'pages/card/functionSet')
  await expect(screen.locator('[data-row="定位频率"]')).toContainText('普通模式')
  const dialog = page.locator('[data-dialog="定位频率"]')
  const tracking = dialog.locator('[data-choice="3"]')
  // Finds the tick of one choice. As the assertions show, choice 10 goes with 普通模式 and choice 3
  // with 追踪模式.
  const checked = (choice: string) => dialog.locator(`[data-choice="${choice}"] .van-radio__icon--checked`)
  await screen.locator('[data-row="定位频率"]').click()
  await tracking.click()
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  // Opened again after the cancel, the dialog must mark 10, the mode in force, and not the 3 that
  // was tapped and dropped.
  await screen.locator('[data-row="定位频率"]').click()
  await expect(checked('10')).toBeVisible()

  // Refuses one request. The next confirm, with the same body, is answered normally.
  await fault(request, { path: '/api/careCard/setLocationFrequency', kind: 'refuse', msg: '设备不在线', times: 1 })
  await tracking.click()
  await dialog.locator('.van-dialog__confirm').click()
  await confirmModal(page, '设备不在线')
  await expect(dialog).toBeVisible()
  await expect(checked('3')).toBeVisible()
  await expect(checked('10')).toHaveCount(0)

  // Holds the request for 800 ms, so that the second confirm falls while the first is still out.
  await page.route('**/api/careCard/setLocationFrequency', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await dialog.locator('.van-dialog__confirm').click()
  // `force` skips the wait for a clickable button, which would delay this tap until the first
  // reply. The button may also be gone by now, so an error from the tap is ignored; the request
  // list below decides the test.
  await dialog.locator('.van-dialog__confirm').click({ force: true }).catch(() => undefined)
  await toast(page, '操作成功')
  await expect(dialog).toBeHidden()
  await expect(screen.locator('[data-row="定位频率"]')).toContainText('追踪模式')
  // Two entries are right here: the refused attempt and the one that went through. The cancelled
  // choice adds none, and neither does the second quick confirm.
  expect((await requests(request, '/api/careCard/setLocationFrequency')).map((r) => r.body)).toEqual([
    { deviceId: 402, frequency: '3' },
    { deviceId: 402, frequency: '3' },
  ])
})
