/*
 * Takes the signed-in app through the home tab, the device hub, device management, the care card,
 * the report and the events page. The test service is reset before each test, so the family, room
 * and device ids refer to its seeded data and no change carries over to the next test. The tests
 * act through the screen and judge by what it shows; some also read the recorded requests or the
 * page's own store to check counts and timing. Page locators are resolved at use, so one made
 * before a navigation still works after going back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { clearRequests, confirmModal, onPage, requests, resetStandIn, signIn, toast, tokenOf } from './support'

/**
 * Counts what the service has recorded for a path so far, so a caller compares two readings or
 * clears the record first.
 */
const count = async (request: APIRequestContext, path: string) => (await requests(request, path)).length

/**
 * Waiting for family 101's name means the family list has arrived and been drawn before a test
 * goes on.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await expect(home.locator('[data-family="101"] .family__name')).toHaveText('幸福之家')
  return home
}

/** A sideways drag on the hub's cards, as a finger does. */
async function swipeLeft(page: Page) {
  // The finger goes from 80% to 20% of the width in five equal moves: on a box 400 wide it starts
  // at 320 and passes 272, 224, 176, 128 and 80. The height stays the same, so the drag has no
  // vertical part.
  const box = (await page.locator('.hub__swipe').boundingBox())!
  const y = box.y + box.height / 2
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  // sent at once, in order: awaiting each event stretches one drag over a busy page's frames
  const moves = [1, 2, 3, 4, 5].map((i) => ({ type: 'touchMove' as const, touchPoints: at(box.x + box.width * (0.8 - i * 0.12)) }))
  await Promise.all(
    [{ type: 'touchStart' as const, touchPoints: at(box.x + box.width * 0.8) }, ...moves, { type: 'touchEnd' as const, touchPoints: [] }].map((e) =>
      cdp.send('Input.dispatchTouchEvent', e),
    ),
  )
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

test('the home tab loads four requests and repeats only the family and device lists every minute', async ({ page, request }) => {
  // The fake clock has to be in place before the page loads, or the page's minute timer would run
  // on real time and runFor would not fire it.
  await page.clock.install()
  await clearRequests(request)
  const home = await openHome(page)
  const paths = ['/api/family/list', '/api/device/listState', '/api/notice/unReadNum', '/api/memberInfo/getMemInfo']
  const first = await Promise.all(paths.map((p) => count(request, p)))
  // The first load may ask more than once, so the checks after the minute compare growth with
  // these readings and not fixed totals.
  expect(first.every((n) => n >= 1)).toBe(true)

  await page.clock.runFor(60_000)
  // Polled, since the request reaches the service some time after the timer fires; once it has
  // arrived, the other three counts are read a single time.
  await expect.poll(() => count(request, '/api/device/listState')).toBe(first[1] + 1)
  expect(await count(request, '/api/family/list')).toBe(first[0] + 1)
  expect(await count(request, '/api/notice/unReadNum')).toBe(first[2])
  expect(await count(request, '/api/memberInfo/getMemInfo')).toBe(first[3])

  // the tiles: a badge for open events, a sleeping radar reads 离线 in a room, 休眠 nowhere else
  await expect(home.locator('[data-room="201"] .tile__online')).toHaveText('在线')
  await expect(home.locator('[data-room="201"] .tile__badge')).toHaveText('3')
  await expect(home.locator('[data-room="204"] .tile__online')).toHaveText('离线')
  await expect(home.locator('[data-family="102"] .family__action')).toHaveCount(0)
  await expect(home.locator('[data-family="104"] [data-room="231"] .tile__hint')).toHaveText('点击绑定设备')
})

test('a chosen family removed elsewhere leaves the tab showing no family until another tab is chosen', async ({ page, request }) => {
  const home = await openHome(page)
  await home.locator('.van-tab').filter({ hasText: '新家' }).click()
  // Confirms that the tab has narrowed to the chosen family; without it the removal could happen
  // while the full list is still shown.
  await expect(home.locator('[data-family]')).toHaveCount(1)
  const token = await tokenOf(request)
  // Sent straight to the service, so the open page is not told that its chosen family is gone.
  await request.post('/api/family/remFamily', { data: { familyId: 104 }, headers: { Authorization: token } })
  // the tab reloads when it is shown again
  await page.locator('.hv-tabbar').getByText('我的').click()
  await page.locator('.hv-tabbar').getByText('首页').click()
  // The choice is kept although its family no longer exists, so the tab shows the empty text and
  // does not fall back to the full list.
  await expect(home.getByText('未添加任何家庭')).toBeVisible()
  await expect(home.locator('[data-family]')).toHaveCount(0)
  await home.locator('.van-tab').filter({ hasText: '全部' }).click()
  await expect(home.locator('[data-family="101"]')).toBeVisible()
})

test('an urgent event is handled on the hub, and passing one on without contacts says so', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('[data-room="201"]').click()
  const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
  // Filtered by the kind of event and not by its state, because the locator is resolved again at
  // each use and must still find the card after its state turns to 已处理.
  const card = hub.locator('.msg-card').filter({ hasText: '紧急事件' }).first()
  await expect(card.locator('.msg-card__state')).toHaveText('未处理')
  await card.getByRole('button', { name: '我来处理' }).click()
  await confirmModal(page, '是否确认处理？')
  await toast(page, '已处理登记成功')
  await expect(card.locator('.msg-card__state')).toHaveText('已处理')
  await expect(card.getByRole('button', { name: '我已处理' })).toBeDisabled()

  await page.goBack()
  // Family 102 has no contacts in the seeded data, which is what the refusal below depends on.
  await home.locator('[data-family="102"] [data-room="211"]').click()
  await hub.locator('.msg-card').filter({ hasText: '紧急事件' }).first().getByRole('button', { name: '他人处理' }).click()
  await toast(page, '您暂未设置联系人')
})

