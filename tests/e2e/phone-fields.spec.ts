/*
 * Enters the same phone numbers into every listed phone field in three ways and checks what each
 * screen sends. CASES describes how to reach, fill and save a field, TABLE pairs each text with
 * the number expected, and ENTER holds the ways of entering it. One loop makes a test per case and
 * runs every way with every text, opening the screen anew for each try. The writes are caught in
 * the browser and answered there, so one try cannot change the stored data for the next. A
 * separate last test lets its write through and covers numbers taken from the contact picker.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { confirmModal, onPage, requests, resetStandIn, signIn, toast } from './support'

// Every phone field, with a number typed key by key, filled and pasted: what the screen sends,
// or its refusal with nothing sent.
const NUMBER = '13800138000'
/**
 * Each text with the number the request must carry, or null where the screen must refuse it. '+86
 * 138 0013 8000' loses its prefix and spaces and goes as 13800138000. The 16-digit text must be
 * refused, not cut to its first 11 digits, which would be a valid number belonging to someone
 * else.
 */
const TABLE: [string, string | null][] = [
  ['+86 138 0013 8000', NUMBER],
  ['0086 13800138000', NUMBER],
  ['8613800138000', NUMBER],
  ['１３８００１３８０００', NUMBER],
  ['1380013800012345', null],
  ['13800138000 ', NUMBER],
]
const TOO_LONG = '号码位数不正确'

// The paste way writes to the clipboard from the page, which the browser refuses without these
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
// eighteen tries a field
test.describe.configure({ timeout: 120_000 })

/**
 * Most writes send an object, but the two emergency contact slots are saved as a bare array, so
 * both shapes are allowed.
 */
type Body = Record<string, unknown> | unknown[]
type Device = { deviceId: number; [field: string]: unknown }

/**
 * One phone field and the way through its screen. For every try the loop calls field, then before,
 * enters the text and calls save; number then digs the value out of each caught body. Paths may
 * hold the words ADDRESS or FAMILY, which are replaced by real ids before use.
 */
interface PhoneCase {
  name: string
  /** the page, with its parameters */
  path: string
  /**
   * Left out for screens that belong to the member and not to a device; the store then gets no
   * device.
   */
  device?: number
  /** taps that show the field, then the field */
  field: (page: Page, screen: Locator) => Promise<Locator>
  /** the rest of the form, before the number */
  before?: (page: Page, screen: Locator) => Promise<void>
  /** the tap that makes the screen read the number */
  save: (page: Page, screen: Locator) => Promise<void>
  /** the request that carries the number, and where in it */
  write: string
  /**
   * Should return undefined when the number is missing, so that the comparison fails with a
   * readable difference.
   */
  number: (body: Body) => unknown
  /** the screen's refusal of a number too long */
  refusal: string
  /** the write's answer, given the member's token (a plain success when not given) */
  reply?: (token: string) => Record<string, unknown>
  /** what a success leads to, awaited before the next try */
  after?: (page: Page) => Promise<void>
}

/**
 * Limited to visible popups, so a closed one still in the DOM is not picked up.
 */
const popup = (page: Page) => page.locator('.form-popup:visible')
/**
 * A cast for the type checker only; nothing is verified at run time.
 */
const list = (b: Body) => b as Record<string, unknown>[]
const field = (b: Body, k: string) => (b as Record<string, unknown>)[k]
/**
 * Gives undefined for an empty list, which is why callers go on with ?. after it.
 */
const last = <T>(l: T[]) => l[l.length - 1]
const submit = async (_: Page, s: Locator) => s.locator('[data-role="submit"]').click()
const popupAction = async (page: Page) => popup(page).locator('[data-role="action"]').click()
/**
 * Turns a way of finding the name field into a before step that fills it. The name is there so
 * that the save is decided by the phone number and not by an empty name.
 */
const named = (where: (page: Page, s: Locator) => Locator) => async (page: Page, s: Locator) => where(page, s).fill('邻居')
/** the picture code (any four characters: the code request is answered here), then "获取验证码" */
const askCode = async (_: Page, s: Locator) => {
  await s.getByPlaceholder('请输入图形验证码').fill('abcd')
  await s.locator('.verify-code__btn').click()
}
/**
 * Opens the dialog from its row and hands back the input inside it. The comma expression awaits
 * the tap first and returns the locator; the locator is looked up only when it is used.
 */
