// Questions and sheets go with their page, and a question takes no tap until it has been read.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearRequests, confirmModal, fault, modal, onPage, requests, resetStandIn, signIn, toast } from './support'

const HOME = 'pages/index/index'
const HUB = 'pages/equipment/device-detail/device-detail'
const WATCH_SET = 'pages/watch/watch-set/watch-set'

/**
 * With a text, only a sheet containing it matches; without one, any sheet does.
 */
const sheet = (page: Page, text?: string) => (text ? page.locator('.hv-action-sheet').filter({ hasText: text }) : page.locator('.hv-action-sheet'))
/** Every question and sheet on screen. */
const overlays = (page: Page) => page.locator('.hv-modal:visible, .hv-action-sheet:visible')
/** How many times the stand-in received each of `paths`. */
const sent = async (page: Page, paths: string[]) => Promise.all(paths.map(async (p) => (await requests(page.request, p)).length))
/**
 * Reads the list of phone calls kept in the page, so a test can tell that dialling never happened.
 */
const calls = (page: Page) => page.evaluate(() => window.__halvora!.phone.calls)

/**
 * Filled anew before each test. The road functions below read it when they run, not when the table
 * is built, so they see the current token.
 */
let token = ''
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  token = await signIn(page, request)
})

/** The hub of the person `human`, by taps from the home tab. */
async function openHub(page: Page, human = 301): Promise<Locator> {
  // Waits for the read-all control before returning, so callers can tap in the hub at once.
  await page.goto('/#/' + HOME)
  await onPage(page, HOME).locator(`.tile--device[data-human="${human}"]`).click()
  const hub = onPage(page, HUB)
  await expect(hub.locator('[data-role="read-all"]')).toBeVisible()
  return hub
}

/** The first-series watch's settings, online, from its hub card. */
async function openWatchSet(page: Page): Promise<Locator> {
  // The watch is put online before the hub is opened, so the hub is loaded with that status
  // already set.
  await page.request.post('/__test/watch', { data: { deviceId: 403, currentStatus: 1 } })
  const hub = await openHub(page, 302)
  await hub.locator('[data-device="403"] [data-role="settings"]').first().click()
  const menu = onPage(page, WATCH_SET)
  await expect(menu.locator('[data-role="unbind"]')).toBeVisible()
  return menu
}

test('"是否确认解绑？" goes with the watch settings when their own back control closes them: nothing is released', async ({ page, request }) => {
  const menu = await openWatchSet(page)
  // Empties the log after the set-up, so the zero below speaks only of what happens once the
  // question is open.
  await clearRequests(request)
  await menu.locator('[data-role="unbind"]').click()
  await expect(modal(page, '是否确认解绑？')).toBeVisible()
  // the back arrow lies under the question's mask: a road other than the back key
  await menu.locator('.app-body__back').dispatchEvent('click')
  await expect(onPage(page, HUB)).toBeVisible()
  await expect(overlays(page)).toHaveCount(0)
  // A missing request cannot be waited for, so the test allows half a second for a late one before
  // it counts.
  await page.waitForTimeout(500)
  expect(await sent(page, ['/api/tWatch/watchUnBind'])).toEqual([0])
  await expect(page.locator('.hv-toast').filter({ hasText: '解绑成功' })).toHaveCount(0)
})

