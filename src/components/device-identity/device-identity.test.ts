import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { PosteditDevice, setDevicePhone } from '@/common/api/device'
import { phoneSim } from '@/platform/phone'
import { runtimeSim } from '@/platform/runtime'
import { showActionSheet, showToast } from '@/platform/ui'
import RenameDialog from '@/components/device-rename/rename-dialog.vue'
import { mountPage } from '../../../tests/unit/screen'
import DeviceIdentity from './device-identity.vue'

vi.mock('@/common/api/device', async (o) => ({ ...(await o<typeof import('@/common/api/device')>()), PosteditDevice: vi.fn(), setDevicePhone: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => ({ ...m.uiMock(), showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 1 })) })))
vi.mock('@/platform/qrcode', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))

const device = (devicePhone: string) => ({ deviceInfo: { deviceId: 402, type: '1', name: '奶奶的守护卡', devicePhone } as never })
const input = (field: string) => document.querySelector<HTMLInputElement>(`.van-popup [data-field="${field}"] input`)!
async function type(field: string, text: string) {
  input(field).value = text
  input(field).dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').length

function mountIdentity(storedNumber: 'any' | 'callable', stored: string) {
  const Host = defineComponent(() => () => h(DeviceIdentity, { code: '860123450000402', imei: '860123450000402', firmware: 'V1', storedNumber }))
  return mountPage(Host, 'pages/card/equipSet', {}, device(stored))
}

beforeEach(() => {
  vi.clearAllMocks()
  phoneSim.calls.length = 0
})
afterEach(() => {
  runtimeSim.platform = 'android'
  document.body.innerHTML = ''
})

describe('the identity block', () => {
  it.each([
    // use of the stored number, platform, stored, the field after the tap, dialled
    ['any', 'android', '147 1234 0402', '14712340402', true],
    ['any', 'android', '1471234', '1471234', false],
    ['any', 'android', '', '139', false],
    ['callable', 'ios', '14712340402', '14712340402', true],
    ['callable', 'android', '1471234', '139', false],
  ] as const)('the phone icon with stored-number "%s" on %s, stored %o: the field reads %s, a call: %s', async (use, platform, stored, field, dialled) => {
    runtimeSim.platform = platform
    const { wrapper } = await mountIdentity(use, stored)
    await wrapper.get('[data-row="设备SIM卡手机号"]').trigger('click')
    await flushPromises()
    await type('phone', '139')
    await tap('[data-role="stored"]')
    expect(input('phone').value).toBe(field)
    expect(phoneSim.calls).toEqual(dialled ? ['14712340402'] : [])
    expect(vi.mocked(showActionSheet).mock.calls.length).toBe(platform === 'android' && dialled ? 1 : 0)
  })

  it.each([['[data-role="cancel"]'], ['.van-popup__close-icon']])('closing by %s puts the stored name and number back; a refused save keeps what was typed', async (closer) => {
    vi.mocked(setDevicePhone).mockRejectedValue({ code: 500, msg: '系统错误' })
    const { wrapper } = await mountIdentity('any', '14712340402')
    for (const [row, field, typed, kept, stored] of [
      ['设备名称', 'name', '新名字', '新名字', '奶奶的守护卡'],
      ['设备SIM卡手机号', 'phone', '139 00a', '13900', '14712340402'],
    ]) {
      await wrapper.get(`[data-row="${row}"]`).trigger('click')
      await flushPromises()
      await type(field, typed)
      expect(input(field).value).toBe(kept)
      if (field === 'phone') {
        await tap('.van-popup:not([style*="none"]) [data-role="action"]')
        expect(setDevicePhone).toHaveBeenCalledWith({ devicePhone: '13900', deviceId: 402 })
        expect(shown()).toBe(1)
        expect(input(field).value).toBe('13900')
      }
      await tap(`.van-popup:not([style*="none"]) ${closer}`)
      expect(shown()).toBe(0)
      await wrapper.get(`[data-row="${row}"]`).trigger('click')
      await flushPromises()
      expect(input(field).value).toBe(stored)
      await tap(`.van-popup:not([style*="none"]) ${closer}`)
    }
  })
})

describe('the rename dialog', () => {
  it('stays empty and sends nothing until the screen is ready; then takes the stored name and closes on a save', async () => {
    vi.mocked(PosteditDevice).mockResolvedValue({ code: 200, msg: '修改成功' })
    const open = ref(true)
    const ready = ref(false)
    const Host = defineComponent(() => () => h(RenameDialog, { show: open.value, ready: ready.value, 'onUpdate:show': (v: boolean) => (open.value = v) }))
    const { dispatch } = await mountPage(Host, 'pages/watch/watch-set-h/equipMessage', {}, device(''))
    expect(input('name').value).toBe('')
    await tap('[data-role="action"]')
    expect(PosteditDevice).not.toHaveBeenCalled()
    ready.value = true
    await flushPromises()
    expect(input('name').value).toBe('奶奶的守护卡')
    await type('name', '')
    await tap('[data-role="action"]')
    expect(showToast).toHaveBeenCalledWith({ title: '请填写设备名称', icon: 'none' })
    await type('name', '新名字')
    await tap('[data-role="action"]')
    expect(PosteditDevice).toHaveBeenCalledWith({ deviceName: '新名字', deviceId: 402 })
    expect(dispatch).toHaveBeenCalledWith('updateDevacesInfo')
    expect(open.value).toBe(false)
  })
})
