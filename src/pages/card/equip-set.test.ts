import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetCareCardInfo, getLocationFrequency, setLocationFrequency } from '@/common/api/card'
import { setDevicePhone } from '@/common/api/device'
import { phoneSim } from '@/platform/phone'
import { runtimeSim } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import { answerDialog } from '../../../tests/unit/dialog'
import EquipSet from './equipSet.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), GetCareCardInfo: vi.fn(), getLocationFrequency: vi.fn(), setLocationFrequency: vi.fn() }))
vi.mock('@/common/api/device', async (o) => ({ ...(await o<typeof import('@/common/api/device')>()), setDevicePhone: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => ({ ...m.uiMock(), showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 1 })) })))
vi.mock('@/platform/qrcode', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))

const card = (devicePhone: string) => ({ deviceInfo: { deviceId: 402, type: '1', name: '奶奶的守护卡', devicePhone } as never })

beforeEach(() => {
  vi.clearAllMocks()
  phoneSim.calls.length = 0
  vi.mocked(GetCareCardInfo).mockResolvedValue({ code: 200, data: { deviceNo: '860123450000402', no: '860123450000402', firmWareVs: 'V1' } })
  vi.mocked(getLocationFrequency).mockResolvedValue({ code: 200, data: { frequency: 10 } })
})
afterEach(() => {
  runtimeSim.platform = 'android'
  document.body.innerHTML = ''
})

describe('the older device settings', () => {
  it('shows "普通模式" for 10 as a number; the SIM field keeps digits only and sends a short number unchanged', async () => {
    vi.mocked(setDevicePhone).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(EquipSet, 'pages/card/equipSet', {}, card('14712340402'))
    await flushPromises()
    expect(wrapper.get('[data-row="定位频率"]').text()).toContain('普通模式')
    await wrapper.get('[data-row="设备SIM卡手机号"]').trigger('click')
    await wrapper.get('[data-field="phone"] input').setValue('13a 9-88')
    expect((wrapper.get('[data-field="phone"] input').element as HTMLInputElement).value).toBe('13988')
    await wrapper.findAll('.form-popup [data-role="action"]').at(-1)!.trigger('click')
    await flushPromises()
    expect(setDevicePhone).toHaveBeenCalledWith({ devicePhone: '13988', deviceId: 402 })
  })

  it('the location dialog keeps the mark through a cancel and a refusal', async () => {
    vi.mocked(setLocationFrequency).mockRejectedValue({ code: 500, msg: '设备不在线' })
    const { wrapper } = await mountPage(EquipSet, 'pages/card/equipSet', {}, card(''))
    await flushPromises()
    const dialog = () => document.querySelector<HTMLElement>('[data-dialog="定位频率"]')!
    const marked = () => dialog().querySelector('.van-radio__icon--checked')?.closest('[data-choice]')?.getAttribute('data-choice')
    await wrapper.get('[data-row="定位频率"]').trigger('click')
    await flushPromises()
    expect(marked()).toBe('10')
    dialog().querySelector<HTMLElement>('[data-choice="3"]')!.click()
    await answerDialog(dialog(), 'cancel')
    await flushPromises()
    await wrapper.get('[data-row="定位频率"]').trigger('click')
    await flushPromises()
    expect(marked()).toBe('3')
    expect(setLocationFrequency).not.toHaveBeenCalled()
    await answerDialog(dialog(), 'confirm')
    await flushPromises()
    expect(setLocationFrequency).toHaveBeenCalledExactlyOnceWith({ deviceId: 402, frequency: '3' })
    expect(dialog().style.display).not.toBe('none')
    expect(marked()).toBe('3')
  })

  it.each([
    ['android', '147 1234 0402', true],
    ['ios', '14712340402', true],
    ['android', '1471234', false],
  ])('on %s the stored number %s offers a call: %s', async (platform, stored, calls) => {
    runtimeSim.platform = platform
    const { wrapper } = await mountPage(EquipSet, 'pages/card/equipSet', {}, card(stored))
    await flushPromises()
    await wrapper.get('[data-row="设备SIM卡手机号"]').trigger('click')
    await wrapper.get('[data-field="phone"] input').setValue('1')
    await wrapper.get('[data-role="stored"]').trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-field="phone"] input').element as HTMLInputElement).value).toBe(stored.replace(/\s/g, ''))
    expect(phoneSim.calls).toEqual(calls ? ['14712340402'] : [])
    expect(vi.mocked(showActionSheet).mock.calls.length).toBe(platform === 'android' && calls ? 1 : 0)
  })
})
