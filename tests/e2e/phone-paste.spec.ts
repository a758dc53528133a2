/*
 * Drives the app in a browser and pastes one mobile number, written four ways, into the phone
 * fields of its screens. The first test checks what each field shows after a paste; the second
 * submits four forms and checks what reached the server. Both sign in, look up device records
 * through the API and hand a record to the app's store before opening a screen that works on a
 * device. Opening goes through the home tab and the app's own router, and the field is then found
 * on the screen or in a popup. The server's request log supplies the bodies compared with the
 * plain 11 digits.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { onPage, requests, resetStandIn, signIn, toast } from './support'

// Numbers as address books and messages write them: every digit reaches the field and the server.
const WRITTEN = [
  ['blanks', '139 1234 5678'],
  ['dashes', '139-1234-5678'],
  ['"+86 "', '+86 139 1234 5678'],
  ['"0086"', '0086 13912345678'],
] as const
/**
 * Expected result for all four spellings. "139 1234 5678" is 13 characters long, so a field that
 * cut the raw text at 11 would keep "139 1234 56", just 9 digits; separators and the country
 * prefix have to go before any length limit applies.
 */
const NUMBER = '13912345678'

// Without these grants the browser may refuse the clipboard write that each paste starts with.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

// The second test compares whole lists of logged requests with a single expected entry, so calls
// from an earlier test must not remain.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Pastes `text` into the field as the member does: on the clipboard, then the paste keys. */
async function paste(page: Page, input: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await input.click()
  // Selecting everything first makes the paste replace the old value. The same input takes four
  // pastes in a row, and without this step the second number would be added to the first.
  await input.press('ControlOrMeta+a')
  await input.press('ControlOrMeta+v')
}

type Device = { deviceId: number; type: string; [field: string]: unknown }
/**
 * Finds a device by its id across all returned families; a family without a device list counts as
 * empty. An unknown id fails at the expectation here, not later as a missing record inside a
 * screen.
 */
async function deviceRecord(request: APIRequestContext, token: string, deviceId: number): Promise<Device> {
  const res = await request.get('/api/family/list?pageSize=10000', { headers: { Authorization: token } })
  const { rows } = (await res.json()) as { rows: { devices?: Device[] }[] }
  const d = rows.flatMap((f) => f.devices ?? []).find((x) => x.deviceId === deviceId)
  expect(d).toBeTruthy()
  return d!
}

/** Chooses the device (when given) and opens `path` above the home tab. */
async function open(page: Page, path: string, device?: Device) {
  await page.goto('/#/pages/index/index')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // The device goes into the store before the navigation, so the new screen can already read it
  // when it opens. Without a device, null is passed and the store is left as it was.
  await page.evaluate(
    ([p, d]) => {
      if (d) window.__halvora!.store.setDeviceInfo(d as never)
      return window.__halvora!.router.navigateTo(p as never)
    },
    [path, device ?? null] as const,
  )
  // Router paths begin with a slash and page names do not, so the first character is dropped for
  // the lookup.
  const screen = onPage(page, path.slice(1))
  await expect(screen).toBeVisible()
  return screen
}

