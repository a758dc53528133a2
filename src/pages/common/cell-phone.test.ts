import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setDevicePhone } from '@/common/api'
import { navigateBack } from '@/platform/router'
import { showActionSheet, showToast } from '@/platform/ui'
import { phoneSim } from '@/platform/phone'
import { runtimeSim } from '@/platform/runtime'
import { mountPage } from '../../../tests/unit/screen'
import CellPhone from './cell-phone.vue'

vi.mock('@/common/api', async (original) => ({ ...(await original<typeof import('@/common/api')>()), setDevicePhone: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

async function open(devicePhone: string | undefined = '13812345678') {
  const { wrapper, dispatch } = await mountPage(CellPhone, 'pages/common/cell-phone', {}, { deviceInfo: { deviceId: 31, type: '2', devicePhone } })
  const input = wrapper.find('input')
  const type = async (text: string) => {
    await input.setValue(text)
    await flushPromises()
  }
  const tap = async (role: string) => {
    await wrapper.find(`[data-role="${role}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, input, type, tap, dispatch }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  runtimeSim.platform = 'android'
  phoneSim.calls = []
})
afterEach(() => {
  vi.useRealTimers()
  runtimeSim.platform = 'android'
})

describe('device phone-number screen', () => {
  it('shows the stored number as it is, but sends nothing until the field or the dial icon sets the number', async () => {
    const s = await open()
    expect((s.input.element as HTMLInputElement).value).toBe('13812345678')
    await s.tap('submit')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入您要设置的手机号码', icon: 'none' })
    expect(setDevicePhone).not.toHaveBeenCalled()

    vi.mocked(setDevicePhone).mockResolvedValue({ code: 200, msg: '设置成功' })
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await s.tap('dial')
    await s.tap('submit')
    expect(setDevicePhone).toHaveBeenCalledWith({ devicePhone: '13812345678', deviceId: 31 })
  })

  it.each([
    ['13812345678', '138 1234 5678', '13812345678'],
    ['1381234', '138 1234', '1381234'],
    ['138中1234', '138 1234', '1381234'],
    ['13a-1 2', '131 2', '1312'],
    ['+86 138 1234 5678', '+86 138 1234 5678', '13812345678'],
    ['0086 13812345678', '0086 138 1234 5678', '13812345678'],
    ['１３８１２３４５６７８', '138 1234 5678', '13812345678'],
    // every digit stays; too many are refused on "提交"
    ['138123456789', '138 1234 5678 9', null],
  ])('typing %j shows %j and sends %j', async (typed, shown, sent) => {
    const s = await open('')
    vi.mocked(setDevicePhone).mockResolvedValue({ code: 200, msg: 'ok' })
    await s.type(typed)
    expect((s.input.element as HTMLInputElement).value).toBe(shown)
    await s.tap('submit')
    if (sent) expect(setDevicePhone).toHaveBeenCalledWith({ devicePhone: sent, deviceId: 31 })
    else {
      expect(setDevicePhone).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenLastCalledWith({ title: '号码位数不正确', icon: 'none' })
    }
  })

  it('dials an 11-digit number on Android through the sheet, and only "呼叫" dials; iOS dials at once; 10 digits do nothing', async () => {
    const s = await open()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await s.tap('dial')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['13812345678', '呼叫'] })
    expect(phoneSim.calls).toEqual([])
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await s.tap('dial')
    expect(phoneSim.calls).toEqual(['13812345678'])

    runtimeSim.platform = 'ios'
    await s.tap('dial')
    expect(phoneSim.calls).toEqual(['13812345678', '13812345678'])
    expect(showActionSheet).toHaveBeenCalledTimes(2)

    const ten = await open('1381234567')
    await ten.tap('dial')
    expect(phoneSim.calls).toHaveLength(2)
  })

  it('saves once, tells the server’s words, refreshes the device and goes back once after 1000 ms', async () => {
    const s = await open()
    vi.mocked(setDevicePhone).mockResolvedValue({ code: 200, msg: '设置成功' })
    await s.type('13900001111')
    await s.tap('submit')
    await s.tap('submit')
    expect(setDevicePhone).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    expect(s.dispatch).toHaveBeenCalledWith('updateDevacesInfo')
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays as it is when the server refuses, and clearing the field empties the number to send', async () => {
    const s = await open()
    vi.mocked(setDevicePhone).mockRejectedValue({ code: 500, msg: '手机号码只能包含数字' })
    await s.type('13900001111')
    await s.tap('submit')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(s.dispatch).not.toHaveBeenCalled()

    await s.input.trigger('focus')
    await s.wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect((s.input.element as HTMLInputElement).value).toBe('')
    await s.tap('submit')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入您要设置的手机号码', icon: 'none' })
  })
})
