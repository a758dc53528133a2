import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getSosGatewayTelPhone, setGatewayDeployment, setGatewayTelPhone } from '@/common/api/card'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import GatewayState from './gateway-state.vue'
import KinshipNumber from './kinship-number.vue'
import SosSet from './sos-set.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), ...Object.fromEntries(['getSosGatewayTelPhone', 'setGatewayDeployment', 'setGatewayTelPhone'].map((n) => [n, vi.fn()])) }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

const gateway = { deviceId: 404, type: '3', familyId: 101, name: '卧室网关', deploymentState: '0', modeNo: 'VX3P' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SOS gateway screens', () => {
  it('the arming mode: "0" marks the second option; a refused choice turns back, an accepted one refreshes the device', async () => {
    vi.mocked(setGatewayDeployment).mockRejectedValueOnce({ code: 500, msg: '网关离线' }).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper, dispatch } = await mountPage(GatewayState, 'pages/sos/gateway-state', { type: '0' }, { deviceInfo: gateway })
    const marked = () => wrapper.find('.van-radio__icon--checked').element.closest('[data-mode]')?.getAttribute('data-mode')
    expect(wrapper.findAll('[data-mode]').map((m) => m.attributes('data-mode'))).toEqual(['1', '0', '2', '3'])
    expect(marked()).toBe('0')
    await wrapper.get('[data-mode="3"]').trigger('click')
    await flushPromises()
    expect(marked()).toBe('0')
    expect(dispatch).not.toHaveBeenCalledWith('updateDevacesInfo')
    await wrapper.get('[data-mode="3"]').trigger('click')
    await flushPromises()
    expect(marked()).toBe('3')
    expect(dispatch).toHaveBeenCalledWith('updateDevacesInfo')
    expect(setGatewayDeployment).toHaveBeenLastCalledWith({ deviceId: 404, deploymentState: '3' })
  })

  it('alarm numbers: a picked contact fills only its slot; "保存成功" whatever the reply says, back after 1000 ms', async () => {
    vi.mocked(getSosGatewayTelPhone).mockResolvedValue({ code: 200, data: [] })
    vi.mocked(setGatewayTelPhone).mockResolvedValue({ code: 200, msg: '操作成功' })
    const { wrapper } = await mountPage(KinshipNumber, 'pages/sos/kinship-number', {}, { deviceInfo: gateway })
    await flushPromises()
    expect(wrapper.findAll('[data-slot]')).toHaveLength(5)
    await wrapper.get('[data-slot="接警号1"] [data-field="name"] input').setValue('儿子')
    await wrapper.get('[data-slot="接警号1"] [data-field="number"] input').setValue('13812345678')
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    const list = vi.mocked(setGatewayTelPhone).mock.calls[0][0].phoneList
    expect(list.map((s) => [s.telPhoneNo, s.telName, s.buttonName])).toEqual([['1', '儿子', '接警号1'], ['2', '', '接警号2'], ['3', '', '接警号3'], ['4', '', '亲情号1'], ['5', '', '亲情号2']])
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(showToast).not.toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
  ])('the menu of a family with orgType %s offers "解绑": %s', async (orgType, shown) => {
    const familyList = orgType === undefined ? [] : [{ familyId: 101, name: '家', orgType }]
    const { wrapper } = await mountPage(SosSet, 'pages/sos/sos-set', {}, { deviceInfo: gateway, familyList } as never)
    expect(wrapper.findAll('[data-row]')).toHaveLength(6)
    expect(wrapper.find('[data-card="sos"]').exists()).toBe(true)
    expect(wrapper.find('[data-role="unbind"]').exists()).toBe(shown)
  })
})
