/*
 * Checks that a control which writes sends one request when tapped twice, and that it looks busy
 * meanwhile. Each entry of `rows` knows how to open its screen, which places to tap and how
 * success shows; one loop turns the entries into tests. The order inside the loop matters: the
 * screen is opened, the reply is delayed, the taps are made, the dimming is checked while the
 * reply is held, and the log is counted after success. Two more tests cover a deleted fence
 * leaving its list and the busy look of a popup.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { confirmModal, onPage, requests, resetStandIn, signIn, toast } from './support'

// Two quick taps on a control that writes, its reply held: one request, the control dimmed while it
// is out. The taps go to the control's place on the screen, as a finger's would.
async function tapTwice(page: Page, first: Locator, second: Locator = first, gapMs = 0) {
  // The centre of the control: a box at x 100 with width 40 is tapped at 120. A hidden element has
  // no box, so callers must wait until the control is visible.
  const at = async (l: Locator) => {
    const b = (await l.boundingBox())!
    return [b.x + b.width / 2, b.y + b.height / 2] as const
  }
  // Both places are measured before the first tap, as that tap may already change the screen.
  // Mouse clicks at coordinates also don't wait for a control to be enabled, which a locator's
  // click would do, turning the second tap into a late one.
  const [a, b] = [await at(first), await at(second)]
  await page.mouse.click(...a)
  if (gapMs) await page.waitForTimeout(gapMs)
  await page.mouse.click(...b)
}

/** Opens `path` above the home tab with the device chosen. */
async function openFor(page: Page, path: string, device: { deviceId: number; type: string }) {
  await page.goto('/#/pages/index/index')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(
    ([p, d]) => {
      window.__halvora!.store.setDeviceInfo(d as never)
      void window.__halvora!.router.navigateTo(p as never)
    },
    [path, device] as const,
  )
  // Routes start with a slash for the router and without one for `onPage`. The navigation isn't
  // awaited above, so the visibility check is what makes the screen ready for the caller.
  const screen = onPage(page, path.slice(1))
  await expect(screen).toBeVisible()
  return screen
}

const card = { deviceId: 402, type: '1' }

/**
 * `open` must return with the controls drawn and their data loaded, because the taps follow
 * without further waiting. Without `second` the same place is tapped twice; without `gapMs` there
 * is no pause. `done` waits for the sign of success.
 */
interface Row {
  name: string
  path: string
  /** opens the screen and returns the two places tapped and the control that dims */
  open: (page: Page) => Promise<{ first: Locator; second?: Locator; dims: Locator; gapMs?: number }>
  done: (page: Page) => Promise<void>
}

const rows: Row[] = [
  {
    name: 'the binding popup, "绑定" on two lines',
    path: '/api/device/setDevice',
    open: async (page) => {
      await page.goto('/#/pages/myself/famliy-manage')
      await onPage(page, 'pages/myself/famliy-manage').locator('[data-family="101"]').getByText('编辑').click()
      const screen = onPage(page, 'pages/myself/room-manage')
      await screen.locator('[data-kind="room"][data-id="203"]').getByText('绑定').click()
      const pop = screen.locator('.bind-device')
      await expect(pop.locator('.bind-device__name')).toHaveText(['未命名设备', '备用网关'])
      // The taps hit two different devices, and the dimming is checked on the one tapped second.
      // One binding in progress must therefore block the other lines as well as its own.
      return { first: pop.locator('[data-device="431"] [data-role="bind"]'), second: pop.locator('[data-device="434"] [data-role="bind"]'), dims: pop.locator('[data-device="434"] [data-role="bind"]') }
    },
    done: (page) => toast(page, '绑定成功'),
  },
  {
    name: "the care card's fence bin, 200 ms apart",
    path: '/api/fence/rem',
    open: async (page) => {
      const screen = await openFor(page, '/pages/card/safety-guard', card)
      const bin = screen.locator('.guard__row').first().locator('[data-role="delete"]')
      await expect(bin).toBeVisible()
      // 200 ms is time enough for the screen to redraw after the first tap, yet well inside the
      // 800 ms for which the reply is held.
      return { first: bin, dims: bin, gapMs: 200 }
    },
    done: (page) => toast(page, '删除成功'),
  },
  {
    name: 'the key numbers\' "保存"',
    path: '/api/careCard/setFamilyNumber',
    open: async (page) => {
      const screen = await openFor(page, '/pages/card/keySet', card)
      // Waits for the stored numbers, so that the save tapped later works on a loaded form.
      await expect(screen.locator('[data-slot="sos1"] input').nth(1)).toHaveValue('13812345678')
      const save = screen.locator('[data-role="save"]')
      return { first: save, dims: save }
    },
    done: (page) => toast(page, '保存成功'),
  },
  {
    name: 'the address book\'s "保存"',
    path: '/api/careCard/addOrUpdateAddressBook',
    open: async (page) => {
      const screen = await openFor(page, '/pages/card/tel-books', card)
      await expect(screen.locator('[data-role="entry"]').first()).toBeVisible()
      const save = screen.locator('.form-footer [data-role="submit"]')
      return { first: save, dims: save }
    },
    done: (page) => toast(page, '操作成功'),
  },
  {
    name: 'adding a care card, "立即绑定"',
    path: '/api/device/creDevice',
    open: async (page) => {
      await page.goto('/#/pages/card/add-card?type=card')
      const screen = onPage(page, 'pages/card/add-card')
      await screen.locator('[data-field="deviceNo"] input').fill('860000000000555')
      await screen.locator('[data-field="deviceName"] input').fill('奶奶的卡')
      const bind = screen.locator('[data-role="bind"]')
      return { first: bind, dims: bind }
    },
    // Success shows here in the screen closing, not in a toast.
    done: (page) => expect(onPage(page, 'pages/card/add-card')).toHaveCount(0),
  },
  {
    name: 'remote listening\'s "开始监听"',
    path: '/api/careCard/remoteMonitor',
    open: async (page) => {
      const start = (await openFor(page, '/pages/card/monitor', card)).locator('[data-role="start"]')
      return { first: start, dims: start }
    },
    done: (page) => expect(onPage(page, 'pages/card/monitor').locator('[data-role="wait"]')).toBeVisible(),
  },
]

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

