/*
 * Walks through adding a radar against simulated Bluetooth hardware and a server whose replies can
 * be scripted, once to the end and four times into a failure. Each test signs in, opens the home
 * tab, starts the adding screen and enters a Wi-Fi password in the popup. Failures are prepared
 * beforehand, either on the simulator in the window object or as a server fault that applies once.
 * The tests then compare the modal's text, the matching step description and the logged requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmModal, fault, modal, requests, resetStandIn, signIn, toast } from './support'

// A radar is added the way a member does it: the home tab's plus icon, then "跌倒监测仪".

async function openAdding(page: Page) {
  // Stops after the permission prompt is confirmed, which is where the network popup takes over.
  // The returned screen serves for reading the step descriptions and pressing start again.
  await page.locator('[data-page="pages/index/index"] [data-role="add-device"]').click()
  await page.locator('.app-handle__entry').filter({ hasText: '跌倒监测仪' }).click()
  await page.locator('[data-page="pages/equipment/add/radar"] [data-role="next"]').click()
  const screen = page.locator('[data-page="pages/equipment/add/add-steps"]')
  await expect(screen).toBeVisible()
  await screen.locator('[data-role="start"]').click()
  await confirmModal(page, '权限申请提示')
  return screen
}

/**
 * Expects the popup on its network list, so it suits a first opening. The same button is pressed
 * twice: once to go from the list to the password, once to submit it.
 */
async function typePassword(page: Page, password: string) {
  await expect(page.getByText('选择网络')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('[data-role="wifi-row"]')).toHaveText(['Halvora-Home'])
  await page.locator('[data-role="wifi-next"]').click()
  await page.getByPlaceholder('请输入wifi密码').fill(password)
  await page.locator('[data-role="wifi-next"]').click()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a radar is provisioned, registered, named and shown in device management', async ({ page, request }) => {
  // The waits for the network list (15 s) and for the set-up (40 s) can together outlast
  // Playwright's usual 30 s per test.
  test.setTimeout(90_000)
  const token = await signIn(page, request)
  await page.goto('/#/pages/index/index')
  const screen = await openAdding(page)
  await typePassword(page, 'home-wifi-pw')
  await expect(page.getByText('设备设置')).toBeVisible({ timeout: 40_000 })
  await expect(screen.locator('[data-role="step-desc"]')).toHaveText(['初始化完成', '连接云端成功', '设备已连接', '设备激活完成', '设备添加成功'])
  await page.getByPlaceholder('请输入设备名称').fill('卧室雷达')
  await page.getByText('顶挂').click()
  // two taps 170 ms apart: one naming, one device management
  await page.locator('[data-role="edit-confirm"]').click()
  await page.waitForTimeout(170)
  // Forced, so the second tap goes out even if the button is by then covered or disabled;
  // otherwise Playwright would wait for it to become clickable.
  await page.locator('[data-role="edit-confirm"]').click({ force: true })
  await toast(page, '添加成功')
  await expect(page.locator('[data-page="pages/myself/device-manage/device-manage"]')).toBeVisible({ timeout: 5_000 })
  // A count of one would pass at once, so a second navigation first gets time to appear.
  await page.waitForTimeout(1500)
  await expect(page.locator('[data-page="pages/myself/device-manage/device-manage"]')).toHaveCount(1)
  expect(await requests(request, '/api/device/editDevice')).toHaveLength(1)

  const sent = await requests<Record<string, string>>(request, '/api/device/creDevice')
  expect(sent).toHaveLength(1)
  // The radar is registered under a default name and mounting, although the test entered 卧室雷达 and
  // 顶挂. The chosen name reaches the server afterwards, which is why the device list is searched
  // for it below.
  expect(sent[0].body).toMatchObject({ deviceName: '未命名设备', deviceType: '0', location: '壁挂' })
  expect(sent[0].body.deviceNo).toMatch(/^WB-[0-9A-F]{12}$/)
  const list = (await (await request.post('/api/device/listState', { data: { pageSize: 10000 }, headers: { Authorization: token } })).json()) as { rows: { no?: string; deviceNo?: string; deviceName?: string; name?: string }[] }
  expect(JSON.stringify(list.rows)).toContain('卧室雷达')
})

