import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { confirmModal, onPage, signIn, toast } from './support'

const H_WATCH = 405

const top = (page: Page, path: string) => expect(onPage(page, path)).toBeVisible()

/** Opens the update screen for the H-series watch over the hub and the functions screen. */
async function openRenew(page: Page, request: APIRequestContext, power: number): Promise<string> {
  await request.post('/__test/watch-update', { data: { deviceId: H_WATCH, isNew: 0, power, size: 40_000 } })
  const token = await signIn(page, request)
  const res = await request.get('/api/family/list?pageSize=10000', { headers: { Authorization: token } })
  const { rows } = (await res.json()) as { rows: { devices?: { deviceId: number }[] }[] }
  const watch = rows.flatMap((f) => f.devices ?? []).find((d) => d.deviceId === H_WATCH)
  await page.goto('/#/pages/index/index')
  await top(page, 'pages/index/index')
  await page.evaluate(async (d) => {
    const h = window.__halvora!
    h.store.setDeviceInfo(d as never)
    await h.router.navigateTo('/pages/watch/watch-set-h/equipmentSett')
    await h.router.navigateTo('/pages/watch/watch-set-h/functionSet')
    await h.router.navigateTo('/pages/watch/renew')
  }, watch)
  await top(page, 'pages/watch/renew')
  return token
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a firmware image reaches the simulated watch intact and the update is reported', async ({ page, request }) => {
  test.setTimeout(90_000)
  const token = await openRenew(page, request, 80)
  const screen = onPage(page, 'pages/watch/renew')
  await expect(screen.locator('.app-body__title')).toHaveText('固件更新')
  const modal = page.locator('.hv-modal').filter({ hasText: '请进入手表-设置-蓝牙模式页面，并停留在该页面，等待app搜索连接和固件升级' })
  await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
  await modal.locator('.van-dialog__confirm').click()
  await toast(page, '文件加载完成')
  await expect(screen.locator('[data-role="progress"]')).toHaveText('固件更新进度：0/40000')

  const start = screen.getByRole('button', { name: '开始升级' })
  await start.click()
  await expect(start).toBeDisabled()
  await expect(screen.locator('[data-role="devices"]')).toContainText('点击与手表名称相同的蓝牙设备进行连接')
  await screen.locator('.renew__device').filter({ hasText: 'KT-H2-0405' }).first().click()
  await toast(page, '设备连接成功')
  await expect(screen.locator('[data-role="devices"]')).toHaveCount(0)

  await expect(screen.locator('[data-role="progress"]')).toHaveText('固件更新进度：16384/40000', { timeout: 20_000 })
  await toast(page, '更新完成！')
  await top(page, 'pages/watch/watch-set-h/equipmentSett')
  const watch = await page.evaluate(() => {
    const w = window.__halvora!.bluetooth.watch
    const img = w.image()
    return { bad: w.badPackets, complete: w.complete, acknowledged: w.acknowledged, size: img.length, version: w.version, magic: String.fromCharCode(...img.subarray(0, 4)) }
  })
  expect(watch).toEqual({ bad: 0, complete: true, acknowledged: true, size: 40_000, version: 'KT-H2_V3.2.2', magic: 'HVFW' })
  const offer = await (await request.get(`/api/device/update?deviceId=${H_WATCH}`, { headers: { Authorization: token } })).json()
  expect(offer.data.isNew).toBe(1)
})

test('a watch below 30 % battery is not updated', async ({ page, request }) => {
  await openRenew(page, request, 29)
  await confirmModal(page, '当前手表电量低于30%，不建议升级')
  await top(page, 'pages/watch/watch-set-h/functionSet')
  await expect(onPage(page, 'pages/watch/renew')).toHaveCount(0)
})
