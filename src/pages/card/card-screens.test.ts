import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetCareCardInfo, PostAddFence, PostRemoteMonitor, getCardModel, getLocationFrequency, setCardModel, setLocationFrequency, GetStandbyTime, GetFenceInfo } from '@/common/api/card'
import { PostcreDevice } from '@/common/api/device'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { scannerSim } from '@/platform/scanner'
import { mountPage } from '../../../tests/unit/screen'
import { answerDialog } from '../../../tests/unit/dialog'
import Monitor from './monitor.vue'
import AddCard from './add-card.vue'
import Hub from './equipmentSett.vue'
import FunctionSet from './functionSet.vue'
import SafetyGuard from './safety-guard.vue'

vi.mock('@/common/api/card', async (o) => ({
  ...(await o<typeof import('@/common/api/card')>()),
  ...Object.fromEntries(
    ['GetCareCardInfo', 'PostRemoteMonitor', 'getCardModel', 'getLocationFrequency', 'setCardModel', 'setLocationFrequency', 'GetStandbyTime', 'GetFenceInfo', 'PostAddFence'].map((n) => [n, vi.fn()]),
  ),
}))
vi.mock('@/common/api/device', async (o) => ({ ...(await o<typeof import('@/common/api/device')>()), PostcreDevice: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

const card = { deviceInfo: { deviceId: 402, type: '1', familyId: 101, humanId: 301, name: '奶奶的守护卡' } }
const reply = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
const refused = () => Promise.reject({ code: 500, msg: '设备不在线' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  scannerSim.reset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('remote listening', () => {
  it('sends once, counts 60 down and then enables the button again', async () => {
    vi.mocked(PostRemoteMonitor).mockResolvedValue(reply(undefined, '指令已下发'))
    const { wrapper } = await mountPage(Monitor, 'pages/card/monitor', {}, card)
    const button = () => wrapper.get('[data-role="start"]')
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(PostRemoteMonitor).toHaveBeenCalledTimes(1)
    expect(PostRemoteMonitor).toHaveBeenCalledWith({ deviceId: 402, requestCall: '1' })
    expect(showToast).toHaveBeenCalledWith({ title: '指令已下发', icon: 'none' })
    expect(wrapper.get('[data-role="count"]').text()).toBe('60')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.get('[data-role="count"]').text()).toBe('1')
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-role="count"]').exists()).toBe(false)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('a refusal enables the button at once with the count at 60; hiding stops the count and goes back', async () => {
    vi.mocked(PostRemoteMonitor).mockImplementationOnce(refused).mockResolvedValue(reply())
    const { wrapper, page } = await mountPage(Monitor, 'pages/card/monitor', {}, card)
    await wrapper.get('[data-role="start"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-role="start"]').attributes('disabled')).toBeUndefined()
    await wrapper.get('[data-role="start"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-role="count"]').text()).toBe('60')
    page.setVisible(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('adding a card or gateway', () => {
  async function open(type: string) {
    const s = await mountPage(AddCard, 'pages/card/add-card', { type })
    const fill = async (no: string, name: string) => {
      await s.wrapper.get('[data-field="deviceNo"] input').setValue(no)
      await s.wrapper.get('[data-field="deviceName"] input').setValue(name)
    }
    const tap = async () => {
      await s.wrapper.get('[data-role="bind"]').trigger('click')
      await flushPromises()
    }
    return { ...s, fill, tap }
  }

  it('checks the IMEI first, then the name', async () => {
    const s = await open('card')
    await s.tap()
    await s.fill('', 'x')
    await s.tap()
    await s.fill('8601', '')
    await s.tap()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['设备码不能为空', '设备码不能为空', '设备名称不能为空'])
    expect(PostcreDevice).not.toHaveBeenCalled()
  })

  it('holds the guard until the reply and 1800 ms; the kind decides deviceType and title', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(PostcreDevice).mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    const s = await open('sos')
    expect(s.wrapper.text()).toContain('SOS设备')
    await s.fill('860000000000777', '网关')
    for (let i = 0; i < 3; i++) await s.tap()
    await vi.advanceTimersByTimeAsync(2500)
    await s.tap()
    expect(PostcreDevice).toHaveBeenCalledTimes(1)
    expect(PostcreDevice).toHaveBeenCalledWith({ deviceNo: '860000000000777', deviceName: '网关', deviceType: '3' })
    answer(reply({ deviceId: 9 }, '添加成功'))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal frees the guard after 1800 ms; a scan replaces the typed IMEI unchanged', async () => {
    vi.mocked(PostcreDevice).mockImplementationOnce(refused).mockResolvedValue(reply())
    const s = await open('card')
    await s.fill('1111', '卡')
    scannerSim.next('86-0123&#')
    await s.wrapper.get('[data-role="scan"]').trigger('click')
    await flushPromises()
    expect((s.wrapper.get('[data-field="deviceNo"] input').element as HTMLInputElement).value).toBe('86-0123&#')
    await s.tap()
    await s.tap()
    expect(PostcreDevice).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1800)
    await s.tap()
    expect(PostcreDevice).toHaveBeenLastCalledWith({ deviceNo: '86-0123&#', deviceName: '卡', deviceType: '1' })
  })
})

describe('settings hub', () => {
  it('a failed refresh stops the icon turning and keeps the state', async () => {
    vi.mocked(GetCareCardInfo).mockResolvedValueOnce(reply({ onlineFlag: '2', currentPower: '50%' })).mockImplementationOnce(refused)
    const { wrapper } = await mountPage(Hub, 'pages/card/equipmentSett', {}, card)
    expect(wrapper.get('[data-role="online"]').text()).toBe('离线')
    await wrapper.get('[data-tile="免打扰"]').trigger('click')
    await wrapper.get('[data-row="设备信息"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/card/equipMessage']])
    await wrapper.get('[data-role="refresh"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.get('[data-role="refresh"]').classes()).not.toContain('device-frame__refresh--turning')
    expect(wrapper.get('[data-role="online"]').text()).toBe('离线')
  })

  it('online: the tiles that are being built only toast', async () => {
    vi.mocked(GetCareCardInfo).mockResolvedValue(reply({ onlineFlag: '1', currentPower: '0%' }))
    const { wrapper } = await mountPage(Hub, 'pages/card/equipmentSett', {}, card)
    expect(wrapper.find('[data-role="refresh"]').exists()).toBe(true)
    await wrapper.get('[data-tile="通话记录"]').trigger('click')
    await wrapper.get('[data-tile="按键管理"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '模块建设中', icon: 'none' })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/card/keySet']])
  })
})