// each: reach the page, open the overlay, wait for the page to leave by its road; then the calls it would
// have made, with the number already sent before it opened
const roads: [string, (page: Page) => Promise<[string, number][]>][] = [
  [
    "a question, the page leaving by its timer's back after a save",
    async (page) => {
      // Stores one alarm through the API so that the list has an entry to open. It uses the same
      // path as the editor's save, which matters for the count further down.
      await page.request.post('/api/kt/tWatch/setClockAlarm', {
        headers: { Authorization: token },
        data: { deviceId: 405, clockAlarmVOList: [{ title: '早起', hour: 7, minute: 0, period: '1', isOpen: true }] },
      })
      await page.goto('/#/' + HOME)
      await onPage(page, HOME).locator('[data-human="303"]').click()
      await onPage(page, HUB).locator('[data-card="watch-h"]:visible [data-role="settings"]').first().click()
      await onPage(page, 'pages/watch/watch-set-h/equipmentSett').locator('[data-tile="日常闹钟"]').click()
      const list = onPage(page, 'pages/watch/watch-set-h/clockList')
      await list.locator('[data-role="alarm"]').first().click()
      const editor = onPage(page, 'pages/equipment/info_alarm_clock')
      // Drops the set-up's own setClockAlarm from the log. Without this the expected 1 would be 2.
      await clearRequests(page.request)
      await editor.locator('[data-role="save"]').click()
      await toast(page, '操作成功')
      // The save has already started the page's way back, so the delete question must open in the
      // short time before the page leaves.
      await editor.locator('[data-role="delete"]').click()
      await expect(modal(page, '是否确认删除？')).toBeVisible()
      // The list coming back into view is the sign that the editor has left, with nobody having
      // answered the question.
      await expect(list).toBeVisible()
      // the save alone
      return [['/api/kt/tWatch/setClockAlarm', 1]]
    },
  ],
  [
    "a sheet, the page leaving by its timer's back after a save",
    async (page) => {
      const menu = await openWatchSet(page)
      await menu.locator('[data-row="设置手机号码"]').click()
      const screen = onPage(page, 'pages/common/cell-phone')
      const field = screen.locator('input[name="devicePhone"]')
      // Clears the field first, since pressSequentially adds to what is there.
      await field.fill('')
      await field.pressSequentially('13900001111')
      await screen.getByRole('button', { name: '提交' }).click()
      await toast(page, '设置成功')
      // Tapped while the page is still on screen after its save, so that the sheet is open when
      // the timer fires.
      await screen.locator('[data-role="dial"]').click()
      await expect(sheet(page, '呼叫')).toBeVisible()
      await expect(menu).toBeVisible()
      // No path to count here. This case rests on the overlay check and on the list of phone calls
      // staying empty.
      return []
    },
  ],
  [
    'a question, the sign-in page opening in place of the screen on a 401',
    async (page) => {
      await page.goto('/#/' + HOME)
      await expect(onPage(page, HOME).locator('.tile--device[data-human="301"]')).toBeVisible()
      // Armed before the hub opens, so the hub's event read is held for 2500 ms and then answered
      // with a 401. The question has to be on screen within that time; times: 1 leaves later reads
      // alone.
      await fault(page.request, { path: '/api/event/selectEventInfo', kind: 'unauthorized', delay: 2500, times: 1 })
      await onPage(page, HOME).locator('.tile--device[data-human="301"]').click()
      await onPage(page, HUB).locator('[data-role="read-all"]').click()
      await expect(modal(page, '是否全部标记已读？')).toBeVisible()
      await expect(onPage(page, 'pages/login/login')).toBeVisible()
      return [['/api/event/dealEvent', 0]]
    },
  ],
  [
    'a sheet, the sign-in page opening in place of the screen on a 401',
    async (page) => {
      // the care card's keys: the contacts are in, the stored numbers are still coming
      await page.goto('/#/' + HOME)
      await onPage(page, HOME).locator('.tile--device[data-human="301"]').click()
      // Armed only after the hub tile is tapped. The 3000 ms must cover the wait for the number
      // read while a contact is being chosen for key3.
      await fault(page.request, { path: '/api/careCard/getFamilyNumber', kind: 'unauthorized', delay: 3000, times: 1 })
      await onPage(page, HUB).locator('[data-device="402"] [data-card="card"] [data-role="settings"]').click()
      await onPage(page, 'pages/card/equipmentSett').locator('[data-tile="按键管理"]').click()
      await onPage(page, 'pages/card/keySet').locator('[data-slot="key3"] [data-role="choose"]').click()
      await expect(sheet(page, '儿子 13812345678')).toBeVisible()
      await expect(onPage(page, 'pages/login/login')).toBeVisible()
      return [['/api/careCard/setFamilyNumber', 0]]
    },
  ],
  [
    'a question, the page leaving by a tab switch after a release',
    async (page) => {
      const menu = await openWatchSet(page)
      await menu.locator('[data-role="unbind"]').click()
      // The release is really confirmed here; its success is what makes the page leave. The sync
      // question is then opened in the moment that remains.
      await confirmModal(page, '是否确认解绑？')
      await toast(page, '解绑成功')
      await menu.locator('[data-row="一键同步"]').click()
      await expect(modal(page, '是否确认一键同步')).toBeVisible()
      await expect(onPage(page, HOME)).toBeVisible()
      return [['/api/tWatch/dataSync', 0]]
    },
  ],
]