test('a quick run of swipes makes one device current, 500 ms after the last', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('[data-room="201"]').click()
  const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
  await expect(hub.locator('[data-card="radar"]').first()).toBeVisible()
  // the page's own clock: when each drag ended, and when the chosen device changed to which
  await page.evaluate(() => {
    const w = window as unknown as { __ends: number[]; __commits: [unknown, number][] }
    w.__ends = []
    w.__commits = []
    // Listens in the capture phase on the document, so a handler further down that stops the event
    // cannot keep it from being recorded.
    document.addEventListener('touchend', () => w.__ends.push(performance.now()), true)
    const h = window.__halvora!
    let last = h.store.deviceInfo()
    setInterval(() => {
      const now = h.store.deviceInfo()
      // Compares object identity, so a commit is noted when the store hands out another object.
      // With a look every 20 ms, a change is stamped up to about 20 ms late, which can lengthen
      // the measured delay but not shorten it.
      if (now !== last) w.__commits.push([now.deviceId, performance.now()])
      last = now
    }, 20)
  })
  await swipeLeft(page)
  // Keeps the second drag well inside the 500 ms that the first one would need to take effect.
  await page.waitForTimeout(150)
  await swipeLeft(page)
  const seen = () =>
    page.evaluate(() => {
      const w = window as unknown as { __ends: number[]; __commits: [unknown, number][] }
      return { __ends: w.__ends, __commits: w.__commits }
    })
  await expect.poll(async () => (await seen()).__commits.map(([id]) => id)).toEqual([403])
  // Waits longer than the 500 ms delay, so a late second commit would be in the list when it is
  // read again.
  await page.waitForTimeout(600)
  const { __ends: ends, __commits: commits } = await seen()
  expect(commits.map(([id]) => id)).toEqual([403])
  expect(ends).toHaveLength(2)
  // Guards the premise: if the drags ended 500 ms or more apart on a slow machine, a commit
  // between them would be correct and the test would prove nothing.
  expect(ends[1] - ends[0]).toBeLessThan(500)
  // Measured from the end of the last drag; 480 allows 20 ms below the nominal 500.
  expect(commits[0][1] - ends[1]).toBeGreaterThanOrEqual(480)
  await expect(hub.locator('[data-tab-title="WatchPosition"]')).toHaveText('获取定位')
})