describe('functions screen', () => {
  it.each([
    ['定位频率', setLocationFrequency, '10', '3', { frequency: '3' }],
    ['情景模式', setCardModel, '1', '2', { model: '2' }],
  ] as const)('a refused %s keeps the member\'s choice in the open dialog; a cancel opens it again on the server value', async (row, send, held, chosen, sentField) => {
    vi.mocked(getLocationFrequency).mockResolvedValue(reply({ frequency: '10' }))
    vi.mocked(getCardModel).mockResolvedValue(reply(1))
    vi.mocked(GetStandbyTime).mockResolvedValue(reply({ beginTime: '22:00', endTime: '06:00' }))
    vi.mocked(send).mockImplementation(refused)
    const { wrapper } = await mountPage(FunctionSet, 'pages/card/functionSet', {}, card)
    expect(wrapper.get('[data-row="定位频率"]').text()).toContain('普通模式')
    expect(wrapper.get('[data-row="休眠模式"]').text()).toContain('22:00-06:00')
    const dialog = () => document.querySelector(`[data-dialog="${row}"]`) as HTMLElement
    const marked = () => dialog().querySelector('.van-radio__icon--checked')?.closest('[data-choice]')?.getAttribute('data-choice')
    const tap = async (el: Element | null) => {
      ;(el as HTMLElement).click()
      await flushPromises()
    }
    await wrapper.get(`[data-row="${row}"]`).trigger('click')
    await flushPromises()
    expect(marked()).toBe(held)
    await tap(dialog().querySelector(`[data-choice="${chosen}"]`))
    await answerDialog(dialog(), 'confirm')
    await flushPromises()
    await answerDialog(dialog(), 'confirm')
    await flushPromises()
    expect(vi.mocked(send).mock.calls).toEqual([[{ deviceId: 402, ...sentField }], [{ deviceId: 402, ...sentField }]])
    expect(dialog().style.display).not.toBe('none')
    expect(marked()).toBe(chosen)
    await answerDialog(dialog(), 'cancel')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get(`[data-row="${row}"]`).trigger('click')
    await flushPromises()
    expect(marked()).toBe(held)
  })
})

describe('geofence list', () => {
  it('a switch sends no name, and a refusal turns it back', async () => {
    const fence = { deviceFenceId: 7, deviceId: 402, fenceType: 'circle', name: '家', fenceSwitch: 1, radius: 200, address: '某路1号', latitude: 30, longitude: 120, deviceNo: '86', points: '' }
    vi.mocked(GetFenceInfo).mockResolvedValue(reply([fence]))
    vi.mocked(PostAddFence).mockImplementationOnce(refused).mockResolvedValue(reply())
    const { wrapper } = await mountPage(SafetyGuard, 'pages/card/safety-guard', {}, card)
    expect(wrapper.get('[data-role="radius"]').text()).toBe('方圆200米')
    const sw = () => wrapper.get('.van-switch')
    await sw().trigger('click')
    await flushPromises()
    expect(PostAddFence).toHaveBeenCalledWith(expect.not.objectContaining({ name: expect.anything() }))
    expect(PostAddFence).toHaveBeenCalledWith(expect.objectContaining({ fenceSwitch: 0, deviceFenceId: 7 }))
    expect(sw().classes()).toContain('van-switch--on')
    await sw().trigger('click')
    await flushPromises()
    expect(sw().classes()).not.toContain('van-switch--on')
    expect(showToast).toHaveBeenCalledWith({ title: '关闭成功', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
