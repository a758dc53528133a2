import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { confirmModal, modal, onPage, resetStandIn, signIn, toast } from './support'

const H_WATCH = 405

const top = (page: Page, path: string) => expect(onPage(page, path)).toBeVisible()

/** From the home tab: the person's tile, 配置 on the watch's card, 设备设置, then the row 固件升级. */
async function openRenew(page: Page, request: APIRequestContext, power: number): Promise<string> {
  // an offer the watch has not taken yet makes the watch information report checkUpdate
  await request.post('/__test/watch-update', { data: { deviceId: H_WATCH, isNew: 0, power, size: 40_000 } })
  const token = await signIn(page, request)
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('[data-human="303"]').click()
  await onPage(page, 'pages/equipment/device-detail/device-detail').locator('[data-card="watch-h"]:visible [data-role="settings"]').first().click()
  await onPage(page, 'pages/watch/watch-set-h/equipmentSett').locator('[data-row="设备设置"]').click()
  const functions = onPage(page, 'pages/watch/watch-set-h/functionSet')
  // Waiting for the badge makes sure the page has read the offer before the row is tapped.
  await expect(functions.locator('[data-role="new"]')).toHaveText('new')
  await functions.locator('[data-row="固件升级"]').click()
  await top(page, 'pages/watch/renew')
  return token
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a firmware image reaches the simulated watch intact and the update is reported', async ({ page, request }) => {
  test.setTimeout(90_000)
  const token = await openRenew(page, request, 80)
  const screen = onPage(page, 'pages/watch/renew')
  await expect(screen.locator('.app-body__title')).toHaveText('固件更新')
  const ask = modal(page, '请进入手表-设置-蓝牙模式页面，并停留在该页面，等待app搜索连接和固件升级')
  await expect(ask.locator('.van-dialog__cancel')).toHaveCount(0)
  await ask.locator('.van-dialog__confirm').click()
  await toast(page, '文件加载完成')
  await expect(screen.locator('[data-role="progress"]')).toHaveText('固件更新进度：0/40000')

  const start = screen.getByRole('button', { name: '开始升级' })
  await start.click()
  await expect(start).toBeDisabled()
  await expect(screen.locator('[data-role="devices"]')).toContainText('点击与手表名称相同的蓝牙设备进行连接')
  await screen.locator('.renew__device').filter({ hasText: 'KT-H2-0405' }).first().click()
  await toast(page, '设备连接成功')
  await expect(screen.locator('[data-role="devices"]')).toHaveCount(0)

  // A value from the middle of the transfer: 16384 of 40000 is about 41 %, so the text has to be
  // caught while the image is still being sent.
  await expect(screen.locator('[data-role="progress"]')).toHaveText('固件更新进度：16384/40000', { timeout: 20_000 })
  await toast(page, '更新完成！')
  await top(page, 'pages/watch/watch-set-h/equipmentSett')
  // The image is summed up inside the page, so only its length and first four characters travel
  // back to the test.
  const watch = await page.evaluate(() => {
    const w = window.__halvora!.bluetooth.watch
    const img = w.image()
    return { bad: w.badPackets, complete: w.complete, acknowledged: w.acknowledged, size: img.length, version: w.version, magic: String.fromCharCode(...img.subarray(0, 4)) }
  })
  expect(watch).toEqual({ bad: 0, complete: true, acknowledged: true, size: 40_000, version: 'KT-H2_V3.2.2', magic: 'HVFW' })
  // openRenew scripted the offer with isNew 0; a 1 here shows that the finished update reached the
  // server.
  const offer = await (await request.get(`/api/device/update?deviceId=${H_WATCH}`, { headers: { Authorization: token } })).json()
  expect(offer.data.isNew).toBe(1)
})

test('a watch below 30 % battery is not updated', async ({ page, request }) => {
  // 29 is the highest whole number under the limit of 30.
  await openRenew(page, request, 29)
  await confirmModal(page, '当前手表电量低于30%，不建议升级')
  await top(page, 'pages/watch/watch-set-h/functionSet')
  // A count of 0 means the page has left the DOM, where a hidden page would still be counted.
  await expect(onPage(page, 'pages/watch/renew')).toHaveCount(0)
})
