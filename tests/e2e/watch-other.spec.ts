import { expect, test, type Page } from '@playwright/test'
import { confirmModal, onPage, requests, resetStandIn, signIn, toast } from './support'

// The exact request lists expected below hold only if nothing recorded by an earlier test remains.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Needs a signed-in member. Returns the page's locator, so callers search for rows inside that
 * page only.
 */
async function deviceManagement(page: Page) {
  await page.goto('/#/pages/myself/myself')
  await page.getByText('设备管理').click()
  return onPage(page, 'pages/myself/device-manage/device-manage')
}

test('a scanned first-series watch lands in device management, and its exercise targets save after the read', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await home.locator('[data-role="add-device"]').click()
  await page.locator('.app-handle__entry').filter({ hasText: '4G健康手表' }).click()

  const bind = onPage(page, 'pages/watch/add-watch')
  // The scan result is queued before the tap that asks for it. The field must end up with just the
  // nested `imei`, not the whole JSON text.
  await page.evaluate(() => window.__halvora!.scanner.next('{"ver":1,"dev_info":{"imei":"860000000777001"}}'))
  await bind.locator('[data-role="scan"]').click()
  await confirmModal(page, '扫描二维码功能涉及相机权限')
  await expect(bind.locator('[data-field="deviceNo"] input')).toHaveValue('860000000777001')
  await bind.locator('[data-field="deviceName"] input').fill('新手表')
  await bind.locator('[data-role="bind"]').click()
  await toast(page, '添加成功')
  await expect(home).toBeVisible()
  // A scanned watch is sent with `deviceType` 2; the typed IMEIs in the next test go out with an
  // empty string.
  expect((await requests(request, '/api/device/creDevice')).map((r) => r.body)).toEqual([{ deviceNo: '860000000777001', deviceName: '新手表', deviceType: 2 }])

  const manage = await deviceManagement(page)
  const row = manage.locator('[data-group="free"] .device-row').filter({ hasText: '新手表' })
  await expect(row).toBeVisible()
  await row.click()
  const menu = onPage(page, 'pages/watch/watch-set/watch-set')
  await menu.locator('[data-row="活动设定"]').click()
  const targets = onPage(page, 'pages/watch/watch-set/active')
  const calorie = targets.locator('[data-field="calorie"] input')
  // Waits for the loaded targets to replace 0; filling earlier would let the late read overwrite
  // the typed value.
  await expect(calorie).not.toHaveValue('0')
  await calorie.fill('250.5')
  // Leaving the field rounds it: 250.5 becomes 251, and the request must carry that same number.
  await calorie.blur()
  await expect(calorie).toHaveValue('251')
  await targets.getByRole('button', { name: '确认' }).click()
  await toast(page, '操作成功')
  const [saved] = await requests(request, '/api/kt/tWatch/createExerciseTarget')
  expect(saved.body).toMatchObject({ calorie: 251, stepNum: expect.any(Number), weight: expect.any(Number), exerciseDuration: '' })
  // The test never edits the step target, so this checks the value the screen supplied itself.
  expect(saved.body.stepNum).toBeGreaterThanOrEqual(3000)
})

test('a typed IMEI of an unbound H-series demo watch adds it; an unknown one is refused', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/watch/add-watch')
  const bind = onPage(page, 'pages/watch/add-watch')
  await bind.locator('[data-field="deviceName"] input').fill('新H表')
  await bind.locator('[data-field="deviceNo"] input').fill('860123450009999')
  await bind.locator('[data-role="bind"]').click()
  await confirmModal(page, '设备不存在，请核对设备码')
  await page.waitForTimeout(1900)
  await bind.locator('[data-field="deviceNo"] input').fill('860123450009401')
  await bind.locator('[data-role="bind"]').click()
  await toast(page, '添加成功')
  // Both attempts are listed, so the unknown IMEI was refused after being sent, not by a check in
  // the form.
  expect((await requests(request, '/api/device/creDevice')).map((r) => r.body)).toEqual([
    { deviceNo: '860123450009999', deviceName: '新H表', deviceType: '' },
    { deviceNo: '860123450009401', deviceName: '新H表', deviceType: '' },
  ])
  const manage = await deviceManagement(page)
  // A click needs exactly one match, so `last()` picks one should several rows carry the name.
  await manage.locator('[data-group="free"] .device-row').filter({ hasText: '新H表' }).last().click()
  await expect(onPage(page, 'pages/watch/watch-set-h/equipmentSett')).toBeVisible()
})

test('the H-series address book stops at eight, and a geofence is deleted only once asked', async ({ page, request }) => {
  await signIn(page, request)
  const manage = await deviceManagement(page)
  await manage.locator('[data-device="405"]').click()
  const hub = onPage(page, 'pages/watch/watch-set-h/equipmentSett')
  await hub.locator('[data-tile="联系人管理"]').click()

  const book = onPage(page, 'pages/watch/watch-set-h/contact-set')
  await expect(book.locator('[data-entry]')).toHaveCount(4)
  // Starting from four entries, the count goes 5, 6, 7, 8. Waiting for it each round keeps the
  // next add from starting before the last has landed.
  for (let i = 0; i < 4; i++) {
    await book.locator('[data-role="add"]').click()
    const popup = page.locator('.form-popup')
    await popup.locator('[data-field="name"] input').fill(`亲友${i}`)
    await popup.locator('[data-field="number"] input').fill(`1390000000${i}`)
    await popup.locator('[data-role="action"]').click()
    await expect(book.locator('[data-entry]')).toHaveCount(5 + i)
  }
  // At eight entries the add button is gone, not merely disabled.
  await expect(book.locator('[data-role="add"]')).toHaveCount(0)

  await page.goBack()
  await hub.locator('[data-tile="安全守护"]').click()
  const guard = onPage(page, 'pages/watch/safety-guard/safety-guard')
  const rows = guard.locator('.guard__row')
  // `count()` does not wait, so a row must be visible first or `before` could be 0.
  await expect(rows.first()).toBeVisible()
  const before = await rows.count()
  await rows.first().locator('[data-role="delete"]').click()
  // Answering 取消 must keep every row and send no delete request; only the second, confirmed try
  // removes one.
  await confirmModal(page, '是否确认删除该守护区域？', '取消')
  await expect(rows).toHaveCount(before)
  expect(await requests(request, '/api/fence/rem')).toEqual([])
  await rows.first().locator('[data-role="delete"]').click()
  await confirmModal(page, '是否确认删除该守护区域？')
  await toast(page, '删除成功')
  await expect(rows).toHaveCount(before - 1)
})
