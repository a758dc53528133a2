/*
 * Covers the home services: booking one, adding an address that decides which services are
 * offered, and accepting finished orders. Each test starts from a reset service and a fresh
 * sign-in and enters through the personal centre. Steps that belong to the provider are made by
 * direct requests to the service, after which the screens are checked for the new state. Times are
 * reckoned in China time whatever zone the browser is set to.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmModal, onPage, requests, resetStandIn, signIn, toast } from './support'

/**
 * Set anew before each test; the acceptance test needs it to read the orders directly from the
 * service.
 */
let token = ''
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  token = await signIn(page, request)
})

/** The China-time (the service's) day of an instant, "yyyy-mm-dd". */
const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)

/**
 * The exact match keeps an entry whose longer label contains this text from being picked as well.
 */
async function fromMyself(page: Page, entry: string) {
  await page.goto('/#/pages/myself/myself')
  await onPage(page, 'pages/myself/myself').getByText(entry, { exact: true }).click()
}

test.describe('a phone set to UTC', () => {
  // The phone's clock is eight hours behind the service's. A page that compared slots with local
  // time would see 04:10 and still offer the morning.
  test.use({ timezoneId: 'UTC' })

  test('a service is booked from the personal centre: detail, device, a slot passed in China time refused, tomorrow 09:00, one order for a double tap', async ({ page, request }) => {
    // 12:10 of today in China time (04:10 on the phone's clock): the morning slots have passed
    const today = chinaDay(Date.now())
    // The offset is written out, so the instant is the same in whatever zone the test runner
    // works.
    const noon = Date.parse(`${today}T12:10:00+08:00`)
    // Fixes what the page reads as the current time while its timers go on running, so toasts and
    // delays still work. It is set before the page loads.
    await page.clock.setFixedTime(noon)
    await fromMyself(page, '预约服务')
    const list = onPage(page, 'pages/lifeService/serviceList')
    await expect(list.getByTestId('address-bar')).toContainText('华星时代广场3幢1单元502室')
    await expect(list.getByTestId('goods-row').first()).toBeVisible()

    await list.getByTestId('goods-row').filter({ hasText: '居家日常保洁（2小时）' }).click()
    const detail = onPage(page, 'pages/lifeService/serviceDetail')
    const content = detail.getByTestId('goods-content')
    await expect(content).toContainText('贵重物品请提前收好')
    // the seeded description carries a script and an img with a handler: neither survives
    expect(await content.locator('script, img[onerror]').count()).toBe(0)
    // A node can be gone from the page after its code has run, so the flag is checked besides the
    // missing elements.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    await detail.getByRole('button', { name: '在线预约' }).click()
    const devices = onPage(page, 'pages/myself/device-manage/deviceList')
    await devices.locator('.device-row').first().click()

    const reserve = onPage(page, 'pages/lifeService/serviceReservation')
    // Cuts the year off: yyyy-mm-dd becomes mm-dd, directly followed by the word for today.
    await expect(reserve.getByTestId('day').first()).toContainText(`${today.slice(5)}今天`)
    await expect(reserve.getByText('北京时间')).toBeVisible()
    const slot = (s: string) => reserve.getByTestId('slot').filter({ hasText: s })
    await expect(reserve.locator('.reserve__slot--past')).toHaveCount(9)
    // A past slot is not disabled: it takes the tap and answers with a toast. 10:30 is past at
    // 12:10 in China but lies ahead at 04:10 on the phone.
    await slot('10:30').click()
    await toast(page, '该时段已过，请选择其他时间')
    await reserve.getByTestId('day').nth(1).click()
    await slot('09:00').click()
    await reserve.getByRole('button', { name: '确认时间' }).click()

    const checkPage = onPage(page, 'pages/lifeService/orderCheck')
    // Adds 24 hours to the fixed instant before taking the China day, so month and year ends come
    // out right.
    const tomorrow9 = `${chinaDay(noon + 86_400_000)} 09:00:00`
    await expect(checkPage.getByTestId('reserve-time')).toHaveText(tomorrow9)
    await expect(checkPage).toContainText('张桂英')
    await expect(checkPage.getByTestId('goods-block')).toContainText('居家日常保洁（2小时）')
    await checkPage.getByRole('button', { name: '提交预约' }).dblclick()
    await toast(page, '提交预约成功')
    await expect(detail).toBeVisible()
    const sent = await requests<{ reserveTime: string; goodsId: string }>(request, '/api/merOrder')
    // The same path also serves the order list, so only POST requests are counted. One entry means
    // the second tap of the double click sent nothing; String lets goodsId be a number or a text.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.body.reserveTime, String(r.body.goodsId)])).toEqual([[tomorrow9, '2']])
  })
})