test('every kind of phone field keeps all digits of a pasted number', async ({ page, request }) => {
  const token = await signIn(page, request)
  const card = await deviceRecord(request, token, 402)
  const gateway = await deviceRecord(request, token, 404)
  const watch = await deviceRecord(request, token, 405)
  const first = await deviceRecord(request, token, 403)
  // Each row holds a path, the device to choose, if any, and a function that brings the field into
  // view. Where a dialog or a new row must be opened first, the comma expression clicks and then
  // yields the input's locator. The function runs once per screen, before the four pastes, so the
  // add button is not pressed again for each spelling.
  const fields: [string, Device | undefined, (screen: Locator) => Promise<Locator>][] = [
    ['/pages/sos/kinship-number', gateway, async (s) => s.locator('[data-slot="接警号1"] [data-field="number"] input')],
    ['/pages/card/equipSet', card, async (s) => (await s.locator('[data-row="设备SIM卡手机号"]').click(), page.locator('.form-popup [data-field="phone"] input'))],
    ['/pages/card/contact-set', card, async (s) => (await s.locator('[data-role="add"]').click(), page.locator('.form-popup [data-field="phone"] input'))],
    ['/pages/watch/watch-set-h/contact-set', watch, async (s) => (await s.locator('[data-role="add"]').click(), page.locator('.form-popup [data-field="number"] input'))],
    ['/pages/myself/urgent-mobile', undefined, async (s) => s.locator('[data-slot="1"] input[name="phone"]')],
    ['/pages/myself/add-contact', undefined, async (s) => s.locator('input[name="phone"]')],
    ['/pages/common/cell-phone', watch, async (s) => s.locator('input[name="devicePhone"]')],
    ['/pages/watch/watch-set/phone-edit', first, async (s) => s.locator('[data-field="simNumber"] input')],
    ['/pages/watch/watch-set/contacts', first, async (s) => (await s.locator('[data-role="add"]').click(), s.locator('[data-field="number"] input').last())],
    ['/pages/card/tel-books', card, async (s) => (await s.locator('[data-role="add"]').click(), s.locator('[data-field="number"] input').last())],
    ['/pages/equipment/mobile-book', card, async (s) => (await s.locator('[data-role="add"]').click(), s.locator('.form-popup [data-field="phone"] input').last())],
    ['/pages/myself/mobile/new-mobile', undefined, async (s) => s.locator('input').first()],
    ['/pages/lifeService/addAddress', undefined, async (s) => s.getByPlaceholder('请输入联系电话')],
    ['/pages/login/login', undefined, async (s) => s.getByPlaceholder('请输入手机号码')],
    ['/pages/login/register', undefined, async (s) => s.getByPlaceholder('请输入手机号码')],
    ['/pages/login/forgot', undefined, async (s) => s.getByPlaceholder('请输入手机号码')],
  ]
  for (const [path, device, fieldOf] of fields) {
    const screen = await open(page, path, device)
    const input = await fieldOf(screen)
    for (const [how, text] of WRITTEN) {
      await paste(page, input, text)
      // The cell-phone screen shows the number grouped 3-4-4, so its expected text keeps the
      // blanks; the other fields show bare digits.
      await expect(input, `${path}, ${how}`).toHaveValue(path.endsWith('cell-phone') ? '139 1234 5678' : NUMBER)
    }
  }
})

// Each form gets a different spelling, so the four saves together cover the whole list.
test('a pasted number is saved whole: alarm numbers, SIM number, whitelist, emergency contact', async ({ page, request }) => {
  const token = await signIn(page, request)
  const card = await deviceRecord(request, token, 402)
  const gateway = await deviceRecord(request, token, 404)

  let screen = await open(page, '/pages/sos/kinship-number', gateway)
  await paste(page, screen.locator('[data-slot="接警号1"] [data-field="number"] input'), WRITTEN[0][1])
  await screen.locator('[data-role="submit"]').click()
  await toast(page, '保存成功')
  const [alarm] = await requests<{ phoneList: { telPhoneNo: string; telPhoneNumber: string }[] }>(request, '/api/gateway/setGatewayTelPhone')
  // The entry is found by its slot number, not by its position in the list.
  expect(alarm.body.phoneList.find((e) => e.telPhoneNo === '1')?.telPhoneNumber).toBe(NUMBER)

  screen = await open(page, '/pages/card/equipSet', card)
  await screen.locator('[data-row="设备SIM卡手机号"]').click()
  await paste(page, page.locator('.form-popup [data-field="phone"] input'), WRITTEN[2][1])
  await page.locator('.form-popup [data-role="action"]').click()
  // No toast is awaited here, so the log is polled until the request arrives. Comparing the
  // complete list also fails on a second request or an extra field in the body.
  await expect.poll(async () => (await requests(request, '/api/device/setDevicePhone')).map((r) => r.body)).toEqual([{ devicePhone: NUMBER, deviceId: 402 }])

  screen = await open(page, '/pages/card/contact-set', card)
  await screen.locator('[data-role="add"]').click()
  await page.locator('.form-popup [data-field="name"] input').fill('邻居')
  await paste(page, page.locator('.form-popup [data-field="phone"] input'), WRITTEN[1][1])
  await page.locator('.form-popup [data-role="action"]').click()
  await expect.poll(async () => (await requests(request, '/api/careCard/addAddressBook/v2')).map((r) => r.body)).toEqual([{ deviceId: 402, phoneName: '邻居', phoneNumber: NUMBER }])

  screen = await open(page, '/pages/myself/urgent-mobile')
  await paste(page, screen.locator('[data-slot="1"] input[name="phone"]'), WRITTEN[3][1])
  await screen.getByRole('button', { name: '保存' }).click()
  await toast(page, '保存成功')
  const [contacts] = await requests<{ orderNum: number; phone: string }[]>(request, '/api/memberContacts/setMemberConWithFamilyId')
  expect(contacts.body[0]).toMatchObject({ orderNum: 1, phone: NUMBER })
})