test('the wizard creates two families in a row, each a new one', async ({ page, request }) => {
  // Both rounds use the same open page without a reload, so anything the wizard kept from the
  // first family would show up in the second request.
  const home = await openHome(page)
  for (const name of ['一号家庭', '二号家庭']) {
    await home.locator('[data-role="new-family"]').click()
    const pop = home.locator('.family-pop')
    await pop.locator('input[name="familyName"]').fill(name)
    await pop.getByText('点击选择地址').click()
    await confirmModal(page, '选择地址功能涉及位置权限')
    await expect(onPage(page, 'pages/equipment/search')).toBeVisible()
    // Delivers a chosen place over the app's own event bus in place of a search on the map page.
    // The search page is left afterwards, and the popup must still be open with the name typed
    // before.
    await page.evaluate(() =>
      window.__halvora!.bus.$emit('searchData', { name: '阳光花园', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号', location: { latitude: 39.98, longitude: 116.31 } }),
    )
    await page.goBack()
    await pop.locator('.form-popup__action').click()
    await expect(home.locator('.family__name').filter({ hasText: name })).toBeVisible()
  }
  const sent = await requests<{ familyId?: unknown }>(request, '/api/family/creFamily')
  // A missing, null or empty familyId counts as a new family; an id left over from the first round
  // would appear as the second entry.
  expect(sent.map((r) => r.body.familyId ?? '')).toEqual(['', ''])
})

test('device management binds a spare gateway to a room and releases it', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-tab="pages/myself/myself"]').click()
  await page.getByText('设备管理').click()
  const screen = onPage(page, 'pages/myself/device-manage/device-manage')
  const row = screen.locator('[data-group="free"] [data-device="434"]')
  await row.locator('[data-role="bind"]').click()
  const picker = screen.locator('[data-picker="room"]')
  // Confirms before anything is chosen, to show that the picker asks for a room and stays open for
  // the choices that follow.
  await picker.getByRole('button', { name: '确定' }).click()
  await toast(page, '请选择要绑定的房间')
  await picker.locator('[data-role="family"]').click()
  // The action sheet is looked up from the page and not inside the picker. The family is chosen
  // before the place, as the places offered belong to a family.
  await page.locator('.van-action-sheet__item').filter({ hasText: '新家' }).click()
  await picker.locator('[data-role="place"]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '卧室' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await toast(page, '绑定成功')
  // Groups are keyed by family id, so the gateway has moved from the free group to 104, the family
  // 新家 chosen above.
  const bound = screen.locator('[data-group="104"] [data-device="434"]')
  await expect(bound.locator('.device-row__sub')).toHaveText('卧室 | 床头')

  await bound.locator('[data-role="unbind"]').click()
  await confirmModal(page, '是否和房间解除绑定')
  await expect(screen.locator('[data-group="free"] [data-device="434"]')).toBeVisible()
  await page.goBack()
  await expect(onPage(page, 'pages/myself/myself')).toBeVisible()
})

test('a care card is located afresh, its day track opens, and the report tab shows the day', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('[data-human="301"]').click()
  const hub = onPage(page, 'pages/equipment/device-detail/device-detail')
  await hub.locator('[data-tab-title="CardPosition"]').click()
  const time = hub.locator('[data-tab="card-position"] [data-role="time"]')
  await expect(time).toHaveText(/分钟前$/)
  await hub.locator('[data-role="refresh"]').click()
  // The age changes from minutes ago to just now, which shows that a fresh position was fetched
  // and not the stored one drawn again.
  await expect(time).toHaveText('刚刚')
  await hub.locator('[data-role="track"]').click()
  const track = onPage(page, 'pages/card/historical-location')
  await expect(track.locator('[data-role="day"]')).toHaveText('今天')
  await track.locator('[data-role="prev"]').click()
  await expect(track.locator('[data-role="day"]')).not.toHaveText('今天')

  // Two steps back: from the track to the hub, then to the home tab, where the tab bar can be
  // used.
  await page.goBack()
  await page.goBack()
  await page.locator('[data-tab="pages/details/report"]').click()
  const report = onPage(page, 'pages/details/report')
  await expect(report.locator('[data-role="family"]')).toHaveText('幸福之家')
  await expect(report.locator('.block').first()).toBeVisible()
  // Given a list, toHaveText checks the number and the order too, so exactly these six titles must
  // appear in this sequence.
  await expect(report.locator('[data-block-type="4"] [data-measure="3"] .measure__title')).toHaveText(['最高收缩压', '最低收缩压', '平均收缩压', '最高舒张压', '最低舒张压', '平均舒张压'])
})

test('the events page, opened by address, narrows by family and by filter, and keeps its filter when the filter page is left', async ({ page }) => {
  await page.goto('/#/pages/details/details')
  const events = onPage(page, 'pages/details/details')
  const kinds = events.locator('.msg-card__kind')
  await expect(events.locator('.msg-card')).toHaveCount(10)

  await events.locator('[data-role="family"]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '父母家' }).click()
  await expect(events.locator('[data-role="family"]')).toHaveText('父母家')
  await expect(events.locator('.msg-card__device').first()).toHaveText('父母家监测仪')

  await events.locator('[data-role="filter"]').click()
  const screen = onPage(page, 'pages/details/screen')
  await screen.locator('[data-group="readFlag"] .screen__choice').filter({ hasText: '未处理' }).click()
  await screen.getByText('确定').click()
  await expect(events).toBeVisible()
  // Waits until at least one card is shown; on a list still empty, the check that no handled event
  // remains would pass at once.
  await expect(events.locator('.msg-card__state')).not.toHaveCount(0)
  await expect(events.locator('.msg-card__state').filter({ hasText: '已处理' })).toHaveCount(0)
  const shown = await kinds.count()

  // leaving the filter page by its back control changes nothing
  await events.locator('[data-role="filter"]').click()
  await expect(screen.locator('.screen__choice--on')).toHaveText(['全部', '全部', '未处理'])
  // Chosen but not confirmed: going back must drop it, so the list keeps the 未处理 filter and the
  // same number of cards.
  await screen.locator('[data-group="readFlag"] .screen__choice').filter({ hasText: '已处理' }).click()
  await page.goBack()
  await expect(events.locator('[data-role="family"]')).toHaveText('父母家')
  await expect(kinds).toHaveCount(shown)
  await expect(events.locator('.msg-card__state').filter({ hasText: '已处理' })).toHaveCount(0)
})
