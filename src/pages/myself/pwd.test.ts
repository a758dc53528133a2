import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostUpdatePwd, type PasswordChange } from '@/common/api'
import { store } from '@/store'
import { showToast } from '@/platform/ui'
import { navigateBack, reLaunch } from '@/platform/router'
import { getToken, setToken } from '@/common/token'
import { mountScreen } from '../../../tests/unit/screen'
import { decryptDemo as decrypt } from '../../../tests/unit/demo-key'
import Pwd from './pwd.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), PostUpdatePwd: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'reLaunch', 'navigateBack')))

// the cipher code loads when a password is sent; have it at hand so that one flush settles a submit
await import('@/common/rsa')


async function setup(old: string, fresh: string, again: string) {
  const w = mountScreen(Pwd, store).wrapper
  await w.find('input[placeholder="请输入原密码"]').setValue(old)
  await w.find('input[placeholder="请输入新密码"]').setValue(fresh)
  await w.find('input[placeholder="再次输入新密码"]').setValue(again)
  await flushPromises()
  const tap = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { w, tap }
}
const toastTitles = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('password change', () => {
  it.each([
    ['an empty old password, whatever the rest', '', '', '', '请填写原密码'],
    ['an empty new password', 'halvora123', '', 'abc123', '密码长度不得小于6位'],
    ['a 5-character new password', 'halvora123', 'abc12', 'abc12', '密码长度不得小于6位'],
    ['an empty repetition', 'halvora123', 'abc123', '', '请填写新密码'],
    ['a different repetition', 'halvora123', 'abc123', 'abc124', '两次密码不一致'],
  ])('refuses %s with its toast and sends nothing', async (_, old, fresh, again, text) => {
    const { tap } = await setup(old, fresh, again)
    await tap('重置')
    expect(toastTitles()).toEqual([text])
    expect(PostUpdatePwd).not.toHaveBeenCalled()
  })

  it('sends both passwords encrypted on their own, the old one exactly as typed; success ends the sign-in', async () => {
    setToken('tok-1')
    const old = ' 旧密码 with spaces 13+ '
    const { tap } = await setup(old, 'new.pass/1', 'new.pass/1')
    vi.mocked(PostUpdatePwd).mockResolvedValueOnce({ code: 200, msg: '修改成功' })
    await tap('重置')
    const sent = vi.mocked(PostUpdatePwd).mock.calls[0][0] as PasswordChange
    expect([decrypt(sent.oldPassword), decrypt(sent.newPassword)]).toEqual([old, 'new.pass/1'])
    expect(toastTitles()).toEqual(['修改成功'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getToken()).toBe('')
  })

  it('a refusal keeps the member signed in on the screen', async () => {
    setToken('tok-1')
    const { tap } = await setup('wrong-old', 'abc123', 'abc123')
    vi.mocked(PostUpdatePwd).mockRejectedValueOnce({ code: 500, msg: '原密码错误' })
    await tap('重置')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-1')
  })

  it('"取消" goes back once, only after 500 ms, however often it is tapped', async () => {
    vi.useFakeTimers()
    const { tap } = await setup('', '', '')
    await tap('取消')
    await tap('取消')
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