// Runs the same ending for every road. The road itself must not return before its page has gone,
// or the overlay check would start too early.
for (const [name, leave] of roads) {
  test(`${name}: it closes as cancelled and sends nothing`, async ({ page }) => {
    const unsent = await leave(page)
    await expect(overlays(page)).toHaveCount(0)
    // The second look after 600 ms catches an overlay that comes back and gives a late request
    // time to reach the log.
    await page.waitForTimeout(600)
    await expect(overlays(page)).toHaveCount(0)
    // Splits the pairs into paths and expected counts in the same order. [['/api/x', 1]] asks for
    // '/api/x' and expects [1]; sent keeps the order because Promise.all does.
    expect(await sent(page, unsent.map(([p]) => p))).toEqual(unsent.map(([, n]) => n))
    // nobody was called from a sheet
    expect(await calls(page)).toEqual([])
  })
}

// Two taps 120-150 ms apart on a control that asks: one question, which the second tap does not answer.
const askers: [string, (page: Page) => Promise<Locator>, string, string][] = [
  [
    "a person card's 删除 in room management",
    async (page) => {
      // Goes through the family's edit link, so the room screen opens for family 101 as it would
      // for a member.
      await page.goto('/#/pages/myself/famliy-manage')
      await onPage(page, 'pages/myself/famliy-manage').locator('[data-family="101"]').getByText('编辑').click()
      return onPage(page, 'pages/myself/room-manage').locator('[data-kind="human"]').first().getByText('删除')
    },
    '是否确认删除人员',
    '/api/tHuman/deleteTHumanByHumanIds',
  ],
  [
    "the care card's 解绑 in device management",
    async (page) => {
      await page.goto('/#/pages/myself/myself')
      await page.getByText('设备管理').click()
      return onPage(page, 'pages/myself/device-manage/device-manage').locator('.device-row[data-device="402"] [data-role="unbind"]')
    },
    '是否和人员解除绑定',
    '/api/careCard/careCardUnBind',
  ],
  [
    "the first-series watch's 解绑 in its settings",
    async (page) => (await openWatchSet(page)).locator('[data-role="unbind"]'),
    '是否确认解绑？',
    '/api/tWatch/watchUnBind',
  ],
]

// The taps fall at about 0, 120 and 270 ms, and the count is taken some 300 ms later. Only then is
// the question confirmed for real, so the log must read 0 before and 1 after.
for (const [name, reach, question, path] of askers) {
  test(`${name}: a double tap asks once and answers nothing; read, 确定 sends once`, async ({ page, request }) => {
    const control = await reach(page)
    await expect(control).toBeVisible()
    await clearRequests(request)
    // tap sends touch events and needs a browser context with touch enabled.
    await control.tap()
    await page.waitForTimeout(120)
    // By now the question may cover the control. force skips Playwright's wait for an unobstructed
    // target, so the touch lands on whatever lies at that point, as a quick finger would.
    await control.tap({ force: true })
    await page.waitForTimeout(150)
    // where the question's confirm lies, a third quick tap
    const asked = modal(page, question)
    // Forced as well, so the tap is not held back until the dialog is ready. An early tap on the
    // confirm button must not count as an answer.
    await asked.locator('.van-dialog__confirm').tap({ force: true })
    await page.waitForTimeout(300)
    // Exactly one dialog: a second tap that opened another question would make this 2.
    await expect(asked).toHaveCount(1)
    await expect(asked).toBeVisible()
    expect(await sent(page, [path])).toEqual([0])
    await confirmModal(page, question)
    await expect(asked).toHaveCount(0)
    await expect.poll(() => sent(page, [path])).toEqual([1])
    await page.waitForTimeout(500)
    // Counted again after a pause, because the poll above stops at the first 1 and would miss a
    // duplicate sent just after it.
    expect(await sent(page, [path])).toEqual([1])
  })
}
