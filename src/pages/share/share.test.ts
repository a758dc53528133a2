/*
 * Checks the family-sharing screen against faked API calls: the list of members, the form with its
 * picture code and SMS code, the phone-book pick and the ending of a sharing. open() sets the
 * default replies and mounts the page, then phoneField, verifyCode and submit work the form as a
 * user would. A share is sent only with a verified code, and the attempt uses that code up whether
 * it is accepted or refused. Replies for sharing, removing and the question are set by the tests
 * that need them, before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, texts } from '../../../tests/unit/screen'
import Share from './share.vue'

/**
 * The mock factories run before the module's ordinary constants exist, so the spy they use has to
 * be created in vi.hoisted.
 */
const { telShow } = vi.hoisted(() => ({ telShow: vi.fn() }))
vi.mock('@/components/tel-books/tel-books.vue', async () => ({ default: (await import('../../../tests/unit/tel-books-stub')).telBooksStub(telShow) }))
vi.mock('@/common/api', (orig) =>
  import('../../../tests/unit/mocks').then((m) =>
    m.fakeExports(orig, 'PostSharelist', 'PostShareFamily', 'PostRemShareFamily', 'GetCaptchaImage', 'applyLoginBySms', 'sendSms', 'checkSms'),
  ),
)
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))

/**
 * The first row is unregistered and shows as its number with a mark, the second shows its name.
 * The second memberId differs from its phone, so a test can tell which of the two is sent.
 */
const shared = [
  { phone: '13700000000', userName: '', regFlag: '0', familyId: 5, memberId: '13700000000' },
  { phone: '13900139000', userName: '李明', regFlag: '1', familyId: 5, memberId: 'm2' },
]

async function open(params: Record<string, string> = { familyId: '5', name: '幸福之家' }, list: object[] = []) {
  vi.mocked(api.PostSharelist).mockResolvedValue({ code: 200, data: list as api.ShareMember[] })
  let picture = 0
  // Each picture gets its own uuid, cap1, then cap2, so a request shows which picture its text
  // belongs to.
  vi.mocked(api.GetCaptchaImage).mockImplementation(() => Promise.resolve({ code: 200, img: 'AAAA', uuid: `cap${++picture}` }))
  vi.mocked(api.applyLoginBySms).mockResolvedValue({ code: 200, smsUuid: 'sms1' })
  vi.mocked(api.checkSms).mockResolvedValue({ code: 200 })
  return mountPage(Share, 'pages/share/share', params, { userInfo: { phone: '13800138000' } })
}
type Screen = Awaited<ReturnType<typeof open>>
const phoneField = (s: Screen) => s.wrapper.find('input[name="phone"]')
const submit = async (s: Screen) => {
  await s.wrapper.find('[data-role="submit"]').trigger('click')
  await flushPromises()
}

/**
 * The order matters: the SMS request carries the picture text, and the SMS code is typed only
 * after that request has returned its smsUuid. The last flush lets the check of the code finish
 * before the form is submitted.
 */
async function verifyCode(s: Screen) {
  await s.wrapper.find('.figure-code input').setValue('abcd')
  await s.wrapper.find('.verify-code__btn').trigger('click')
  await flushPromises()
  await s.wrapper.find('.verify-code input').setValue('123456')
  await flushPromises()
}