const simDialog = (row = '设备SIM卡手机号') => async (page: Page, s: Locator) => (await s.locator(`[data-row="${row}"]`).click(), popup(page).locator('[data-field="phone"] input'))
/** a field its screen fills from a read: typing waits for the stored number */
const stored = async (input: Locator) => (await expect(input).not.toHaveValue(''), input)
/** a blank row, once the stored rows are read */
const bookRow = async (_: Page, s: Locator) => {
  // Without this wait, the stored rows could arrive after the blank one, and last() would point at
  // a different row.
  await expect(s.locator('[data-role="entry"]').first()).toBeVisible()
  await s.locator('[data-role="add"]').first().click()
  return s.locator('[data-field="number"] input').last()
}
const bookName = named((_, s) => s.locator('[data-field="name"] input').last())

/**
 * The order within the table does not matter, as each entry becomes a test of its own. refusal is
 * the exact message of that screen; the wording differs from screen to screen even for the same
 * fault in the number.
 */
const CASES: PhoneCase[] = [
  {
    name: 'gateway alarm number',
    path: '/pages/sos/kinship-number',
    device: 404,
    field: async (_, s) => s.locator('[data-slot="接警号1"] [data-field="number"] input'),
    before: named((_, s) => s.locator('[data-slot="接警号1"] [data-field="name"] input')),
    save: submit,
    write: '/api/gateway/setGatewayTelPhone',
    // The entry is found by its telPhoneNo and not by its position, so the order of phoneList is
    // free.
    number: (b) => list(field(b, 'phoneList') as Body).find((e) => e.telPhoneNo === '1')?.telPhoneNumber,
    refusal: TOO_LONG,
  },
  {
    name: 'care card family number',
    path: '/pages/card/kinship-number',
    device: 402,
    field: async (_, s) => s.locator('[data-slot="SOS"] [data-field="number"] input'),
    before: named((_, s) => s.locator('[data-slot="SOS"] [data-field="name"] input')),
    save: submit,
    write: '/api/careCard/setFamilyNumber',
    // The field filled is the SOS slot, and its number is expected in the entry whose button is
    // '0'.
    number: (b) => list(field(b, 'buttonFroms') as Body).find((e) => e.button === '0')?.phone,
    refusal: 'SOS手机号不正确',
  },
  { name: 'care card SIM dialog', path: '/pages/card/equipSet', device: 402, field: simDialog(), save: popupAction, write: '/api/device/setDevicePhone', number: (b) => field(b, 'devicePhone'), refusal: TOO_LONG },
  { name: 'older H hub SIM dialog', path: '/pages/watch/watch-set-h/equipmentSet', device: 405, field: simDialog(), save: popupAction, write: '/api/device/setDevicePhone', number: (b) => field(b, 'devicePhone'), refusal: TOO_LONG },
  { name: 'device phone-number screen', path: '/pages/common/cell-phone', device: 403, field: async (_, s) => s.locator('input[name="devicePhone"]'), save: async (_, s) => s.getByRole('button', { name: '提交' }).click(), write: '/api/device/setDevicePhone', number: (b) => field(b, 'devicePhone'), refusal: TOO_LONG },
  {
    name: 'care card whitelist entry',
    path: '/pages/card/contact-set',
    device: 402,
    // The tap must come first, since the input belongs to the popup that the tap opens.
    field: async (page, s) => (await s.locator('[data-role="add"]').click(), popup(page).locator('[data-field="phone"] input')),
    before: named((page) => popup(page).locator('[data-field="name"] input')),
    save: popupAction,
    write: '/api/careCard/addAddressBook/v2',
    number: (b) => field(b, 'phoneNumber'),
    refusal: '联系人手机号不正确',
  },
  {
    name: 'older H contact',
    path: '/pages/watch/watch-set-h/contact-set',
    device: 405,
    field: async (page, s) => (await s.locator('[data-role="add"]').click(), popup(page).locator('[data-field="number"] input')),
    before: named((page) => popup(page).locator('[data-field="name"] input')),
    save: popupAction,
    write: '/api/kt/tWatch/addAddressBook/v2',
    number: (b) => field(b, 'phoneNumber'),
    refusal: '联系人手机号不正确',
  },
  { name: 'care card whitelist book', path: '/pages/card/tel-books', device: 402, field: bookRow, before: bookName, save: submit, write: '/api/careCard/addOrUpdateAddressBook', number: (b) => last(list(field(b, 'addressBooks') as Body))?.phoneNumber, refusal: '手机号不正确' },
  { name: 'first-series watch book', path: '/pages/watch/watch-set/contacts', device: 403, field: bookRow, before: bookName, save: submit, write: '/api/tWatch/contactsSync', number: (b) => last(list(field(b, 'watchSyncList') as Body))?.number, refusal: '手机号不正确' },
  { name: 'H-series watch book', path: '/pages/watch/watch-set-h/contacts', device: 405, field: bookRow, before: bookName, save: submit, write: '/api/kt/tWatch/contactsSync', number: (b) => last(list(field(b, 'watchSyncList') as Body))?.number, refusal: '手机号不正确' },
  { name: 'first-series watch SIM number', path: '/pages/watch/watch-set/phone-edit', device: 403, field: async (_, s) => stored(s.locator('[data-field="simNumber"] input')), save: submit, write: '/api/tWatch/setSimNumber', number: (b) => field(b, 'simNumber'), refusal: '请填写正确的手机号码' },
  { name: 'H-series watch SIM number', path: '/pages/watch/watch-set-h/phone-edit', device: 405, field: async (_, s) => stored(s.locator('[data-field="simNumber"] input')), save: submit, write: '/api/tWatch/setSimNumber', number: (b) => field(b, 'simNumber'), refusal: '请填写正确的手机号码' },
  {
    name: 'device phone book, new number',
    path: '/pages/equipment/mobile-book',
    device: 402,
    field: async (page, s) => (await s.locator('[data-role="add"]').click(), popup(page).locator('[data-field="phone"] input')),
    before: named((page) => popup(page).locator('[data-field="name"] input')),
    save: popupAction,
    write: '/api/device/creDevicePhone',
    // A new number is expected at the end of the list sent, so entries before it do not disturb
    // the check.
    number: (b) => last(list(field(b, 'list') as Body))?.phone,
    refusal: '请填写正确的手机号码',
  },
  {
    name: 'device phone book, a number edited',
    path: '/pages/equipment/mobile-book',
    device: 402,
    field: async (page, s) => (await s.locator('[data-role="edit"]').first().click(), popup(page).locator('[data-field="phone"] input')),
    // An edited entry gets its name again and the choice marked 1. That choice decides where the
    // number is looked for below.
    before: async (page) => {
      await popup(page).locator('[data-field="name"] input').fill('邻居')
      await popup(page).locator('[data-choice="1"]').click()
    },
    save: popupAction,
    write: '/api/device/setDevicephone',
    // mapSet is an object keyed by strings, not a list. The entry under '1' answers to the choice
    // tapped before the save.
    number: (b) => (field(b, 'mapSet') as Record<string, { phone?: string }>)['1']?.phone,
    refusal: '请填写正确的手机号码',
  },
  {
    name: 'first emergency contact',
    path: '/pages/myself/urgent-mobile',
    field: async (_, s) => s.locator('[data-slot="1"] input[name="phone"]'),
    before: named((_, s) => s.locator('[data-slot="1"] input[name="name"]')),
    save: async (_, s) => s.getByRole('button', { name: '保存' }).click(),
    write: '/api/memberContacts/setMemberConWithFamilyId',
    // The body is an array with the first contact at index 0; the case after this one fills the
    // second slot and reads index 1.
    number: (b) => list(b)[0]?.phone,
    refusal: '第一紧急联系人手机号不正确',
  },
  {
    name: 'second emergency contact',
    path: '/pages/myself/urgent-mobile',
    field: async (_, s) => s.locator('[data-slot="2"] input[name="phone"]'),
    before: named((_, s) => s.locator('[data-slot="2"] input[name="name"]')),
    save: async (_, s) => s.getByRole('button', { name: '保存' }).click(),
    write: '/api/memberContacts/setMemberConWithFamilyId',
    // Only the second slot is filled by this case, and a number too long there gets the general
    // message, not one naming the contact.
    number: (b) => list(b)[1]?.phone,
    refusal: TOO_LONG,
  },
  {
    name: 'emergency contact added',
    path: '/pages/myself/add-contact?id=3&name=%E7%AC%AC%E4%B8%89%E7%B4%A7%E6%80%A5%E8%81%94%E7%B3%BB%E4%BA%BA',
    field: async (_, s) => s.locator('input[name="phone"]'),
    before: named((_, s) => s.locator('input[name="phoneName"]')),
    save: submit,
    write: '/api/memberContacts/creMemberCon',
    number: (b) => field(b, 'phone'),
    refusal: '请填写正确的手机号码',
  },
  {
    name: 'service address',
    path: '/pages/lifeService/addAddress?id=ADDRESS',
    // The form is filled from a stored address. Typing before that read is in could be
    // overwritten, so the field is handed over only once it has a value.
    field: async (_, s) => stored(s.getByPlaceholder('请输入联系电话')),
    save: async (_, s) => s.getByRole('button', { name: '保存' }).click(),
    write: '/api/merUserAddress/edit',
    number: (b) => field(b, 'phone'),
    refusal: '手机号错误',
  },
  {
    name: 'sign-in by password',
    path: '/pages/login/login',
    field: async (_, s) => s.locator('[data-form="pwd"]').getByPlaceholder('请输入手机号码'),
    before: async (_, s) => {
      const form = s.locator('[data-form="pwd"]')
      await form.getByPlaceholder('请输入你的密码').fill('halvora123')
      await form.getByPlaceholder('请输入图形验证码').fill('abcd')
      // The consent box is ticked only if it is not ticked yet, because a click on a ticked box
      // would clear it again.
      if ((await s.locator('.consent-mark [role="checkbox"]').first().getAttribute('aria-checked')) !== 'true') await s.locator('.consent-mark__box').first().click()
    },
    save: async (_, s) => s.locator('[data-form="pwd"]').getByText('立即登录').click(),
    write: '/api/loginByPwd',
    number: (b) => field(b, 'phone'),
    refusal: '请填写正确的手机号码',
    // signed in as the member already is
    reply: (token) => ({ code: 200, msg: '登录成功', token }),
    // A successful sign-in moves on to the home page. Waiting for that keeps the late navigation
    // from landing in the middle of the next try.
    after: (page) => expect(onPage(page, 'pages/index/index')).toBeVisible(),
  },
  {
    name: 'sign-in by code',
    path: '/pages/login/login',
    // The SMS form is behind a tab, so that is tapped before its field is looked up.
    field: async (_, s) => (await s.getByText('短信登录').click(), s.locator('[data-form="sms"]').getByPlaceholder('请输入手机号码')),
    // Passes the SMS form in place of the whole screen. The password form has a picture code field
    // with the same placeholder, and searching the screen could match both.
    save: async (page, s) => askCode(page, s.locator('[data-form="sms"]')),
    write: '/api/applyLoginBySms',
    number: (b) => field(b, 'phone'),
    refusal: '请填写正确的手机号码',
  },
  { name: 'registration', path: '/pages/login/register', field: async (_, s) => s.getByPlaceholder('请输入手机号码'), save: askCode, write: '/api/sendSms', number: (b) => field(b, 'phone'), refusal: '请填写正确的手机号码' },
  { name: 'password reset', path: '/pages/login/forgot', field: async (_, s) => s.getByPlaceholder('请输入手机号码'), save: askCode, write: '/api/sendSms', number: (b) => field(b, 'phone'), refusal: '请填写正确的手机号码' },
  { name: 'new sign-in number', path: '/pages/myself/mobile/new-mobile', field: async (_, s) => s.locator('input').first(), save: askCode, write: '/api/sendSms', number: (b) => field(b, 'phone'), refusal: '请填写正确的手机号码' },
  {
    name: 'family sharing',
    path: '/pages/share/share?familyId=FAMILY&name=%E5%AE%B6',
    field: async (_, s) => s.locator('input[name="phone"]'),
    // Sharing needs the member verified first. These SMS requests are not this case's write, so
    // they are answered but never recorded.
    before: async (page, s) => {
      // the code goes to the member's own phone; both of its requests are answered here
      await askCode(page, s)
      await s.getByPlaceholder('请输入短信认证码').fill('123456')
      // Waits until the code is accepted; a save tapped earlier could be turned down for a reason
      // other than the number.
      await expect(s.locator('.verify-code__btn')).toHaveText('已认证')
    },
    save: submit,
    write: '/api/family/shareFamily',
    number: (b) => field(b, 'phone'),
    refusal: '请填写正确的手机号码',
  },
]

