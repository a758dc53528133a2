import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkSms, GetCaptchaImage, resetMemberPwd, sendSms, type PasswordReset } from '@/common/api'
import { store } from '@/store'
import { showModal, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { getToken, setToken } from '@/common/token'
import { mountScreen } from '../../../tests/unit/screen'
import { decryptDemo as decrypt } from '../../../tests/unit/demo-key'
import Forgot from './forgot.vue'

vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  GetCaptchaImage: vi.fn(),
  sendSms: vi.fn(),
  checkSms: vi.fn(),
  resetMemberPwd: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'reLaunch')))

// the cipher code loads when a password is sent; have it at hand so that one flush settles a submit
await import('@/common/rsa')


const PHONE = '13800138000'
const PWD = 'care.2025/ok'

async function setup() {
  const w = mountScreen(Forgot, store).wrapper
  await flushPromises()
  const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const value = (placeholder: string) => (field(placeholder).element as HTMLInputElement).value
  const codeButton = () => w.find('.verify-code__btn')
  const submit = async () => {
    await w.find('.account-form__submit').trigger('click')
    await flushPromises()
  }
  /** Captcha typed, code sent to `phone` and checked. */
  const prove = async (phone = PHONE) => {
    await field('请输入手机号码').setValue(phone)
    await field('请输入图形验证码').setValue('A3K7')
    await codeButton().trigger('click')
    await flushPromises()
    await field('请输入短信认证码').setValue('123456')
    await flushPromises()
  }
  const passwords = async (pwd: string, confirm: string) => {
    await field('请输入你的密码').setValue(pwd)
    await field('请再次输入您的密码').setValue(confirm)
    await flushPromises()
  }
  return { w, field, value, codeButton, submit, prove, passwords }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  let n = 0
  vi.mocked(GetCaptchaImage).mockImplementation(() => Promise.resolve({ code: 200, img: 'eA==', uuid: `cap-${++n}` }))
  vi.mocked(sendSms).mockResolvedValue({ code: 200, smsUuid: 'sms-7' })
  vi.mocked(checkSms).mockResolvedValue({ code: 200 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('password reset', () => {
  it.each([
    ['an empty phone, before the passwords', '', '', '', '请填写正确的手机号码'],
    ['an empty password', PHONE, '', PWD, '请填写密码'],
    ['a 5-character password', PHONE, 'abc12', 'abc12', '密码长度不得小于6位'],
    ['an empty confirmation', PHONE, PWD, '', '请填写确认密码'],
    ['different passwords', PHONE, PWD, 'care.2025/no', '两次密码不一致'],
    ['no checked code', PHONE, PWD, PWD, '请先完善输入框信息'],
  ])('refuses %s with its toast and sends nothing', async (_, phone, pwd, confirm, text) => {
    const p = await setup()
    await p.field('请输入手机号码').setValue(phone)
    await p.passwords(pwd, confirm)
    vi.mocked(showToast).mockClear()
    await p.submit()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: text, icon: 'none', duration: text === '请先完善输入框信息' ? 2000 : undefined }]])
    expect(resetMemberPwd).not.toHaveBeenCalled()
  })

  it('six digits the server did not accept still count as no checked code', async () => {
    const p = await setup()
    vi.mocked(checkSms).mockRejectedValue({ code: 500, msg: '验证码错误' })
    await p.prove()
    await p.passwords(PWD, PWD)
    await p.submit()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '请先完善输入框信息', duration: 2000 })
    expect(resetMemberPwd).not.toHaveBeenCalled()
  })

  it('sends the checked code and the encrypted password; a refusal resets the code input and loads a new picture', async () => {
    const p = await setup()
    await p.prove()
    await p.passwords(PWD, PWD)
    vi.mocked(resetMemberPwd).mockRejectedValueOnce({ code: 500, msg: '短信验证码已失效' })
    await p.submit()
    const sent = vi.mocked(resetMemberPwd).mock.calls[0][0] as PasswordReset
    expect(sent).toMatchObject({ phone: PHONE, code: '123456', uuid: 'sms-7' })
    expect(sent.password).not.toBe(PWD)
    expect(decrypt(sent.password)).toBe(PWD)
    expect(p.codeButton().text()).toBe('重新发送')
    expect(p.value('请输入短信认证码')).toBe('')
    expect(GetCaptchaImage).toHaveBeenCalledTimes(2)
    expect([p.value('请输入手机号码'), p.value('请输入你的密码'), p.value('请再次输入您的密码')]).toEqual([PHONE, PWD, PWD])
    expect(showModal).not.toHaveBeenCalled()

    // the earlier checked code is sent again until another one is checked
    vi.mocked(resetMemberPwd).mockResolvedValueOnce({ code: 200 })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await p.submit()
    expect(vi.mocked(resetMemberPwd).mock.calls[1][0]).toMatchObject({ code: '123456', uuid: 'sms-7' })
  })

  it('the phone of the checked code replaces an edited phone field', async () => {
    const p = await setup()
    await p.field('请输入手机号码').setValue(PHONE)
    await p.field('请输入图形验证码').setValue('A3K7')
    await p.codeButton().trigger('click')
    await flushPromises()
    await p.field('请输入手机号码').setValue('13900000000')
    await p.field('请输入短信认证码').setValue('123456')
    await flushPromises()
    expect(p.value('请输入手机号码')).toBe(PHONE)
  })

  it.each([
    ['confirm restarts on the sign-in page without a token', true],
    ['cancel keeps the screen and the token', false],
  ])('success asks to go to sign-in: %s', async (_, confirm) => {
    setToken('tok-1')
    const p = await setup()
    await p.prove()
    await p.passwords(PWD, PWD)
    vi.mocked(resetMemberPwd).mockResolvedValueOnce({ code: 200 })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await p.submit()
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '重置密码成功，是否立即前往登录？' })
    expect(reLaunch).toHaveBeenCalledTimes(confirm ? 1 : 0)
    if (confirm) expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getToken()).toBe(confirm ? '' : 'tok-1')
    expect(p.value('请输入你的密码')).toBe(PWD)
  })
})
