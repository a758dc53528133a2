/*
 * Checks the personal centre against the simulated server in standIn: the header's fallbacks, how
 * it follows the store, and where its entries lead. A second, parameterised block runs the same
 * three cases for signing out and for cancelling the account, since both ask, send, remove the
 * token and restart on the sign-in page. Fake timers hold back the restart, so the tests can act
 * between the accepted request and the navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo, reLaunch } from '@/platform/router'
import { runtimeSim } from '@/platform/runtime'
import { env } from '@/env'
import { getToken } from '@/common/token'
import Myself from './myself.vue'
import InfoEdit from './info-edit.vue'
import logo from '@/static/images/myself/logo.svg'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../tests/unit/screen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo', 'reLaunch', 'redirectTo')))

const standIn = useStandIn()
useSignedIn(standIn, { fakeTimers: true })

beforeEach(() => {
  // The list belongs to a shared module object, so it is emptied before each test; otherwise links
  // opened earlier would still be in it.
  runtimeSim.opened = []
  vi.spyOn(window, 'open').mockReturnValue(null)
})

describe('personal centre header', () => {
  // The phone keeps its first three and last four digits, so 13800138000 shows as 138****8000; an
  // empty field and a missing one give the same fallbacks.
  it.each([
    [{ nickname: '演示用户', phone: '13800138000', avatar: '/api/profile/avatar/a.png' }, env.basePath + '/api/profile/avatar/a.png', '演示用户', '138****8000'],
    [{ nickname: '', avatar: '' }, logo, '暂无昵称', ''],
    [{}, logo, '暂无昵称', ''],
  ])('shows %o', async (record, avatar, nick, phone) => {
    const { wrapper, store } = mountScreen(Myself)
    await settle()
    // Committed after settle, so that the reply to the member request made on creation cannot
    // overwrite the record under test.
    store.commit('setUserInfo', record)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.myself__avatar').attributes('src')).toBe(avatar)
    expect(wrapper.get('.myself__nick').text()).toBe(nick)
    expect(wrapper.get('.myself__phone').text()).toBe(phone)
  })

  it('fetches the member on creation and follows the store afterwards', async () => {
    const { wrapper, store } = mountScreen(Myself)
    await settle()
    expect(sent(standIn, '/api/memberInfo/getMemInfo')).toHaveLength(1)
    expect(wrapper.get('.myself__phone').text()).toBe('138****8000')
    store.commit('setUserInfo', { ...store.state.userInfo, nickname: '新昵称' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.myself__nick').text()).toBe('新昵称')
    // Still one request, so the new nickname reached the header through the store and not through
    // a second fetch.
    expect(sent(standIn, '/api/memberInfo/getMemInfo')).toHaveLength(1)
  })

  it('opens the chat link outside the app and every other entry as a page', async () => {
    const { wrapper } = mountScreen(Myself)
    const cells = wrapper.findAll('.van-cell')
    await cells.find((c) => c.text() === '在线客服')!.trigger('click')
    await cells.find((c) => c.text() === '版本管理')!.trigger('click')
    expect(runtimeSim.opened).toEqual([{ kind: 'browser', url: env.serviceChatUrl }])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/myself/version-manage']])
  })
})

// Each row gives the test name, screen, button selector, question, request path and success text.
describe.each([
  ['sign-out', Myself, '.myself__out', '是否确认退出登录', '/api/loginOut', '登出成功'],
  ['cancellation', InfoEdit, '.info-edit__foot button', '是否确认注销', '/api/memberCancel', '注销成功'],
])('%s', (_name, screen, button, question, path, done) => {
  it('asks, and on confirmation removes the token and restarts on sign-in 1000 ms later', async () => {
    const { wrapper } = mountScreen(screen)
    // No answer is set for showModal here, so the mock's default must confirm; the cancelling test
    // below sets its answer itself.
    await wrapper.get(button).trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: question })
    expect(sent(standIn, path)).toHaveLength(1)
    expect(getToken()).toBe('')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: done }))
    // The second tap falls at 900 ms, before the restart; the 200 ms that follow bring the clock
    // to 1100 and so past the 1000 ms mark.
    vi.advanceTimersByTime(900)
    expect(reLaunch).not.toHaveBeenCalled()
    // a second tap before the restart asks and sends nothing
    await wrapper.get(button).trigger('click')
    await settle()
    vi.advanceTimersByTime(200)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await settle()
    // Leaves time for a second restart to show itself, should the extra tap have started one.
    vi.advanceTimersByTime(2000)
    expect(showModal).toHaveBeenCalledOnce()
    expect(sent(standIn, path)).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('does nothing when cancelled', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = mountScreen(screen)
    await wrapper.get(button).trigger('click')
    await settle()
    expect(sent(standIn, path)).toHaveLength(0)
    expect(getToken()).not.toBe('')
  })

  it('keeps the token when the server refuses', async () => {
    standIn.faults.add({ path, kind: 'refuse', msg: '操作失败' })
    const { wrapper } = mountScreen(screen)
    await wrapper.get(button).trigger('click')
    await settle()
    vi.advanceTimersByTime(2000)
    expect(getToken()).not.toBe('')
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    // The question was a showModal call too, so the refusal's text is looked for in the last call,
    // not the first.
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0].content).toBe('操作失败')
  })
})
