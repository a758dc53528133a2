import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyLoginBySms, checkSms, GetCaptchaImage, loginBySms, PostLoginByPwd, type PasswordLogin } from '@/common/api'
import { store } from '@/store'
import { showToast } from '@/platform/ui'
import { switchTab } from '@/platform/router'
import { getToken } from '@/common/token'
import Login from './login.vue'
import { mountScreen } from '../../../tests/unit/screen'
import { decryptDemo as decrypt } from '../../../tests/unit/demo-key'
import { CONSENT_JOINT, CONSENT_SPLIT } from '@/common/account'

vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  GetCaptchaImage: vi.fn(),
  PostLoginByPwd: vi.fn(),
  loginBySms: vi.fn(),
  applyLoginBySms: vi.fn(),
  sendSms: vi.fn(),
  checkSms: vi.fn(),
  PostGetPushMsgState: vi.fn(() => Promise.reject({ code: 401 })),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'switchTab', 'navigateTo')))
vi.mock('@/common/push-upload', () => ({ startPushIdUpload: vi.fn() }))

// the cipher code loads when a password is sent; have it at hand so that one flush settles a submit
await import('@/common/rsa')


async function setup() {
  const w = mountScreen(Login, store).wrapper
  await flushPromises()
  const form = (kind: 'pwd' | 'sms') => w.find(`[data-form="${kind}"]`)
  const field = (kind: 'pwd' | 'sms', placeholder: string) => form(kind).find(`input[placeholder="${placeholder}"]`)
  const submit = (kind: 'pwd' | 'sms') => form(kind).find('.login__submit')
  return { w, form, field, submit }
}
type Page = Awaited<ReturnType<typeof setup>>

async function fillPwd(p: Page, f: { phone: string; password: string; captcha: string; consent: boolean }) {
  await p.field('pwd', '请输入手机号码').setValue(f.phone)
  await p.field('pwd', '请输入你的密码').setValue(f.password)
  await p.field('pwd', '请输入图形验证码').setValue(f.captcha)
  if (f.consent) await p.form('pwd').find('.consent-mark__box').trigger('click')
}
const toastTitles = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  let n = 0
  vi.mocked(GetCaptchaImage).mockImplementation(() => Promise.resolve({ code: 200, img: 'eA==', uuid: `cap-${++n}` }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const OK = { phone: '13800138000', password: 'halvora123', captcha: 'A3K7', consent: true }

describe('password sign-in', () => {
  it.each([
    ['an empty phone, before anything else', { ...OK, phone: '', password: '', captcha: '', consent: false }, '请填写正确的手机号码'],
    ['a wrong phone', { ...OK, phone: '2380013800' }, '请填写正确的手机号码'],
    ['an empty password', { ...OK, password: '' }, '请填写密码'],
    ['a captcha of three characters', { ...OK, captcha: 'A3K' }, '请输入四位图形验证码'],
    ['no consent', { ...OK, consent: false }, CONSENT_SPLIT],
    // when several are wrong, the first in the order phone, password, captcha, consent is told
    ['a wrong phone with every later check failing', { phone: '1380013800', password: '', captcha: 'A3', consent: false }, '请填写正确的手机号码'],
    ['an empty password, a short captcha and no consent', { ...OK, password: '', captcha: 'A3', consent: false }, '请填写密码'],
    ['a short captcha and no consent', { ...OK, captcha: 'A3', consent: false }, '请输入四位图形验证码'],
  ])('refuses %s with its toast, sends nothing, keeps the button usable', async (_, fill, text) => {
    const p = await setup()
    await fillPwd(p, fill)
    await p.submit('pwd').trigger('click')
    expect(toastTitles()).toEqual([text])
    if (text === CONSENT_SPLIT) expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ duration: 2000 })
    expect(PostLoginByPwd).not.toHaveBeenCalled()
    expect(p.submit('pwd').attributes('disabled')).toBeUndefined()
  })

  it('sends the password encrypted; a refusal re-enables and loads a new picture; success stores the token and goes home', async () => {
    const p = await setup()
    await fillPwd(p, OK)
    vi.mocked(PostLoginByPwd).mockRejectedValueOnce({ code: 500, msg: '图形验证码错误' })
    await p.submit('pwd').trigger('click')
    await flushPromises()
    const sent = vi.mocked(PostLoginByPwd).mock.calls[0][0] as PasswordLogin
    expect(sent).toMatchObject({ phone: OK.phone, code: OK.captcha, uuid: 'cap-1', registrationType: '1' })
    expect(sent.registrationId).toMatch(/^[a-z]{18}$/)
    expect(sent.password).not.toBe(OK.password)
    expect(decrypt(sent.password)).toBe(OK.password)
    expect(p.submit('pwd').attributes('disabled')).toBeUndefined()
    expect(GetCaptchaImage).toHaveBeenCalledTimes(2)
    expect((p.field('pwd', '请输入图形验证码').element as HTMLInputElement).value).toBe('')
    expect((p.field('pwd', '请输入你的密码').element as HTMLInputElement).value).toBe(OK.password)

    await p.field('pwd', '请输入图形验证码').setValue('B8M2')
    vi.mocked(PostLoginByPwd).mockResolvedValueOnce({ code: 200, token: 'tok-9' })
    await p.submit('pwd').trigger('click')
    await flushPromises()
    expect(getToken()).toBe('tok-9')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('text-message sign-in', () => {
  it('does nothing before a code is checked, asks for consent, and resets the code input on a refusal', async () => {
    const p = await setup()
    await p.w.findAll('.login__tab')[1].trigger('click')
    expect(p.form('pwd').exists()).toBe(false)
    expect(p.form('sms').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.form('sms').exists()).toBe(true)

    await p.submit('sms').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(loginBySms).not.toHaveBeenCalled()

    vi.mocked(applyLoginBySms).mockResolvedValue({ code: 200, smsUuid: 'sms-7' })
    vi.mocked(checkSms).mockResolvedValue({ code: 200 })
    await p.field('sms', '请输入手机号码').setValue('13800138000')
    await p.field('sms', '请输入图形验证码').setValue('A3K7')
    await p.form('sms').find('.verify-code__btn').trigger('click')
    await flushPromises()
    expect(applyLoginBySms).toHaveBeenCalledWith({ uuid: 'cap-2', captcha: 'A3K7', phone: '13800138000' })
    // edited after sending: the checked code brings the number back
    await p.field('sms', '请输入手机号码').setValue('13900000000')
    await p.field('sms', '请输入短信认证码').setValue('123456')
    await flushPromises()
    expect((p.field('sms', '请输入手机号码').element as HTMLInputElement).value).toBe('13800138000')

    await p.submit('sms').trigger('click')
    expect(toastTitles()).toEqual([CONSENT_JOINT])
    expect(loginBySms).not.toHaveBeenCalled()

    await p.form('sms').find('.consent-mark__box').trigger('click')
    vi.mocked(loginBySms).mockRejectedValueOnce({ code: 500, msg: '短信验证码已失效，请重新获取' })
    await p.submit('sms').trigger('click')
    await flushPromises()
    expect(loginBySms).toHaveBeenCalledWith({ phone: '13800138000', uuid: 'sms-7', code: '123456' })
    expect(p.submit('sms').attributes('disabled')).toBeUndefined()
    expect(p.form('sms').find('.verify-code__btn').text()).toBe('重新发送')
    expect(GetCaptchaImage).toHaveBeenCalledTimes(3)
  })
})
