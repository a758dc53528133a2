import { expect, test, type Page } from '@playwright/test'
import { ME, captchaAnswer, confirmModal, onPage, requests, resetStandIn, signIn, smsCode, toast } from './support'

/**
 * Shaped as the search screen's result. The form shows `name` as the community, and the request
 * sends `address` as `address_name` and lifts `latitude` out of `location`.
 */
const place = {
  name: '阳光花园',
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  address: '中关村大街1号',
  location: { latitude: 39.98, longitude: 116.31 },
}


/** Family management, which loads the families into the store. */
async function openFamilies(page: Page) {
  await page.goto('/#/pages/myself/famliy-manage')
  const screen = onPage(page, 'pages/myself/famliy-manage')
  await expect(screen.locator('.families__name').first()).toBeVisible()
  return screen
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

test('a family is created with an address from place search', async ({ page, request }) => {
  const screen = await openFamilies(page)
  await expect(screen.locator('.families__name')).toHaveText(['幸福之家', '康乐养老社区', '新家'])
  await screen.getByRole('button', { name: '创建家庭' }).click()
  const pop = screen.locator('.family-pop')
  // Submitting the empty form must stop at the name check. If it sent a request, that one would be
  // the first recorded and the payload check at the end would fail.
  await pop.getByRole('button', { name: '提交' }).click()
  await toast(page, '请填写家庭名称')
  // Seven characters are typed and the field keeps six, dropping the last. Typing key by key lets
  // the field apply its limit as it would for a member.
  await pop.locator('input[name="familyName"]').pressSequentially('海淀新家庭园区')
  await expect(pop.locator('input[name="familyName"]')).toHaveValue('海淀新家庭园')

  await pop.getByText('点击选择地址').click()
  await confirmModal(page, '选择地址功能涉及位置权限')
  await expect(onPage(page, 'pages/equipment/search')).toBeVisible()
  // The search itself is not operated: its result is emitted on the bus while the search screen is
  // open, and going back must show the waiting form filled in.
  await page.evaluate((p) => window.__halvora!.bus.$emit('searchData', p), place)
  await page.goBack()
  await expect(pop.locator('.family-pop__community')).toHaveText('阳光花园')
  // The full address is province, city, district and street joined as they are, so a
  // municipality's name stands twice.
  await expect(pop.locator('.family-pop__full')).toHaveText('北京市北京市海淀区中关村大街1号')
  await pop.locator('input[name="detailedAddress"]').fill('5号楼1单元')

  await pop.getByRole('button', { name: '提交' }).click()
  await toast(page, '创建成功')
  await expect(screen.locator('.families__name')).toHaveText(['幸福之家', '康乐养老社区', '新家', '海淀新家庭园'])
  const [sent] = await requests(request, '/api/family/creFamily')
  expect(sent.body).toMatchObject({ familyName: '海淀新家庭园', address_name: '中关村大街1号', communityName: '阳光花园', detailedAddress: '5号楼1单元', latitude: 39.98 })
})

test('a room gets a free device bound and released', async ({ page }) => {
  const families = await openFamilies(page)
  await families.locator('[data-family="101"]').getByText('编辑').click()
  const screen = onPage(page, 'pages/myself/room-manage')
  await expect(screen.locator('.app-body__title')).toHaveText('幸福之家')
  // A locator is looked up again at each use, so this one follows the same room card through its
  // bound and unbound states.
  const study = screen.locator('[data-kind="room"][data-id="203"]')
  await expect(study.locator('.card__name')).toHaveText('书房')

  await study.getByText('绑定').click()
  const pop = screen.locator('.bind-device')
  await expect(pop.locator('.bind-device__name')).toHaveText(['未命名设备', '备用网关'])
  // Both free devices are listed, so the row is picked by its device id before its button is
  // tapped.
  await pop.locator('[data-device="431"]').getByText('绑定').click()
  await toast(page, '绑定成功')
  await expect(study.locator('.card__sub')).toHaveText('书房 | 壁挂')
  await expect(study.locator('.card__state')).toHaveText('离线')

  await study.getByText('解绑').click()
  await confirmModal(page, '是否和房间解除绑定')
  await expect(study.getByText('绑定')).toBeVisible()
  // The bind button alone could return while the old device text stayed; the line with the device
  // must be gone as well.
  await expect(study.locator('.card__sub')).toHaveCount(0)
})

test('a family is shared with a text-message code and the sharing ended', async ({ page, request }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // The wait is registered before the screen opens, since the captcha reply could otherwise arrive
  // before anyone listens. It is awaited further down, where its `uuid` is needed to look up the
  // answer.
  const captcha = page.waitForResponse((r) => r.url().includes('/api/captchaImage'))
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/share/share?familyId=101&name=%E5%B9%B8%E7%A6%8F%E4%B9%8B%E5%AE%B6'))
  const screen = onPage(page, 'pages/share/share')
  await expect(screen.locator('.share__heading')).toHaveText('暂无分享信息')
  const { uuid } = (await (await captcha).json()) as { uuid: string }
  const answer = await captchaAnswer(request, uuid)

  await screen.locator('input[name="phone"]').fill('13900139000')
  // The phone is filled but both codes are still empty, so this submit must be turned down.
  await screen.getByRole('button', { name: '提交' }).click()
  await toast(page, '请先填写页面信息')
  await screen.locator('.figure-code input').fill(answer)
  await screen.locator('.verify-code__btn').click()
  await expect(screen.locator('.verify-code__btn')).toHaveText(/\d+s/)
  // The code is looked up under `ME`, not under the phone typed into the form. Filling it in is
  // enough: the button turns to "已认证" without another tap.
  await screen.locator('.verify-code input').fill(await smsCode(request, ME))
  await expect(screen.locator('.verify-code__btn')).toHaveText('已认证')
  await screen.getByRole('button', { name: '提交' }).click()
  await toast(page, '分享成功')
  await expect(screen.locator('.share__who')).toHaveText(['李明'])
  await expect(screen.locator('input[name="phone"]')).toHaveValue('')

  await screen.locator('[data-role="remove"]').click()
  await confirmModal(page, '是否禁止会员13900139000共享幸福之家的所有设备')
  await toast(page, '删除成功')
  await expect(screen.locator('.share__heading')).toHaveText('暂无分享信息')
})

test('emergency contacts of the first family are saved', async ({ page, request }) => {
  // The contacts screen takes its family from the store, so the families are loaded first and the
  // router is used instead of a fresh page load.
  await openFamilies(page)
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/myself/urgent-mobile'))
  const screen = onPage(page, 'pages/myself/urgent-mobile')
  await expect(screen.locator('.urgent__family-name')).toHaveText('幸福之家')
  const second = screen.locator('[data-slot="2"]')
  await expect(second.locator('input[name="name"]')).toHaveValue('王芳')

  const first = screen.locator('[data-slot="1"]')
  // Ten digits, one short of a mobile number, so the save must stop with a message naming the
  // slot.
  await first.locator('input[name="phone"]').fill('1381111222')
  await screen.getByRole('button', { name: '保存' }).click()
  await toast(page, '第一紧急联系人手机号不正确')
  await first.locator('input[name="phone"]').fill('13811119999')
  await second.locator('input[name="name"]').fill('王小芳')
  await screen.getByRole('button', { name: '保存' }).click()
  await toast(page, '保存成功')
  await expect(onPage(page, 'pages/myself/famliy-manage')).toBeVisible()

  // The first recorded save must already hold the corrected phone, which shows that the rejected
  // attempt sent nothing. All three slots go out together, the untouched third included.
  const [sent] = await requests(request, '/api/memberContacts/setMemberConWithFamilyId')
  expect(sent.body).toMatchObject([
    { orderNum: 1, phone: '13811119999', name: '张伟', familyId: 101 },
    { orderNum: 2, name: '王小芳', phone: '13922223333' },
    { orderNum: 3, name: '社区服务站' },
  ])
  // Opened again after the save, so the name must come from what was stored and not from the form
  // just left.
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/myself/urgent-mobile'))
  await expect(second.locator('input[name="name"]')).toHaveValue('王小芳')
})