/** Writes `text` into the field: key by key, as one fill, or pasted from the clipboard. */
const ENTER: Record<string, (page: Page, input: Locator, text: string) => Promise<void>> = {
  // Empties the field, then sends one key at a time, so the field's input handling runs after each
  // character with the number half complete. fill below sets the whole text in one event.
  keys: async (_, input, text) => {
    await input.fill('')
    await input.pressSequentially(text)
  },
  fill: async (_, input, text) => input.fill(text),
  paste: async (page, input, text) => {
    // The clipboard is written from inside the page, and the text then enters by a real key press,
    // so the field gets a paste and not a value set by script.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await input.click()
    // Selects what the field holds so that the paste replaces it; otherwise a stored number would
    // stay in front of or behind the new one.
    await input.press('ControlOrMeta+a')
    await input.press('ControlOrMeta+v')
  },
}

/**
 * Reads what the cases need from the server once: the member's devices by id, and the ids that go
 * into the paths. It returns two lookup functions over that snapshot.
 */
async function records(request: APIRequestContext, token: string) {
  // Asks for a very large page so that the families come in a single answer.
  const res = await request.get('/api/family/list?pageSize=10000', { headers: { Authorization: token } })
  const { rows } = (await res.json()) as { rows: { familyId: number; devices?: Device[] }[] }
  // A family without devices adds nothing to the list.
  const devices = rows.flatMap((f) => f.devices ?? [])
  const address = (await (await request.get('/api/merUserAddress', { headers: { Authorization: token } })).json()) as { data?: { id: number }[] }
  return {
    device: (id: number) => devices.find((d) => d.deviceId === id),
    // With an address id of 7, 'addAddress?id=ADDRESS' becomes 'addAddress?id=7'. Paths with
    // neither word come back unchanged, and a missing record leaves the id blank.
    path: (p: string) => p.replace('ADDRESS', String(address.data?.[0]?.id ?? '')).replace('FAMILY', String(rows[0]?.familyId ?? '')),
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const c of CASES) {
  test(`${c.name}: a number typed key by key, filled or pasted is read whole`, async ({ page, request }) => {
    const token = await signIn(page, request)
    const known = await records(request, token)
    // null means the case has no device; undefined from the lookup means one was named but not
    // found, and the next line fails on that with the id in its message.
    const device = c.device === undefined ? null : known.device(c.device)
    if (c.device !== undefined) expect(device, `device ${c.device}`).toBeTruthy()
    const path = known.path(c.path)

    // the write is answered here and kept, so that every try starts from the same stored state
    const sent: Body[] = []
    // GETs are left out because a screen may read from the path it writes to, and those reads must
    // still get real data.
    const write = (r: Request) => new URL(r.url()).pathname === c.write && r.method() !== 'GET'
    // Three outcomes: SMS requests are answered with a success and recorded only if they are the
    // case's own write, other writes of the case are recorded and answered, and the rest falls
    // through to the server.
    await page.route('**/api/**', (route) => {
      const r = route.request()
      if (r.url().includes('/api/sendSms') || r.url().includes('/api/applyLoginBySms') || r.url().includes('/api/checkSms')) {
        if (write(r)) sent.push(r.postDataJSON() as Body)
        return route.fulfill({ json: { code: 200, msg: '发送成功', smsUuid: 'sms-1' } })
      }
      if (!write(r)) return route.fallback()
      sent.push(r.postDataJSON() as Body)
      // The case's own reply is used if it has one. Sign-in needs it, as its answer must carry a
      // token.
      return route.fulfill({ json: c.reply?.(token) ?? { code: 200, msg: '操作成功' } })
    })

    // the screen's own reads are answered before the member types
    let reading = 0
    // Counts API requests under way: up when one starts, down when it finishes or fails. A failed
    // one has to be counted down too, or settled would wait until its timeout.
    page.on('request', (r) => void (r.url().includes('/api/') && reading++))
    const done = (r: Request) => void (r.url().includes('/api/') && reading--)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    // Waits until no API request is open. It runs once after the page appears and again after the
    // form is prepared, so a late answer cannot overwrite the typed number.
    const settled = () => expect.poll(() => reading, { intervals: [50] }).toBe(0)

    // The app has to be loaded before the loop, since every try goes through window.__halvora.
    await page.goto('/#/pages/index/index')
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    for (const [how, enter] of Object.entries(ENTER)) {
      for (const [text, number] of TABLE) {
        // Names the try in a failure message. JSON.stringify puts quotes round the text, so the
        // trailing space in the last row can be seen.
        const tried = `${c.name}, ${how}: ${JSON.stringify(text)}`
        await page.evaluate(
          async ([p, d]) => {
            // Starting from home again closes the screen of the previous try, so no typed text is
            // left over. The device goes into the store between the two navigations, before the
            // screen that uses it opens.
            await window.__halvora!.router.reLaunch('/pages/index/index')
            if (d) window.__halvora!.store.setDeviceInfo(d as never)
            await window.__halvora!.router.navigateTo(p as never)
          },
          [path, device] as const,
        )
        // Turns '/pages/share/share?familyId=5' into 'pages/share/share', the form without slash
        // or query that onPage is given.
        const screen = onPage(page, path.slice(1).split('?')[0])
        await expect(screen).toBeVisible()
        await settled()
        const input = await c.field(page, screen)
        await c.before?.(page, screen)
        await settled()
        await enter(page, input, text)
        // Empties the same array the route handler pushes into. It comes right before the save, so
        // anything recorded while the form was prepared is not counted.
        sent.length = 0
        await c.save(page, screen)
        if (number === null) {
          // The toast is awaited first because it shows the save has been handled; an empty list
          // checked earlier could just mean nothing had happened yet.
          await toast(page, c.refusal)
          expect(sent, tried).toEqual([])
        } else {
          // Compares the whole list, so exactly one write with exactly this number passes. A
          // second write or a shortened number both fail.
          await expect.poll(() => sent.map(c.number), { message: tried, intervals: [50] }).toEqual([number])
          await c.after?.(page)
        }
      }
    }
  })
}

// Unlike the cases above, nothing is intercepted here: the save reaches the server and is read
// back from its log.
test('a contact picked for an alarm number goes as the picker gives it, beyond 11 digits; typed over, it is held again', async ({ page, request }) => {
  const token = await signIn(page, request)
  // The picker is tried on the alarm number screen of device 404, whose full record is taken from
  // the server for the store.
  const gateway = (await records(request, token)).device(404)
  await page.goto('/#/pages/index/index')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((d) => {
    window.__halvora!.store.setDeviceInfo(d as never)
    return window.__halvora!.router.navigateTo('/pages/sos/kinship-number')
  }, gateway)
  const screen = onPage(page, 'pages/sos/kinship-number')
  const slot = screen.locator('[data-slot="接警号1"]')
  await slot.locator('[data-role="book"]').click()
  await confirmModal(page, '选择通讯录联系人功能涉及通讯录访问权限')
  await page.locator('.tel-books [data-role="contact"]').filter({ hasText: '赵敏' }).click()
  await expect(slot.locator('[data-field="number"] input')).toHaveValue('075523456789')

  // The picked number has 12 digits and was accepted into the field. One typed digit makes 13 and
  // turns it into a typed number, which is held to the length rule again.
  await slot.locator('[data-field="number"] input').pressSequentially('1')
  await screen.locator('[data-role="submit"]').click()
  await toast(page, TOO_LONG)
  // The refused save must leave no trace in the log, so the single entry read at the end comes
  // from the second try.
  expect(await requests(request, '/api/gateway/setGatewayTelPhone')).toEqual([])

  // Picking the contact again replaces the edited number, so the same 12 digits can now be saved.
  await slot.locator('[data-role="book"]').click()
  await confirmModal(page, '选择通讯录联系人功能涉及通讯录访问权限')
  await page.locator('.tel-books [data-role="contact"]').filter({ hasText: '赵敏' }).click()
  await screen.locator('[data-role="submit"]').click()
  await toast(page, '保存成功')
  // Takes the first logged save; the slot is then found by its telPhoneNo, and both name and
  // number must be the picker's.
  const [saved] = await requests<{ phoneList: { telPhoneNo: string; telName: string; telPhoneNumber: string }[] }>(request, '/api/gateway/setGatewayTelPhone')
  expect(saved.body.phoneList.find((e) => e.telPhoneNo === '1')).toMatchObject({ telName: '赵敏', telPhoneNumber: '075523456789' })
})
