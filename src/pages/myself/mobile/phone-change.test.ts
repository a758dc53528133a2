/*
 * Runs two screens of the phone change against the simulated server in standIn: the password check
 * that leads to the new-number screen, and the new-number screen when its request is refused. The
 * first part runs in real time and polls for the navigation, while the second fakes setTimeout to
 * measure the delay before the restart. Toasts, dialogs and navigation are mocked and checked
 * through their recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { navigateTo, reLaunch } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { NETWORK_TEXT } from '@/common/http/requset/request'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../../tests/unit/screen'
import PwdVerify from './pwd-verify.vue'
import NewMobile from './new-mobile.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo', 'reLaunch')))

const standIn = useStandIn()
useSignedIn(standIn)

describe('phone change opened by address', () => {
  it('reads the member record first, so the right password passes with the member phone', async () => {
    // The screen is mounted directly, with no earlier screen to load the member, so the phone in
    // the store must come from its own read.
    const { wrapper, store } = mountScreen(PwdVerify)
    await settle()
    expect(store.state.userInfo.phone).toBe('13800138000')
    await wrapper.get('input[type="password"]').setValue('halvora123')
    await wrapper.get('.mobile-form__submit').trigger('click')
    // In phone-change.ts, verified waits 500 ms before it opens this address, so the check polls
    // for up to 2 seconds instead of looking once.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/myself/mobile/new-mobile'), { timeout: 2000 })
    expect(sent(standIn, '/api/memberInfo/updatePhoneByPwd')[0].body).toMatchObject({ oldPhone: '13800138000' })
    expect(vi.mocked(showToast).mock.calls.flat()).not.toContainEqual(expect.objectContaining({ title: '原手机号与当前账号不一致' }))
    wrapper.unmount()
  })
})

describe('the new number refused', () => {
  // Only setTimeout is faked; the other timer functions and Date stay real.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  // Each row pairs a fault with the toast it must give; an empty msg falls back to '系统错误', and a
  // dropped connection gives NETWORK_TEXT.
  it.each([
    ['with its msg', { kind: 'refuse', msg: '短信验证码错误' }, '短信验证码错误'],
    ['without msg', { kind: 'refuse', msg: '' }, '系统错误'],
    ['by HTTP 500 without a body', { kind: 'status', status: 500 }, '内部服务器错误'],
    ['by a dropped connection', { kind: 'drop-all' }, NETWORK_TEXT],
  ])('%s: one toast of the request layer\'s text, then the choice of way again', async (_, fault, text) => {
    standIn.faults.add({ path: '/api/memberInfo/updatePhoneByToken', ...(fault as object) } as never)
    const { wrapper } = mountScreen(NewMobile)
    await wrapper.get('input').setValue('13700001111')
    await wrapper.get('.mobile-form__submit').trigger('click')
    await settle()
    // Comparing the whole call list also fails on a second toast, which a screen adding its own
    // message to the request layer's would cause.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: text, icon: 'none' }]])
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/myself/mobile/select-way')
    expect(showModal).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