test('a wrong Wi-Fi password fails on the activation step with the modal "添加失败"', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  // the simulators attach after the first paint
  await page.waitForFunction(() => window.__halvora !== undefined)
  // Must be set before the adding starts: the simulated radar then expects a password other than
  // the one typed later.
  await page.evaluate(() => (window.__halvora!.bluetooth.radar.wifiPassword = 'the-right-one'))
  const screen = await openAdding(page)
  await typePassword(page, 'wrong-password')
  const text = '402-连接wifi失败，请检查wifi密码是否正确'
  await expect(modal(page, '添加失败')).toContainText(text, { timeout: 30_000 })
  // Positions count from zero, so this is the fourth description, the one that reads 设备激活完成 in a
  // successful run.
  await expect(screen.locator('[data-role="step-desc"]').nth(3)).toHaveText(text)
  await expect(screen.locator('[data-role="start"]')).toBeEnabled()
})

test('a link lost at the cloud step fails at once with 503; the next start adds the radar', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  await page.waitForFunction(() => window.__halvora !== undefined)
  await page.evaluate(() => (window.__halvora!.bluetooth.radar.dropAt = 'cloud'))
  const screen = await openAdding(page)
  await typePassword(page, 'home-wifi-pw')
  const text = '503-设备连接超时，请检查设备状态后重试'
  await expect(modal(page, '添加失败')).toContainText(text, { timeout: 25_000 })
  await expect(screen.locator('[data-role="step-desc"]').nth(3)).toHaveText(text)
  await confirmModal(page, '添加失败')

  // The simulator keeps its setting between attempts, so the drop is cleared before the second
  // start.
  await page.evaluate(() => (window.__halvora!.bluetooth.radar.dropAt = null))
  await screen.locator('[data-role="start"]').click()
  await confirmModal(page, '权限申请提示')
  // the popup keeps its password step and the password between openings
  await expect(page.getByPlaceholder('请输入wifi密码')).toHaveValue('home-wifi-pw', { timeout: 15_000 })
  // One press is enough here because the popup reopens on the password step; the helper would wait
  // in vain for the network list.
  await page.locator('[data-role="wifi-next"]').click()
  await expect(page.getByText('设备设置')).toBeVisible({ timeout: 40_000 })
  await expect(modal(page, '添加失败')).toHaveCount(0)
})

test('a vendor login refused through the fault hook fails on the cloud step; the request log lists it, masked', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page, request)
  // The fault covers a single call, and the log below must hold exactly one, so a silent retry by
  // the app would fail the test.
  await fault(request, { path: '/__radar-cloud/authenticate', kind: 'status', status: 401, times: 1 })
  await page.goto('/#/pages/index/index')
  const screen = await openAdding(page)
  await typePassword(page, 'home-wifi-pw')
  const text = '202-token获取失败,请检查网络状态是否正常'
  await expect(modal(page, '添加失败')).toContainText(text, { timeout: 25_000 })
  await expect(screen.locator('[data-role="step-desc"]').nth(1)).toHaveText(text)
  const log = await requests(request, '/__radar-cloud/authenticate')
  expect(log).toHaveLength(1)
  expect(log[0].authorization).toMatch(/^sha256:/)
})

test('a vendor pairing answering 201, scripted for any pairing code, fails the activation with 502', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page, request)
  // 201 is a success code in HTTP, yet the app must not take it for a completed pairing. The
  // asterisk stands in for a code that is not known in advance.
  await fault(request, { path: '/__radar-cloud/pairing/*', kind: 'status', status: 201, msg: 'created', times: 1 })
  await page.goto('/#/pages/index/index')
  await openAdding(page)
  await typePassword(page, 'home-wifi-pw')
  await expect(modal(page, '添加失败')).toContainText('502-激活设备失败，请检查网络状态是否正常', { timeout: 40_000 })
  // The complete log is fetched and filtered by pattern because the pairing code is part of the
  // path.
  const all = await requests(request)
  expect(all.filter((r) => r.method === 'PUT' && /^\/__radar-cloud\/pairing\/\d+$/.test(r.path))).toHaveLength(1)
  // A failed activation must leave nothing behind: the radar is not registered on the server.
  expect(await requests(request, '/api/device/creDevice')).toHaveLength(0)
})
