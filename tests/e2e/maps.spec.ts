/*
 * Draws one circular fence for a care card in the browser and follows it from the map to the saved
 * list. The fence list is read through the API before and after the drawing, so the page's own
 * display isn't the proof. In between, the address and radius are read off the screen, and the
 * same values must turn up in the request body and in the stored record. The test state is reset
 * beforehand, which keeps the one expected save request unambiguous.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { requests, resetStandIn, signIn, toast } from './support'

const CARD = { deviceId: 402, no: '860123450000402', type: '1', name: '奶奶的守护卡', familyId: 101, humanId: 301, shareFlag: '2' }

interface Fence {
  deviceFenceId: string
  fenceType: string
  name: string
  radius: number
  latitude: number
  longitude: number
  address: string
}

/**
 * Reads the saved fences with the member's token through Playwright's request context. That
 * traffic is not the page's, so the listener for outside requests never sees it.
 */
const fencesOf = async (request: APIRequestContext, token: string) =>
  ((await (await request.get('/api/fence/getDeFeInfo', { params: { deviceId: CARD.deviceId }, headers: { Authorization: token } })).json()) as { data: Fence[] }).data

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a circle fence drawn on the map for a care card is saved and listed again', async ({ page, request }) => {
  // the map is ours: nothing may leave the page for a map service
  const outside: string[] = []
  // Attached before sign-in so that the first page load is watched too. The && chain pushes a URL
  // only when it is neither local nor a data: URL.
  page.on('request', (r) => !r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('data:') && outside.push(r.url()))
  const token = await signIn(page, request)
  const before = await fencesOf(request, token)

  await page.goto('/#/pages/equipment/citySelect/citySelect')
  await expect(page.locator('[data-page="pages/equipment/citySelect/citySelect"]')).toBeVisible()
  // The device must be in the store before the editor opens. Returning the navigateTo result makes
  // evaluate wait for it.
  await page.evaluate((card) => {
    const h = window.__halvora!
    h.store.setDeviceInfo(card as never)
    h.store.setUrlLocation({})
    return h.router.navigateTo('/pages/card/enclosure/enclosure')
  }, CARD)

  const editor = page.locator('[data-page="pages/card/enclosure/enclosure"]')
  await expect(editor.locator('.app-body__title')).toHaveText('新增守护区')
  await expect(editor.locator('.van-tab--active')).toHaveText('圆形')
  // the map draws offline: the centre marker and the circle
  const map = editor.locator('#container')
  await expect(map).toHaveClass(/leaflet-container/)
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await expect(map.locator('.leaflet-control-scale')).toBeVisible()
  await expect(editor.locator('.fence-circle__site-text')).toHaveText('北京市北京市东城区东长安街')
  await expect(editor.locator('.fence-circle__place').first()).toBeVisible()

  // a tap on the map moves the centre; the address line follows it
  const box = (await map.boundingBox())!
  // 0.7 of the width is right of the middle and 0.35 of the height is above it. On a 400 by 400
  // map that is 80 px east and 60 px north, which is why both coordinates must grow below.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.35)
  await expect(editor.locator('.fence-circle__site-text')).not.toHaveText('北京市北京市东城区东长安街')
  await expect(editor.locator('.fence-circle__site-text')).toHaveText(/^北京市/)

  // a wider radius
  const slider = (await editor.locator('.van-slider').boundingBox())!
  await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2)
  await expect(editor.locator('.fence-circle__radius')).not.toHaveText('200米')
  // Drops the unit before converting, so "640米" becomes 640. With the unit left in, Number would
  // give NaN.
  const radius = Number((await editor.locator('.fence-circle__radius').textContent())!.replace('米', ''))
  expect(radius).toBeGreaterThan(200)
  expect(radius % 10).toBe(0)
  const address = (await editor.locator('.fence-circle__site-text').textContent())!

  await editor.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-popup input').fill('奶奶家附近的小公园')
  // Nine characters were entered and the field keeps eight; the shortened name is the one expected
  // in the request and in the list.
  await expect(page.locator('.van-popup input')).toHaveValue('奶奶家附近的小公')
  await page.locator('.van-popup').getByRole('button', { name: '确定' }).click()
  await toast(page, '操作成功')
  await expect(page.locator('[data-page="pages/equipment/citySelect/citySelect"]')).toBeVisible()
  await expect(editor).toHaveCount(0)

  const sent = await requests(request, '/api/fence/addFence')
  expect(sent).toHaveLength(1)
  const body = sent[0].body
  // Comparing the key arrays pins the order of the fields as well as their presence.
  expect(Object.keys(body)).toEqual(['fenceType', 'deviceNo', 'deviceId', 'address', 'longitude', 'latitude', 'radius', 'name', 'deviceFenceId'])
  // The radius travels as a string here, while the list read afterwards holds it as a number.
  expect(body).toMatchObject({ fenceType: 'circle', deviceNo: CARD.no, deviceId: CARD.deviceId, address, radius: String(radius), name: '奶奶家附近的小公', deviceFenceId: '' })
  // east and north of the phone, where the map was tapped
  expect(Number(body.longitude)).toBeGreaterThan(116.39747)
  expect(Number(body.latitude)).toBeGreaterThan(39.908823)

  const after = await fencesOf(request, token)
  expect(after).toHaveLength(before.length + 1)
  expect(after.at(-1)).toMatchObject({ fenceType: 'circle', name: '奶奶家附近的小公', radius, address, longitude: body.longitude, latitude: body.latitude })
  // Checked last, so that it covers the map's drawing, the tap and the save.
  expect(outside).toEqual([])
})
