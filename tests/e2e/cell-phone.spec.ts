/*
 * Follows one phone number through the device screen: shown as stored, dialled, replaced, sent,
 * and found again in the app's store. The watch is looked up over the API with the token from
 * signing in, then put into the store through `window.__halvora` before the screen opens. The
 * steps build on each other, because the one request expected at the end also proves that the
 * first submit sent nothing.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { requests, resetStandIn, signIn, toast } from './support'

type Device = {
  deviceId: number
  type: string
  devicePhone?: string
}

/** The first-series watch of the member's own family, as the family list has it. */
async function watchOf(request: APIRequestContext, token: string): Promise<Device> {
  const res = await request.get('/api/family/list?pageSize=10000', { headers: { Authorization: token } })
  const { rows } = (await res.json()) as { rows: { familyId: number; devices?: Device[] }[] }
  // A family may come without `devices`, hence the empty list. The first match in list order wins,
  // and it must have a stored number, since the test compares the field with it and dials it.
  const device = rows.flatMap((f) => f.devices ?? []).find((d) => d.type === '2' && d.devicePhone)
  expect(device).toBeTruthy()
  return device!
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the device phone-number screen dials the number and saves a new one', async ({ page, request }) => {
  const token = await signIn(page, request)
  const device = await watchOf(request, token)
  await page.goto('/#/pages/myself/myself')
  await expect(page.locator('[data-page="pages/myself/myself"]')).toBeVisible()
  // The navigation's promise is returned, so the test goes on once it has settled. Starting from
  // the "myself" tab matters: a successful save must lead back there.
  await page.evaluate((d) => {
    window.__halvora!.store.setDeviceInfo(d)
    return window.__halvora!.router.navigateTo('/pages/common/cell-phone')
  }, device)

  const screen = page.locator('[data-page="pages/common/cell-phone"]')
  await expect(screen.locator('.app-body__title')).toHaveText('设置手机号码')
  const field = screen.locator('input[name="devicePhone"]')
  await expect(field).toHaveValue(device.devicePhone!)

  // the stored number alone is not sent
  await screen.getByRole('button', { name: '提交' }).click()
  await toast(page, '请输入您要设置的手机号码')

  await screen.locator('[data-role="dial"]').click()
  const sheet = page.locator('.hv-action-sheet')
  await expect(sheet.getByText(device.devicePhone!)).toBeVisible()
  await sheet.getByText('呼叫').click()
  // Compares the whole list of calls, so dialling twice would fail as well as dialling a wrong
  // number.
  await expect.poll(() => page.evaluate(() => window.__halvora!.phone.calls)).toEqual([device.devicePhone])

  await field.fill('')
  // Typed key by key, so the field's formatting runs on a growing number as it would for a person.
  // The 11 digits are shown in groups of 3, 4 and 4.
  await field.pressSequentially('13900001111')
  await expect(field).toHaveValue('139 0000 1111')
  await screen.getByRole('button', { name: '提交' }).click()
  await toast(page, '设置成功')
  await expect(page.locator('[data-page="pages/myself/myself"]')).toBeVisible()

  const sent = await requests(request, '/api/device/setDevicePhone')
  // The spaces are for display: 13 characters stand in the field and 11 digits are sent.
  expect(sent).toEqual([expect.objectContaining({ method: 'PUT', body: { devicePhone: '13900001111', deviceId: device.deviceId } })])
  // the store re-read the families and holds the fresh record
  await expect.poll(() => page.evaluate(() => window.__halvora!.store.deviceInfo().devicePhone)).toBe('13900001111')
})