beforeEach(() => {
  // This forgets the recorded calls but keeps replies already set, so open() sets its defaults
  // again each time.
  vi.clearAllMocks()
  // Only timeouts and intervals are faked. No test here advances them, so nothing that waits on a
  // timer runs by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('sharing a family', () => {
  it.each([
    [[], '暂无分享信息', []],
    [shared, '已分享给', ['13700000000(未注册)', '李明']],
  ])('lists with whom the family is shared', async (list, heading, lines) => {
    // Passing undefined selects the default page parameters, so only the list varies.
    const s = await open(undefined, list)
    expect(api.PostSharelist).toHaveBeenCalledWith({ familyId: '5' })
    expect(s.wrapper.find('.share__heading').text()).toBe(heading)
    expect(texts(s.wrapper, '.share__who')).toEqual(lines)
  })

  // Each row breaks one condition only: 1390013900 is one digit short but has a verified code,
  // while the second number is valid and lacks the code.
  it.each([
    ['a 10-digit number with a verified code', '1390013900', true, '请填写正确的手机号码'],
    ['a valid number without a verified code', '13900139000', false, '请先填写页面信息'],
  ])('refuses %s', async (_, phone, verified, toast) => {
    const s = await open()
    // The code can be verified before a number is typed, because it goes to the member's own
    // phone.
    if (verified) await verifyCode(s)
    await phoneField(s).setValue(phone)
    await submit(s)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(api.PostShareFamily).not.toHaveBeenCalled()
  })

  it('requests the code for the member\'s own phone, shares, then empties the form with a new picture', async () => {
    vi.mocked(api.PostShareFamily).mockResolvedValue({ code: 200, msg: '分享成功' })
    const s = await open()
    await phoneField(s).setValue('13900139000')
    await verifyCode(s)
    // The phone is the one from userInfo, not the 13900139000 typed into the form.
    expect(api.applyLoginBySms).toHaveBeenCalledWith({ uuid: 'cap1', captcha: 'abcd', phone: '13800138000' })
    expect(api.sendSms).not.toHaveBeenCalled()
    await submit(s)
    expect(api.PostShareFamily).toHaveBeenCalledWith({ phone: '13900139000', code: '123456', familyId: '5', smsUuid: 'sms1', familyPhone: '' })
    // One read on opening and one after the share, so the new member appears in the list.
    expect(api.PostSharelist).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith('分享成功')
    expect((phoneField(s).element as HTMLInputElement).value).toBe('')
    expect((s.wrapper.find('.verify-code input').element as HTMLInputElement).value).toBe('')
    expect(api.GetCaptchaImage).toHaveBeenCalledTimes(2)
  })

  it('a refused share drops the verified code but keeps the number', async () => {
    vi.mocked(api.PostShareFamily).mockRejectedValue({ code: 500, msg: '短信验证码错误' })
    const s = await open()
    await phoneField(s).setValue('13900139000')
    await verifyCode(s)
    await submit(s)
    expect(api.GetCaptchaImage).toHaveBeenCalledTimes(2)
    expect((phoneField(s).element as HTMLInputElement).value).toBe('13900139000')
    // Nothing was verified again, so the form itself stops this second attempt and the request
    // count stays at one.
    await submit(s)
    expect(api.PostShareFamily).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenLastCalledWith('请先填写页面信息')
  })

  it('a phone-book pick, opened without a question, replaces the typed number', async () => {
    const s = await open()
    // A partly typed number shows that the pick replaces the text: appending would give
    // 13913900139000.
    await phoneField(s).setValue('139')
    await s.wrapper.find('[data-role="phone-book"]').trigger('click')
    expect(showModal).not.toHaveBeenCalled()
    expect(telShow).toHaveBeenCalled()
    // The stub picks nothing by itself, so the test emits the event with a list of contacts, as
    // the component would.
    s.wrapper.findComponent({ name: 'telBooks' }).vm.$emit('select', [{ name: '李明', phone: '13900139000' }])
    await flushPromises()
    expect((phoneField(s).element as HTMLInputElement).value).toBe('13900139000')
  })

  // Without a name in the page parameters the question falls back to the general word for a
  // family.
  it.each([
    [{ familyId: '5', name: '幸福之家' }, '是否禁止会员13900139000共享幸福之家的所有设备'],
    [{ familyId: '5' }, '是否禁止会员13900139000共享家庭的所有设备'],
  ])('ends a sharing after the question (%o)', async (params, question) => {
    vi.mocked(api.PostRemShareFamily).mockResolvedValue({ code: 200 })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const s = await open(params, shared)
    // Index 1 is the registered member. The question names the phone, but the request takes the
    // row's memberId m2 and its numeric familyId 5, not the page's string '5'.
    await s.wrapper.findAll('[data-role="remove"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(api.PostRemShareFamily).toHaveBeenCalledWith({ shareFamilyId: 5, shareMemberId: 'm2' })
    expect(showToast).toHaveBeenCalledWith('删除成功')
    expect(api.PostSharelist).toHaveBeenCalledTimes(2)
  })
})