for (const row of rows) {
  test(`a double tap sends once: ${row.name}`, async ({ page, request }) => {
    const { first, second, dims, gapMs } = await row.open(page)
    // Set after the screen is open and before the taps. The hold keeps the first request out while
    // the second tap lands, and gives the opacity check time to see the dimmed state. It applies
    // to one request, so a second one would not be held.
    await request.post('/__test/fault', { data: { path: row.path, delay: 800, times: 1 } })
    await tapTwice(page, first, second, gapMs)
    await expect(dims).toHaveCSS('opacity', '0.5')
    await row.done(page)
    // Counted after `done`, when the first request has been answered and a second from the quick
    // tap would be in the log.
    expect(await requests(request, row.path)).toHaveLength(1)
  })
}

test('a fence whose deletion succeeded leaves the list at once', async ({ page, request }) => {
  const screen = await openFor(page, '/pages/card/safety-guard', card)
  const names = screen.locator('.guard__row .guard__text')
  await expect(names.first()).toBeVisible()
  // The names are taken before the deletion, as the expected list is this one without its first
  // entry.
  const before = await names.allTextContents()
  // the list's read again is held: the deleted fence is gone before it answers
  await request.post('/__test/fault', { data: { path: '/api/fence/getDeFeInfo', delay: 10_000, times: 1 } })
  await screen.locator('.guard__row').first().locator('[data-role="delete"]').click()
  await toast(page, '删除成功')
  // The fresh list is held for 10 seconds and this waits at most 3, so the row can't have gone
  // because of a new answer. Comparing with an array checks the number and order of the names too.
  await expect(names).toHaveText(before.slice(1), { timeout: 3000 })
})

test('the new-family popup looks busy while a slow reply is out', async ({ page, request }) => {
  await page.goto('/#/pages/myself/famliy-manage')
  const screen = onPage(page, 'pages/myself/famliy-manage')
  await screen.getByRole('button', { name: '创建家庭' }).click()
  const pop = screen.locator('.family-pop')
  await pop.locator('input[name="familyName"]').fill('慢回家庭')
  await pop.getByText('点击选择地址').click()
  await confirmModal(page, '选择地址功能涉及位置权限')
  // Sends the event that carries a chosen address, in place of a search on the address page. The
  // step back then returns to the popup, whose name field was filled before.
  await page.evaluate(() =>
    window.__halvora!.bus.$emit('searchData', { name: '阳光花园', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号', location: { latitude: 39.98, longitude: 116.31 } }),
  )
  await page.goBack()
  await request.post('/__test/fault', { data: { path: '/api/family/creFamily', delay: 3000, times: 1 } })
  const submit = pop.getByRole('button', { name: '提交' })
  // The reply is held for 3 seconds, so the disabled state can be seen before the toast, and the
  // second tap falls well within the wait.
  await tapTwice(page, submit)
  await expect(submit).toBeDisabled()
  await toast(page, '创建成功')
  expect(await requests(request, '/api/family/creFamily')).toHaveLength(1)
})
