import { expect, test } from '@playwright/test'
import { confirmModal, onPage, requests, resetStandIn, signIn } from './support'
import { TIMEOUT } from '../../src/platform/http'

const place = { name: '阳光花园', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号', location: { latitude: 39.98, longitude: 116.31 } }

// A write whose reply is lost past the time-out is not sent again: the server may have acted.
test('one tap on creating a family with a reply held past the time-out leaves one family', async ({ page, request }) => {
  await resetStandIn(request)
  const token = await signIn(page, request)
  // the page's clock runs on its own, so the 60 s time-out passes at once; the stand-in holds the reply for real
  await page.clock.install()
  await page.goto('/#/pages/myself/famliy-manage')
  const screen = onPage(page, 'pages/myself/famliy-manage')
  await expect(screen.locator('.families__name')).toHaveText(['幸福之家', '康乐养老社区', '新家'])
  await screen.getByRole('button', { name: '创建家庭' }).click()
  const pop = screen.locator('.family-pop')
  await pop.locator('input[name="familyName"]').fill('慢回家庭')
  await pop.getByText('点击选择地址').click()
  await confirmModal(page, '选择地址功能涉及位置权限')
  await expect(onPage(page, 'pages/equipment/search')).toBeVisible()
  await page.evaluate((p) => window.__halvora!.bus.$emit('searchData', p), place)
  await page.goBack()
  await expect(pop.locator('.family-pop__community')).toHaveText('阳光花园')

  const held = 4000
  await request.post('/__test/fault', { data: { path: '/api/family/creFamily', delay: held, times: 1 } })
  await pop.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await requests(request, '/api/family/creFamily')).length).toBe(1)
  await page.clock.runFor(TIMEOUT + 5000)
  // the held reply comes, and the server acted once
  await page.waitForTimeout(held + 500)
  expect(await requests(request, '/api/family/creFamily')).toHaveLength(1)
  const list = await (await request.get('/api/family/list?pageSize=10000', { headers: { Authorization: token } })).json()
  expect((list.rows as { name: string }[]).filter((f) => f.name === '慢回家庭')).toHaveLength(1)
  await confirmModal(page, '当前网络不稳定，请重试')
  // the member decides: the form is still there to send again
  await expect(pop.locator('input[name="familyName"]')).toHaveValue('慢回家庭')
  await expect(pop.getByRole('button', { name: '提交' })).toBeEnabled()
})
