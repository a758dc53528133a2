/*
 * Walks the code input through sending, counting down, checking and resetting. Each test mounts it
 * with stubbed requests passed in as the urls prop, taps the button to send, moves a fake clock to
 * run the countdown and types into the field to start the check. Progress is read from the
 * button's text and data-status, and results from the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import VerifyCode, { type SendPayload } from './verify-code.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// The requests asserted on come through the urls prop; this factory keeps the real api module from
// loading.
vi.mock('@/common/api', () => ({ sendSms: vi.fn(), applyLoginBySms: vi.fn(), checkSms: vi.fn() }))

const GOOD: SendPayload = { uuid: 'cap-1', captcha: 'A3K7', phone: '13800138000' }

/**
 * The payload may be an object or a function that resolves to one. The two send stubs answer with
 * different smsUuid values, and button and input query again on each call, so they see the current
 * DOM.
 */
function setup(payload: SendPayload | (() => Promise<SendPayload>) = GOOD, smsType = '0') {
  const urls = {
    sendSms: vi.fn().mockResolvedValue({ code: 200, smsUuid: 'sms-1' }),
    applyLoginBySms: vi.fn().mockResolvedValue({ code: 200, smsUuid: 'sms-2' }),
    checkSms: vi.fn().mockResolvedValue({ code: 200 }),
  }
  const w = mount(VerifyCode, { props: { payload, smsType, urls } })
  const button = () => w.find('.verify-code__btn')
  const input = () => w.find('input')
  const tap = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { w, urls, button, input, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Must run before a test mounts and taps, or the countdown would start on the real clock and
  // advancing the fake one would not move it.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('text-message code input', () => {
  it.each([
    ['a short phone', { ...GOOD, phone: '1380013800' }, '请填写正确的手机号码', 1500],
    ['a phone not starting with 1', { ...GOOD, phone: '23800138000' }, '请填写正确的手机号码', 1500],
    ['no picture loaded', { ...GOOD, uuid: '' }, '请先输入图片验证码', 2000],
  ])('refuses to send with %s: toast, nothing sent, still init', async (_, payload, text, duration) => {
    const { urls, button, tap } = setup(payload)
    await tap()
    // The duration is compared in the 2000 row; the 1500 rows compare the title alone.
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: text, ...(duration === 2000 ? { duration } : {}) })
    expect(urls.sendSms).not.toHaveBeenCalled()
    expect(button().text()).toBe('验证码')
    expect(button().attributes('data-status')).toBe('init')
  })

  it('sends, counts down from 59 one second after the reply, ignores taps, and resets after 60 s', async () => {
    const { w, urls, button, input, tap } = setup(() => Promise.resolve(GOOD))
    await button().trigger('click')
    // Read before the promises are flushed, while the send is still pending.
    expect(button().text()).toBe('发送中..')
    await flushPromises()
    expect(urls.sendSms).toHaveBeenCalledWith(GOOD)
    expect(button().attributes('data-status')).toBe('send')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s')
    await tap()
    expect(urls.sendSms).toHaveBeenCalledTimes(1)
    // Five digits are one short of a check, and they give the reset at the end something to clear.
    await input().setValue('12345')
    // 1 s has passed and showed 59s; 58 s more makes 59 s and shows 1s. The next second completes
    // the 60 and triggers the reset.
    await vi.advanceTimersByTimeAsync(58000)
    expect(button().text()).toBe('1s')
    expect(w.emitted('reset')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新发送')
    expect(button().attributes('data-status')).toBe('init')
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(urls.checkSms).not.toHaveBeenCalled()
  })

  it('a failed send resets at once and asks for a new picture', async () => {
    const { w, urls, button, tap } = setup()
    urls.sendSms.mockRejectedValue({ code: 500, msg: '图形验证码错误' })
    await tap()
    // No time has been advanced, so this reset comes from the rejection and not from the countdown
    // running out.
    expect(button().text()).toBe('重新发送')
    expect(button().attributes('data-status')).toBe('init')
    expect(w.emitted('reset')).toHaveLength(1)
  })

  it('smsType other than "0" sends through applyLoginBySms', async () => {
    const { urls, tap } = setup(GOOD, '1')
    await tap()
    expect(urls.applyLoginBySms).toHaveBeenCalledWith(GOOD)
    expect(urls.sendSms).not.toHaveBeenCalled()
  })

  it('checks only six digits; a refused check keeps counting; an accepted one stops, locks and emits', async () => {
    const { w, urls, button, input, tap } = setup()
    await tap()
    await input().setValue('12345')
    await flushPromises()
    expect(urls.checkSms).not.toHaveBeenCalled()
    // Rejects one call only; the second code falls back to the stub's 200 reply.
    urls.checkSms.mockRejectedValueOnce({ code: 500, msg: '短信验证码错误' })
    await input().setValue('123456')
    await flushPromises()
    expect(button().attributes('data-status')).toBe('send')
    await vi.advanceTimersByTimeAsync(2000)
    // 60 minus the 2 s advanced: the refused check neither stopped nor restarted the count.
    expect(button().text()).toBe('58s')
    await input().setValue('654321')
    await flushPromises()
    // The uuid is the one the send returned, not the picture's cap-1, and the typed code goes out
    // as captcha too. The checked event carries no captcha.
    expect(urls.checkSms).toHaveBeenLastCalledWith({ code: '654321', uuid: 'sms-1', phone: GOOD.phone, captcha: '654321' })
    expect(button().text()).toBe('已认证')
    expect(input().attributes('readonly')).toBeDefined()
    expect(w.emitted('checked')).toEqual([[{ code: '654321', uuid: 'sms-1', phone: GOOD.phone }]])
    // Longer than the 58 s that were left, so a countdown still running would have replaced the
    // text by now.
    await vi.advanceTimersByTimeAsync(70000)
    expect(button().text()).toBe('已认证')
    await tap()
    expect(urls.sendSms).toHaveBeenCalledTimes(1)
    // the page's reset brings the input back
    ;(w.vm as unknown as { reset: () => void }).reset()
    await flushPromises()
    expect(button().text()).toBe('重新发送')
    expect(input().attributes('readonly')).toBeUndefined()
  })
})