test('an address from a place in Shanghai gets its municipal region and filters the catalogue', async ({ page }) => {
  await fromMyself(page, '预约服务')
  const list = onPage(page, 'pages/lifeService/serviceList')
  await list.getByTestId('address-bar').click()
  const addresses = onPage(page, 'pages/lifeService/addressList')
  await addresses.getByRole('button', { name: '新增地址' }).click()

  const form = onPage(page, 'pages/lifeService/addAddress')
  await form.getByPlaceholder('请输入联系人姓名').fill('王建华')
  // Ten digits, one short of a mobile number, so saving must be refused; the full eleven follow.
  await form.getByPlaceholder('请输入联系电话').fill('1360000111')
  await form.getByRole('button', { name: '保存' }).click()
  await toast(page, '手机号错误')
  await form.getByPlaceholder('请输入联系电话').fill('13600001111')
  // Typed before the place is chosen, to show below that the choice overwrites it.
  await form.getByPlaceholder('请输入详细地址').fill('typed first')

  await form.getByTestId('place').click()
  const chooser = page.locator('.place-chooser')
  await chooser.getByPlaceholder('搜索地点').fill('世纪大道')
  const place = chooser.getByTestId('place').filter({ hasText: '上海市浦东新区世纪大道' }).first()
  await place.click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The chosen address names no level between city and district; the region field fills it with
  // 市辖区 to keep three parts.
  await expect(form.getByTestId('region').locator('input')).toHaveValue('上海市 市辖区 浦东新区')
  await expect(form.getByTestId('place').locator('input')).toHaveValue(/^上海市浦东新区世纪大道/)
  await expect(form.getByPlaceholder('请输入详细地址')).not.toHaveValue('typed first')

  await form.getByRole('button', { name: '保存' }).click()
  await toast(page, '操作成功')
  const added = addresses.getByTestId('address').filter({ hasText: '王建华' })
  await expect(added).toContainText('上海市浦东新区世纪大道')
  await added.click()

  await expect(list.getByTestId('address-bar')).not.toContainText('华星时代广场')
  // The list form demands exactly these two services in this order, so one not offered at the new
  // address would fail the check.
  await expect(list.getByTestId('goods-row')).toHaveText([/老年营养午餐配送/, /医院陪诊（半天）/])
})

test('orders awaiting acceptance are accepted on the acceptance screen and on the detail', async ({ page, request }) => {
  await fromMyself(page, '服务记录')
  const orders = onPage(page, 'pages/lifeService/serviceOrder')
  const waiting = orders.getByTestId('order').filter({ hasText: '待验收' })
  // Makes sure that a single order waits, since the click below needs exactly one match.
  await expect(waiting).toHaveCount(1)
  await waiting.getByRole('button', { name: '验收订单' }).click()

  const accept = onPage(page, 'pages/lifeService/check')
  await expect(accept).toContainText('居住地址')
  await accept.getByRole('button', { name: '确认验收' }).click()
  await confirmModal(page, '确定验收当前订单吗？')
  await toast(page, '验收成功')
  await expect(orders).toBeVisible()

  // another order reaches acceptance on the provider's side; the detail accepts it and reads it again
  const { rows } = (await (await request.get('/api/merOrder', { params: { pageNum: 1, pageSize: 10 }, headers: { Authorization: token } })).json()) as { rows: { orderId: number; status: number }[] }
  // Relies on the seeded data holding an order with status 3 among the first ten.
  const serving = rows.find((o) => o.status === 3)!
  await request.post('/__test/life/order', { data: { orderId: serving.orderId, status: 5 } })
  // The order is now at acceptance in the service, but the list on screen was read earlier and
  // still shows it as 待服务. The detail reads the order itself and offers the acceptance button.
  await orders.getByTestId('order').filter({ hasText: '待服务' }).click()
  const detail = onPage(page, 'pages/lifeService/orderDetail')
  await expect(detail).toContainText('签到时间：')
  await detail.getByRole('button', { name: '确认验收' }).click()
  await confirmModal(page, '确定验收当前订单吗？')
  await toast(page, '验收成功')
  await expect(detail.getByRole('button', { name: '确认验收' })).toBeHidden()
  // The digit after the label shows that a time was filled in and not just the label drawn.
  await expect(detail).toContainText('验收时间：2')
  // rated on the provider's side: the detail, opened again, shows when
  await request.post('/__test/life/order', { data: { orderId: serving.orderId, status: 7 } })
  // Loads the page again, since the rating was set behind its back.
  await page.reload()
  await expect(onPage(page, 'pages/lifeService/orderDetail')).toContainText('评价时间：2')
})
